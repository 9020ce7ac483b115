/** Routes every uncaught error and unhandled promise rejection to one handler. */
import { setUncaughtErrorHandler } from './uncaughtErrors';

type Handler = (error: unknown) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

export function installGlobalErrorHandler(handler: Handler): void {
  setUncaughtErrorHandler(handler);
  // React Native keeps `ErrorUtils` on the global object. Where it is absent, the optional call
  // skips this step.
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void } }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  // Without `allRejections` the tracker reports only a few built-in error types, and rejections
  // with other reasons would go unnoticed.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
