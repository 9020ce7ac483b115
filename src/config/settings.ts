/**
 * Every value that is a key, a host or an id, read once from EXPO_PUBLIC_* build settings.
 * Each defaults to the app's own value. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * written out in full, so each is spelled out below. The browser-test switches are not read
 * here: their selector modules compare them inline, so release bundles drop the doubles.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const publisherWebHost = setting(process.env.EXPO_PUBLIC_PUBLISHER_WEB_HOST, 'http://www.velmoraradio.com');

export const settings = {
  /** The publisher's web host (plain HTTP origin): playlist, privacy page, cookies page. */
  publisherWebHost,
  playlistUrl: setting(process.env.EXPO_PUBLIC_PLAYLIST_URL, `${publisherWebHost}/android/radio/velmora.m3u`),
  privacyPolicyUrl: `${publisherWebHost}/android/privacy.html`,
  cookiesPageUrl: setting(process.env.EXPO_PUBLIC_COOKIES_URL, `${publisherWebHost}/cookies.html`),

  errorReportingDsn: setting(
    process.env.EXPO_PUBLIC_SENTRY_DSN,
    'https://f0e9d8c7b6a5f4e3d2c1b0a9f8e7d6c5@o4508813.ingest.sentry.io/4508813957',
  ),
  errorReportingUserId: setting(process.env.EXPO_PUBLIC_SENTRY_USER_ID, '73019'),

  metricsBaseUrl: setting(process.env.EXPO_PUBLIC_METRICS_BASE_URL, 'https://metrics.brevant.app'),
  metricsSigningKey: setting(process.env.EXPO_PUBLIC_METRICS_SIGNING_KEY, '5c1e9a7f'),
  metricsAppUuid: '1f3e5d7c-9b0a-4c2e-8d6f-0a1b2c3d4e5f',

  analyticsKeyAndroid: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY_ANDROID, 'WQ7RDN2XC8VBLT4JPE6H'),
  analyticsKeyIos: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY_IOS, 'FM3UAZ9TRYK5GQ8LDW2C'),
  projectId: setting(process.env.EXPO_PUBLIC_PROJECT_ID, '4815162'),

  adPublisherId: setting(process.env.EXPO_PUBLIC_AD_PUBLISHER_ID, 'pub-4729102938475610'),
  interstitialUnitId: setting(process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID, 'ca-app-pub-4729102938475610/7391046285'),
  bannerUnitId: setting(process.env.EXPO_PUBLIC_BANNER_UNIT_ID, 'ca-app-pub-4729102938475610/2846193057'),
  nativeUnitId: setting(process.env.EXPO_PUBLIC_NATIVE_UNIT_ID, 'ca-app-pub-4729102938475610/5928374610'),

  builderHubLink: setting(
    process.env.EXPO_PUBLIC_BUILDER_HUB_LINK,
    'https://hub.brevant.app/hub/8c3f1a9e5d7b42c6a0e9f1d3b5c7a2e4/',
  ),
  publisherDisplayName: 'Velmora',
} as const;
