/*
 * Builds the background-audio settings from the application id alone: the id becomes the
 * notification channel id, and the other values are fixed.
 */
import type { AudioServiceConfig } from '@/audio/types';

/** The background-audio service's settings; the notification channel is the app's own. */
export function radioAudioServiceConfig(applicationId: string): AudioServiceConfig {
  // The two seek intervals are in milliseconds, so 10_000 is a jump of ten seconds.
  return {
    resumeOnNotificationClick: true,
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickOpensApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artworkDownscaleWidth: null,
    artworkDownscaleHeight: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
    browsableRootExtras: null,
  };
}
