import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/**
 * Reads a holder's state in a view. The view re-renders only when `rebuild(prev, next)`
 * says the fields it shows changed; otherwise it keeps the state it last rendered.
 */
export function useHolder<S>(
  holder: StateHolder<S>,
  rebuild: (prev: S, next: S) => boolean = () => true,
): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state };
  }
  const rebuildRef = useRef(rebuild);
  rebuildRef.current = rebuild;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const offer = (next: S) => {
        const box = shown.current;
        if (box && box.holder === holder && rebuildRef.current(box.state, next)) {
          box.state = next;
          onChange();
        }
      };
      const unsubscribe = holder.subscribe(offer);
      // A state emitted after the render read the holder but before this subscription was
      // delivered to no one; offer it now.
      if (shown.current?.holder === holder && shown.current.state !== holder.state) offer(holder.state);
      return unsubscribe;
    },
    [holder],
  );
  const getSnapshot = () => shown.current!.state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
