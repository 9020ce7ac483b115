import { Platform } from 'react-native';
import TrackPlayer, { Event, RepeatMode as TrackRepeatMode, State, type Track } from 'react-native-track-player';
import type { Unsubscribe } from '@/lib/stateHolder';
import { OneShotTimer } from '@/lib/timers';
import { devLog } from '@/platform/log';
import {
  type AudioSource,
  type LoopMode,
  type PlayerError,
  PlayerLoadError,
  type PlayerProcessingState,
  unsupportedSchemeError,
} from './audioPlayerPort';
import { disposedLoadError, type OpenOutcome, PlaylistPlayer } from './playlistPlayer';
import { TrackPlayerAccess, type TrackPlayerApi } from './trackPlayerOwnership';
import { type NativeOs, PROGRESS_INTERVAL_MS } from './trackPlayerAudioService';

export type { TrackPlayerApi } from './trackPlayerOwnership';

const REPEAT_MODE_OF_LOOP: Record<LoopMode, TrackRepeatMode> = {
  off: TrackRepeatMode.Off,
  one: TrackRepeatMode.Track,
  all: TrackRepeatMode.Queue,
};

function processingStateOf(state: State): PlayerProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

function trackOf(source: Extract<AudioSource, { kind: 'stream' }>): Track {
  const item = source.tag;
  return { url: source.uri, title: item.title, album: item.album, artist: item.artist, artwork: item.artUri };
}

/**
 * iOS: the track player reads playing while its time has stopped (the system paused it by
 * itself) once this long passes without progress: three progress intervals, short enough to
 * be noticed before iOS may suspend the app's JavaScript once audio has stopped.
 */
export const QUIET_WINDOW_MS = 3 * PROGRESS_INTERVAL_MS;
/** A progress report later than this after the one before is overdue. */
const PROGRESS_OVERDUE_MS = 1.5 * PROGRESS_INTERVAL_MS;

interface PendingOpen {
  readonly generation: number;
  /** Moves down when a track before it is removed while it opens. */
  trackIndex: number;
  settle(outcome: 'ready' | PlayerError): void;
}

/**
 * The native audio player over the track player's queue. The queue holds the playlist's
 * playable stations only; a station the player must not open is never handed to it and
 * fails at once when it becomes current. Every player of the app shares the one track
 * player: a player owns it from its first load until another player begins loading, and
 * reaches it only through `api`, which lets only the owner's calls and events through.
 */
export class TrackPlayerAudioPlayer extends PlaylistPlayer {
  /** Playlist index -> queue index of the track player, or null for an unplayable station. */
  private trackIndexOf: (number | null)[] = [];
  private activeTrackIndex: number | null = null;
  private pending: PendingOpen | undefined;
  private detachEvents: Unsubscribe | undefined;
  private readonly access: TrackPlayerAccess;
  private readonly api: TrackPlayerApi;
  private loadedBefore = false;
  /** The track player's latest state. */
  private trackState: State = State.None;
  /** iOS: when the track player last showed that its time runs (progress, or starting to play). */
  private lastProgressAt = 0;
  private readonly quietWatch = new OneShotTimer();
  /** Android: another app took the audio focus for good, and the track player has not taken it again. */
  private focusLostForGood = false;
  /**
   * A load is replacing the track player's queue and has not yet opened its station. Meanwhile
   * the track player opens the first track of the new queue by itself, which the app does not
   * follow: only the track and its state are noted.
   */
  private settingQueue = false;
  /** The error the track player last reported for its active track, until that track opens again. */
  private activeTrackError: PlayerError | null = null;

  constructor(
    trackPlayer: TrackPlayerApi = TrackPlayer,
    random?: () => number,
    private readonly os: NativeOs = Platform.OS === 'ios' ? 'ios' : 'android',
  ) {
    super(random);
    this.access = new TrackPlayerAccess(trackPlayer, () => this.letGoOfTrackPlayer());
    this.api = this.access.api;
  }

