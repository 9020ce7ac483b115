// The state of the fake ads SDK (src/testDoubles/fakeAdsSdk.tsx) as the page holds it.
import { waitFor } from './harness.mjs';

/** A copy of what the fake SDK was asked and did; null while the page has no fake SDK. */
export function readFakeAds(page) {
  return page.evaluate(() => {
    const sdk = globalThis.__fakeAds;
    return sdk
      ? {
          calls: [...sdk.calls],
          impressions: { ...sdk.impressions },
          interstitials: sdk.interstitials.map((ad) => ({ loadState: ad.loadState, showState: ad.showState })),
          banners: sdk.banners.map((ad) => ad.loadState),
          nativeAds: sdk.nativeAds.map((ad) => ad.loadState),
        }
      : null;
  });
}

/** Waits until an interstitial is ready: loaded and not yet shown. */
export function waitForReadyInterstitial(page) {
  return waitFor(async () => (await readFakeAds(page))?.interstitials.some((ad) => ad.loadState === 'loaded' && ad.showState === 'none'), {
    what: 'a loaded test interstitial',
  });
}
