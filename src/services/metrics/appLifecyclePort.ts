/** The app-lifecycle states the app tells apart. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Registers an observer of lifecycle changes; returns its removal. */
  observe(observer: AppLifecycleObserver): () => void;
}
