import { settings } from '@/config/settings';
import { recordedEvents } from './events';

/** For tests: keeps every event logged from now on in `recordedEvents`; the returned call stops it. */
export function startRecordingEvents(): () => void {
  const writable = settings as { recordAnalytics: boolean };
  writable.recordAnalytics = true;
  recordedEvents.length = 0;
  return () => {
    writable.recordAnalytics = false;
  };
}
