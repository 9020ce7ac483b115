import type { RadioPlayerState } from '@/radio/playerState';

/**
 * The body is rebuilt for every new state except one whose only relevant change is the
 * active flag: that switch shows with the next state that changes anything else.
 */
export function radioPageRebuildTest(prev: RadioPlayerState, next: RadioPlayerState): boolean {
  if (prev.active === next.active) return true;
  return prev.tracksStatus !== next.tracksStatus;
}
