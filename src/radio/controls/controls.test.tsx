/*
 * Tests the player controls against a fake controller and, for skipping, a fake handler that
 * writes to a journal. Tests set the controller's state, press what is on screen, then compare
 * labels, accessibility flags and recorded calls. Fake timers hold animations still until a test
 * advances them, so the statuses in between can be checked.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { radioModule } from '@/testSupport/fixtures';
import { FakeAudioHandler } from '@/testSupport/fakeAudio';
import { FakePlayerController } from '@/testSupport/fakePlayerController';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { FrameAnimation } from './frameAnimation';
import { NowPlayingText } from './NowPlayingText';
import { PlayerControlsRow } from './PlayerControlsRow';
import { QUEUE_INITIAL_OFFSET, QueuePanel } from './QueuePanel';
import { toggleQueuePanel } from './QueuePanelToggle';
import { a11yFlag, renderWithController, station } from '@/testSupport/renderWithController';

const config = radioModule({ route: '/radio' });
/**
 * Only the second station has an artist, so both the filled and the empty subtitle can be tested.
 */
const STATIONS = [station(1), station(2, 'Band'), station(3)];

/**
 * Starts with station 2 current and station 1 selected, so a view that reads the wrong one shows
 * the wrong text. The changes are spread last and override these defaults.
 */
function activeController(changes: ConstructorParameters<typeof FakePlayerController>[0] = {}) {
  const controller = new FakePlayerController({
    active: true,
    stations: STATIONS,
    queue: STATIONS,
    currentMediaItem: STATIONS[1],
    selectedStation: STATIONS[0],
    currentQueueIndex: 1,
    ...changes,
  });
  // The fake handler writes into this array, so it must be the same one the test gets back.
  const journal: string[] = [];
  controller.holder = new AudioHandlerHolder();
  controller.holder.handler = new FakeAudioHandler('h', new NowPlayingOwnerHolder(), 0, STATIONS, journal);
  return { controller, journal };
}

const renderRow = (controller: FakePlayerController, panel = new FrameAnimation(200)) =>
  renderWithController(<PlayerControlsRow panel={panel} config={config} stations={STATIONS} />, controller);

// Animations tick only when a test moves the clock; state holders deliver in microtasks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Puts the real clock back, so no fake timers carry over into what runs next.
afterEach(() => jest.useRealTimers());

const isDisabled = (testID: string) => a11yFlag(screen.getByTestId(testID), 'disabled');

describe('play/pause button', () => {
  // The last case leaves playing true on an inactive player: the label must still be Play, because
  // the pause look needs both flags. The expected call text carries the route and the number of
  // stations.
  it.each<[string, boolean, boolean, string, string]>([
    ['active and playing', true, true, 'Pause', 'pausePlayback'],
    ['active, not playing', true, false, 'Play', 'playOrResume /radio of 3'],
    ['not active, playing flag left set', false, true, 'Play', 'playOrResume /radio of 3'],
  ])('%s: shows the label and its tap calls the action', async (_name, active, playing, label, call) => {
    const { controller } = activeController({ active, playing });
    renderRow(controller);
    const button = screen.getByTestId('play-pause');
    expect(button.props.accessibilityLabel).toBe(label);
    await act(async () => fireEvent.press(button));
    expect(controller.calls).toContain(call);
  });

  it('follows the playing flag as it changes', async () => {
    const { controller } = activeController({ playing: false, processingState: 'ready' });
    renderRow(controller);
    await act(async () => controller.set({ playing: true }));
    expect(screen.getByTestId('play-pause').props.accessibilityLabel).toBe('Pause');
    // The tap reaches pausePlayback, and the label must return to Play from the state change that
    // follows.
    await act(async () => fireEvent.press(screen.getByTestId('play-pause')));
    expect(screen.getByTestId('play-pause').props.accessibilityLabel).toBe('Play');
  });

  // The third case shows that idle alone does not spin the ring; the player must be active too.
  it.each<[boolean, 'idle' | 'ready', boolean]>([
    [true, 'idle', true],
    [true, 'ready', false],
    [false, 'idle', false],
  ])('active %p, processing %p: ring busy %p, found by a screen reader only while busy', (active, processingState, busy) => {
    const { controller } = activeController({ active, processingState });
    renderRow(controller);
    // A resting ring is hidden from accessibility, so the query has to include hidden elements to
    // find it.
    expect(a11yFlag(screen.getByTestId('play-pause-ring', { includeHiddenElements: true }), 'busy')).toBe(busy);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(busy);
  });
});