  /** On iOS a track player whose progress is overdue while it reads playing has been paused since its last progress. */
  override get platformPausedAtMs(): number | null {
    if (this.platformPausedAt !== null || !this.mayBeQuietlyPaused()) return this.platformPausedAt;
    return Date.now() - this.lastProgressAt > PROGRESS_OVERDUE_MS ? this.lastProgressAt : null;
  }

  /**
   * The first load takes the track player over. A later one (a retry of the start) runs only
   * while this player still owns it, so a player another has replaced cannot claim it back.
   */
  async load(sources: readonly AudioSource[], startIndex: number, startPositionMs = 0): Promise<void> {
    if (this.disposed) throw disposedLoadError(startIndex);
    if (!this.loadedBefore) this.access.claim();
    else if (!this.access.owns) throw new PlayerLoadError(startIndex, 'interrupted');
    this.loadedBefore = true;
    this.attach();
    const generation = ++this.generation;
    this.replacePlaylist(sources);
    const tracks: Track[] = [];
    this.trackIndexOf = this.sources.map((source) => {
      if (source.kind !== 'stream') return null;
      tracks.push(trackOf(source));
      return tracks.length - 1;
    });
    this.publishSequence();
    this.settingQueue = true;
    try {
      await this.api.reset();
      this.activeTrackIndex = null;
      if (tracks.length > 0) await this.api.add(tracks);
      if (generation !== this.generation) throw new PlayerLoadError(startIndex, 'interrupted');
      await this.openFirst(startIndex, startPositionMs);
    } finally {
      if (generation === this.generation) this.settingQueue = false;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.followProgress();
    this.publishEvent();
    await this.pauseTrackPlayer();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.interruptOpen();
    this.setIdle(this.index);
    this.followProgress();
    await this.api.stop();
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || !this.holds(index)) return;
    const trackIndex = this.trackIndexOf[index];
    if (index === this.index) {
      this.interruptOpen();
      await this.api.stop();
    }
    if (trackIndex !== null) {
      // The track player's queue loses the track as the call goes out, so the mapping moves
      // in the same step: an open during the wait already reads the indices of the new queue.
      const removal = this.api.remove(trackIndex);
      this.shiftTracksBehind(index, trackIndex);
      await removal;
    }
    // A skip during the waits has opened another station: it stays current.
    const removedCurrent = index === this.index;
    if (removedCurrent && this.pending) this.interruptOpen();
    this.trackIndexOf = this.trackIndexOf.filter((_, i) => i !== index);
    this.dropFromPlaylist(index, removedCurrent);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interruptOpen();
    this.quietWatch.cancel();
    this.detachEvents?.();
    this.detachEvents = undefined;
    await this.api.reset();
  }

  /**
   * After a loss of the audio focus for good the track player takes the focus again only on
   * its way through ready, which a plain resume never passes: the station opens again.
   */
  protected async resume(): Promise<void> {
    if (this.focusLostForGood && this.index !== null) {
      const outcome = await this.reopen(this.index, this.positionMs);
      if (outcome !== 'ready' && outcome !== 'interrupted') this.emitError(outcome);
      return;
    }
    this.lastProgressAt = Date.now();
    this.followProgress();
    await this.api.play();
  }

  protected seekWithinCurrent(positionMs: number): Promise<void> {
    return this.api.seekTo(positionMs / 1000);
  }

  protected async applyLoopMode(mode: LoopMode): Promise<void> {
    await this.api.setRepeatMode(REPEAT_MODE_OF_LOOP[mode]);
  }

  /** Only a load calls this, after its reset has already emptied the track player's queue. */
  protected restWithoutItem(): void {
    this.settingQueue = false;
    this.setIdle(null);
  }

