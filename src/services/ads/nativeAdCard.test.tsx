/*
 * Checks the native ad card at three levels: alone over a scripted ads SDK, inside dashboard grids
 * over the Google adapter with a stubbed library, and the option values derived from the theme.
 * Rendering a card does not load an ad at once, because the load waits for a frame. Tests
 * therefore render, lay out the grids if there are any, advance the timers and then let the load
 * succeed or fail. The ad unit registry is shared between tests, so it is reset after each one,
 * along with the SDK and the event recording.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { adsLibrary, type NativeAd } from '../../../jest/stubs/googleMobileAds';
import type { DashboardCard, NativeAdCard } from '@/config/types';
import { AppConfigContext } from '@/ui/appContext';
import { DashboardCardView } from '@/screens/dashboard/DashboardCardView';
import { DashboardGrid } from '@/screens/dashboard/DashboardGrid';
import { PageThemeProvider } from '@/ui/pageTheme';
import { dashboardModule, nativeAdCard, radioModule, testAppConfig, testAppTheme, tileCard } from '@/testSupport/fixtures';
import { recordedEvents, startRecordingEvents } from '@/testSupport/recordedEvents';
import { buildNativeAdCard } from './nativeAdCard';
import { argbHexText, nativeAdCustomOptions } from './nativeAdOptions';
import { nativeRegistryInstance, resetNativeRegistryForTesting } from './nativeRegistry';
import { setAdsSdkForTesting } from './sdk/adsSdk';
import { FakeAdsSdk, type FakeLoadOutcome } from '@/testDoubles/fakeAdsSdk';
import { googleAdsSdk } from './sdk/googleAdsSdk';
import { NativeAdUnit } from './units';


let sdk: FakeAdsSdk;
let removed: NativeAdCard[];
let stopRecordingEvents: () => void;
const adHost = dashboardModule({ nativePlacements: { types: ['adMobNative', 'facebookNative'] } });

function setUp(native: FakeLoadOutcome, units = ['n1']) {
  sdk = new FakeAdsSdk({ native }, { drawsOverlay: false });
  setAdsSdkForTesting(sdk);
  // The units join a shared registry. Without the reset after each test, earlier units would still
  // be there and the empty-registry case would not be empty.
  nativeRegistryInstance().units.push(...units.map((id) => new NativeAdUnit(id)));
}

const inApp = (element: React.ReactElement) => (
  <AppConfigContext.Provider value={testAppConfig([])}>{element}</AppConfigContext.Provider>
);
const renderCard = (card: NativeAdCard) => render(inApp(buildNativeAdCard(card, (c) => removed.push(c))));
/**
 * The extra millisecond covers the frame the load waits for; the fake's response delay starts
 * after that.
 */
const nextFrameAndAnswer = () => act(() => jest.advanceTimersByTime(sdk.script.responseDelayMs + 1));

beforeEach(() => {
  jest.useFakeTimers();
  removed = [];
  stopRecordingEvents = startRecordingEvents();
});

afterEach(() => {
  setAdsSdkForTesting(undefined);
  resetNativeRegistryForTesting();
  stopRecordingEvents();
  jest.useRealTimers();
});

