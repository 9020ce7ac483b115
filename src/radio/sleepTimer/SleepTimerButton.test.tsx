/*
 * Drives the sleep timer button with taps and fake time, and reads back its label, the pause calls
 * on a fake player controller and what a screen reader hears. Button, picker sheet and countdown
 * run together and share the one app-wide timer. A typical test opens the sheet, steps the picker,
 * confirms with "Ok" and moves the clock. A countdown stays at zero for one more second, so R
 * picked seconds pause playback after R + 1.
 */
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NowPlayingOwnerHolder, setNowPlayingOwner } from '@/audio/nowPlayingOwner';
import { FakePlayerController } from '@/testSupport/fakePlayerController';
import { a11yFlag, renderWithController } from '@/testSupport/renderWithController';
import { SleepTimerButton } from './SleepTimerButton';
import { spokenStops } from '@/testSupport/screenReader';
import { sleepTimer } from './sleepTimer';

// Timers are fake; state holders deliver in microtasks, which keep running. The sleep timer is
// app-wide, so each test leaves it idle at zero.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  sleepTimer().cancel();
  // A cancel keeps the time left, so without this reset an untouched "Ok" in the next test would
  // start from it.
  sleepTimer().setRemaining(0);
  jest.useRealTimers();
});

const label = () => screen.getByTestId('sleep-timer-label').props.children;
/**
 * The async act also lets the microtasks run in which the state holders deliver, so the label is
 * up to date once the press has been awaited.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const pauses = (c: FakePlayerController) => c.calls.filter((call) => call === 'pausePlayback').length;

async function renderButton(active = true) {
  const controller = new FakePlayerController({ active, playing: true });
  renderWithController(<SleepTimerButton />, controller);
  await act(async () => {}); // lets the icon font settle
  return controller;
}

/**
 * The size of a count is the number of taps and its sign the direction: { minutes: -1 } is one tap
 * on "sleep-minutes-down". Each tap is awaited because the picker works out the next value from
 * the one it last rendered.
 */
async function pick(steps: Partial<Record<'hours' | 'minutes' | 'seconds', number>>) {
  for (const [unit, count] of Object.entries(steps)) {
    for (let i = 0; i < Math.abs(count); i++) await press(`sleep-${unit}-${count > 0 ? 'up' : 'down'}`);
  }
}

