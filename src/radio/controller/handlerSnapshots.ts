import type { Unsubscribe } from '@/lib/stateHolder';
import type { AudioHandler } from '@/audio/types';
import type { HandlerSnapshot } from '@/radio/playerState';

/**
 * Follows the handler's current item, queue and playback state together: once each has
 * delivered a value, every later value of any of them gives a new snapshot.
 */
export function listenHandlerSnapshots(
  handler: AudioHandler,
  onSnapshot: (snapshot: HandlerSnapshot) => void,
): Unsubscribe {
  const latest: {
    item?: { value: HandlerSnapshot['currentMediaItem'] };
    queue?: { value: HandlerSnapshot['queue'] };
    playback?: { value: HandlerSnapshot['playbackState'] };
  } = {};
  let cancelled = false;
  const publish = () => {
    if (cancelled || !latest.item || !latest.queue || !latest.playback) return;
    onSnapshot({
      currentMediaItem: latest.item.value,
      queue: latest.queue.value,
      playbackState: latest.playback.value,
    });
  };
  const stops = [
    handler.mediaItem.listen((value) => {
      latest.item = { value };
      publish();
    }),
    handler.queue.listen((value) => {
      latest.queue = { value };
      publish();
    }),
    handler.playbackState.listen((value) => {
      latest.playback = { value };
      publish();
    }),
  ];
  return () => {
    cancelled = true;
    for (const stop of stops) stop();
  };
}

/** The handler's playing flag, passing on only values that differ from the one before. */
export function listenPlayingFlag(handler: AudioHandler, onPlaying: (playing: boolean) => void): Unsubscribe {
  let last: boolean | undefined;
  let cancelled = false;
  const stop = handler.playbackState.listen((state) => {
    if (cancelled || state.playing === last) return;
    last = state.playing;
    onPlaying(state.playing);
  });
  return () => {
    cancelled = true;
    stop();
  };
}
