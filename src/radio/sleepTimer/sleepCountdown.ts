/**
 * The countdown behind the sleep timer. It runs exactly while its periodic timer is
 * armed; the remaining duration survives a cancel so a later start resumes from it.
 */
export interface SleepCountdownEvents {
  /** The remaining duration changed, or the countdown started or stopped. */
  readonly onChange: () => void;
  /** The tick at zero: the countdown has stopped and playback should pause. */
  readonly onEnd: () => void;
}

export const SLEEP_TICK_MS = 1000;

export class SleepCountdown {
  private interval: ReturnType<typeof setInterval> | undefined;
  private remaining = 0;

  constructor(private readonly events: SleepCountdownEvents) {}

  get isRunning(): boolean {
    return this.interval !== undefined;
  }

  /** Whole seconds left. */
  get remainingSeconds(): number {
    return this.remaining;
  }

  /** The picker writes here on every change; no rebuild follows. */
  setRemaining(seconds: number): void {
    this.remaining = Math.max(0, Math.floor(seconds));
  }

  start(): void {
    // A second "Ok" before the sheet has closed must not leave an earlier timer running
    // out of reach of the cancel tap.
    this.cancel();
    this.interval = setInterval(() => this.tick(), SLEEP_TICK_MS);
    this.events.onChange();
  }

  /** Stops the countdown without a rebuild; returns whether one was running. */
  cancel(): boolean {
    if (this.interval === undefined) return false;
    clearInterval(this.interval);
    this.interval = undefined;
    return true;
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.events.onChange();
      return;
    }
    this.cancel();
    this.events.onEnd();
    this.events.onChange();
  }
}
