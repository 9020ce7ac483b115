import type { AppLifecycle, AppLifecycleObserver } from './appLifecyclePort';

/** The web: a hidden page is a paused app, a page that shows again has resumed. */
export const appLifecycle = {
  observe(observer: AppLifecycleObserver): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
