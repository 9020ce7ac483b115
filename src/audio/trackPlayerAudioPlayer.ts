import TrackPlayer, { Event, RepeatMode as TrackRepeatMode, State, type Track } from 'react-native-track-player';
import type { Unsubscribe } from '@/lib/stateHolder';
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

  constructor(trackPlayer: TrackPlayerApi = TrackPlayer, random?: () => number) {
    super(random);
    this.access = new TrackPlayerAccess(trackPlayer, () => this.interruptOpen());
    this.api = this.access.api;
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
    await this.api.reset();
    this.activeTrackIndex = null;
    if (tracks.length > 0) await this.api.add(tracks);
    if (generation !== this.generation) throw new PlayerLoadError(startIndex, 'interrupted');
    await this.openFirst(startIndex, startPositionMs);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.publishEvent();
    await this.api.pause();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.interruptOpen();
    this.setIdle(this.index);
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
    this.detachEvents?.();
    this.detachEvents = undefined;
    await this.api.reset();
  }

  protected resume(): Promise<void> {
    return this.api.play();
  }

  protected seekWithinCurrent(positionMs: number): Promise<void> {
    return this.api.seekTo(positionMs / 1000);
  }

  protected async applyLoopMode(mode: LoopMode): Promise<void> {
    await this.api.setRepeatMode(REPEAT_MODE_OF_LOOP[mode]);
  }

  /** Only a load calls this, after its reset has already emptied the track player's queue. */
  protected restWithoutItem(): void {
    this.setIdle(null);
  }

  /** Every open waits alike: the track player itself retries a dropped connection and then reports a playback error. */
  protected async open(index: number, positionMs: number): Promise<OpenOutcome> {
    // Another player has the track player now: nothing this one opens can sound.
    if (!this.access.owns) return 'interrupted';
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
    const outcome = new Promise<'ready' | PlayerError>((resolve) => {
      this.pending = { generation, trackIndex, settle: resolve };
    });
    try {
      await this.api.skip(trackIndex, positionMs / 1000);
      if (this.playWhenReady) await this.api.play();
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
    this.publishEvent();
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
        if (this.pending || this.disposed) return;
        this.positionMs = event.position * 1000;
        this.bufferedPositionMs = event.buffered * 1000;
        this.publishEvent();
      }),
    ];
    this.detachEvents = () => subscriptions.forEach((subscription) => subscription.remove());
  }

  private onTrackState(state: State): void {
    if (this.disposed) return;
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
    this.publishEvent();
  }

  private onTrackError(error: PlayerError): void {
    if (this.disposed) return;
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
    if (this.disposed || this.pending || trackIndex === null) return;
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

  /** Whatever open is under way ends as interrupted; its late reports are ignored. */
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