  /** Every open waits alike: the track player itself retries a dropped connection and then reports a playback error. */
  protected async open(index: number, positionMs: number): Promise<OpenOutcome> {
    // Another player has the track player now: nothing this one opens can sound.
    if (!this.access.owns) return 'interrupted';
    this.settingQueue = false;
    const generation = ++this.generation;
    this.settlePending('interrupted');
    this.enterLoading(index, positionMs);
    const trackIndex = this.trackIndexOf[index];
    if (trackIndex === null) {
      await this.api.stop();
      if (generation !== this.generation) return 'interrupted';
      this.setIdle(index);
      return unsupportedSchemeError();
    }
    return this.openTrack(generation, index, trackIndex, positionMs);
  }

  /**
   * Opens the current station once more on a fresh connection, while the page goes on showing
   * it ready: nothing idle or loading is published, so nothing restarts it or shows it opening.
   */
  private async reopen(index: number, positionMs: number): Promise<OpenOutcome> {
    const generation = ++this.generation;
    this.settlePending('interrupted');
    const trackIndex = this.trackIndexOf[index];
    if (trackIndex === null) return unsupportedSchemeError();
    return this.openTrack(generation, index, trackIndex, positionMs, () => this.api.stop());
  }

  /** Skips the track player to the track and lets it play as wanted; settles once it is ready or has failed. */
  private async openTrack(
    generation: number,
    index: number,
    trackIndex: number,
    positionMs: number,
    before?: () => Promise<void>,
  ): Promise<OpenOutcome> {
    const outcome = new Promise<'ready' | PlayerError>((resolve) => {
      this.pending = { generation, trackIndex, settle: resolve };
    });
    this.followProgress();
    try {
      await before?.();
      // iOS: the skip plays the track as soon as the track player's state reads playing,
      // which it still does after the system's own pause (RNTrackPlayer.swift, `skip`). A
      // stopped track player reads otherwise, so the station opens paused as the app wants.
      if (this.os === 'ios' && !this.playWhenReady && this.trackState === State.Playing) await this.api.stop();
      const wasActive = this.activeTrackIndex === trackIndex;
      await this.api.skip(trackIndex, positionMs / 1000);
      const failed = this.os === 'ios' && wasActive && this.settleFromActiveTrack(generation) === 'failed';
      if (this.playWhenReady && !failed && generation === this.generation) await this.api.play();
    } catch (error) {
      this.settlePending({ kind: 'other', message: error instanceof Error ? error.message : String(error) });
    }
    const result = await outcome;
    if (generation !== this.generation) return 'interrupted';
    if (result !== 'ready') {
      this.setIdle(index);
      return result;
    }
    this.processingState = 'ready';
    this.lastProgressAt = Date.now();
    this.followProgress();
    this.publishEvent();
    return 'ready';
  }

  /**
   * iOS: a skip to the track the track player has open only seeks it to its start
   * (QueuedAudioPlayer.swift, jumpToItem), so no new state follows: what it last reported of
   * that track settles the open.
   */
  private settleFromActiveTrack(generation: number): 'ready' | 'failed' | 'waiting' {
    if (this.pending?.generation !== generation) return 'waiting';
    if (this.trackState === State.Error && this.activeTrackError) {
      this.settlePending(this.activeTrackError);
      return 'failed';
    }
    if (processingStateOf(this.trackState) !== 'ready') return 'waiting';
    this.settlePending('ready');
    return 'ready';
  }

