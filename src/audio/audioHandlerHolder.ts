import type { Unsubscribe } from '@/lib/stateHolder';
import { type AudioHandler, DISPOSE_ACTION, type PlaybackState } from './types';

/** The app-wide holder of the current audio handler; outlives every radio page. */
export class AudioHandlerHolder {
  private held: AudioHandler | null = null;
  private readonly listeners = new Set<() => void>();

  get handler(): AudioHandler | null {
    return this.held;
  }

  set handler(handler: AudioHandler | null) {
    if (handler === this.held) return;
    this.held = handler;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` each time the holder takes another handler (or none). */
  onHandlerChanged(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * Calls `listener` on every playback state that the held handler publishes, whichever
 * handler the holder holds at the time.
 */
export function followHeldPlayback(holder: AudioHandlerHolder, listener: (playback: PlaybackState) => void): Unsubscribe {
  let stopHandler: Unsubscribe | undefined;
  const follow = () => {
    stopHandler?.();
    stopHandler = holder.handler?.playbackState.listen(listener);
  };
  const stopHolder = holder.onHandlerChanged(follow);
  follow();
  return () => {
    stopHolder();
    stopHandler?.();
    stopHandler = undefined;
  };
}

let sharedHolder: AudioHandlerHolder | undefined;

export function audioHandlerHolder(): AudioHandlerHolder {
  sharedHolder ??= new AudioHandlerHolder();
  return sharedHolder;
}

/** Handlers already sent "dispose", so none is sent it twice. */
const disposedHandlers = new WeakSet<AudioHandler>();

async function disposeOnce(handler: AudioHandler): Promise<void> {
  if (disposedHandlers.has(handler)) return;
  disposedHandlers.add(handler);
  await handler.customAction(DISPOSE_ACTION);
}

/** Ends a handler's work for good: stops it, then sends it "dispose". */
export async function retireHandler(handler: AudioHandler): Promise<void> {
  await handler.stop();
  await disposeOnce(handler);
}

/**
 * Stops the handler the holder holds, then holds the given one (or none). Starts are not
 * serialised, so the holder ends with the handler of whichever call ran last; every other
 * handler started meanwhile is retired here, so only the held one can sound.
 */
export async function replaceHandler(holder: AudioHandlerHolder, handler: AudioHandler | null): Promise<void> {
  const replaced = holder.handler;
  if (replaced) await replaced.stop();
  // An overlapping start may have put its handler here while this call waited.
  const overlapped = holder.handler;
  holder.handler = handler;
  if (replaced && replaced !== handler) await disposeOnce(replaced);
  if (overlapped && overlapped !== replaced && overlapped !== handler) await retireHandler(overlapped);
}
