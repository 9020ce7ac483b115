import type { EventRecorder, RecordedEvent } from '@/services/analytics/eventRecorder';

/** Keeps every analytics event, in order, in `window.__analyticsEvents` for the browser tests. */
export function createPageEventRecorder(): EventRecorder {
  const events: RecordedEvent[] = [];
  (globalThis as { __analyticsEvents?: RecordedEvent[] }).__analyticsEvents = events;
  return (event) => {
    events.push(event);
  };
}
