/*
 * Checks the banner area of a page from the module's settings down to the logged impression. Most
 * tests run over FakeAdsSdk, which answers on the fake clock; the second group runs the Google SDK
 * adapter over a stubbed library, whose banners report when the test tells them to. The SDK and
 * the units must be in place before the slot renders, because the first render of BannerAdView
 * creates its banner. Hooks around each test reset the shared SDK, registry and recorders.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { adsLibrary } from '../../../jest/stubs/googleMobileAds';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { radioModule } from '@/testSupport/fixtures';
import { recordedEvents, startRecordingEvents } from '@/testSupport/recordedEvents';
import { bannerRegistryInstance, resetBannerRegistryForTesting } from './bannerRegistry';
import { buildPageBannerSlot } from './bannerSlot';
import { setAdsSdkForTesting } from './sdk/adsSdk';
import { FakeAdsSdk, type FakeLoadOutcome } from '@/testDoubles/fakeAdsSdk';
import { googleAdsSdk } from './sdk/googleAdsSdk';
import { BannerAdUnit } from './units';

/**
 * Has both things a banner needs: banners switched on and the "adMobBanner" placement. The tests
 * below take away one at a time.
 */
const bannerPage = radioModule({ bannerEnabled: true, bannerPlacements: ['adMobBanner'] });
let sdk: FakeAdsSdk;
let devLog: DevLogCapture;
let stopRecordingEvents: () => void;

/**
 * Sets how banner loads end in this test. It has to run before the render, since a banner stays
 * with the SDK that created it.
 */
function useSdk(banner: FakeLoadOutcome) {
  sdk = new FakeAdsSdk({ banner }, { drawsOverlay: false });
  setAdsSdkForTesting(sdk);
}

function registerUnits(...ids: string[]) {
  const registry = bannerRegistryInstance();
  for (const id of ids) {
    const unit = new BannerAdUnit(id);
    registry.units.push(unit);
    // The link back to the registry is needed for logging: a unit without it throws on an
    // impression, as the last test shows.
    unit.registry = registry;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  devLog = captureDevLog();
  stopRecordingEvents = startRecordingEvents();
});

// The SDK override and the registry live at module level, so units left behind would be picked up
// by the next test.
afterEach(() => {
  setAdsSdkForTesting(undefined);
  resetBannerRegistryForTesting();
  devLog.restore();
  stopRecordingEvents();
  jest.useRealTimers();
});

