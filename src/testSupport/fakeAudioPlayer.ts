import type { PlayerError } from '@/audio/audioPlayerPort';
import type { OpenPatience } from '@/audio/playlistPlayer';
import { type EngineCallbacks, EngineOpenInterrupted, type PlaybackEngine, WalkingPlayer } from '@/audio/walkingPlayer';

interface PendingOpen {
  readonly uri: string;
  readonly callbacks: EngineCallbacks;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A scriptable stand-in for the platform's stream engine. A test says which links fail to
 * load, which never answer, and when the open stream errors or ends; the engine records
 * every link it was asked to open.
 */
export class ScriptedEngine implements PlaybackEngine {
  /** Every link `open` was called with, in order. */
  readonly openedUris: string[] = [];
  /** The patience of each of those opens. */
  readonly openPatience: OpenPatience[] = [];
  playing = false;
  positionMs = 0;
  disposed = false;

  private readonly failures = new Map<string, PlayerError>();
  private readonly held = new Set<string>();
  private pending: PendingOpen | undefined;
  private openCallbacks: EngineCallbacks | undefined;

  failToLoad(uri: string, error: PlayerError = { kind: 'platform', code: 'MEDIA_ERR_NETWORK', message: 'unreachable' }): void {
    this.failures.set(uri, error);
  }

  /** Opens of this link stay unanswered until `answerHeld`. */
  holdLoad(uri: string): void {
    this.held.add(uri);
  }

  /** Answers a held open: it becomes ready, or fails with the given error. */
  answerHeld(error?: PlayerError): void {
    const pending = this.pending;
    if (!pending) throw new Error('No open is being held');
    this.pending = undefined;
    this.held.delete(pending.uri);
    if (error) {
      pending.reject(error);
    } else {
      this.openCallbacks = pending.callbacks;
      pending.resolve();
    }
  }

  get isHolding(): boolean {
    return this.pending !== undefined;
  }

  get openUri(): string | undefined {
    return this.openCallbacks ? this.openedUris[this.openedUris.length - 1] : undefined;
  }

  /** The open stream fails while playing. */
  failWhilePlaying(code = 'MEDIA_ERR_NETWORK', message = 'stream lost'): void {
    this.requireOpen().onError({ kind: 'platform', code, message });
  }

  /** Something other than the platform goes wrong around the open stream. */
  raiseOtherError(message = 'unexpected'): void {
    this.requireOpen().onError({ kind: 'other', message });
  }

  buffer(): void {
    this.requireOpen().onProcessingState('buffering');
  }

  advance(positionMs: number, bufferedPositionMs: number | null = null): void {
    this.positionMs = positionMs;
    this.requireOpen().onPosition(positionMs, bufferedPositionMs);
  }

  end(): void {
    this.requireOpen().onEnded();
  }

  open(uri: string, positionMs: number, callbacks: EngineCallbacks, patience: OpenPatience): Promise<void> {
    this.interruptPending();
    this.openCallbacks = undefined;
    this.openedUris.push(uri);
    this.openPatience.push(patience);
    this.positionMs = positionMs;
    const failure = this.failures.get(uri);
    if (failure) return Promise.reject(failure);
    if (this.held.has(uri)) {
      return new Promise<void>((resolve, reject) => {
        this.pending = { uri, callbacks, resolve, reject };
      });
    }
    this.openCallbacks = callbacks;
    return Promise.resolve();
  }

  setPlaying(playing: boolean): void {
    this.playing = playing && this.openCallbacks !== undefined;
  }

  async seekWithin(positionMs: number): Promise<void> {
    this.positionMs = positionMs;
  }

  close(): void {
    this.interruptPending();
    this.openCallbacks = undefined;
    this.playing = false;
  }

  dispose(): void {
    this.close();
    this.disposed = true;
  }

  private interruptPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new EngineOpenInterrupted());
  }

  private requireOpen(): EngineCallbacks {
    if (!this.openCallbacks) throw new Error('No stream is open');
    return this.openCallbacks;
  }
}

/** The audio player for tests: the real playlist walking over a scripted engine. */
export class FakeAudioPlayer extends WalkingPlayer {
  constructor(
    readonly script: ScriptedEngine = new ScriptedEngine(),
    random?: () => number,
  ) {
    super(script, random);
  }

  /** Reports an error on the playback-error stream directly, as a burst from the platform would. */
  reportError(error: PlayerError): void {
    this.playbackErrors.add(error);
  }
}
