import type { ErrorReportingOptions, ReportEvent } from './errorReportingPort';

/** The options start-up set, in the form both reporting clients take. */
export function clientOptionsFrom<E>(options: ErrorReportingOptions) {
  const hook = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: hook ? (event: E, hint: unknown) => hook(event as ReportEvent, hint) as E | null : undefined,
  };
}
