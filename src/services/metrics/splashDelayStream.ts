/**
 * A single-listener stream of splash delays. Nothing in the app listens yet; once closed,
 * adding fails, so a late value is reported instead of silently dropped.
 */
export class SplashDelayStream {
  private closed = false;
  private listener: ((delay: number) => void) | undefined;
  private readonly buffered: number[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  /** Values added before a listener arrives wait for it. */
  get pending(): readonly number[] {
    return this.buffered;
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener(delay);
    else this.buffered.push(delay);
  }

  listen(listener: (delay: number) => void): void {
    if (this.listener) throw new Error('The splash-delay stream already has a listener');
    this.listener = listener;
    for (const delay of this.buffered.splice(0)) listener(delay);
  }

  close(): void {
    this.closed = true;
  }
}
