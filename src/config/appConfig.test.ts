/*
 * Checks that the assembled configuration hands out the very objects the shared builders return,
 * and that the literal identity values and the settings arrive in it unchanged. The EU notice is
 * tested by decoding its body back to HTML and comparing that with the output of the function that
 * wrote it. Two further cases feed the encoder text beyond ASCII and the HTML builder an address
 * full of markup characters.
 */
import { base64OfUtf8, createAppConfig, createRatePromptConfig, euNoticeHtml, touchGeneratedConfig } from './appConfig';
import { buildDashboardModuleConfig, buildDrawerConfig, buildMetricsConfig, buildModuleEntries } from './data';
import { settings } from './settings';
import { buildAppTheme } from './themes';

/**
 * Decodes through Buffer instead of reversing the `btoa` path, so a mistake in the encoder can't
 * cancel itself out here.
 */
const decodeBase64Utf8 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

describe('app configuration', () => {
  it('refers to the generated values rather than copies of them', () => {
    touchGeneratedConfig();
    const config = createAppConfig(createRatePromptConfig());
    // `toBe` compares by identity, so an equal but rebuilt list would fail.
    expect(config.moduleEntries).toBe(buildModuleEntries());
    expect(config.appTheme).toBe(buildAppTheme());
    expect(config.drawer).toBe(buildDrawerConfig());
    expect(config.metrics).toBe(buildMetricsConfig());
    expect(config.homeRoute).toBe(buildDashboardModuleConfig().route);
  });

  it('holds the app identity and the service settings', () => {
    const ratePrompt = createRatePromptConfig();
    const config = createAppConfig(ratePrompt);
    expect(config).toMatchObject({
      appName: 'Velmora Radio Music & News',
      appVersion: '3.0.0',
      versionCode: 2030,
      applicationId: 'com.brevant.dev482915.app730164',
      builderVersion: '2.44.9',
      interstitialIntervalMs: 120000,
      errorReporting: { userId: settings.errorReportingUserId, dsn: settings.errorReportingDsn },
      adPublisher: { publisherId: settings.adPublisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
    });
    expect(config.ratePrompt).toBe(ratePrompt);
    expect(ratePrompt).toMatchObject({ enabled: true, minimumDays: 1, remindDays: 1, storeId: config.applicationId });
  });

  it('stores the EU notice body as Base64 of the paragraph with the cookies link', () => {
    const { euNotice } = createAppConfig(createRatePromptConfig());
    expect(euNotice.title).toBe('European Union User Notice');
    // Admits the standard alphabet with trailing padding; the URL-safe `-` and `_` would not
    // match.
    expect(euNotice.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const html = decodeBase64Utf8(euNotice.body);
    expect(html).toBe(euNoticeHtml(settings.cookiesPageUrl));
    expect(html).toMatch(/^<p>We use device identifiers to personalise content and ads, /);
    expect(html).toContain(`<a href="${settings.cookiesPageUrl}" target="_blank">See Details</a>.<br></p>`);
  });

  it('encodes the UTF-8 bytes of text beyond ASCII', () => {
    // The long dash lies above U+00FF, which `btoa` rejects, so this passes only when the text is
    // turned into UTF-8 bytes first.
    expect(decodeBase64Utf8(base64OfUtf8('Grüße — «ok»'))).toBe('Grüße — «ok»');
  });

  it('keeps a cookies address with markup characters inside its link attribute', () => {
    const html = euNoticeHtml('http://example.test/c?a=1&b="x"><script>');
    expect(html).toContain('href="http://example.test/c?a=1&amp;b=&quot;x&quot;&gt;&lt;script&gt;"');
    expect(html).not.toContain('<script>');
  });
});
