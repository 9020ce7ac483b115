/*
 * Opens four layers by their own route (two dialogs, a sheet and the drawer) and puts each through
 * the same checks. After the opener has run and the animation has settled, exactly one modal layer
 * must be present, with the dialog role and the expected name, inside a native modal window and
 * with a button a screen reader can reach. The real Modal is used because the window check looks
 * for its host view.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppConfig, createEuNoticeConfig, createRatePromptConfig } from '@/config/appConfig';
import { RADIO_ROUTE } from '@/config/data';
import { SleepTimerButton } from '@/radio/sleepTimer/SleepTimerButton';
import { EuNoticeDialog } from '@/services/notice/EuNoticeDialog';
import { RateDialog } from '@/services/rate/RateDialog';
import { closeTestDialogs, renderDialogHost, showTestDialog } from '@/testSupport/dialogHostTesting';
import { FakePlayerController } from '@/testSupport/fakePlayerController';
import { framedPage } from '@/testSupport/framedPage';
import { renderInApp } from '@/testSupport/renderInApp';
import { renderWithController } from '@/testSupport/renderWithController';
import { spokenStops } from '@/testSupport/screenReader';

// Each layer of the app, opened as a user opens it, is a dialog that a screen reader names.
// React Native's own Modal, not the test preset's: on the phones a layer is a window of its own.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('react-native/Libraries/Modal/Modal'));

/**
 * The few fields of a rendered node that the walk up the tree needs.
 */
type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };
const inNativeWindow = (node: Node) => {
  // Starts at the node itself and follows parents to the root; the type is the host view that
  // React Native's Modal renders.
  for (let up: Node | null = node; up !== null; up = up.parent) if (up.type === 'RCTModalHostView') return true;
  return false;
};
const appConfig = createAppConfig(createRatePromptConfig());
/**
 * If no module has the radio route, this throws while the file loads and no test runs.
 */
const radioModule = appConfig.moduleEntries.find((e) => e.config.route === RADIO_ROUTE)!.config;

// A dialog left open would add a second layer to the next case, which expects just one.
afterEach(closeTestDialogs);

/**
 * Each row holds the case's label, the steps that open the layer and the name it must carry.
 */
const openers: [string, () => Promise<void>, string][] = [
  [
    'the EU notice',
    async () => {
      renderDialogHost();
      const notice = createEuNoticeConfig();
      act(() => {
        showTestDialog((close) => <EuNoticeDialog title={notice.title} body={notice.body} onClose={close} onLinkPress={() => {}} />);
      });
    },
    'European Union User Notice',
  ],
  [
    'the rate dialog',
    async () => {
      renderDialogHost();
      act(() => {
        showTestDialog((close) => <RateDialog message="Rate us?" onChoice={close} />);
      });
    },
    'Rate app',
  ],
  [
    'the sleep-timer sheet',
    async () => {
      renderWithController(<SleepTimerButton />, new FakePlayerController({ active: true, playing: true }));
      await act(async () => fireEvent.press(screen.getByTestId('sleep-timer')));
    },
    'Sleep timer',
  ],
  [
    'the drawer',
    async () => {
      renderInApp(appConfig, { [RADIO_ROUTE]: framedPage(radioModule) }, RADIO_ROUTE);
      // The app bar appears asynchronously, so the press waits for its button, and the opener
      // returns only once the drawer is present.
      fireEvent.press(await screen.findByTestId('app-bar-drawer'));
      await screen.findByTestId('drawer');
    },
    appConfig.drawer.title,
  ],
];

describe('the layers a screen reader enters', () => {
  it('the drawer is named by its configured title', () => {
    // Pins the title as a literal, because the drawer's row below takes its expected name from the
    // same config and would accept whatever title stood there.
    expect(appConfig.drawer.title).toBe('Velmora Radio');
  });

  it.each(openers)('%s is a dialog named by its title', async (_what, open, name) => {
    await open();
    // Lets the icon font and the layer's fade or slide settle.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    // The 400 ms wait above outlasts the drawer's 250 ms slide.
    const layers = screen.getAllByTestId('modal-layer');
    // Comparing the whole list also fails when a second layer is open, not just when a role or
    // name is wrong.
    expect(layers.map((layer) => [layer.props.role, layer.props['aria-label']])).toEqual([['dialog', name]]);
    expect(inNativeWindow(layers[0] as unknown as Node)).toBe(true);
    // The dialog holds its controls: a screen reader still finds each of them inside.
    expect(spokenStops(layers[0]!).some((stop) => stop.role === 'button')).toBe(true);
  });
});
