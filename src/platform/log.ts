/**
 * Two ways to print. The developer log always writes. Debug printing goes through a
 * replaceable hook, which start-up sets to a no-op so debug output is silent.
 */
export type DebugPrintHook = (message: string) => void;

const defaultDebugPrint: DebugPrintHook = (message) => console.log(message);
let debugPrintHook: DebugPrintHook = defaultDebugPrint;

export function debugPrint(message: unknown): void {
  debugPrintHook(typeof message === 'string' ? message : String(message));
}

export function setDebugPrintHook(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function silenceDebugPrint(): void {
  debugPrintHook = () => {};
}

export function resetDebugPrint(): void {
  debugPrintHook = defaultDebugPrint;
}

/** The text form of a caught error, as the logs print it: "Name: message". */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export type DevLogSink = (message: string) => void;
let devLogSink: DevLogSink = (message) => console.info(message);

export function devLog(message: unknown): void {
  devLogSink(typeof message === 'string' ? message : String(message));
}

/** For tests: route developer-log lines elsewhere. Returns the previous sink. */
export function setDevLogSink(sink: DevLogSink): DevLogSink {
  const previous = devLogSink;
  devLogSink = sink;
  return previous;
}
