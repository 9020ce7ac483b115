import type { Listener, Unsubscribe } from './stateHolder';

/** A stream that keeps its latest value and hands it to every new listener at once. */
export class ReplayStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<Listener<T>>();

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.latest = { value: initial[0] as T };
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value; throws when nothing was added yet. */
  get value(): T {
    if (!this.latest) throw new Error('ReplayStream has no value yet');
    return this.latest.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
