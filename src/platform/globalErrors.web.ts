/** Routes every uncaught error and unhandled promise rejection to one handler. */
type Handler = (error: unknown) => void;

export function installGlobalErrorHandler(handler: Handler): void {
  window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
