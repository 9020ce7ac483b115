import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { NativeAdCard } from '../../config/types';
import { AppConfigContext } from '../../app/appContext';
import { dashboardModule, nativeAdCard, testAppConfig, testAppTheme } from '../../screens/testing/fixtures';
import { recordedEvents } from '../analytics/events';
import { startRecordingEvents } from '../analytics/eventRecording';
import { buildNativeAdCard } from './nativeAdCard';
import { argbHexText, nativeAdCustomOptions } from './nativeAdOptions';
import { nativeRegistryInstance, resetNativeRegistryForTesting } from './nativeRegistry';
import { setAdsSdkForTesting } from './sdk/adsSdk';
import { FakeAdsSdk, type FakeLoadOutcome } from './sdk/fakeAdsSdk';
import { NativeAdUnit } from './units';


let sdk: FakeAdsSdk;
let removed: NativeAdCard[];
let stopRecordingEvents: () => void;
const adHost = dashboardModule({ nativePlacements: { types: ['adMobNative', 'facebookNative'] } });

function setUp(native: FakeLoadOutcome, units = ['n1']) {
  sdk = new FakeAdsSdk({ native }, { drawsOverlay: false });
  setAdsSdkForTesting(sdk);
  nativeRegistryInstance().units.push(...units.map((id) => new NativeAdUnit(id)));
}

const inApp = (element: React.ReactElement) => (
  <AppConfigContext.Provider value={testAppConfig([])}>{element}</AppConfigContext.Provider>
);
const renderCard = (card: NativeAdCard) => render(inApp(buildNativeAdCard(card, (c) => removed.push(c))));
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

    // Rebuilt, or scrolled away and back: no second load, no second event.
    view.rerender(inApp(buildNativeAdCard(card, (c) => removed.push(c))));
    view.unmount();
    renderCard(card);
    nextFrameAndAnswer();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(sdk.nativeAds).toHaveLength(1);
    expect(recordedEvents).toHaveLength(1);
  });

  it('asks the grid to remove it when the ad fails before anything loaded, logging nothing', () => {
    setUp('fail');
    const card = nativeAdCard(adHost);
    renderCard(card);
    nextFrameAndAnswer();
    expect(removed).toEqual([card]);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(recordedEvents).toEqual([]);
  });

  it.each([
    ['the module has no native placements', dashboardModule({ nativePlacements: null }), ['n1']],
    ['the placements lack adMobNative', dashboardModule({ nativePlacements: { types: ['facebookNative'] } }), ['n1']],
    ['the registry is empty', adHost, []],
  ])('shows only its background image when %s', (_name, host, units) => {
    setUp('ok', units);
    renderCard(nativeAdCard(host));
    nextFrameAndAnswer();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
    expect(sdk.nativeAds).toHaveLength(0);
    expect(removed).toEqual([]);
  });
});

describe('the native ad options', () => {
  it('writes theme colours as lower-case ARGB hex from the theme', () => {
    const theme = { ...testAppTheme, colorScheme: { ...testAppTheme.colorScheme, cardText: 0xff000000, action: 0xffc2185b, actionText: 0xffffffff } };
    const options = nativeAdCustomOptions(theme);
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    for (const key of ['headlineTextStyle', 'advertiserTextStyle', 'bodyTextStyle', 'storeTextStyle', 'priceTextStyle']) {
      expect(options[key].color).toBe('#ff000000');
    }
    expect(options.headlineTextStyle.fontSize).toBe(16);
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ffffffff', backgroundColor: '#ffc2185b' });
  });

  it.each([
    [0xff000000, '#ff000000'],
    [0x0f123456, '#f123456'],
    [0x00000000, '#0'],
  ])('0x%s is written %s', (color, text) => expect(argbHexText(color)).toBe(text));
});