  private attach(): void {
    if (this.detachEvents) return;
    const subscriptions = [
      this.api.addEventListener(Event.PlaybackState, (event) => {
        if (event.state === State.Error) {
          this.onTrackError({ kind: 'platform', code: event.error.code, message: event.error.message });
          return;
        }
        this.onTrackState(event.state);
      }),
      this.api.addEventListener(Event.PlaybackError, (event) => {
        this.onTrackError({ kind: 'platform', code: event.code, message: event.message });
      }),
      this.api.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
        this.onActiveTrack(event.index ?? null);
      }),
      this.api.addEventListener(Event.PlaybackProgressUpdated, (event) => {
        if (this.pending || this.settingQueue || this.disposed) return;
        this.positionMs = event.position * 1000;
        this.bufferedPositionMs = event.buffered * 1000;
        this.lastProgressAt = Date.now();
        this.followProgress();
        this.publishEvent();
      }),
      this.api.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
        if (!event.playWhenReady) void this.onPlayWhenReadyCleared();
      }),
      this.api.addEventListener(Event.RemoteDuck, (event) => {
        if (this.os !== 'android') return;
        if (event.permanent) this.focusLostForGood = true;
        if (!event.paused) this.restoreFullVolume();
      }),
    ];
    this.detachEvents = () => subscriptions.forEach((subscription) => subscription.remove());
  }

  /**
   * Android 7 tells the player of a duck and of its end alike (a duck with paused false), and
   * the player's volume carries the duck factor into its own reading (KotlinAudio
   * BaseAudioPlayer.kt, `volume` and `volumeMultiplier`), so its end alone leaves the
   * station at half volume. The full volume, set on each, stays lowered by the factor while a
   * duck lasts.
   */
  private restoreFullVolume(): void {
    this.api.setVolume(1).catch((error: unknown) => devLog(`Setting the track player's volume failed: ${String(error)}`));
  }

  private onTrackState(state: State): void {
    if (this.disposed) return;
    const wasPlaying = this.trackState === State.Playing;
    this.trackState = state;
    if (state === State.Loading) this.activeTrackError = null;
    if (this.settingQueue) return;
    // The track player takes the audio focus each time it becomes ready.
    if (state === State.Ready) this.focusLostForGood = false;
    // Playing, or ready after a stall: the quiet window starts now.
    if ((state === State.Playing && !wasPlaying) || state === State.Ready) this.lastProgressAt = Date.now();
    this.followProgress();
    const mapped = processingStateOf(state);
    const pending = this.pending;
    if (pending) {
      if (mapped === 'ready' && this.activeTrackIndex === pending.trackIndex) this.settlePending('ready');
      return;
    }
    // The track player pauses by itself (unplugged headphones) and the system resumes it:
    // the playing flag follows what the app did not ask for.
    if (state === State.Paused && this.playWhenReady) this.followPlatformPlaying(false);
    else if (state === State.Playing && !this.playWhenReady) this.followPlatformPlaying(true);
    if (mapped === 'loading' || mapped === 'idle' || mapped === this.processingState) return;
    this.processingState = mapped;
    this.followProgress();
    this.publishEvent();
  }

  private onTrackError(error: PlayerError): void {
    if (this.disposed) return;
    this.activeTrackError = error;
    if (this.settingQueue) return;
    if (this.pending) {
      this.settlePending(error);
      return;
    }
    if (this.processingState === 'idle') return;
    this.generation += 1;
    this.setIdle(this.index);
    this.emitError(error);
  }

  /** The track player moved on by itself (end of a track): follow it in playlist terms. */
  private onActiveTrack(trackIndex: number | null): void {
    this.activeTrackIndex = trackIndex;
    this.activeTrackError = null;
    if (this.disposed || this.settingQueue || this.pending || trackIndex === null) return;
    const index = this.trackIndexOf.indexOf(trackIndex);
    if (index < 0 || index === this.index) return;
    this.index = index;
    this.currentIndexStream.add(index);
    this.publishEvent();
  }

  /** Station `index` has no track any more, and the track player's indices behind its track move down. */
  private shiftTracksBehind(index: number, trackIndex: number): void {
    const shift = (t: number) => (t > trackIndex ? t - 1 : t);
    this.trackIndexOf = this.trackIndexOf.map((t, i) => (i === index || t === null ? null : shift(t)));
    if (this.activeTrackIndex !== null) this.activeTrackIndex = shift(this.activeTrackIndex);
    if (this.pending) this.pending.trackIndex = shift(this.pending.trackIndex);
  }

  /**
   * iOS: the system paused the player by itself (headphones unplugged, a Bluetooth device
   * gone, a call), which its state does not show: play-when-ready cleared while the app wants
   * playback and the player reads playing, or buffering through a stall (AVPlayerWrapper.swift,
   * the time-control observer clears it only for an item part-way through its duration). Asked
   * again first, since the player says so on a queue of its own, and its word of an earlier
   * pause of the app's may come late.
   */
  private async onPlayWhenReadyCleared(): Promise<void> {
    if (!this.mayBeSystemPaused()) return;
    const generation = this.generation;
    const playWhenReady = await this.api.getPlayWhenReady();
    if (playWhenReady || generation !== this.generation || !this.mayBeSystemPaused()) return;
    this.followSystemPause(Date.now());
  }

  /** iOS: the app wants playback of the open station, and the track player has not said it paused. */
  private mayBeSystemPaused(): boolean {
    return (
      this.os === 'ios' &&
      !this.disposed &&
      this.access.owns &&
      !this.pending &&
      this.playWhenReady &&
      (this.trackState === State.Playing || this.trackState === State.Buffering || this.trackState === State.Ready)
    );
  }

  /**
   * iOS: the app wants playback, the station is open and the track player reads playing, or
   * ready: after the system's pause during a stall, the stall's end reads ready and nothing
   * plays (AVPlayerWrapper.swift, playbackLikelyToKeepUp), so a ready state with no progress
   * is the system's pause too.
   */
  private mayBeQuietlyPaused(): boolean {
    return this.mayBeSystemPaused() && this.trackState !== State.Buffering && this.processingState === 'ready';
  }

  /** iOS: while the track player reads playing and the app wants playback, its progress must keep coming. */
  private followProgress(): void {
    if (!this.mayBeQuietlyPaused()) {
      this.quietWatch.cancel();
      return;
    }
    const quietForMs = Date.now() - this.lastProgressAt;
    this.quietWatch.start(Math.max(0, QUIET_WINDOW_MS - quietForMs), () => void this.onQuiet());
  }

  /**
   * No progress came for the whole window. Its position is read first: reports held up on
   * their way (a busy JavaScript thread) must not pause a stream whose time still runs.
   */
  private async onQuiet(): Promise<void> {
    if (!this.mayBeQuietlyPaused()) return;
    const generation = this.generation;
    const positionMs = this.positionMs;
    let progress: { position: number };
    try {
      progress = await this.api.getProgress();
    } catch (error) {
      devLog(`Reading the track player's progress failed: ${String(error)}`);
      return;
    }
    if (generation !== this.generation || !this.mayBeQuietlyPaused()) return;
    if (progress.position * 1000 > positionMs) {
      this.positionMs = progress.position * 1000;
      this.lastProgressAt = Date.now();
      this.followProgress();
      return;
    }
    this.followSystemPause(this.lastProgressAt);
  }

  /**
   * iOS, the system's own pause: Play shows, and the track player is paused too, so that its
   * play-when-ready agrees and one Play plays. The stream stays open.
   */
  private followSystemPause(pausedAt: number): void {
    this.followPlatformPlaying(false, pausedAt);
    this.quietWatch.cancel();
    this.pauseTrackPlayer().catch((error: unknown) => devLog(`Pausing the track player failed: ${String(error)}`));
  }

  /**
   * The iOS lock screen shows the rate the track player last gave it, which it gives again
   * only on a change of its state or of the rate. After the system's own pause its state has
   * not changed, so the same rate is set again for the lock screen to show it paused.
   */
  private async pauseTrackPlayer(): Promise<void> {
    await this.api.pause();
    if (this.os === 'ios') await this.api.setRate(1);
  }

  /** Whatever open is under way ends as interrupted; its late reports are ignored. */
  /** Another player took the track player over: what this one had under way there ends. */
  private letGoOfTrackPlayer(): void {
    this.interruptOpen();
    this.quietWatch.cancel();
  }

  private interruptOpen(): void {
    this.generation += 1;
    this.settlePending('interrupted');
  }

  private settlePending(outcome: 'ready' | 'interrupted' | PlayerError): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.settle(outcome === 'interrupted' ? { kind: 'other', message: 'interrupted' } : outcome);
  }
}
