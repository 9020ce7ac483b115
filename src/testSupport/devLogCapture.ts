import { setDevLogSink } from '@/platform/log';

export interface DevLogCapture {
  /** The developer-log lines written since the capture began, oldest first. */
  readonly lines: string[];
  /** Sends developer-log lines back to where they went before. */
  restore(): void;
}

/** For tests: collects developer-log lines in place of writing them. */
export function captureDevLog(): DevLogCapture {
  const lines: string[] = [];
  const previous = setDevLogSink((line) => lines.push(line));
  return { lines, restore: () => void setDevLogSink(previous) };
}
