import { useEffect, useRef } from 'react';
import { FrameAnimation } from './frameAnimation';

/** An animation owned by the calling view: made on its first render, stopped when it goes. */
export function useFrameAnimation(durationMs: number): FrameAnimation {
  const ref = useRef<FrameAnimation | null>(null);
  ref.current ??= new FrameAnimation(durationMs);
  const animation = ref.current;
  useEffect(() => () => animation.dispose(), [animation]);
  return animation;
}
