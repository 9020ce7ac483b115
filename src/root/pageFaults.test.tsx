import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import { DASHBOARD_ROUTE, RADIO_ROUTE } from '@/config/data';
import { setPreferencesForTesting, createPreferences, MapBackend } from '@/platform/preferences';
import { setUncaughtErrorHandler } from '@/platform/uncaughtErrors';
import { PAGE_FAULT_TEXT } from '@/screens/PageFaultMessage';
import { renderFaultMessage, setRenderFaultForTesting, type RenderFault } from '@/testDoubles/renderFault';
import * as ratePrompt from '@/services/rate/ratePrompt';
import { AppRoot } from './AppRoot';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const reported: unknown[] = [];
const initRatePrompt = jest.spyOn(ratePrompt, 'initRatePrompt');

beforeAll(() => {
  const backend = new MapBackend();
  backend.entries.set('launchNoticeShown', '{"type":"bool","value":true}');
  setPreferencesForTesting(createPreferences(backend));
  // The radio page starts loading its playlist; no server answers in tests.
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as typeof fetch;
  setUncaughtErrorHandler((error) => reported.push(error));
  // React also logs the errors its boundaries catch.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(() => setUncaughtErrorHandler(undefined));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const last = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const count = (testID: string) => screen.queryAllByTestId(testID).length;

async function openRadioPageWith(fault: RenderFault | null) {
  setRenderFaultForTesting(fault);
  reported.length = 0;
  fireEvent.press(last('tile-card-tap'));
  await settle();
}

describe('a page that fails to render', () => {
  it('leaves the app usable: the real error is reported once, the frame or the route shows the message, navigation works', async () => {
    const view = render(<AppRoot config={createAppConfig(createRatePromptConfig())} />);
    await settle();
    expect(count('dashboard-page')).toBe(1);

    // The body fails: its frame stays, with the message in the body's place, and the drawer works.
    const bodyFault: RenderFault = { route: RADIO_ROUTE, place: 'body' };
    await openRadioPageWith(bodyFault);
    expect(reported).toEqual([new Error(renderFaultMessage(bodyFault))]);
    expect(last('app-bar-title')).toHaveTextContent('Velmora Radio Music & News');
    expect(last('page-fault')).toHaveTextContent(PAGE_FAULT_TEXT);
    expect(count('page-fault-back')).toBe(0);
    fireEvent.press(last('app-bar-drawer'));
    await settle();
    fireEvent.press(last(`drawer-link-${DASHBOARD_ROUTE}`));
    // The drawer's home link leads back to the dashboard below, once the drawer's window has
    // gone (the test renderer's modal never reports it, so the layer's own wait ends it).
    await waitFor(() => expect(count('page-fault')).toBe(0));
    expect(count('dashboard-page')).toBe(1);
    expect(reported).toHaveLength(1);

    // The frame itself fails: the route shows the message with a back action, which goes back.
    const frameFault: RenderFault = { route: RADIO_ROUTE, place: 'frame' };
    await openRadioPageWith(frameFault);
    expect(reported).toEqual([new Error(renderFaultMessage(frameFault))]);
    expect(count('page-fault')).toBe(1);
    expect(count('app-bar-title')).toBe(0);
    fireEvent.press(last('page-fault-back'));
    await settle();
    expect(count('page-fault')).toBe(0);
    expect(count('dashboard-page')).toBe(1);

    // Without a fault the same page opens as usual.
    await openRadioPageWith(null);
    expect(reported).toEqual([]);
    expect(count('page-fault')).toBe(0);
    expect(count(`module-page${RADIO_ROUTE}`)).toBe(1);

    // The root's one-time set-up ran once, whatever the failures below it, and a root built
    // again in the same process (as React does when it retries) does not run it again.
    expect(initRatePrompt).toHaveBeenCalledTimes(1);
    view.unmount();
    render(<AppRoot config={createAppConfig(createRatePromptConfig())} />);
    await settle();
    expect(count('dashboard-page')).toBe(1);
    expect(initRatePrompt).toHaveBeenCalledTimes(1);
  });
});
