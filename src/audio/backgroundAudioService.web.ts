/*
 * Connects the background-audio service to the browser's Media Session, passing undefined where
 * there is none and plain metadata objects where `MediaMetadata` does not exist.
 */
import { createMediaSessionAudioService, type MediaSessionLike } from './mediaSessionAudioService';
import type { BackgroundAudioService } from './types';

const browserSession = (): MediaSessionLike | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as MediaSessionLike) : undefined;

export const backgroundAudioService = createMediaSessionAudioService(browserSession(), (init) =>
  typeof MediaMetadata === 'undefined' ? init : new MediaMetadata({ ...init, artwork: [...init.artwork] }),
) satisfies BackgroundAudioService;
