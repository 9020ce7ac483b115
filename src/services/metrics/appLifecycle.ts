/*
 * Translates React Native's AppState changes into the port's lifecycle states and passes each one
 * to the observer until the returned function removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './appLifecyclePort';

function stateOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Any other status lands here too, so 'hidden' and 'detached' are not reported.
  return 'inactive';
}

/** Android and iOS: the app's foreground and background changes. */
export const appLifecycle = {
  observe(observer: AppLifecycleObserver): () => void {
    const subscription = AppState.addEventListener('change', (status) => observer(stateOf(status)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
