import { AppState } from 'react-native';
import { ReplayStream } from '@/lib/replayStream';
import type { Unsubscribe } from '@/lib/stateHolder';
import type { MediaItem } from './mediaItem';
import { type NowPlayingOwnerHolder, StoppedOwnership } from './nowPlayingOwner';
import { PlayerMessage } from './playerMessage';
import { createAudioPlayer } from './audioPlayer';
import {
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerError,
  PlayerLoadError,
  type SequenceState,
} from './audioPlayerPort';
import { assertUriParses, mediaItemToSource } from './streamSource';
import {
  type AudioHandler,
  type AudioInterruption,
  type CustomActionExtras,
  copyPlaybackState,
  defaultPlaybackState,
  DISPOSE_ACTION,
  type HandlerCustomEvent,
  LOAD_BACKGROUND_IMAGE_ACTION,
  type MediaControl,
  type PlaybackState,
  type PublishedStream,
  type RepeatMode,
  TRACK_ERROR_EVENT,
} from './types';

/** How one try of the start went: it loaded, the listener's own skip replaced it, or it failed. */
type LoadOutcome = 'loaded' | 'interrupted' | 'failed';
/** The start is retried at indices 0 to this one at most. */
const LAST_RETRY_INDEX = 5;

const PREVIOUS_CONTROL: MediaControl = { icon: 'skipPrevious', label: 'Previous', action: 'skipToPrevious' };
const PAUSE_CONTROL: MediaControl = { icon: 'pause', label: 'Pause', action: 'pause' };
const PLAY_CONTROL: MediaControl = { icon: 'play', label: 'Play', action: 'play' };
const STOP_CONTROL: MediaControl = { icon: 'stop', label: 'Stop', action: 'stop' };
const NEXT_CONTROL: MediaControl = { icon: 'skipNext', label: 'Next', action: 'skipToNext' };
const COMPACT_CONTROL_INDICES = [0, 1, 3] as const;

/**
 * Where the system pauses the player itself as a call begins, that pause and the notice of
 * the interruption reach the app separately, in either order: a pause the platform made
 * this shortly before the notice counts as the interruption's own.
 */
const INTERRUPTION_PAUSE_WINDOW_MS = 2000;

const REPEAT_MODE_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

export function playlistErrorMessage(): PlayerMessage {
  return new PlayerMessage('Player Error', 'An error has occurred while trying to set Audios Source...');
}

/** Registers for app-lifecycle changes; the handler takes no action on them. */
export type LifecycleRegistrar = () => Unsubscribe;

const registerWithAppState: LifecycleRegistrar = () => {
  const subscription = AppState.addEventListener('change', () => {});
  return () => subscription.remove();
};

export interface RadioAudioHandlerDeps {
  readonly player?: AudioPlayer;
  readonly registerLifecycle?: LifecycleRegistrar;
}

/**
 * Plays all stations as one playlist and turns the player's events into what the media
 * notification and lock screen show. Starts loading at construction; never started twice.
 */
export class RadioAudioHandler implements AudioHandler {
  private readonly playbackStateStream = new ReplayStream<PlaybackState>(defaultPlaybackState);
  private readonly queueStream = new ReplayStream<readonly MediaItem[]>([]);
  /** Station record -> its copy carrying artwork, once "loadBackgroundImage" gave it one. */
  private readonly artworkCopies = new Map<MediaItem, MediaItem>();
  private readonly mediaItemStream = new ReplayStream<MediaItem | null>(null);
  private readonly customEventStream = new ReplayStream<HandlerCustomEvent>();
  private readonly errorMessageStream = new ReplayStream<PlayerMessage>();

  private errorGuard = true;
  private readonly player: AudioPlayer;
  private playlist: readonly AudioSource[] = [];
  private readonly registerLifecycle: LifecycleRegistrar;
  private currentIndexSubscription: Unsubscribe | undefined;
  private sequenceSubscription: Unsubscribe | undefined;
  private errorSubscription: Unsubscribe | undefined;
  private playbackEventSubscription: Unsubscribe | undefined;
  private lifecycleRegistration: Unsubscribe | undefined;
  private platformPlayingSubscription: Unsubscribe | undefined;
  private disposed = false;
  /** Counts the listener's commands (play, pause, stop, skips), so a later step can tell one came. */
  private listenerCommands = 0;
  /** An interruption paused playback, and its end may resume it. */
  private resumeAfterInterruption = false;
  /** When the platform last paused the player by itself, unless the listener acted since. */
  private platformPausedAt: number | null = null;
  /** The owner text this handler's stop replaced with "stopped", until a play gives it back. */
  private readonly stoppedOwnership = new StoppedOwnership();
  /** Settles when the start (playlist load and subscriptions) has run. */
  readonly started: Promise<void>;

  constructor(
    private readonly owner: NowPlayingOwnerHolder,
    private readonly startIndex: number,
    private readonly stations: readonly MediaItem[],
    deps: RadioAudioHandlerDeps = {},
  ) {
    this.player = deps.player ?? createAudioPlayer();
    this.registerLifecycle = deps.registerLifecycle ?? registerWithAppState;
    this.started = this.startHandler();
  }

