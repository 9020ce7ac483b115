import { trackPlayerScript } from '../../jest/stubs/trackPlayer';

/**
 * Gives each test of the file a fresh track player stand-in on fake timers, so its progress
 * clock and the player's watches end with the test. Microtasks stay real: the stand-in
 * answers in them.
 */
export function freshTrackPlayerOnFakeTimers(): void {
  beforeEach(() => {
    trackPlayerScript.resetAll();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    trackPlayerScript.resetAll();
    jest.useRealTimers();
  });
}
