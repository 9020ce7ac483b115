export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * Holds one immutable state and hands later states to its listeners.
 *
 * Emit rules: a closed holder ignores emits; a state equal to the current one is
 * ignored once the holder has emitted at least once (so the very first emit always
 * reaches listeners). Listeners are called asynchronously, in emit order.
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && this.equals(this.current, next)) return;
    this.hasEmitted = true;
    this.current = next;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
