import type { AudioHandler } from './types';

/** The app-wide holder of the current audio handler; outlives every radio page. */
export class AudioHandlerHolder {
  handler: AudioHandler | null = null;
}

let sharedHolder: AudioHandlerHolder | undefined;

export function audioHandlerHolder(): AudioHandlerHolder {
  sharedHolder ??= new AudioHandlerHolder();
  return sharedHolder;
}

/** Stops the handler the holder holds, then holds the given one (or none). */
export async function replaceHandler(holder: AudioHandlerHolder, handler: AudioHandler | null): Promise<void> {
  if (holder.handler) await holder.handler.stop();
  holder.handler = handler;
}