describe('skip buttons', () => {
  // The current item still has a neighbour on each side here, so the inactive state is what
  // disables the buttons.
  it('are both disabled while not active', () => {
    const { controller } = activeController({ active: false });
    renderRow(controller);
    expect(isDisabled('skip-next')).toBe(true);
    expect(isDisabled('skip-previous')).toBe(true);
  });

  // Station 2 is in the middle of three, so both directions are open.
  it('skip the handler when enabled', () => {
    const { controller, journal } = activeController();
    renderRow(controller);
    fireEvent.press(screen.getByTestId('skip-next'));
    fireEvent.press(screen.getByTestId('skip-previous'));
    expect(journal).toEqual(['h.skipToNext', 'h.skipToPrevious']);
  });

  it('keep their enabled state through a change of the queue alone', async () => {
    const { controller } = activeController();
    renderRow(controller);
    expect(isDisabled('skip-next')).toBe(false);
    // the current item is now the last one, but only the queue changed
    await act(async () => controller.set({ queue: [STATIONS[0], STATIONS[1]] }));
    // Still enabled: a change of the queue alone does not pass the rebuild test, so the button
    // keeps the action from its last render.
    expect(isDisabled('skip-next')).toBe(false);
    // Moves the current item away so that setting station 2 again counts as a change. The redraw
    // that follows reads the two-item queue, where station 2 is last, and Next becomes disabled.
    await act(async () => controller.set({ currentMediaItem: { ...STATIONS[0] } }));
    await act(async () => controller.set({ currentMediaItem: STATIONS[1] }));
    expect(isDisabled('skip-next')).toBe(true);
  });
});

describe('now-playing text', () => {
  it.each<[string, ConstructorParameters<typeof FakePlayerController>[0], string, string]>([
    ['active: the current item', { currentMediaItem: STATIONS[1] }, 'Station 2', 'Band'],
    ['not active: the selected station', { active: false, selectedStation: STATIONS[2] }, 'Station 3', ''],
  ])('%s', (_name, changes, title, subtitle) => {
    const { controller } = activeController(changes);
    renderWithController(<NowPlayingText />, controller);
    expect(screen.getByTestId('now-playing-title').props.children).toBe(title);
    expect(screen.getByTestId('now-playing-subtitle').props.children).toBe(subtitle);
  });

  // Builds the controller directly, since the helper would set a current item. The selection is
  // given to prove that it is not used as a fallback.
  it('active with no current item: both lines empty', () => {
    const controller = new FakePlayerController({ active: true, stations: STATIONS, selectedStation: STATIONS[0] });
    renderWithController(<NowPlayingText />, controller);
    expect(screen.getByTestId('now-playing-title').props.children).toBe('');
    expect(screen.getByTestId('now-playing-subtitle').props.children).toBe('');
  });
});