describe('the native ad card', () => {
  it('shows a progress ring, then the ad, and logs one impression per card content', () => {
    setUp('ok');
    const card = nativeAdCard(adHost);
    const view = renderCard(card);
    expect(screen.getByTestId('native-ad-progress')).toBeTruthy();
    expect(sdk.nativeAds).toHaveLength(0); // the load waits for the first frame
    nextFrameAndAnswer();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
    expect(recordedEvents).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
    expect(sdk.nativeAds[0].request.factoryId).toBe('brevantNativeAd');

    // Rebuilt: no second load, no second event.
    view.rerender(inApp(buildNativeAdCard(card, (c) => removed.push(c))));
    // Gives a load wrongly started by the rebuild time to show up in the counts below.
    act(() => jest.advanceTimersByTime(1_000));
    expect(sdk.nativeAds).toHaveLength(1);
    expect(recordedEvents).toHaveLength(1);

    // Gone from its grid: the ad goes with it; a card built anew loads its own.
    view.unmount();
    expect(sdk.nativeAds[0].disposeCount).toBe(1);
    // The same card object is mounted again and loads afresh, so the ad belongs to the mounted
    // view and not to the configured card. The fake's list keeps disposed ads, hence 2 below.
    renderCard(card);
    nextFrameAndAnswer();
    expect(sdk.nativeAds).toHaveLength(2);
  });

  it('asks the grid to remove it when the ad fails before anything loaded, logging nothing', () => {
    setUp('fail');
    const card = nativeAdCard(adHost);
    renderCard(card);
    nextFrameAndAnswer();
    expect(removed).toEqual([card]);
    // The callback here merely records the request, so the card stays mounted and its failure text
    // can be seen. In a dashboard grid the card is taken out instead.
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(recordedEvents).toEqual([]);
  });

  it.each([
    ['the module has no native placements', dashboardModule({ nativePlacements: null }), ['n1']],
    ['the placements lack adMobNative', dashboardModule({ nativePlacements: { types: ['facebookNative'] } }), ['n1']],
    ['the registry is empty', adHost, []],
  ])('shows only its background image when %s', (_name, host, units) => {
    // The SDK would answer with an ad, so the missing load below has to come from the card's own
    // decision.
    setUp('ok', units);
    renderCard(nativeAdCard(host));
    nextFrameAndAnswer();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
    expect(sdk.nativeAds).toHaveLength(0);
    // Having no ad to ask for is not a failure: the card keeps its place and makes no removal
    // request.
    expect(removed).toEqual([]);
  });
});

