import { useMemo } from 'react';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Navigator } from '@/services/navigation/navigationService';

/** A request to leave the page; preventing it keeps the page (an open drawer or search closes instead). */
export interface LeaveRequest {
  preventDefault(): void;
}

/** What the page frame uses of the navigator of its page. */
export interface PageNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
  /** Runs before the page is taken off the stack (system back, a pop); returns the unsubscribe. */
  onLeaveRequest(listener: (request: LeaveRequest) => void): () => void;
}

export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return useMemo<PageNavigator>(
    () => ({
      dispatch: (action) => navigation.dispatch(action),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      onLeaveRequest: (listener) =>
        navigation.addListener('beforeRemove', (event) => listener({ preventDefault: () => event.preventDefault() })),
    }),
    [navigation],
  );
}