describe('queue panel', () => {
  const rows = () => screen.getAllByTestId('queue-row');
  // The second argument starts the animation at 1, so the rows are reachable without moving the
  // clock.
  const openPanel = () => new FrameAnimation(200, 1);
  // Gives the indexes of the selected rows, so a test catches a missing highlight as well as a
  // second one.
  const selectedRows = () =>
    rows()
      .map((row, i) => (a11yFlag(row, 'selected') ? i : -1))
      .filter((i) => i >= 0);

  // The queue holds a single other station, so a list wrongly drawn from it would have one row
  // instead of three.
  it('while not active lists the stations with the selection highlighted, and a tap only selects', async () => {
    const { controller } = activeController({
      active: false,
      queue: [STATIONS[2]],
      selectedStationIndex: 0,
    });
    renderWithController(<QueuePanel panel={openPanel()} />, controller);
    expect(rows().map((r) => within(r).getByText(/.+/).props.children)).toEqual(['Station 1', 'Station 2 - Band', 'Station 3']);
    expect(selectedRows()).toEqual([0]);
    await act(async () => fireEvent.press(rows()[2]));
    // The exact list of calls also proves that no resume followed the tap.
    expect(controller.calls).toEqual(['selectStation 2']);
    expect(selectedRows()).toEqual([2]);
  });

  it('while active lists the queue and resumes only once the skip has completed', async () => {
    const { controller } = activeController({ queue: [STATIONS[1], STATIONS[2]], currentQueueIndex: 1 });
    // Receives the promise's resolver, which lets the test hold the skip open and finish it when
    // it chooses.
    let completeSkip = () => {};
    controller.skipGate = new Promise<void>((r) => (completeSkip = r));
    renderWithController(<QueuePanel panel={openPanel()} />, controller);
    expect(rows()).toHaveLength(2);
    expect(selectedRows()).toEqual([1]);
    await act(async () => fireEvent.press(rows()[0]));
    // The skip is still pending, so resumePlayback must not be in the list yet.
    expect(controller.calls).toEqual(['skipToQueueIndex 0']);
    await act(async () => completeSkip());
    expect(controller.calls).toEqual(['skipToQueueIndex 0', 'resumePlayback']);
  });

  // Browsers drop a selected state from a button: on the web the highlighted row says it is the
  // current one, and no other row does; the phones keep announcing the selected state.
  it.each([
    ['web', false, 0],
    ['web', true, 1],
    ['ios', false, 0],
    ['android', true, 1],
  ] as const)('on %s, with the player active %s, marks row %i as the highlighted one', (os, active, highlighted) => {
    // Must come before rendering, because a row reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    const { controller } = activeController({ active, selectedStationIndex: 0, currentQueueIndex: 1 });
    renderWithController(<QueuePanel panel={openPanel()} />, controller);
    const current = rows().map((row) => row.props['aria-current'] ?? null);
    // On the web with row 1 highlighted this expects null, 'true', null; on the phones it expects
    // null for each row.
    expect(current).toEqual(rows().map((_row, i) => (os === 'web' && i === highlighted ? 'true' : null)));
    expect(selectedRows()).toEqual([highlighted]);
  });

  // Hidden from accessibility is what the default queries skip, and what screen readers skip.
  it('is out of reach while closed, from the end of closing until opening starts', async () => {
    const panel = new FrameAnimation(200);
    const { controller } = activeController({ active: false });
    renderWithController(<QueuePanel panel={panel} />, controller);
    const hidden = { includeHiddenElements: true };
    // The default query skips hidden elements, so an empty result means the rows are hidden, not
    // that they are absent.
    expect(screen.queryAllByTestId('queue-row')).toEqual([]);
    expect(screen.getByTestId('queue-panel', hidden).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    });
    // The row is found with hidden elements included, yet the press must do nothing, because the
    // panel around it has pointerEvents set to none.
    await act(async () => fireEvent.press(screen.getAllByTestId('queue-row', hidden)[2]));
    expect(controller.calls).toEqual([]);

    await act(async () => panel.forward());
    // The clock has not moved since forward was called: rows are reachable from the start of
    // opening, not from its end.
    expect(rows()).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => panel.reverse());
    // Closing has begun but not ended, so the rows must still be there.
    expect(rows()).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(300));
    expect(panel.status).toBe('dismissed');
    expect(screen.queryAllByTestId('queue-row')).toEqual([]);
  });

  it('creates its list scrolled 56 down', () => {
    const { controller } = activeController();
    renderWithController(<QueuePanel panel={openPanel()} />, controller);
    // Checks the prop the list is created with, not a scroll that happens later.
    expect(screen.getByTestId('queue-list').props.contentOffset).toEqual({ x: 0, y: QUEUE_INITIAL_OFFSET });
  });
});

describe('queue panel animation and toggle', () => {
  it('opens on a tap while closed or closing, keeps opening on a tap while opening, closes only when open', () => {
    const panel = new FrameAnimation(200);
    const statuses: string[] = [];
    panel.addStatusListener((s) => statuses.push(s));
    toggleQueuePanel(panel);
    expect(panel.status).toBe('forward');
    // Half of the 200 ms run, so the next tap falls in the middle of opening.
    jest.advanceTimersByTime(100);
    toggleQueuePanel(panel); // while opening
    expect(panel.status).toBe('forward');
    jest.advanceTimersByTime(250);
    expect(panel.status).toBe('completed');
    toggleQueuePanel(panel);
    expect(panel.status).toBe('reverse');
    jest.advanceTimersByTime(100);
    toggleQueuePanel(panel); // while closing: opens again
    expect(panel.status).toBe('forward');
    jest.advanceTimersByTime(250);
    // Four taps and two completed runs give five entries, not six: the tap during opening changes
    // no status and adds nothing.
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'forward', 'completed']);
  });

  // The expanded flag and the fill come from the same value in the toggle, so the test reads the
  // flag in place of the colour.
  it('the toggle shows its fill from the start of opening until closing has ended', async () => {
    const panel = new FrameAnimation(200);
    const { controller } = activeController();
    renderRow(controller, panel);
    const expanded = () => a11yFlag(screen.getByTestId('queue-toggle'), 'expanded');
    expect(expanded()).toBe(false);
    fireEvent.press(screen.getByTestId('queue-toggle'));
    expect(expanded()).toBe(true);
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('queue-toggle'));
    // Halfway through closing the toggle must still count as open.
    await act(async () => jest.advanceTimersByTime(100));
    expect(expanded()).toBe(true);
    // Brings closing to 300 ms in total, past the 200 ms run, so the panel is dismissed and the
    // flag clears.
    await act(async () => jest.advanceTimersByTime(200));
    expect(panel.status).toBe('dismissed');
    expect(expanded()).toBe(false);
  });
});
