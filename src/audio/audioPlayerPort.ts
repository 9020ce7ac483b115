import type { Unsubscribe } from '@/lib/stateHolder';
import type { MediaItem } from './mediaItem';
import type { PublishedStream } from './types';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/**
 * One station of the playlist. A link the player must not open (any scheme but http and
 * https) becomes an `unplayable` source, which fails at once like a dead station.
 */
export type AudioSource =
  | { readonly kind: 'stream'; readonly uri: string; readonly tag: MediaItem }
  | { readonly kind: 'unplayable'; readonly tag: MediaItem };

export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly updatePositionMs: number;
  /** None when the platform does not report one. */
  readonly bufferedPositionMs: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
}

export const initialPlaybackEvent: PlaybackEvent = Object.freeze({
  processingState: 'idle',
  playing: false,
  updatePositionMs: 0,
  bufferedPositionMs: null,
  speed: 1,
  currentIndex: null,
});

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** The sequence in playing order: shuffled when shuffle mode is on. */
  readonly effectiveSequence: readonly AudioSource[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
}

/**
 * `platform`: the audio platform itself failed (a dead stream, a decode failure), with its
 * code and message. `other`: anything else that went wrong around it.
 */
export type PlayerError =
  | { readonly kind: 'platform'; readonly code: string; readonly message: string }
  | { readonly kind: 'other'; readonly message: string };

/** Code of the error for a source the player refuses to open. */
export const UNSUPPORTED_SCHEME_CODE = 'UNSUPPORTED_SCHEME';

export function unsupportedSchemeError(): PlayerError {
  return { kind: 'platform', code: UNSUPPORTED_SCHEME_CODE, message: 'Only http and https stream links are played' };
}

/** How a load's promise fails: the item at `index` could not be made ready. */
export class PlayerLoadError extends Error {
  constructor(
    readonly index: number,
    readonly reason: PlayerError | 'interrupted',
  ) {
    super(reason === 'interrupted' ? `Loading item ${index} was interrupted` : `Item ${index} failed to load: ${reason.message}`);
    this.name = 'PlayerLoadError';
  }
}

/** A stream of later values only (no replay). */
export interface EventStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** One audio player playing one playlist; owned by one audio handler. */
export interface AudioPlayer {
  /** Replays the latest event to a new listener. */
  readonly playbackEvents: PublishedStream<PlaybackEvent>;
  /** Errors while playing. A failing load rejects its promise instead and reports nothing here. */
  readonly playbackErrors: EventStream<PlayerError>;
  /**
   * The platform stopped (false) or resumed (true) playback by itself, unasked: a call,
   * unplugged headphones, another app's sound. The playing flag has already followed it.
   */
  readonly platformPlayingChanges: EventStream<boolean>;
  /**
   * When the platform last paused playback by itself (wall-clock ms), as far as the player can
   * tell by now; null when it has not since the app last asked to play. A platform that can stop
   * without a word counts, once its progress is overdue, as paused since its last progress.
   */
  readonly platformPausedAtMs: number | null;
  readonly currentIndexStream: PublishedStream<number | null>;
  readonly sequenceStateStream: PublishedStream<SequenceState | null>;

  readonly playbackEvent: PlaybackEvent;
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  /**
   * Replaces the playlist and opens the item at `startIndex`. Settles when that item can
   * play (resolves) or has failed (rejects with `PlayerLoadError`).
   */
  load(sources: readonly AudioSource[], startIndex: number, startPositionMs?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current item, or opens item `index` at the position. */
  seek(positionMs: number, index?: number): Promise<void>;
  removeAt(index: number): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Ends the player's work; later calls complete at once and change nothing. */
  dispose(): Promise<void>;
}

/** Makes a new player with the default settings: loop off, shuffle off. */
export type AudioPlayerFactory = () => AudioPlayer;
