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

/** What an engine reports about the one item it has open. */
export interface EngineCallbacks {
  onProcessingState(state: 'buffering' | 'ready'): void;
  onPosition(positionMs: number, bufferedPositionMs: number | null): void;
  onEnded(): void;
  onError(error: PlayerError): void;
}

/** Signals that an engine gave up an open because a newer open or a close replaced it. */
export class EngineOpenInterrupted extends Error {
  constructor() {
    super('Open interrupted');
    this.name = 'EngineOpenInterrupted';
  }
}

/**
 * Plays one stream at a time. `open` settles when the stream can play (resolves), has failed
 * (rejects with a `PlayerError`), or was replaced (rejects with `EngineOpenInterrupted`).
 */
export interface PlaybackEngine {
  open(uri: string, positionMs: number, callbacks: EngineCallbacks): Promise<void>;
  setPlaying(playing: boolean): void;
  seekWithin(positionMs: number): Promise<void>;
  /** Stops loading and playing and lets go of the stream. */
  close(): void;
  dispose(): void;
}

class ListenerSet<T> implements EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export function isPlayerError(value: unknown): value is PlayerError {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'platform' || kind === 'other';
}

function asPlayerError(error: unknown): PlayerError {
  if (isPlayerError(error)) return error;
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}


/**
 * An audio player that walks a playlist one item at a time over a single-stream engine:
 * it keeps the list, the current index, shuffle and loop modes, and turns the engine's
 * reports into playback events, sequence states and errors.
 */
export class WalkingPlayer implements AudioPlayer {
  readonly playbackEvents = new ReplayStream<PlaybackEvent>(initialPlaybackEvent);
  readonly playbackErrors = new ListenerSet<PlayerError>();
  readonly currentIndexStream = new ReplayStream<number | null>(null);
  readonly sequenceStateStream = new ReplayStream<SequenceState | null>(null);

  private sources: readonly AudioSource[] = [];
  private index: number | null = null;
  private processingState: PlayerProcessingState = 'idle';
  private playWhenReady = false;
  private positionMs = 0;
  private bufferedPositionMs: number | null = null;
  private loop: LoopMode = 'off';
  private shuffleEnabled = false;
  private order: number[] = [];
  /** Each open takes a new generation; reports from older ones are ignored. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly engine: PlaybackEngine,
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
    this.sources = [...sources];
    this.order = this.shuffleEnabled ? shuffledOrder(this.sources.length, this.random) : identityOrder(this.sources.length);
    this.publishSequence();
    if (!Number.isInteger(startIndex) || startIndex < 0 || startIndex >= this.sources.length) {
      this.closeCurrent(null);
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
      this.engine.setPlaying(true);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.engine.setPlaying(false);
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.closeCurrent(this.index);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.index;
    if (target === null || target < 0 || target >= this.sources.length) return;
    if (target === this.index && this.processingState !== 'idle' && this.processingState !== 'loading') {
      await this.engine.seekWithin(positionMs);
      this.positionMs = positionMs;
      this.publishEvent();
      return;
    }
    await this.walkTo(target, positionMs);
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = orderWithout(this.order, index);
    if (this.index !== null && index < this.index) {
      this.index -= 1;
      this.currentIndexStream.add(this.index);
      this.publishEvent();
    } else if (index === this.index) {
      const next = this.sources.length === 0 ? null : Math.min(index, this.sources.length - 1);
      this.closeCurrent(next);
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
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.disposed = true;
    this.engine.dispose();
  }

  /** Opens item `index` while playing; a failure is a playback error. */
  private async walkTo(index: number, positionMs: number): Promise<void> {
    const outcome = await this.open(index, positionMs);
    if (outcome !== 'ready' && outcome !== 'interrupted') this.playbackErrors.add(outcome);
  }

  private async open(index: number, positionMs: number): Promise<'ready' | 'interrupted' | PlayerError> {
    const generation = ++this.generation;
    this.index = index;
    this.processingState = 'loading';
    this.positionMs = positionMs;
    this.bufferedPositionMs = null;
    this.currentIndexStream.add(index);
    this.publishEvent();
    const source = this.sources[index];
    try {
      if (source.kind === 'unplayable') {
        this.engine.close();
        throw unsupportedSchemeError();
      }
      await this.engine.open(source.uri, positionMs, this.callbacksFor(generation));
    } catch (error) {
      if (generation !== this.generation || error instanceof EngineOpenInterrupted) return 'interrupted';
      this.processingState = 'idle';
      this.publishEvent();
      return asPlayerError(error);
    }
    if (generation !== this.generation) return 'interrupted';
    this.processingState = 'ready';
    this.engine.setPlaying(this.playWhenReady);
    this.publishEvent();
    return 'ready';
  }

  private callbacksFor(generation: number): EngineCallbacks {
    const current = () => generation === this.generation && !this.disposed;
    return {
      onProcessingState: (state) => {
        if (!current() || this.processingState === 'loading') return;
        this.processingState = state;
        this.publishEvent();
      },
      onPosition: (positionMs, bufferedPositionMs) => {
        if (!current()) return;
        this.positionMs = positionMs;
        this.bufferedPositionMs = bufferedPositionMs;
        this.publishEvent();
      },
      onEnded: () => {
        if (current()) this.onItemEnded();
      },
      onError: (error) => {
        if (!current()) return;
        if (error.kind === 'platform') {
          this.generation += 1;
          this.engine.close();
          this.processingState = 'idle';
          this.publishEvent();
        }
        this.playbackErrors.add(error);
      },
    };
  }

  private onItemEnded(): void {
    if (this.loop === 'one' && this.index !== null) {
      void this.walkTo(this.index, 0);
      return;
    }
    const next = this.nextIndex;
    if (next !== null) {
      void this.walkTo(next, 0);
      return;
    }
    this.processingState = 'completed';
    this.publishEvent();
  }

  private closeCurrent(index: number | null): void {
    this.generation += 1;
    this.engine.close();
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
