/*
 * Predicates that compare two successive player states and return true when a field their control
 * depends on differs, so an update to other fields leaves that control alone. Media items are
 * compared through mediaItemsEqual, by id, so a fresh record of the same item is not a change.
 */
import { mediaItemsEqual } from '@/audio/mediaItem';
import type { RadioPlayerState } from '@/radio/playerState';

export type RebuildTest = (prev: RadioPlayerState, next: RadioPlayerState) => boolean;

/** Each control re-renders only when a field it shows differs. */
export const playPauseRebuild: RebuildTest = (p, n) =>
  !mediaItemsEqual(p.currentMediaItem, n.currentMediaItem) ||
  p.processingState !== n.processingState ||
  p.playing !== n.playing ||
  p.active !== n.active;

export const skipButtonRebuild: RebuildTest = (p, n) =>
  !mediaItemsEqual(p.currentMediaItem, n.currentMediaItem) || p.active !== n.active;

/**
 * The queue is compared by reference, so a new array holding the same items still rebuilds the
 * panel.
 */
export const queuePanelRebuild: RebuildTest = (p, n) =>
  p.currentQueueIndex !== n.currentQueueIndex ||
  p.selectedStationIndex !== n.selectedStationIndex ||
  p.queue !== n.queue ||
  p.active !== n.active;

export const nowPlayingRebuild: RebuildTest = (p, n) =>
  !mediaItemsEqual(p.currentMediaItem, n.currentMediaItem) ||
  !mediaItemsEqual(p.selectedStation, n.selectedStation) ||
  p.active !== n.active;

export const activeFlagRebuild: RebuildTest = (p, n) => p.active !== n.active;
