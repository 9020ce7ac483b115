import { OneShotTimer } from '@/lib/timers';

/**
 * How long a stream that is meant to play may go without its position moving: twice the
 * 3 s after which the browser itself calls a fetch stalled, so a short gap of a mobile
 * network or a server is bridged by the element's own buffering first, while a dead
 * connection is noticed after a few seconds of silence.
 */
export const STALL_WINDOW_MS = 6000;

/** What the watch asks of the engine when the stream stops making progress. */
export interface StallResponse {
  /** Open the same link once more on a fresh connection. */
  reopen(): void;
  /** The reopened stream brought no audio either: the stream has failed. */
  giveUp(): void;
}

/**
 * Watches one stream that is meant to play. When its position has not moved for a whole
 * window it asks for one reopen; when the reopened stream does not move within the next
 * window either, it gives up. The reopen is allowed again once the stream has played a full
 * window of audio since it. While the stream is not meant to play (a pause) no time counts.
 */
export class StallWatch {
  private watching = false;
  private reopened = false;
  private lastPositionMs: number | null = null;
  /** Position from which the reopened stream has played on, once it has moved. */
  private recoveredFromMs: number | null = null;

  constructor(
    private readonly response: StallResponse,
    private readonly windowMs: number = STALL_WINDOW_MS,
    private readonly timer: OneShotTimer = new OneShotTimer(),
  ) {}

  /** The stream is meant to play from now on; a watch already running goes on. */
  expectProgress(): void {
    if (this.watching) return;
    this.watching = true;
    this.armWindow();
  }

  /** The stream is not meant to play (paused, closed): no time counts until it is again. */
  rest(): void {
    this.watching = false;
    this.timer.cancel();
  }

  /** A new stream: rests, and forgets the reopen and the positions of the one before. */
  reset(): void {
    this.rest();
    this.reopened = false;
    this.lastPositionMs = null;
    this.recoveredFromMs = null;
  }

  /** The stream's current position; a position past the one before is progress. */
  position(positionMs: number): void {
    const last = this.lastPositionMs;
    this.lastPositionMs = positionMs;
    if (last === null || positionMs <= last) return;
    if (this.reopened) {
      this.recoveredFromMs ??= last;
      if (positionMs - this.recoveredFromMs >= this.windowMs) {
        this.reopened = false;
        this.recoveredFromMs = null;
      }
    }
    if (this.watching) this.armWindow();
  }

  private armWindow(): void {
    this.timer.start(this.windowMs, () => this.onStalled());
  }

  private onStalled(): void {
    if (this.reopened) {
      this.rest();
      this.response.giveUp();
      return;
    }
    this.reopened = true;
    // The reopened stream counts its positions afresh.
    this.lastPositionMs = null;
    this.recoveredFromMs = null;
    this.armWindow();
    this.response.reopen();
  }
}
