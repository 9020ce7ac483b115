import type { AudioElementLike } from '@/audio/htmlAudioEngine';

/**
 * An audio element that behaves like the browser's: setting `src` and calling `load` starts
 * a fetch that a test answers with `answer` (can play) or `fail` (a media error). Like the
 * browser, it fires "pause" and "play" a task after the state changed, whoever changed it:
 * a test that calls `pause` itself is the browser pausing the element.
 */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  preload = '';
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: (_: number) => 0 };
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  load(): void {
    this.error = null;
    this.currentTime = 0;
    // Loading anew pauses the element without a "pause" event.
    this.paused = true;
    if (this.src !== '') this.loads.push(this.src);
  }

  play(): Promise<void> {
    if (this.paused) {
      this.paused = false;
      this.fireLater('play');
    }
    this.fire('playing');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fireLater('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  answer(): void {
    this.fire('canplay');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.fire('error');
  }

  fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  listenerTotal(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Sounding: it has a source and is not paused. */
  get sounding(): boolean {
    return this.src !== '' && !this.paused;
  }

  private fireLater(type: string): void {
    setTimeout(() => this.fire(type), 0);
  }
}
