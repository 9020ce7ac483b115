import { OneShotTimer } from '@/lib/timers';

/**
 * The countdown behind the sleep timer. It goes by a deadline on the wall clock, not by the
 * ticks it got: a phone stops the app's JavaScript timers in the background, so a tick may
 * come late or never, and `check` (called on any sign of life, such as a progress report of
 * the native player) catches up with the clock. The remaining duration survives a cancel so a
 * later start resumes from it.
 */
export interface SleepCountdownEvents {
  /** The remaining duration changed, or the countdown started or stopped. */
  readonly onChange: () => void;
  /**
   * The countdown reached its deadline and has stopped. `onTime` is false when the deadline
   * was found passed long after the fact: the app ran no code meanwhile, which on the phones
   * mostly means that nothing was playing then.
   */
  readonly onEnd: (onTime: boolean) => void;
}

export const SLEEP_TICK_MS = 1000;

/**
 * A deadline first noticed later than this has passed while the app ran no code at all: on
 * the phones playback keeps the app running (progress reports each second on Android, live
 * timers while audio plays on iOS), so the radio was silent then, unless a stall held the
 * reports up.
 */
export const LATE_END_LIMIT_MS = 5000;

export class SleepCountdown {
  private readonly tickTimer = new OneShotTimer();
  /** Wall-clock ms at which the countdown ends; null while none runs. */
  private deadline: number | null = null;
  private remaining = 0;

  constructor(
    private readonly events: SleepCountdownEvents,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this.deadline !== null;
  }

  /** Whole seconds left. */
  get remainingSeconds(): number {
    return this.remaining;
  }

  /** The picker writes here on every change; no rebuild follows. */
  setRemaining(seconds: number): void {
    this.remaining = Math.max(0, Math.floor(seconds));
  }

  /** With R whole seconds left, the countdown ends R + 1 seconds from now and shows R, R - 1, ... 0 on the way. */
  start(): void {
    // A second "Ok" before the sheet has closed must not leave an earlier timer running
    // out of reach of the cancel tap.
    this.cancel();
    this.deadline = this.now() + (this.remaining + 1) * SLEEP_TICK_MS;
    this.scheduleTick();
    this.events.onChange();
  }

  /** Stops the countdown without a rebuild, keeping the time it had left; returns whether one was running. */
  cancel(): boolean {
    if (this.deadline === null) return false;
    this.remaining = this.remainingAt(this.now());
    this.deadline = null;
    this.tickTimer.cancel();
    return true;
  }

  /** Catches up with the clock: shows the time left, and ends the countdown once its deadline has come. */
  check(): void {
    const deadline = this.deadline;
    if (deadline === null) return;
    const now = this.now();
    if (now >= deadline) {
      this.deadline = null;
      this.remaining = 0;
      this.tickTimer.cancel();
      this.events.onEnd(now - deadline <= LATE_END_LIMIT_MS);
      this.events.onChange();
      return;
    }
    const remaining = this.remainingAt(now);
    if (remaining !== this.remaining) {
      this.remaining = remaining;
      this.events.onChange();
    }
    this.scheduleTick();
  }

  private remainingAt(now: number): number {
    if (this.deadline === null) return this.remaining;
    return Math.max(0, Math.ceil((this.deadline - now) / SLEEP_TICK_MS) - 1);
  }

  /** The next tick comes when the label next changes: at the next whole second before the deadline. */
  private scheduleTick(): void {
    if (this.deadline === null) return;
    const left = this.deadline - this.now();
    const untilNextSecond = left % SLEEP_TICK_MS === 0 ? SLEEP_TICK_MS : left % SLEEP_TICK_MS;
    this.tickTimer.start(Math.min(left, untilNextSecond), () => this.check());
  }
}
