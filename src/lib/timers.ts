/** A one-shot timer that can be cancelled and asked whether it is still armed. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  start(ms: number, callback: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      callback();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** Wall-clock milliseconds, truncated from microseconds. */
export function nowMillis(): number {
  return Math.trunc(Date.now());
}
