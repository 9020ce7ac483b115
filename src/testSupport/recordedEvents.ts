import { setEventRecorderForTesting, type RecordedEvent } from '@/services/analytics/eventRecorder';

/** The events logged since `startRecordingEvents`, in order. */
export const recordedEvents: RecordedEvent[] = [];

/** Keeps every event logged from now on in `recordedEvents`; the returned call stops it. */
export function startRecordingEvents(): () => void {
  recordedEvents.length = 0;
  setEventRecorderForTesting((event) => {
    recordedEvents.push(event);
  });
  return () => setEventRecorderForTesting(null);
}
