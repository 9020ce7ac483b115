/*
 * Connects one audio handler at a time to the browser's Media Session. Item and state changes flow
 * from the handler's streams through the two mapping functions onto the session, while key presses
 * flow back through runAction. The shared detach function holds the current handler's
 * subscriptions, and each start ends them before it builds the next handler.
 */
import type { Unsubscribe } from '@/lib/stateHolder';
import { devLog } from '@/platform/log';
import type { MediaItem } from './mediaItem';
import type { AudioHandler, BackgroundAudioService, PlaybackState } from './types';

export type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';

export interface SessionMetadataInit {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** The parts of the browser's Media Session that the service uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number }) => void) | null): void;
}

const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

/**
 * The playing flag wins over the processing state. When not playing, an idle state with queue
 * index 0 still reads "paused"; "none" needs both idle and no queue index.
 */
export function sessionPlaybackStateOf(state: PlaybackState): MediaSessionLike['playbackState'] {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' && state.queueIndex === null ? 'none' : 'paused';
}

export function sessionMetadataOf(item: MediaItem): SessionMetadataInit {
  // An absent artist becomes empty text, and an absent or empty artUri gives no artwork entry at
  // all.
  return { title: item.title, artist: item.artist ?? '', album: item.album, artwork: item.artUri ? [{ src: item.artUri }] : [] };
}

function runAction(handler: AudioHandler, action: SessionAction, details: { seekTime?: number }): Promise<void> {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'previoustrack':
      return handler.skipToPrevious();
    case 'nexttrack':
      return handler.skipToNext();
    case 'seekto':
      // The session counts in seconds and the handler in milliseconds: a seekTime of 12.5 seeks to
      // 12500. The type check lets 0 through as a real target, while a missing time does nothing.
      return typeof details.seekTime === 'number' ? handler.seek(details.seekTime * 1000) : Promise.resolve();
  }
}

/**
 * The web's background-audio service: the Media Session shows the handler's item and state
 * and sends the browser's media keys to it. Without a Media Session the handler just runs.
 */
export function createMediaSessionAudioService(
  session: MediaSessionLike | undefined,
  makeMetadata: (init: SessionMetadataInit) => unknown,
): BackgroundAudioService {
  let detach: Unsubscribe | undefined;

  const show = (handler: AudioHandler, shown: MediaSessionLike): Unsubscribe => {
    for (const action of SESSION_ACTIONS) {
      try {
        shown.setActionHandler(action, (details) => {
          // No caller waits for a key press, so a rejected action is logged here; otherwise it
          // would be an unhandled rejection.
          runAction(handler, action, details ?? {}).catch((error: unknown) => devLog(`Media key failed: ${String(error)}`));
        });
      } catch {
        // Browsers throw for actions they do not offer; the others still work.
      }
    }
    const stopItem = handler.mediaItem.listen((item) => {
      shown.metadata = item ? makeMetadata(sessionMetadataOf(item)) : null;
    });
    const stopState = handler.playbackState.listen((state) => {
      shown.playbackState = sessionPlaybackStateOf(state);
    });
    // Ends the two subscriptions; the key callbacks stay in place until the next handler's
    // callbacks replace them.
    return () => {
      stopItem();
      stopState();
    };
  };

  return {
    async start(_config, builder) {
      // Detaching comes before the builder runs, so late changes of the old handler cannot
      // overwrite what the new one shows. Clearing the variable keeps a later start from detaching
      // twice if the builder throws.
      detach?.();
      detach = undefined;
      const handler = builder();
      if (session) detach = show(handler, session);
      return handler;
    },
  };
}
