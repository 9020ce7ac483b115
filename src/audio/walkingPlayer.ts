import { type AudioSource, type PlayerError, unsupportedSchemeError } from './audioPlayerPort';
import { disposedLoadError, type OpenOutcome, type OpenPatience, PlaylistPlayer } from './playlistPlayer';

/** What an engine reports about the one item it has open. */
export interface EngineCallbacks {
  onProcessingState(state: 'buffering' | 'ready'): void;
  onPosition(positionMs: number, bufferedPositionMs: number | null): void;
  onEnded(): void;
  onError(error: PlayerError): void;
  /** The stream paused or resumed by itself, not at the engine's asking. */
  onPlayingChanged(playing: boolean): void;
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
  open(uri: string, positionMs: number, callbacks: EngineCallbacks, patience: OpenPatience): Promise<void>;
  setPlaying(playing: boolean): void;
  seekWithin(positionMs: number): Promise<void>;
  /** Stops loading and playing and lets go of the stream. */
  close(): void;
  dispose(): void;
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
 * it turns the engine's reports into playback events and errors, and moves on to the next
 * item when one ends.
 */
export class WalkingPlayer extends PlaylistPlayer {
  constructor(
    private readonly engine: PlaybackEngine,
    random?: () => number,
  ) {
    super(random);
  }

  async load(sources: readonly AudioSource[], startIndex: number, startPositionMs = 0): Promise<void> {
    if (this.disposed) throw disposedLoadError(startIndex);
    this.replacePlaylist(sources);
    this.publishSequence();
    await this.openFirst(startIndex, startPositionMs);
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

  async removeAt(index: number): Promise<void> {
    if (this.disposed || !this.holds(index)) return;
    const removingCurrent = index === this.index;
    if (removingCurrent) this.release();
    this.dropFromPlaylist(index, removingCurrent);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.disposed = true;
    this.engine.dispose();
  }

  protected async resume(): Promise<void> {
    this.engine.setPlaying(true);
  }

  protected seekWithinCurrent(positionMs: number): Promise<void> {
    return this.engine.seekWithin(positionMs);
  }

  /** Nothing to tell the engine: the walk reads the loop mode each time an item ends. */
  protected async applyLoopMode(): Promise<void> {}

  protected restWithoutItem(): void {
    this.closeCurrent(null);
  }

  protected async open(index: number, positionMs: number, patience: OpenPatience): Promise<OpenOutcome> {
    const generation = ++this.generation;
    this.enterLoading(index, positionMs);
    const source = this.sources[index];
    try {
      if (source.kind === 'unplayable') {
        this.engine.close();
        throw unsupportedSchemeError();
      }
      await this.engine.open(source.uri, positionMs, this.callbacksFor(generation), patience);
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
          this.release();
          this.processingState = 'idle';
          this.publishEvent();
        }
        this.emitError(error);
      },
      onPlayingChanged: (playing) => {
        if (current()) this.followPlatformPlaying(playing);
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

  /** Lets go of the open stream; reports still on their way from it are ignored. */
  private release(): void {
    this.generation += 1;
    this.engine.close();
  }

  private closeCurrent(index: number | null): void {
    this.release();
    this.setIdle(index);
  }
}
