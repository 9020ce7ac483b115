/** Routes every uncaught error and unhandled promise rejection to one handler. */
import { setUncaughtErrorHandler } from './uncaughtErrors';

type Handler = (error: unknown) => void;

export function installGlobalErrorHandler(handler: Handler): void {
  setUncaughtErrorHandler(handler);
  window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
