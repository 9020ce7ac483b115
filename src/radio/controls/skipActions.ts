import type { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { mediaItemsEqual } from '@/audio/mediaItem';
import type { RadioPlayerState } from '@/radio/playerState';

export type SkipDirection = 'next' | 'previous';

/**
 * The skip button's action, or none when the button is disabled: inactive, no current
 * item, an empty queue, the current item already at that end (by id), or no handler.
 */
export function skipAction(
  direction: SkipDirection,
  state: RadioPlayerState,
  holder: AudioHandlerHolder | null,
): (() => void) | null {
  if (!state.active) return null;
  const current = state.currentMediaItem;
  if (!current) return null;
  const queue = state.queue;
  if (queue.length === 0) return null;
  const end = direction === 'next' ? queue[queue.length - 1] : queue[0];
  if (mediaItemsEqual(current, end)) return null;
  const handler = holder?.handler;
  if (!handler) return null;
  return () => {
    const skip = direction === 'next' ? handler.skipToNext() : handler.skipToPrevious();
    skip.catch(() => {});
  };
}
