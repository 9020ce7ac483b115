// Ports of the fixture server and the build settings of the browser-test build. The exported
// app has these URLs baked in, so the server and the build must agree: both read this file.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { port } from '../demo/config.mjs';

export const ports = {
  /** The web app, playlists by name, streams, the error-report sink, stand-in pages. */
  http: port(process.env.E2E_HTTP_PORT, 8090),
  /** The app's playlist URL: serves the playlist a test chose; closed to refuse connections. */
  playlist: port(process.env.E2E_PLAYLIST_PORT, 8091),
  /** The HTTPS metrics stub. */
  metrics: port(process.env.E2E_METRICS_PORT, 8453),
  /** Nothing listens here: a connection to it is refused. */
  refused: port(process.env.E2E_REFUSED_PORT, 8099),
};

export const origin = `http://localhost:${ports.http}`;
export const playlistOrigin = `http://localhost:${ports.playlist}`;
export const metricsOrigin = `https://localhost:${ports.metrics}`;
export const refusedOrigin = `http://localhost:${ports.refused}`;

export const sentryProjectId = '42';
export const errorReportingUserId = 'e2e-user-73019';

export const webDir = join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'web-e2e');

/** EXPO_PUBLIC_* values of the browser-test build. */
export function e2eBuildEnv() {
  return {
    EXPO_PUBLIC_FAKE_ADS: '1',
    EXPO_PUBLIC_RECORD_ANALYTICS: '1',
    EXPO_PUBLIC_RENDER_FAULTS: '1',
    EXPO_PUBLIC_PLAYLIST_URL: `${playlistOrigin}/stations.m3u`,
    EXPO_PUBLIC_SENTRY_DSN: `http://e2epublickey@localhost:${ports.http}/${sentryProjectId}`,
    EXPO_PUBLIC_SENTRY_USER_ID: errorReportingUserId,
    EXPO_PUBLIC_METRICS_BASE_URL: metricsOrigin,
    EXPO_PUBLIC_PUBLISHER_WEB_HOST: `${origin}/publisher`,
    EXPO_PUBLIC_COOKIES_URL: `${origin}/publisher/cookies.html`,
    EXPO_PUBLIC_BUILDER_HUB_LINK: `${origin}/hub/app/`,
  };
}
