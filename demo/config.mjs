// Where the demo listens, and the build settings that point the web app at it.
/** A port from a setting, or the fallback when the setting is absent or no valid port. */
export function port(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export const demoPorts = {
  http: port(process.env.DEMO_PORT, 8080),
  metricsHttps: port(process.env.DEMO_METRICS_PORT, 8443),
};

export const demoOrigin = `http://localhost:${demoPorts.http}`;

/** The stations of the demo playlist; `dead` answers 404 at once. */
export const demoStations = [
  { id: 'velmora-chords', title: 'Velmora Demo Chords', group: 'Music' },
  { id: 'evening-lounge', title: 'Evening Lounge (demo)', group: 'Music' },
  { id: 'morning-news', title: 'Morning News Loop (demo)', group: 'News' },
  { id: 'station-id', title: 'Station ID Replay (demo)', group: 'Talk' },
  { id: 'off-air', title: 'Off Air (dead station)', group: 'Talk', dead: true },
];

/** EXPO_PUBLIC_* values of the demo build: every service the app calls is this machine. */
export function demoBuildEnv() {
  return {
    EXPO_PUBLIC_PLAYLIST_URL: `${demoOrigin}/demo/stations.m3u`,
    EXPO_PUBLIC_SENTRY_DSN: `http://demo@localhost:${demoPorts.http}/1`,
    EXPO_PUBLIC_METRICS_BASE_URL: `https://localhost:${demoPorts.metricsHttps}`,
    EXPO_PUBLIC_PUBLISHER_WEB_HOST: demoOrigin,
    EXPO_PUBLIC_COOKIES_URL: `${demoOrigin}/demo/cookies.html`,
    EXPO_PUBLIC_BUILDER_HUB_LINK: `${demoOrigin}/demo/hub.html`,
  };
}
