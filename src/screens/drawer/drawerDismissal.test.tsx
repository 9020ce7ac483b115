import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, RADIO_ROUTE } from '@/config/data';
import { navigationService } from '@/services/navigation/navigationService';
import { LOST_DISMISSAL_MS } from '@/ui/ModalLayer';
import { framedPage } from '@/testSupport/framedPage';
import { renderInApp } from '@/testSupport/renderInApp';

// React Native's own Modal, not the test preset's: on iOS it keeps its native window up after
// `visible` turns false until the native side reports the dismissal (its `onDismiss`).
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('react-native/Libraries/Modal/Modal'));

const appConfig = createAppConfig(createRatePromptConfig());
const moduleAt = (route: string) => appConfig.moduleEntries.find((e) => e.config.route === route)!.config;


/** The native modal windows on screen: what the ads library would present over or from. */
const modalWindows = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RCTModalHostView');

/**
 * A navigation handler that shows its interstitial at once, as the interstitial pacing does,
 * and notes how many modal windows were still on screen when it did.
 */
const offers: { route: string; windowsOnScreen: number }[] = [];
navigationService.addHandler({
  handle: async (module) => {
    offers.push({ route: module.route, windowsOnScreen: modalWindows().length });
    return false;
  },
  onNavigated: () => {},
});

beforeEach(() => {
  offers.length = 0;
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

async function openDrawerOnRadioPage() {
  const view = renderInApp(
    appConfig,
    {
      [RADIO_ROUTE]: framedPage(moduleAt(RADIO_ROUTE)),
      [DASHBOARD_ROUTE]: () => <Text>home page</Text>,
      [ABOUT_ROUTE]: () => <Text>about page</Text>,
    },
    RADIO_ROUTE,
  );
  fireEvent.press(await screen.findByTestId('app-bar-drawer'));
  await screen.findByTestId('drawer');
  expect(modalWindows()).toHaveLength(1);
  return view;
}

/** The native side's report that the window has been dismissed. */
function nativeDismissal() {
  const [window] = modalWindows();
  act(() => window!.props.onDismiss());
}

describe('a drawer entry on iOS', () => {
  it('opens its module only once the drawer window has been dismissed', async () => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    await act(async () => {});
    // Hidden, still mounted while the window goes: nothing is offered, nothing pushed.
    expect(modalWindows()).toHaveLength(1);
    expect(modalWindows()[0]!.props.visible).toBe(false);
    expect(offers).toEqual([]);
    expect(view.stack()).toEqual([RADIO_ROUTE]);

    nativeDismissal();
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE]));
    expect(offers).toEqual([{ route: DASHBOARD_ROUTE, windowsOnScreen: 0 }]);
  });

  it('goes on after a short wait when the dismissal is never reported', async () => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    await act(async () => {
      jest.advanceTimersByTime(LOST_DISMISSAL_MS - 1);
    });
    expect(offers).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE]));
    expect(offers).toEqual([{ route: DASHBOARD_ROUTE, windowsOnScreen: 0 }]);
  });

  it('opens its module once, when a late report follows the wait', async () => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    const lateReport: () => void = modalWindows()[0]!.props.onDismiss;
    await act(async () => {
      jest.advanceTimersByTime(LOST_DISMISSAL_MS);
    });
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE]));
    act(() => lateReport());
    await act(async () => {});
    expect(offers).toHaveLength(1);
  });

  // The menu tapped again before the dismissal is reported, then a tap beside the drawer or a
  // second entry: the first entry's page opens once, and nothing else does.
  it.each([
    ['a module link', `drawer-link-${DASHBOARD_ROUTE}`, DASHBOARD_ROUTE],
    ['About', 'drawer-about', ABOUT_ROUTE],
  ])('%s opens its page once when the menu is tapped while the drawer closes', async (_entry, entryId, route) => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId(entryId));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    await act(async () => {});
    // The drawer stays shut while its window goes: nothing beside it or in it can be tapped.
    expect(modalWindows()).toHaveLength(1);
    expect(modalWindows()[0]!.props.visible).toBe(false);
    expect(view.stack()).toEqual([RADIO_ROUTE]);

    nativeDismissal();
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, route]));
    await act(async () => {
      jest.advanceTimersByTime(LOST_DISMISSAL_MS);
    });
    expect(view.stack()).toEqual([RADIO_ROUTE, route]);
    expect(offers).toEqual(route === ABOUT_ROUTE ? [] : [{ route, windowsOnScreen: 0 }]);
  });

  it('opens again with the menu once its window has gone', async () => {
    await openDrawerOnRadioPage();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    await act(async () => {});
    nativeDismissal();
    await waitFor(() => expect(modalWindows()).toHaveLength(0));
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    await screen.findByTestId('drawer');
    expect(modalWindows()[0]!.props.visible).toBe(true);
  });

  it('pushes About only once the window has gone', async () => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId('drawer-about'));
    await act(async () => {});
    expect(view.stack()).toEqual([RADIO_ROUTE]);
    nativeDismissal();
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, ABOUT_ROUTE]));
  });
});

describe('a drawer entry on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens its module as soon as the drawer has left the screen, with no wait', async () => {
    const view = await openDrawerOnRadioPage();
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    // No clock moves: a hidden modal draws nothing there, and its dialog goes with that change.
    await act(async () => {});
    expect(modalWindows()).toHaveLength(0);
    expect(offers).toEqual([{ route: DASHBOARD_ROUTE, windowsOnScreen: 0 }]);
    expect(view.stack()).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE]);
  });
});