describe('sleep timer button', () => {
  it('is disabled and reads "Sleep timer" while not active', async () => {
    await renderButton(false);
    expect(label()).toBe('Sleep timer');
    expect(a11yFlag(screen.getByTestId('sleep-timer'), 'disabled')).toBe(true);
  });

  it('"Ok" on an untouched picker pauses playback 1 s later and returns to "Sleep timer"', async () => {
    const controller = await renderButton();
    await press('sleep-timer');
    // The untouched picker has reported nothing, so the timer starts from its own remaining time,
    // zero here, and still needs one full second to end.
    await press('sleep-ok');
    expect(label()).toBe('0 min : 0 sec');
    await tick(999);
    expect(pauses(controller)).toBe(0);
    await tick(1);
    expect(pauses(controller)).toBe(1);
    expect(controller.state.playing).toBe(false);
    expect(label()).toBe('Sleep timer');
  });

  it('counts the picked duration down once a second and pauses R + 1 seconds after "Ok"', async () => {
    const controller = await renderButton();
    await press('sleep-timer');
    await pick({ hours: 1, minutes: 2, seconds: 3 });
    await press('sleep-ok');
    expect(label()).toBe('1 hours : 2 min : 3 sec');
    await tick(1000);
    expect(label()).toBe('1 hours : 2 min : 2 sec');
    // The pick is 3600 + 120 + 3 = 3723 seconds. One has passed, so 3722 more bring the label to
    // zero, and the pause follows a second later.
    await tick(3722 * 1000);
    expect(label()).toBe('0 min : 0 sec');
    expect(pauses(controller)).toBe(0);
    await tick(1000);
    expect(pauses(controller)).toBe(1);
  });

  it('a tap during the countdown cancels it, and a later "Ok" resumes from what was left', async () => {
    const controller = await renderButton();
    await press('sleep-timer');
    await pick({ minutes: 4, seconds: 13 });
    await press('sleep-ok');
    await tick(3000);
    expect(label()).toBe('4 min : 10 sec');
    await press('sleep-timer');
    expect(label()).toBe('Sleep timer');
    // Ten minutes outlast the 250 seconds that were left, so a countdown still alive would have
    // paused by now.
    await tick(600_000);
    expect(pauses(controller)).toBe(0);
    // The picker is mounted anew and shows zero, but it reports only on a step, so the timer keeps
    // its 250 seconds.
    await press('sleep-timer');
    await press('sleep-ok');
    expect(label()).toBe('4 min : 10 sec');
  });

  it('"Cancel" starts nothing, and a later "Ok" on an untouched picker keeps the picked value', async () => {
    await renderButton();
    await press('sleep-timer');
    await pick({ minutes: 10 });
    // Each picker step has already gone to the timer, so "Cancel" closes the sheet without taking
    // back the ten minutes.
    await press('sleep-cancel');
    expect(label()).toBe('Sleep timer');
    await tick(5000);
    expect(label()).toBe('Sleep timer');
    await press('sleep-timer');
    await press('sleep-ok');
    expect(label()).toBe('10 min : 0 sec');
  });

  it('the picker wraps at its ends', async () => {
    await renderButton();
    await press('sleep-timer');
    // One step down from zero minutes gives (0 - 1 + 60) % 60 = 59, and two steps on the seconds
    // give 58. The seconds do not borrow from the minutes.
    await pick({ minutes: -1, seconds: -2 });
    expect(screen.getByTestId('sleep-minutes-value').props.children).toBe(59);
    await press('sleep-ok');
    expect(label()).toBe('59 min : 58 sec');
  });

  it('losing playback ownership stops the countdown without pausing', async () => {
    const controller = await renderButton();
    await press('sleep-timer');
    await pick({ seconds: 5 });
    await press('sleep-ok');
    await act(async () => {
      controller.owner.emit({ ownerText: '/elsewhere' });
      controller.set({ active: false });
    });
    expect(label()).toBe('Sleep timer');
    // The button shows a countdown only while active. Making it active again proves that the
    // countdown has stopped and was not merely hidden.
    await act(async () => controller.set({ active: true }));
    expect(label()).toBe('Sleep timer');
    await tick(60_000);
    expect(pauses(controller)).toBe(0);
  });

  /** A button that a test can take off the screen, as leaving its page does. */
  function renderRemovable(controller: FakePlayerController) {
    let hide = () => {};
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <SleepTimerButton /> : <Pressable testID="gone" />;
    }
    const utils = renderWithController(<Host />, controller);
    // The inner call reads the variable when it runs, by which time Host's render has replaced the
    // empty function with the one that flips its state.
    return { ...utils, hide: () => act(async () => hide()) };
  }

  it('keeps counting once the button has left the screen, and pauses through the controller at zero', async () => {
    const controller = new FakePlayerController({ active: true, playing: true });
    const { hide } = renderRemovable(controller);
    await press('sleep-timer');
    await pick({ seconds: 2 });
    await press('sleep-ok');
    await hide();
    // Two picked seconds end at 3000 ms. The timer was given the controller at "Ok", so it can
    // pause with no button mounted.
    await tick(2999);
    expect(pauses(controller)).toBe(0);
    await tick(1);
    expect(pauses(controller)).toBe(1);
    expect(controller.state.playing).toBe(false);
  });

  it("a page's button opened meanwhile shows the running countdown, and a tap on it cancels it", async () => {
    const owner = new NowPlayingOwnerHolder();
    setNowPlayingOwner(owner, '/radio');
    const first = new FakePlayerController({ active: true, playing: true }, { owner });
    const { hide, unmount } = renderRemovable(first);
    await press('sleep-timer');
    await pick({ minutes: 1 });
    await press('sleep-ok');
    await hide();
    await tick(5000);
    unmount();

    // The new button knows the countdown by the controller's moduleId, so a different controller
    // object of the same module still shows it: 60 - 5 = 55 seconds.
    const reopened = new FakePlayerController({ active: true, playing: true }, { owner });
    renderWithController(<SleepTimerButton />, reopened);
    expect(label()).toBe('0 min : 55 sec');
    await tick(1000);
    expect(label()).toBe('0 min : 54 sec');
    await press('sleep-timer');
    expect(label()).toBe('Sleep timer');
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
    // Two minutes outlast the 54 seconds left. The sum covers both controllers, as neither may
    // pause after the cancel.
    await tick(120_000);
    expect(pauses(first) + pauses(reopened)).toBe(0);
    // What the countdown left is where the next one starts.
    await press('sleep-timer');
    await press('sleep-ok');
    expect(label()).toBe('0 min : 54 sec');
  });
});

describe('what a screen reader hears of the sleep timer button', () => {
  // A missing hint becomes null, because toEqual would treat a key holding undefined as absent.
  const heard = () => {
    const button = screen.getByTestId('sleep-timer');
    const [stop] = spokenStops(button);
    return { name: stop?.name, hint: button.props.accessibilityHint ?? null };
  };

  it('names a running countdown as the sleep timer with the time left, and says a tap cancels it', async () => {
    await renderButton();
    // The idle button sets no accessibility label, so the name heard is its visible text.
    expect(heard()).toEqual({ name: 'Sleep timer', hint: null });
    await press('sleep-timer');
    await pick({ hours: 6, minutes: 4, seconds: 58 });
    await press('sleep-ok');
    expect(label()).toBe('6 hours : 4 min : 58 sec');
    expect(heard()).toEqual({ name: 'Sleep timer, 6 hours : 4 min : 58 sec', hint: 'Cancels the sleep timer' });
    await tick(1000);
    expect(heard().name).toBe('Sleep timer, 6 hours : 4 min : 57 sec');
    await press('sleep-timer');
    expect(heard()).toEqual({ name: 'Sleep timer', hint: null });
  });
});
