import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * An animation from 0 to 1 that ticks with the display's frames, with the four statuses
 * its listeners are told of. A run covers the remaining distance in its share of the
 * duration; a run towards the end it is already at changes nothing.
 */
export class FrameAnimation {
  readonly value: Animated.Value;
  private current: number;
  private runStatus: AnimationStatus;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.current = initial;
    this.runStatus = initial >= 1 ? 'completed' : 'dismissed';
    this.value = new Animated.Value(initial);
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get status(): AnimationStatus {
    return this.runStatus;
  }

  get progress(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the ticking and forgets the status listeners. */
  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.listeners.clear();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.runStatus) return;
    this.runStatus = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private runTo(target: 0 | 1): void {
    const moving = target === 1 ? 'forward' : 'reverse';
    const end = target === 1 ? 'completed' : 'dismissed';
    if (this.current === target && this.running === null) {
      this.setStatus(end);
      return;
    }
    if (this.running !== null && this.runStatus === moving) return;
    this.running?.stop();
    this.setStatus(moving);
    const run = Animated.timing(this.value, {
      toValue: target,
      duration: Math.abs(target - this.current) * this.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = run;
    run.start(({ finished }) => {
      if (this.running !== run) return;
      this.running = null;
      if (finished) {
        this.current = target;
        this.setStatus(end);
      }
    });
  }
}
