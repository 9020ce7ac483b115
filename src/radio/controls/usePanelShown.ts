import { useCallback, useSyncExternalStore } from 'react';
import type { FrameAnimation } from './frameAnimation';

/**
 * True while any of the queue panel shows: from the start of opening until closing has
 * ended. The view re-renders only when that changes, on the statuses forward and dismissed.
 */
export function usePanelShown(panel: FrameAnimation): boolean {
  const subscribe = useCallback((onChange: () => void) => panel.addStatusListener(onChange), [panel]);
  const shown = () => panel.status !== 'dismissed';
  return useSyncExternalStore(subscribe, shown, shown);
}