  get playbackState(): PublishedStream<PlaybackState> {
    return this.playbackStateStream;
  }

  get queue(): PublishedStream<readonly MediaItem[]> {
    return this.queueStream;
  }

  get mediaItem(): PublishedStream<MediaItem | null> {
    return this.mediaItemStream;
  }

  get customEvent(): PublishedStream<HandlerCustomEvent> {
    return this.customEventStream;
  }

  get errorMessages(): PublishedStream<PlayerMessage> {
    return this.errorMessageStream;
  }

  /**
   * A play after this handler's stop (from a headset, or a car that sends Play as it
   * connects) gives the module back the ownership its stop took, before anything sounds, so
   * its page shows the player that plays. No module has claimed playback since: the text
   * still reads "stopped", or empty after a route change.
   */
  async play(): Promise<void> {
    this.listenerActed();
    if (this.disposed) return;
    this.stoppedOwnership.play(this.owner);
    void this.player.play();
  }

  async pause(): Promise<void> {
    this.listenerActed();
    await this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    this.listenerActed();
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    this.listenerActed();
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueStream.value.length) return;
    this.listenerActed();
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target !== undefined) void this.player.seek(0, target);
  }

  async stop(): Promise<void> {
    this.listenerActed();
    this.stoppedOwnership.stop(this.owner);
    await this.player.stop();
    this.publishIdle();
  }

  /**
   * Pauses for a call or another app's sound. Its end resumes only a station that was
   * playing when it began, and only while the listener has not pressed Pause, Play, Stop or a
   * station since; after a loss for good nothing resumes.
   */
  async interrupt(interruption: AudioInterruption): Promise<void> {
    if (this.disposed) return;
    switch (interruption) {
      case 'pause':
      case 'pausedBySystem': {
        const playingAsItBegan = interruption === 'pausedBySystem' ? this.playingAsSystemPaused() : this.player.playing;
        if (playingAsItBegan) this.resumeAfterInterruption = true;
        if (this.player.playing) await this.player.pause();
        return;
      }
      case 'pausePermanently':
        this.resumeAfterInterruption = false;
        if (this.player.playing) await this.player.pause();
        return;
      case 'resume':
        if (!this.resumeAfterInterruption) return;
        this.resumeAfterInterruption = false;
        await this.player.play();
    }
  }

  /**
   * The system has paused the player itself for the interruption: the station counts as
   * playing as it began unless the platform had paused it by itself longer before, even where
   * the player has not noticed that pause yet.
   */
  private playingAsSystemPaused(): boolean {
    const pausedAt = this.player.playing ? this.player.platformPausedAtMs : this.platformPausedAt;
    if (pausedAt === null) return this.player.playing;
    return Date.now() - pausedAt <= INTERRUPTION_PAUSE_WINDOW_MS;
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    if (name === DISPOSE_ACTION) {
      await this.dispose();
    } else if (name === LOAD_BACKGROUND_IMAGE_ACTION) {
      const path = extras?.path;
      if (typeof path === 'string') this.loadBackgroundImage(path);
    }
  }

  private async startHandler(): Promise<void> {
    this.queueStream.add(this.stations);
    await this.setPlaylistSource();
    if (this.disposed) return;
    this.playbackEventSubscription = this.player.playbackEvents.listen((event) => this.publishPlaybackState(event));
    this.currentIndexSubscription = this.player.currentIndexStream.listen((index) => this.publishCurrentItem(index));
    this.sequenceSubscription = this.player.sequenceStateStream.listen((state) => this.onSequenceState(state));
    this.errorSubscription = this.player.playbackErrors.listen((error) => void this.onPlayerError(error));
    this.platformPlayingSubscription = this.player.platformPlayingChanges.listen((playing) => {
      this.platformPausedAt = playing ? null : (this.player.platformPausedAtMs ?? Date.now());
      // Playing again by itself, an interruption has nothing left to resume.
      if (playing) this.resumeAfterInterruption = false;
    });
    this.lifecycleRegistration = this.registerLifecycle();
  }

  private async setPlaylistSource(): Promise<void> {
    try {
      this.playlist = this.stations.map(mediaItemToSource);
      if ((await this.tryLoad(this.startIndex)) === 'failed') await this.retryPlaylistStart();
    } catch {
      this.errorMessageStream.add(playlistErrorMessage());
    }
  }

  /**
   * Tries indices 0, 1, 2 and on, one at a time: six tries at most, none past the last
   * station. A try that the listener's own skip interrupted ends the retries, since the
   * station they chose is opening. When the last try fails the player rests paused, so
   * nothing shows the failed start as playing; pausing any earlier would cancel a later
   * try that loads.
   */
  private async retryPlaylistStart(): Promise<void> {
    for (let i = 0; i < this.playlist.length; i++) {
      const outcome = await this.tryLoad(i);
      if (outcome !== 'failed') return;
      if (i >= LAST_RETRY_INDEX) break;
    }
    void this.player.pause();
  }

  private async tryLoad(index: number): Promise<LoadOutcome> {
    if (this.disposed) return 'interrupted';
    try {
      await this.player.load(this.playlist, index, 0);
      return 'loaded';
    } catch (error) {
      return error instanceof PlayerLoadError && error.reason === 'interrupted' ? 'interrupted' : 'failed';
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    if (event.currentIndex === null) return;
    this.playbackStateStream.add(
      copyPlaybackState(this.playbackStateStream.value, {
        controls: [PREVIOUS_CONTROL, event.playing ? PAUSE_CONTROL : PLAY_CONTROL, STOP_CONTROL, NEXT_CONTROL],
        systemActions: ['seek'],
        compactControlIndices: COMPACT_CONTROL_INDICES,
        processingState: event.processingState,
        repeatMode: REPEAT_MODE_OF_LOOP[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
        playing: event.playing,
        updatePositionMs: event.updatePositionMs,
        bufferedPositionMs: event.bufferedPositionMs ?? 0,
        speed: event.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const mapped = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    const item = this.queueStream.value[mapped];
    if (item !== undefined) this.mediaItemStream.add(item);
  }

  private onSequenceState(state: SequenceState | null): void {
    if (!state || state.effectiveSequence.length === 0) return;
    // A station given artwork keeps that copy, so the published current item stays in the queue.
    this.queueStream.add(state.effectiveSequence.map((source) => this.artworkCopies.get(source.tag) ?? source.tag));
  }

  private async onPlayerError(error: PlayerError): Promise<void> {
    if (!this.errorGuard) return;
    this.errorGuard = false;
    try {
      await this.dropFailedTrack(error);
    } finally {
      this.errorGuard = true;
    }
  }

  private async dropFailedTrack(error: PlayerError): Promise<void> {
    if (error.kind !== 'platform') return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    const failed = this.queueStream.value[index];
    const commandsBefore = this.listenerCommands;
    await this.player.removeAt(index);
    // The player's new sequence may already have republished the queue without the
    // station, so it is removed by identity, never twice by position.
    this.queueStream.add(this.queueStream.value.filter((item) => item !== failed));
    // The station that took the dropped one's place is current now, even where its index
    // is the dropped one's and the player reported no new index.
    this.publishCurrentItem(this.player.currentIndex);
    this.customEventStream.add(TRACK_ERROR_EVENT);
    // A skip or Play the listener made during the removal wins over the drop's pause.
    if (this.listenerCommands === commandsBefore) void this.player.pause();
    if (this.player.currentIndex === null) this.publishPausedWithoutStation();
  }

  /**
   * The last station was dropped: the player has no item left and publishes no more events,
   * so the drop itself shows playback paused. The queue index stays the dropped one's, so the
   * media session reads paused rather than nothing at all.
   */
  private publishPausedWithoutStation(): void {
    this.playbackStateStream.add(
      copyPlaybackState(this.playbackStateStream.value, {
        controls: [PREVIOUS_CONTROL, PLAY_CONTROL, STOP_CONTROL, NEXT_CONTROL],
        processingState: 'idle',
        playing: false,
      }),
    );
  }

  private loadBackgroundImage(path: string): void {
    let index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    const queue = this.queueStream.value;
    if (queue.length === 0) return;
    if (this.player.shuffleModeEnabled) index = this.player.shuffleIndices[index];
    const entry = queue[index];
    if (entry === undefined) return;
    assertUriParses(path);
    const withArtwork: MediaItem = { ...entry, artUri: path };
    this.artworkCopies.set(this.stationOf(entry), withArtwork);
    this.queueStream.add(queue.map((item, i) => (i === index ? withArtwork : item)));
    this.mediaItemStream.add(withArtwork);
  }

  /** The station record a queue entry was made from (itself, or the record of an artwork copy). */
  private stationOf(entry: MediaItem): MediaItem {
    for (const [station, copy] of this.artworkCopies) if (copy === entry) return station;
    return entry;
  }

  private listenerActed(): void {
    this.listenerCommands += 1;
    this.resumeAfterInterruption = false;
    this.platformPausedAt = null;
  }

  /** A second "dispose" changes nothing. */
  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    for (const cancel of [
      this.currentIndexSubscription,
      this.sequenceSubscription,
      this.errorSubscription,
      this.playbackEventSubscription,
      this.platformPlayingSubscription,
    ]) {
      cancel?.();
    }
    this.currentIndexSubscription = undefined;
    this.sequenceSubscription = undefined;
    this.errorSubscription = undefined;
    this.playbackEventSubscription = undefined;
    this.platformPlayingSubscription = undefined;
    this.lifecycleRegistration?.();
    this.lifecycleRegistration = undefined;
    this.publishIdle();
  }

  /** The service's own stop: the latest state again, idle. */
  private publishIdle(): void {
    this.playbackStateStream.add(copyPlaybackState(this.playbackStateStream.value, { processingState: 'idle' }));
  }
}