describe('the page banner slot', () => {
  // The switch wins over everything else: a unit is registered and the placement matches, yet no
  // frame is drawn and no banner is created.
  it('takes no space when the module has banners off', () => {
    useSdk('ok');
    registerUnits('b1');
    render(buildPageBannerSlot(radioModule({ bannerEnabled: false, bannerPlacements: ['adMobBanner'] })));
    expect(screen.getByTestId('page-banner-slot-empty')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('page-banner-slot')).toBeNull();
    expect(sdk.banners).toHaveLength(0);
  });

  it.each([
    ['the registry is empty', [] as string[], bannerPage],
    ['the placements lack adMobBanner', ['b1'], radioModule({ bannerEnabled: true, bannerPlacements: ['other'] })],
  ])('shows the frame with an empty centre when %s', (_name, ids, module) => {
    useSdk('ok');
    registerUnits(...ids);
    render(buildPageBannerSlot(module));
    // The frame depends on the switch alone; a missing unit or placement empties just its centre,
    // so border and padding remain.
    expect(screen.getByTestId('page-banner-slot')).toHaveStyle({ borderTopWidth: 0.5, paddingTop: 16, paddingBottom: 8 });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('loads a picked unit, shows the test ad and logs each impression once', () => {
    useSdk('ok');
    registerUnits('b1', 'b2');
    render(buildPageBannerSlot(bannerPage));
    expect(sdk.banners).toHaveLength(1);
    // Either unit is accepted, because the test doesn't fix which one the slot picks.
    expect(['b1', 'b2']).toContain(sdk.banners[0].adUnitId);
    // The box is there from the first render, but the ad's content has to wait for the load to be
    // answered one delay later.
    expect(screen.queryByText('Test ad')).toBeNull();
    act(() => jest.advanceTimersByTime(sdk.script.responseDelayMs)); // loaded
    expect(screen.getByText('Test ad')).toBeTruthy();
    act(() => jest.advanceTimersByTime(sdk.script.responseDelayMs)); // the fake's impression
    expect(recordedEvents).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    // The adapter name comes from the banner's response info at the time of the impression.
    expect(devLog.lines).toEqual([`Admob banner imp ${sdk.banners[0].toString()} loaded: FakeMediationAdapter`]);
  });

  it('keeps its banner across rebuilds of the slot', () => {
    useSdk('hold');
    registerUnits('b1', 'b2', 'b3');
    const view = render(buildPageBannerSlot(bannerPage));
    // BannerAdView keeps its banner in a ref, so even a different pick among the three units on a
    // rebuild would not create a second one.
    for (let i = 0; i < 5; i++) view.rerender(buildPageBannerSlot(bannerPage));
    expect(sdk.banners).toHaveLength(1);
  });

  it('keeps the empty 320 x 50 box after a failed load until rebuilt, then collapses; disposes again on removal', () => {
    useSdk('fail');
    registerUnits('b1');
    const view = render(buildPageBannerSlot(bannerPage));
    act(() => jest.advanceTimersByTime(sdk.script.responseDelayMs));
    const banner = sdk.banners[0];
    // First disposal: the failure callback releases the banner itself, without asking for a
    // rebuild.
    expect(banner.disposeCount).toBe(1);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
    // The failure was stored without a render, so this unrelated rebuild is what makes the
    // collapsed box appear.
    view.rerender(buildPageBannerSlot(bannerPage));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-ad-collapsed')).toHaveStyle({ width: 0, height: 0 });
    view.unmount();
    // Second disposal: the effect's cleanup runs on removal whether or not the load failed, so a
    // banner must put up with being disposed twice.
    expect(banner.disposeCount).toBe(2);
    expect(sdk.banners).toHaveLength(1); // never retried
    expect(recordedEvents).toEqual([]);
  });
});

describe('the page banner slot over the native ads library', () => {
  // Runs after the outer hook, and the outer cleanup removes this SDK again. Resetting the stub
  // makes `banners[0]` the banner of the current test.
  beforeEach(() => {
    adsLibrary.reset();
    setAdsSdkForTesting(googleAdsSdk);
    registerUnits('b1');
  });

  it('mounts the library banner once, on the first render, and keeps it across rebuilds', () => {
    const view = render(buildPageBannerSlot(bannerPage));
    expect(adsLibrary.mountedBanners()).toHaveLength(1);
    expect(adsLibrary.banners[0].props).toMatchObject({ unitId: 'b1', size: 'BANNER' });
    for (let i = 0; i < 3; i++) view.rerender(buildPageBannerSlot(bannerPage));
    // `banners` keeps every banner the stub has seen, while `mountedBanners()` lists those on
    // screen now. The first proves that none was made anew, the second that removal takes the view
    // away.
    expect(adsLibrary.banners).toHaveLength(1);
    view.unmount();
    expect(adsLibrary.mountedBanners()).toEqual([]);
  });

  it('logs one banner impression event per impression the library reports, none on load', () => {
    render(buildPageBannerSlot(bannerPage));
    const banner = adsLibrary.banners[0];
    act(() => banner.reportLoaded('MockAdapter'));
    // Loading alone must not count: an event here would report an ad that has not made an
    // impression.
    expect(recordedEvents).toEqual([]);
    act(() => banner.reportImpression());
    // The same banner may report again, and each report counts; nothing merges repeated
    // impressions into one event.
    act(() => banner.reportImpression());
    expect(recordedEvents).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
    expect(devLog.lines).toEqual(['Admob banner imp BannerAd(b1) loaded: MockAdapter', 'Admob banner imp BannerAd(b1) loaded: MockAdapter']);
  });

  it.each([
    ['its first load fails', 0],
    ['a refresh fails after the ad loaded and made an impression', 1],
  ])('when %s, unmounts the library view at once and keeps the empty 320 x 50 box until the next rebuild, which collapses it', (_name, impressions) => {
    const view = render(buildPageBannerSlot(bannerPage));
    const banner = adsLibrary.banners[0];
    // The second case needs a working ad before the failure, which stands for a refresh that goes
    // wrong later.
    if (impressions > 0) {
      act(() => banner.reportLoaded());
      act(() => banner.reportImpression());
    }
    act(() => banner.reportFailedLoad());
    // The library view goes at once although BannerAdView doesn't rebuild, so what the banner
    // renders must react to disposal by itself. The surrounding box keeps its size until then.
    expect(adsLibrary.mountedBanners()).toEqual([]);
    expect(screen.queryByTestId('sdk-banner-view')).toBeNull();
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });

    view.rerender(buildPageBannerSlot(bannerPage));
    expect(screen.getByTestId('banner-ad-collapsed')).toHaveStyle({ width: 0, height: 0 });
    // A second rebuild shows that the collapse lasts: nothing sets `failed` back to false.
    view.rerender(buildPageBannerSlot(bannerPage));
    expect(screen.getByTestId('banner-ad-collapsed')).toHaveStyle({ width: 0, height: 0 });
    expect(adsLibrary.mountedBanners()).toEqual([]);
    expect(adsLibrary.banners).toHaveLength(1); // never retried
    // The failure adds no event and removes none: 0 impressions leave 0 events, 1 leaves 1.
    expect(recordedEvents).toHaveLength(impressions);
  });
});

describe('the page banner slot on a screen with insets', () => {
  it('pads the bottom and side insets only: the page frame owns the top one', () => {
    useSdk('hold');
    registerUnits('b1');
    // All four insets differ, so a padding put on the wrong side would show. The top one is given
    // so that the test can prove it is left out.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 12, right: 8 }}>
        {buildPageBannerSlot(bannerPage)}
      </SafeAreaInsetsContext.Provider>,
    );
    const area = screen.getByTestId('page-banner-safe-area');
    expect(area).toHaveStyle({ paddingBottom: 34, paddingLeft: 12, paddingRight: 8 });
    expect(area).not.toHaveStyle({ paddingTop: 47 });
  });
});

describe('the banner registry', () => {
  it('answers no to every navigation and never runs the continuation', async () => {
    let ran = false;
    // The continuation would set `ran`, so the flag reveals a registry that answers false but
    // still carries on with the navigation.
    await expect(bannerRegistryInstance().handle(bannerPage, () => (ran = true))).resolves.toBe(false);
    expect(ran).toBe(false);
  });

  it('an impression of an unregistered unit is an error and logs nothing', () => {
    // This unit was never given a registry. The error has to come before any logging, so the event
    // list stays empty.
    expect(() => new BannerAdUnit('loose').onBannerImpression()).toThrow();
    expect(recordedEvents).toEqual([]);
  });
});
