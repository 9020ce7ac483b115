import { useMemo } from 'react';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Navigator } from '@/services/navigation/navigationService';
import type { OnLeaveRequest } from '@/ui/pageLeave';

/** What the page frame uses of the navigator of its page. */
export interface PageNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
  /** Runs before the page is taken off the stack (system back, a pop); returns the unsubscribe. */
  onLeaveRequest: OnLeaveRequest;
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
