/*
 * Holds the radio player's state as one read-only record, with one function to derive a changed
 * record and one to compare two of them field by field. State begins at initialPlayerState;
 * copyPlayerState lays a partial set of changes over an old record without touching it, and
 * playerStatesEqual can then tell whether anything differs. The two interfaces at the end give the
 * shape of what is read from the audio handler.
 */
import type { AudioProcessingState } from '@/audio/types';
import { MediaItem, mediaItemListsEqual, mediaItemsEqual } from '@/audio/mediaItem';
import { PlayerMessage } from '@/audio/playerMessage';

/** Never goes back to initial once a player error has been met. */
export type ActivePlayerStatus = 'initial' | 'error';

export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** The background-audio service's processing state. */
export type ProcessingState = AudioProcessingState;

export interface RadioPlayerState {
  readonly stations: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly selectedStation: MediaItem | null;
  readonly currentQueueIndex: number;
  readonly selectedStationIndex: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly active: boolean;
  readonly playing: boolean;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
}

/** One optional replacement per field; an absent item cannot be given, so none is ever cleared. */
export type PlayerStateChanges = {
  readonly [K in keyof RadioPlayerState]?: NonNullable<RadioPlayerState[K]>;
};

/**
 * The freeze is shallow: it stops assignment to the fields, while the two empty lists are guarded
 * only by their readonly types.
 */
export const initialPlayerState: RadioPlayerState = Object.freeze({
  stations: [],
  queue: [],
  currentMediaItem: null,
  selectedStation: null,
  currentQueueIndex: 0,
  selectedStationIndex: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  active: false,
  playing: false,
  message: new PlayerMessage('', ''),
  tracksStatus: 'initial',
});

/**
 * Uses ?? and not ||, so false, 0 and an empty list count as real replacements: { playing: false,
 * currentQueueIndex: 0 } over a state with true and 3 gives false and 0. With no changes it still
 * returns a new object, which shares its lists, items and message with the old one.
 */
export function copyPlayerState(
  state: RadioPlayerState,
  changes: PlayerStateChanges = {},
): RadioPlayerState {
  return {
    stations: changes.stations ?? state.stations,
    queue: changes.queue ?? state.queue,
    currentMediaItem: changes.currentMediaItem ?? state.currentMediaItem,
    selectedStation: changes.selectedStation ?? state.selectedStation,
    currentQueueIndex: changes.currentQueueIndex ?? state.currentQueueIndex,
    selectedStationIndex: changes.selectedStationIndex ?? state.selectedStationIndex,
    playerStatus: changes.playerStatus ?? state.playerStatus,
    processingState: changes.processingState ?? state.processingState,
    active: changes.active ?? state.active,
    playing: changes.playing ?? state.playing,
    message: changes.message ?? state.message,
    tracksStatus: changes.tracksStatus ?? state.tracksStatus,
  };
}

/**
 * Stops at the first difference, with the plain tracksStatus test placed before the list
 * comparisons. The message is compared by identity, so a new PlayerMessage with the same text
 * makes two states differ, while one carried over by copyPlayerState does not.
 */
export function playerStatesEqual(a: RadioPlayerState, b: RadioPlayerState): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    mediaItemListsEqual(a.stations, b.stations) &&
    mediaItemListsEqual(a.queue, b.queue) &&
    a.currentQueueIndex === b.currentQueueIndex &&
    a.selectedStationIndex === b.selectedStationIndex &&
    mediaItemsEqual(a.currentMediaItem, b.currentMediaItem) &&
    mediaItemsEqual(a.selectedStation, b.selectedStation) &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.active === b.active &&
    a.playing === b.playing &&
    a.message === b.message
  );
}

/** The part of the service's playback-state record that the controller reads. */
export interface PlaybackStateView {
  readonly processingState: ProcessingState;
}

/** The latest values of the audio handler's three published streams, taken together. */
export interface HandlerSnapshot {
  readonly currentMediaItem: MediaItem | null;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackStateView;
}
