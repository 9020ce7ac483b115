import type { PlayerError } from './audioPlayerPort';
import type { OpenPatience } from './playlistPlayer';
import { StallWatch } from './stallWatch';
import { type EngineCallbacks, EngineOpenInterrupted, type PlaybackEngine } from './walkingPlayer';

/** The parts of an `HTMLAudioElement` the engine uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  load(): void;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: 'Loading the stream was aborted',
  2: 'A network error stopped the stream',
  3: 'The stream could not be decoded',
  4: 'The stream could not be opened',
};

/** The element's media error as a platform error with a code and a message. */
export function mediaErrorToPlayerError(error: AudioElementLike['error']): PlayerError {
  if (!error) return { kind: 'platform', code: 'MEDIA_ERR_UNKNOWN', message: 'The stream failed' };
  return {
    kind: 'platform',
    code: MEDIA_ERROR_NAMES[error.code] ?? `MEDIA_ERR_${error.code}`,
    message: error.message || MEDIA_ERROR_TEXTS[error.code] || 'The stream failed',
  };
}

function bufferedEndMs(element: AudioElementLike): number | null {
  const ranges = element.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : null;
}

/** The error of a stream that stopped bringing audio and brought none after a reopen. */
export function stalledStreamError(): PlayerError {
  return { kind: 'platform', code: 'STREAM_STALLED', message: 'The stream stopped sending audio' };
}

/**
 * Plays one stream at a time through a single audio element, created on first use. The
 * element raises no error when a connection is reset or goes silent, so a stream meant to
 * play is watched: one that stalls is opened once more, then failed as a platform error.
 */
export class HtmlAudioEngine implements PlaybackEngine {
  private element: AudioElementLike | undefined;
  private detach: (() => void) | undefined;
  private callbacks: EngineCallbacks | undefined;
  /** The link of the open stream, and how a stall of it ends when the reopen does not help. */
  private openStream: { readonly uri: string; readonly fail: (error: PlayerError) => void } | undefined;
  /** A walked-to item is opening: it must bring audio within the stall window. */
  private openingWithPatienceLimit = false;
  private playRequested = false;

  private readonly stallWatch = new StallWatch({
    reopen: () => this.reopen(),
    giveUp: () => this.openStream?.fail(stalledStreamError()),
  });

  constructor(private readonly createElement: () => AudioElementLike) {}

  open(uri: string, positionMs: number, callbacks: EngineCallbacks, patience: OpenPatience): Promise<void> {
    this.close();
    const element = this.audio();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (error: PlayerError) => {
        if (!settled) {
          settled = true;
          this.close();
          reject(error);
        } else {
          this.stallWatch.reset();
          callbacks.onError(error);
        }
      };
      const listeners: Record<string, () => void> = {
        canplay: () => {
          if (!settled) {
            settled = true;
            this.openingWithPatienceLimit = false;
            if (positionMs > 0) element.currentTime = positionMs / 1000;
            this.callbacks = callbacks;
            resolve();
          } else {
            callbacks.onProcessingState('ready');
          }
        },
        error: () => fail(mediaErrorToPlayerError(element.error)),
        waiting: () => {
          if (settled) callbacks.onProcessingState('buffering');
        },
        playing: () => {
          if (settled) callbacks.onProcessingState('ready');
        },
        timeupdate: () => {
          this.stallWatch.position(element.currentTime * 1000);
          if (settled) callbacks.onPosition(element.currentTime * 1000, bufferedEndMs(element));
        },
        ended: () => {
          if (settled) callbacks.onEnded();
        },
        // The element also fires these for the engine's own calls, a little later: only a
        // state that differs from what the engine asked for is the platform's doing.
        pause: () => {
          if (settled && this.playRequested && element.paused && !element.ended) this.followElement(false, callbacks);
        },
        play: () => {
          if (settled && !this.playRequested && !element.paused) this.followElement(true, callbacks);
        },
      };
      for (const [type, listener] of Object.entries(listeners)) element.addEventListener(type, listener);
      this.detach = () => {
        for (const [type, listener] of Object.entries(listeners)) element.removeEventListener(type, listener);
        if (!settled) {
          settled = true;
          reject(new EngineOpenInterrupted());
        }
      };
      this.openStream = { uri, fail };
      this.openingWithPatienceLimit = patience === 'stallWindow';
      if (this.openingWithPatienceLimit) this.stallWatch.expectProgress();
      element.src = uri;
      element.load();
    });
  }

  setPlaying(playing: boolean): void {
    this.playRequested = playing;
    if (!playing) {
      // A listener's pause is never a stall.
      this.stallWatch.rest();
      if (this.element && this.callbacks) this.element.pause();
      return;
    }
    const element = this.element;
    const callbacks = this.callbacks;
    // An open still under way is watched only when it has the stall window as its limit.
    if ((element && callbacks) || this.openingWithPatienceLimit) this.stallWatch.expectProgress();
    if (element && callbacks) this.startElement(element, callbacks);
  }

  async seekWithin(positionMs: number): Promise<void> {
    if (this.element && this.callbacks) this.element.currentTime = positionMs / 1000;
  }

  close(): void {
    const detach = this.detach;
    this.detach = undefined;
    this.callbacks = undefined;
    this.openStream = undefined;
    this.openingWithPatienceLimit = false;
    this.stallWatch.reset();
    detach?.();
    this.release();
  }

  dispose(): void {
    this.close();
    this.element = undefined;
  }

  private startElement(element: AudioElementLike, callbacks: EngineCallbacks): void {
    element.play()?.catch((error: unknown) => {
      // A newer load or pause cuts a pending play short; that is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      callbacks.onError({ kind: 'other', message: error instanceof Error ? error.message : String(error) });
    });
  }

  /**
   * The phone or the browser paused the element (a call, unplugged headphones, another
   * tab's sound) or let it play on after a short interruption. The engine takes that as the
   * wish from now on, so no stall is counted and no reopen plays the stream again.
   */
  private followElement(playing: boolean, callbacks: EngineCallbacks): void {
    this.playRequested = playing;
    if (playing) this.stallWatch.expectProgress();
    else this.stallWatch.rest();
    callbacks.onPlayingChanged(playing);
  }

  /** The same link once more: a new load drops the silent connection and opens a fresh one. */
  private reopen(): void {
    const element = this.element;
    const stream = this.openStream;
    if (!element || !stream) return;
    this.callbacks?.onProcessingState('buffering');
    element.src = stream.uri;
    element.load();
    if (this.callbacks && this.playRequested) this.startElement(element, this.callbacks);
  }

  private release(): void {
    const element = this.element;
    if (!element || element.src === '') return;
    element.pause();
    // Dropping the source and reloading ends the element's download of the stream.
    element.removeAttribute('src');
    element.load();
  }

  private audio(): AudioElementLike {
    if (!this.element) {
      this.element = this.createElement();
      this.element.preload = 'auto';
    }
    return this.element;
  }
}
