/*
 * Hands each state a test supplies synchronously to the observers currently registered.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '@/services/metrics/appLifecyclePort';

/** A lifecycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  observe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  move(state: AppLifecycleState): void {
    // Loops over a copy, so observers added or removed during a move don't alter who receives it.
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
