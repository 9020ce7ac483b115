import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import type { ModuleConfig } from '@/config/types';
import { setPreferencesForTesting, createPreferences, MapBackend } from '@/platform/preferences';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import { navigationService } from '@/services/navigation/navigationService';
import { AppRoot } from './AppRoot';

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
navigationService.addHandler(handler);

beforeAll(() => {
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

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(20);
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
    expect(handler.log).toEqual(['handle radio', 'onNavigated radio', 'handle radio', 'onNavigated radio']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Velmora Radio Music & News');

    handler.log.length = 0;
    fireEvent.press(screen.getByTestId('action-about'));
    await settle();
    expect(handler.log).toEqual(['handle about', 'onNavigated about']);
    expect(screen.getByText('VERSION 2.44.9 / 3.0.0')).toBeTruthy();
  });
});