describe('native ad cards over the native ads library, in dashboard grids', () => {
  // No layout pass runs in the test renderer, so the grid's size has to be supplied by hand.
  const layoutEvent = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2000 } } };
  // One card object is shared by all the grids, so an ad or a removal remembered per card instead
  // of per grid would leak from one dashboard to another and fail these tests.
  const card = nativeAdCard(adHost, 'ad');
  const tile = tileCard(radioModule(), { key: 'tile' });

  // The app's own native-ad card view; the tile stays a plain text (it needs no navigator here).
  const renderCard = (c: DashboardCard) => (c.kind === 'nativeAd' ? <DashboardCardView card={c} /> : <Text>{c.key}</Text>);

  /** A dashboard's grid of the same configured cards: each page has its own. */
  function Dashboards({ count }: { count: number }) {
    // Keyed by index, so going from 2 to 1 unmounts the second grid and leaves the first mounted
    // with its state.
    return (
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          {Array.from({ length: count }, (_, i) => (
            <DashboardGrid key={i} columnCount={4} cards={[card, tile]} renderCard={renderCard} />
          ))}
        </PageThemeProvider>
      </AppConfigContext.Provider>
    );
  }
  const layOut = () => {
    for (const grid of screen.getAllByTestId('dashboard-grid')) fireEvent(grid, 'layout', layoutEvent);
  };
  const nextFrame = () => act(() => jest.advanceTimersByTime(1));
  // Runs the step in an async act with a microtask turn, so that the load's promise callbacks and
  // the state updates they cause finish before the assertions.
  const answer = async (step: () => void) => {
    await act(async () => {
      step();
      await Promise.resolve();
    });
  };

  // Runs after the outer setup, which has already installed the fake timers and the event
  // recording. The stubbed library leaves each request open until a test answers it, so no
  // response delay is needed here.
  beforeEach(() => {
    adsLibrary.reset();
    setAdsSdkForTesting(googleAdsSdk);
    nativeRegistryInstance().units.push(new NativeAdUnit('n1'));
  });

  it('loads one ad per dashboard, shows each in its own card only, and destroys it with its grid', async () => {
    const view = render(<Dashboards count={2} />);
    layOut();
    nextFrame();
    expect(adsLibrary.nativeRequests.map((r) => r.adUnitId)).toEqual(['n1', 'n1']);
    const [first, second] = adsLibrary.nativeRequests;
    let firstAd!: NativeAd;
    let secondAd!: NativeAd;
    await answer(() => (firstAd = first.succeed()));
    await answer(() => (secondAd = second.succeed()));
    const shown = screen.getAllByTestId('sdk-native-ad-view');
    expect(shown).toHaveLength(2);
    expect(recordedEvents).toHaveLength(2);

    view.rerender(<Dashboards count={1} />);
    expect(secondAd.destroyed).toBe(true);
    expect(firstAd.destroyed).toBe(false);
    expect(screen.getAllByTestId('sdk-native-ad-view')).toHaveLength(1);
    view.unmount();
    expect(firstAd.destroyed).toBe(true);
  });

  it('a failed load takes the card out of its own grid only; a new dashboard loads again', async () => {
    const view = render(<Dashboards count={2} />);
    layOut();
    nextFrame();
    await answer(() => adsLibrary.nativeRequests[0].fail());
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(1);
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(2);
    expect(recordedEvents).toEqual([]);

    // Going through 0 matters: index 0 would otherwise keep its old grid, whose card is already
    // gone, and no new load would start. The total of 3 is two requests from the first pair plus
    // one from the new grid.
    view.rerender(<Dashboards count={0} />);
    view.rerender(<Dashboards count={1} />);
    layOut();
    nextFrame();
    expect(adsLibrary.nativeRequests).toHaveLength(3);
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(1);
  });

  it('scrolled out of view and back, the card neither loads again nor logs again', async () => {
    const tiles = Array.from({ length: 12 }, (_, i) => tileCard(radioModule(), { key: `tile-${i}` }));
    render(
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          <DashboardGrid columnCount={4} cards={[card, ...tiles]} renderCard={renderCard} />
        </PageThemeProvider>
      </AppConfigContext.Provider>,
    );
    const grid = screen.getByTestId('dashboard-grid');
    // The view is 300 high here instead of 2000, so that scrolling can move the first rows out of
    // the rendered band.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    nextFrame();
    await answer(() => adsLibrary.nativeRequests[0].succeed());
    const scrollTo = (y: number) =>
      fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 300 } } });
    // Ten view heights down. If the first rows stayed rendered, the rest of the test would pass
    // without trying anything, hence the check on tile-0.
    scrollTo(3000);
    expect(screen.queryByText('tile-0')).toBeNull(); // the band moved away from the top
    scrollTo(0);
    nextFrame();
    expect(adsLibrary.nativeRequests).toHaveLength(1);
    expect(screen.getAllByTestId('sdk-native-ad-view')).toHaveLength(1);
    expect(recordedEvents).toHaveLength(1);
  });

  it('an ad that arrives after its grid has gone is destroyed at once', async () => {
    const view = render(<Dashboards count={1} />);
    layOut();
    nextFrame();
    // The request is out but unanswered, and no card is left to show or dispose its ad. An ad
    // arriving now has to be destroyed on arrival or it would stay alive.
    view.unmount();
    let late!: NativeAd;
    await answer(() => (late = adsLibrary.nativeRequests[0].succeed()));
    expect(late.destroyed).toBe(true);
    expect(recordedEvents).toEqual([]);
  });
});

describe('the native ad options', () => {
  it('writes theme colours as lower-case ARGB hex from the theme', () => {
    const theme = { ...testAppTheme, colorScheme: { ...testAppTheme.colorScheme, cardText: 0xff000000, action: 0xffc2185b, actionText: 0xffffffff } };
    const options = nativeAdCustomOptions(theme);
    // Comparing arrays also compares order, so the keys must come in exactly this sequence.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // These five styles take cardText, while the button takes actionText for its label and action
    // for its background. The three colours differ, so a mix-up would fail.
    for (const key of ['headlineTextStyle', 'advertiserTextStyle', 'bodyTextStyle', 'storeTextStyle', 'priceTextStyle']) {
      expect(options[key].color).toBe('#ff000000');
    }
    expect(options.headlineTextStyle.fontSize).toBe(16);
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ffffffff', backgroundColor: '#ffc2185b' });
  });

  // Leading zeros are not padded: 0x0f123456 gives seven digits after the hash instead of eight,
  // and 0 gives a single digit.
  it.each([
    [0xff000000, '#ff000000'],
    [0x0f123456, '#f123456'],
    [0x00000000, '#0'],
  ])('0x%s is written %s', (color, text) => expect(argbHexText(color)).toBe(text));
});
