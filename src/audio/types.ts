import type { ReplayStream } from '@/lib/replayStream';
import type { MediaItem } from './mediaItem';
import type { PlayerMessage } from './playerMessage';

/** What the service shows about the player's progress through the current item. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

/** The commands a notification, lock screen or media button can send to the handler. */
export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** Actions the system offers besides the buttons (a seek bar). */
export type SystemAction = 'seek';

/** The role of a button's icon; each platform picks its own drawable for it. */
export type MediaControlIcon = 'skipPrevious' | 'play' | 'pause' | 'stop' | 'skipNext';

export interface MediaControl {
  readonly icon: MediaControlIcon;
  readonly label: string;
  readonly action: MediaControlAction;
}

/** The published playback state, shown as the media notification and on the lock screen. */
export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  /** Which of `controls` the compact (collapsed) notification shows. */
  readonly compactControlIndices: readonly number[];
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const defaultPlaybackState: PlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  compactControlIndices: [],
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: null,
});

export function copyPlaybackState(state: PlaybackState, changes: Partial<PlaybackState>): PlaybackState {
  return Object.freeze({ ...state, ...changes });
}

/** A stream a listener can read and follow but not publish to. */
export type PublishedStream<T> = Pick<ReplayStream<T>, 'hasValue' | 'value' | 'listen'>;

/** Sent on the custom-event stream each time a failed station is dropped. */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
export type HandlerCustomEvent = typeof TRACK_ERROR_EVENT;

/** Names of the custom actions the app sends to its handler. */
export const DISPOSE_ACTION = 'dispose';
export const LOAD_BACKGROUND_IMAGE_ACTION = 'loadBackgroundImage';
export const HANDLE_ERROR_ACTION = 'handleError';

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * What the platform says of a call or another app's sound: it takes the audio for a while
 * and the app must pause (`pause`), it took it and has paused playback itself
 * (`pausedBySystem`), it takes it for good (`pausePermanently`), or it gives it back
 * (`resume`; on some platforms also said when it only lowers the volume).
 */
export type AudioInterruption = 'pause' | 'pausedBySystem' | 'pausePermanently' | 'resume';

/** The audio handler as the app and the background-audio service see it. */
export interface AudioHandler {
  readonly playbackState: PublishedStream<PlaybackState>;
  readonly queue: PublishedStream<readonly MediaItem[]>;
  readonly mediaItem: PublishedStream<MediaItem | null>;
  readonly customEvent: PublishedStream<HandlerCustomEvent>;
  /** Errors for the user; has no value until the first one. */
  readonly errorMessages: PublishedStream<PlayerMessage>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Ignores an index outside the published queue. */
  skipToQueueItem(index: number): Promise<void>;
  /**
   * A call or another app's sound: pauses, and at the end resumes only what the interruption
   * paused, unless the listener has pressed Pause, Play or a station since.
   */
  interrupt(interruption: AudioInterruption): Promise<void>;
  /** Unknown names complete at once and change nothing. */
  customAction(name: string, extras?: CustomActionExtras): Promise<void>;
}

/** Settings of the background-audio service and its media notification. */
export interface AudioServiceConfig {
  readonly resumeOnNotificationClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** 0xAARRGGBB, or none for the platform's default. */
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artworkDownscaleWidth: number | null;
  readonly artworkDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The platform's background-audio service: runs one handler and shows its state. */
export interface BackgroundAudioService {
  /** Builds the handler with `builder` and shows it; rejects when the service cannot start. */
  start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H>;
}
