import TrackPlayer, { Event, RepeatMode as TrackRepeatMode, State, type Track } from 'react-native-track-player';
import { ReplayStream } from '../lib/replayStream';
import type { Listener, Unsubscribe } from '../lib/stateHolder';
import {
  type AudioPlayer,
  type AudioSource,
  type EventStream,
  initialPlaybackEvent,
  type LoopMode,
  type PlaybackEvent,
  type PlayerError,
  PlayerLoadError,
  type PlayerProcessingState,
  type SequenceState,
  unsupportedSchemeError,
} from './audioPlayerPort';
import { identityOrder, neighbourIndex, orderWithout, sequenceStateOf, shuffledOrder } from './playlistOrder';

/** The calls of the track player that this adapter makes. */
export type TrackPlayerApi = Pick<
  typeof TrackPlayer,
  | 'addEventListener'
  | 'reset'
  | 'add'
  | 'skip'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekTo'
  | 'remove'
  | 'setRepeatMode'
>;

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
  readonly trackIndex: number;
  settle(outcome: 'ready' | PlayerError): void;
}

/**
 * The native audio player over the track player's queue. The queue holds the playlist's
 * playable stations only; a station the player must not open is never handed to it and
 * fails at once when it becomes current.
 */
export class TrackPlayerAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new ReplayStream<PlaybackEvent>(initialPlaybackEvent);
  readonly currentIndexStream = new ReplayStream<number | null>(null);
  readonly sequenceStateStream = new ReplayStream<SequenceState | null>(null);
  private readonly errorListeners = new Set<Listener<PlayerError>>();
  readonly playbackErrors: EventStream<PlayerError> = {
    listen: (listener) => {
      this.errorListeners.add(listener);
      return () => {
        this.errorListeners.delete(listener);
      };
    },
  };

  private sources: readonly AudioSource[] = [];
  /** Playlist index -> queue index of the track player, or null for an unplayable station. */
  private trackIndexOf: (number | null)[] = [];
  private index: number | null = null;
  private activeTrackIndex: number | null = null;
  private processingState: PlayerProcessingState = 'idle';
  private playWhenReady = false;
  private positionMs = 0;
  private bufferedPositionMs: number | null = null;
  private loop: LoopMode = 'off';
  private shuffleEnabled = false;
  private order: number[] = [];
  private generation = 0;
  private pending: PendingOpen | undefined;
  private detachEvents: Unsubscribe | undefined;
  private disposed = false;

  constructor(
    private readonly api: TrackPlayerApi = TrackPlayer,
    private readonly random: () => number = Math.random,
  ) {}

  get playbackEvent(): PlaybackEvent {
    return this.playbackEvents.value;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get playing(): boolean {
    return this.playWhenReady;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get nextIndex(): number | null {
    return neighbourIndex(this.order, this.index, 1, this.loop);
  }

  get previousIndex(): number | null {
    return neighbourIndex(this.order, this.index, -1, this.loop);
  }

  async load(sources: readonly AudioSource[], startIndex: number, startPositionMs = 0): Promise<void> {
    if (this.disposed) throw new PlayerLoadError(startIndex, { kind: 'other', message: 'The player is disposed' });
    this.attach();
    const generation = ++this.generation;
    this.sources = [...sources];
    this.order = this.shuffleEnabled ? shuffledOrder(this.sources.length, this.random) : identityOrder(this.sources.length);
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
    if (!Number.isInteger(startIndex) || startIndex < 0 || startIndex >= this.sources.length) {
      this.setIdle(null);
      throw new PlayerLoadError(startIndex, { kind: 'other', message: `No item at index ${startIndex}` });
    }
    const outcome = await this.open(startIndex, startPositionMs);
    if (outcome !== 'ready') throw new PlayerLoadError(startIndex, outcome);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = true;
    this.publishEvent();
    if (this.processingState === 'idle' && this.index !== null) {
      await this.walkTo(this.index, this.positionMs);
    } else {
      await this.api.play();
    }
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
    this.generation += 1;
    this.settlePending('interrupted');
    this.setIdle(this.index);
    await this.api.stop();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.index;
    if (target === null || target < 0 || target >= this.sources.length) return;
    if (target === this.index && this.processingState !== 'idle' && this.processingState !== 'loading') {
      await this.api.seekTo(positionMs / 1000);
      this.positionMs = positionMs;
      this.publishEvent();
      return;
    }
    await this.walkTo(target, positionMs);
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const trackIndex = this.trackIndexOf[index];
    const removingCurrent = index === this.index;
    if (removingCurrent) {
      this.generation += 1;
      this.settlePending('interrupted');
      await this.api.stop();
    }
    if (trackIndex !== null) await this.api.remove(trackIndex);
    this.sources = this.sources.filter((_, i) => i !== index);
    this.trackIndexOf = this.trackIndexOf
      .filter((_, i) => i !== index)
      .map((t) => (t !== null && trackIndex !== null && t > trackIndex ? t - 1 : t));
    this.order = orderWithout(this.order, index);
    if (removingCurrent) {
      this.setIdle(this.sources.length === 0 ? null : Math.min(index, this.sources.length - 1));
    } else if (this.index !== null && index < this.index) {
      this.index -= 1;
      this.currentIndexStream.add(this.index);
      this.publishEvent();
    }
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleEnabled) return;
    this.shuffleEnabled = enabled;
    this.order = enabled ? shuffledOrder(this.sources.length, this.random) : identityOrder(this.sources.length);
    this.publishSequence();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    await this.api.setRepeatMode(REPEAT_MODE_OF_LOOP[mode]);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.settlePending('interrupted');
    this.detachEvents?.();
    this.detachEvents = undefined;
    await this.api.reset();
  }

  private async walkTo(index: number, positionMs: number): Promise<void> {
    const outcome = await this.open(index, positionMs);
    if (outcome !== 'ready' && outcome !== 'interrupted') this.emitError(outcome);
  }

  private async open(index: number, positionMs: number): Promise<'ready' | 'interrupted' | PlayerError> {
    const generation = ++this.generation;
    this.settlePending('interrupted');
    this.index = index;
    this.processingState = 'loading';
    this.positionMs = positionMs;
    this.bufferedPositionMs = null;
    this.currentIndexStream.add(index);
    this.publishEvent();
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

  private settlePending(outcome: 'ready' | 'interrupted' | PlayerError): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.settle(outcome === 'interrupted' ? { kind: 'other', message: 'interrupted' } : outcome);
  }

  private emitError(error: PlayerError): void {
    if (this.disposed) return;
    for (const listener of [...this.errorListeners]) listener(error);
  }

  private setIdle(index: number | null): void {
    this.processingState = 'idle';
    this.positionMs = 0;
    this.bufferedPositionMs = null;
    if (index !== this.index) {
      this.index = index;
      this.currentIndexStream.add(index);
    }
    this.publishEvent();
  }




  private publishEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.add({
      processingState: this.processingState,
      playing: this.playWhenReady,
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: 1,
      currentIndex: this.index,
    });
  }

  private publishSequence(): void {
    if (this.disposed) return;
    this.sequenceStateStream.add(sequenceStateOf(this.sources, this.index, this.shuffleEnabled, this.order, this.loop));
  }
}
