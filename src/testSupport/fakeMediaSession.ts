import type { MediaSessionLike, SessionAction } from '@/audio/mediaSessionAudioService';

/** A Media Session that keeps what it is given and lets a test press its keys. */
export class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionLike['playbackState'] = 'none';
  readonly handlers = new Map<SessionAction, (details: { seekTime?: number }) => void>();

  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number }) => void) | null): void {
    if (action === 'stop') throw new Error('not offered by this browser');
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  press(action: SessionAction, details: { seekTime?: number } = {}): void {
    this.handlers.get(action)?.(details);
  }
}
