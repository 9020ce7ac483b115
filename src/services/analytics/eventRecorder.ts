import type { AnalyticsEventName } from './events';

export interface RecordedEvent {
  readonly name: AnalyticsEventName;
  readonly params: Readonly<Record<string, string>>;
}

/** Keeps a logged event somewhere a test can read it. */
export type EventRecorder = (event: RecordedEvent) => void;

type RecorderModule = typeof import('@/testDoubles/analyticsRecorder');

/**
 * None, or the page recorder in a browser-test build (EXPO_PUBLIC_RECORD_ANALYTICS=1). The
 * setting is compared here, inline, so the bundler drops the recorder from every other build.
 */
let recorder: EventRecorder | null =
  process.env.EXPO_PUBLIC_RECORD_ANALYTICS === '1' || process.env.EXPO_PUBLIC_RECORD_ANALYTICS === 'true'
    ? (require('@/testDoubles/analyticsRecorder') as RecorderModule).createPageEventRecorder()
    : null;

export function eventRecorder(): EventRecorder | null {
  return recorder;
}

/** For tests: record every event from now on into this (null: record nothing). */
export function setEventRecorderForTesting(next: EventRecorder | null): void {
  recorder = next;
}
