/*
 * Renders the whole `AppRoot` with the app's own configuration and walks through it by pressing
 * controls. The first suite records which modules the navigation service offers to a handler; the
 * second puts fake audio under the radio page and collects naming faults for a screen reader on
 * each screen. Preferences, the recording handler and the root's one-time state last for the whole
 * run, so the second suite starts with what the first one left. Pages animate on a fake clock,
 * which `settle` moves forward.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import type { ModuleConfig } from '@/config/types';
import { setPreferencesForTesting, createPreferences, MapBackend } from '@/platform/preferences';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import { navigationService } from '@/services/navigation/navigationService';
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import type { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { RadioPlayerController } from '@/radio/controller/RadioPlayerController';
import { RadioControllerFactoryContext } from '@/radio/page/controllerFactory';
import { fakeControllerDeps } from '@/testSupport/fakeAudio';
import { station } from '@/testSupport/renderWithController';
import { PRIVATE_USE, spokenStops } from '@/testSupport/screenReader';
import { AppRoot } from './AppRoot';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself and
// cannot use an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** Records what reaches a handler, answering no like every handler but the ads. */
class RecordingHandler implements NavigationHandler {
  readonly log: string[] = [];
  async handle(module: ModuleConfig) {
    this.log.push(`handle ${module.kind}`);
    return false;
  }
  onNavigated(module: ModuleConfig) {
    this.log.push(`onNavigated ${module.kind}`);
  }
}

const handler = new RecordingHandler();
// Registered on the shared service while the module loads, before any render, so that even the
// first navigation reaches it.
navigationService.addHandler(handler);

beforeAll(() => {
  // The preferences must be in place before the first render, because the root's set-up starts the
  // first-launch notice there. The entry marks that notice as shown, which keeps its dialog off
  // the screens under test.
  const backend = new MapBackend();
  backend.entries.set('launchNoticeShown', '{"type":"bool","value":true}');
  setPreferencesForTesting(createPreferences(backend));
  // The radio page starts loading its playlist; no server answers in tests.
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as typeof fetch;
});

// The pages' animations run on a fake clock, so their frames never land outside act;
// state holders deliver in microtasks, which keep running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function settle(ms = 20) {
  // The async `act` also lets promise steps and the resulting renders finish after the timers have
  // fired.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('app root and module navigation', () => {
  it('offers a module page opened through the service twice and the About page once', async () => {
    render(<AppRoot config={createAppConfig(createRatePromptConfig())} />);
    await settle();
    expect(screen.getByTestId('tile-card')).toBeTruthy();
    expect(handler.log).toEqual([]);

    fireEvent.press(screen.getByTestId('tile-card-tap'));
    await settle();
    // The order counts as well as the number: each `handle` comes before the `onNavigated` of the
    // same offer.
    expect(handler.log).toEqual(['handle radio', 'onNavigated radio', 'handle radio', 'onNavigated radio']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Velmora Radio Music & News');

    // The one handler keeps its log between steps, so it is emptied here to show what the About
    // press alone adds.
    handler.log.length = 0;
    fireEvent.press(screen.getByTestId('action-about'));
    await settle();
    expect(handler.log).toEqual(['handle about', 'onNavigated about']);
    expect(screen.getByText('VERSION 2.44.9 / 3.0.0')).toBeTruthy();
  });
});

/**
 * The first station has a second name part and is read as "Station 1 - Band"; the others are read
 * by their name alone.
 */
const STATIONS = [station(1, 'Band'), station(2), station(3)];

/** The app with its own configuration, its radio page playing through fake audio. */
function renderApp() {
  const journal: string[] = [];
  const holder = new AudioHandlerHolder();
  const { deps, handlers } = fakeControllerDeps(journal, holder, STATIONS);
  // The controller gets the owner that `AppRoot` itself provides; only what lies beneath it is
  // fake.
  const factory = (owner: NowPlayingOwnerHolder, moduleId: string, appId: string) =>
    new RadioPlayerController(owner, moduleId, appId, deps);
  render(
    <RadioControllerFactoryContext.Provider value={factory}>
      <AppRoot config={createAppConfig(createRatePromptConfig())} />
    </RadioControllerFactoryContext.Provider>,
  );
  return { handlers };
}

/**
 * Writes private-use characters as their code, for example "<U+E001>", since a fault message would
 * otherwise show a blank or a box. The `u` flag keeps a character above U+FFFF in one piece.
 */
const shown = (name: string) =>
  name.replace(new RegExp(PRIVATE_USE.source, 'gu'), (c) => `<U+${c.codePointAt(0)!.toString(16).toUpperCase()}>`);

/**
 * Reads what a screen reader finds on screen now into `faults`: a name that carries an icon
 * font's character, and an element with a role (a button, a progress bar) without a name.
 */
function readScreen(where: string, faults: string[]) {
  const stops = spokenStops(screen.root);
  // A screen without any stops would yield no faults and pass unnoticed.
  expect(stops.length).toBeGreaterThan(0);
  for (const s of stops) {
    // Plain text with an empty name is let through; an empty name is a fault only where a role is
    // announced.
    if (PRIVATE_USE.test(s.name) || (s.role !== null && s.name === '')) {
      faults.push(`${where}: ${s.role ?? 'text'} ${s.testID ?? ''} "${shown(s.name)}"`);
    }
  }
  return stops;
}

describe('what a screen reader reads', () => {
  it('names every control of the dashboard, the radio page, its drawer and About in words', async () => {
    // Faults from all the screens gather in one list that is checked at the end, so a single run
    // reports every one of them.
    const faults: string[] = [];
    const { handlers } = renderApp();
    await settle();
    readScreen('the dashboard', faults);

    fireEvent.press(screen.getByTestId('tile-card-tap'));
    await settle();
    await screen.findByTestId('station-list');
    readScreen('the station list', faults);

    fireEvent.press(screen.getAllByTestId('station-row')[1]);
    await screen.findByTestId('player-view');
    // Read before the handler starts playing, because the progress ring named "Loading" belongs to
    // the loading state.
    const loading = readScreen('the player loading its station', faults);

    // The press on the row built the first fake handler. Letting it play inside `act` gives the
    // button its "Pause" name before the next reading.
    await act(async () => handlers.built[0].startPlaying());
    fireEvent.press(screen.getByTestId('queue-toggle'));
    // The longer step gives the opening queue time to move on the fake clock; the drawer and the
    // About page get the same.
    await settle(400);
    const player = readScreen('the player with its queue open', faults);

    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    await settle(400);
    const drawer = readScreen('the drawer', faults);

    fireEvent.press(screen.getByTestId('drawer-about'));
    await settle(400);
    await screen.findByTestId('about-version');
    readScreen('the About page', faults);

    expect(faults).toEqual([]);
    expect(loading).toContainEqual({ role: 'progressbar', name: 'Loading', testID: 'play-pause-ring' });
    expect(player.map((s) => s.name)).toEqual(
      expect.arrayContaining(['Previous', 'Pause', 'Next', 'Queue', 'Sleep timer', 'Station 1 - Band', 'Station 2']),
    );
    expect(drawer.map((s) => s.name)).toEqual(expect.arrayContaining(['Home', 'About']));
  });
});
