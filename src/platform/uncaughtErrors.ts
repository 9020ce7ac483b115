/**
 * The app's one error path. Start-up installs its handler (the error-reporting capture) with
 * the platform's global error handlers; errors that the views catch, such as a page that
 * fails to render, are handed to it here. Before start-up has installed one, errors are
 * written to the console.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler | undefined;

export function setUncaughtErrorHandler(next: UncaughtErrorHandler | undefined): void {
  handler = next;
}

export function reportUncaughtError(error: unknown): void {
  if (handler) handler(error);
  else console.error(error);
}
