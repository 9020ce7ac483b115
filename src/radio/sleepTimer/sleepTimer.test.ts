/*
 * Tests the sleep timer with real `RadioPlayerController` objects over fake audio, on a fake
 * clock. `radio()` builds one world whose controllers share an owner, a handler holder and a
 * journal, and `playing()` brings its first station to the playing state. The tests then start a
 * timer, move the clock with `advance`, and read the outcome from the timer's state and from the
 * pause lines in the journal. State deliveries run in microtasks, so a test has to flush them
 * before it looks at anything that depends on them.
 */
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { RadioPlayerController } from '@/radio/controller/RadioPlayerController';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { FakeAudioHandler, fakeControllerDeps } from '@/testSupport/fakeAudio';
import { station } from '@/testSupport/renderWithController';
import { SleepTimer, type SleepTimerState } from './sleepTimer';

const MODULE = '/radio';
const STATIONS = [station(1), station(2), station(3)];

/** One app's radio over fake audio: the owner, the handler holder, and controllers as pages make them. */
function radio() {
  // The fakes write their calls here in order, as lines such as "h1.pause"; `pauses` filters it
  // afresh on each call.
  const journal: string[] = [];
  const owner = new NowPlayingOwnerHolder();
  const holder = new AudioHandlerHolder();
  const { deps, service, handlers } = fakeControllerDeps(journal, holder, STATIONS);
  // Controllers made here share the owner, holder and fakes, so a second one stands for a page
  // opened later on the same player.
  const makeController = () => new RadioPlayerController(owner, MODULE, 'com.example.radio', deps);
  const pauses = () => journal.filter((line) => line.endsWith('.pause'));
  return { journal, owner, holder, service, handlers, makeController, pauses };
}

/** A controller whose page started the first station, which now plays. */
async function playing(world: ReturnType<typeof radio>) {
  const controller = world.makeController();
  await controller.loadStations({ playlistUrl: 'good' });
  await controller.playStation(MODULE, 0, STATIONS);
  // The fake handler reads playing once it is told to, so a started station needs this step before
  // it counts as playing.
  (world.holder.handler as FakeAudioHandler).startPlaying();
  return controller;
}

/** Lets the state holders' deliveries and the controllers' awaited steps run. */
const flush = async () => {
  // One delivery may queue another, so a single turn would stop partway along the chain.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
};
const advance = async (ms: number) => {
  // Timers due within `ms` fire in one go, before any microtask; deliveries they cause run in the
  // flush after it.
  jest.advanceTimersByTime(ms);
  await flush();
};

let devLog: DevLogCapture;
beforeEach(() => {
  // `queueMicrotask` stays real, because `flush` and the state deliveries would otherwise wait for
  // the fake clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  devLog = captureDevLog();
});
afterEach(() => {
  devLog.restore();
  jest.useRealTimers();
});

describe('the app-wide sleep timer', () => {
  it('pauses the player at zero through the controller that set it, after that page has closed', async () => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    // 2 s left set the deadline at 3000 ms: the label reads 1 at 1000 ms and 0 at 2000 ms, and the
    // pause comes a second later. That is why 2999 ms still shows a running countdown with 0 left.
    timer.setRemaining(2);
    timer.start(controller);
    controller.close();
    await advance(2999);
    expect(world.pauses()).toEqual([]);
    expect(timer.state).toEqual({ remainingSeconds: 0, runningFor: MODULE });
    await advance(1);
    expect(world.pauses()).toEqual(['h1.pause']);
    expect(world.holder.handler?.playbackState.value.playing).toBe(false);
    expect(timer.state).toEqual({ remainingSeconds: 0, runningFor: null });
    // More time after the end proves that no tick was left behind to pause a second time.
    await advance(10_000);
    expect(world.pauses()).toEqual(['h1.pause']);
  });

  it('a page opened meanwhile follows the pause its controller did not make', async () => {
    const world = radio();
    const first = await playing(world);
    const timer = new SleepTimer();
    timer.setRemaining(1);
    timer.start(first);
    first.close();
    // Made after the first controller closed, it picks up the playing state from the shared owner
    // and holder, and later sees the pause in the same way.
    const reopened = world.makeController();
    await flush();
    expect(reopened.state).toMatchObject({ active: true, playing: true });
    await advance(2000);
    expect(world.pauses()).toEqual(['h1.pause']);
    expect(reopened.state.playing).toBe(false);
  });

  // In each case the owner text stops being `MODULE`, if only for a while, and the timer's owner
  // subscription cancels the countdown. The third case shows that a new start within the same
  // module ends it too.
  it.each<[string, (world: ReturnType<typeof radio>, controller: RadioPlayerController) => Promise<unknown>]>([
    ['another module claims playback', async (world) => world.owner.emit({ ownerText: '/elsewhere' })],
    ['the notification stops the player', async (world) => world.holder.handler!.stop()],
    ['another station starts, on a new handler', async (world) => world.makeController().playStation(MODULE, 2, STATIONS)],
  ])('%s: the countdown ends without pausing anything', async (_name, loseOwnership) => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    timer.setRemaining(5);
    timer.start(controller);
    controller.close();
    await advance(2000);
    await loseOwnership(world, controller);
    await flush();
    // The deadline was 6000 ms after the start and 2000 ms have passed, so 4000 ms are left, which
    // reads as 3. The cancel keeps that number.
    expect(timer.state).toEqual({ remainingSeconds: 3, runningFor: null });
    await advance(60_000);
    expect(world.pauses()).toEqual([]);
    expect(timer.state.remainingSeconds).toBe(3);
  });

  it('"Ok" on a sheet left open after the player lost playback starts nothing', async () => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    timer.setRemaining(20);
    timer.start(controller);
    await world.holder.handler!.stop();
    await flush();
    // The stop has already taken ownership away, so this start goes straight to the cancel path.
    // No clock time has passed, which leaves the 20 s whole.
    timer.start(controller);
    await flush();
    expect(timer.state).toEqual({ remainingSeconds: 20, runningFor: null });
    await advance(60_000);
    expect(world.pauses()).toEqual([]);
  });

  it('set while no handler could start, it pauses the handler a later start made', async () => {
    const world = radio();
    // The failed start leaves the controller active with an error and no handler, yet its module
    // owns playback, which is all that the timer's start asks for.
    world.service.failNextStart = true;
    const controller = world.makeController();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.playStation(MODULE, 0, STATIONS);
    await flush();
    expect(controller.state).toMatchObject({ active: true, playerStatus: 'error' });
    const timer = new SleepTimer();
    timer.setRemaining(3);
    timer.start(controller);
    // The owner text never changes on this start: no handler ran to be stopped.
    await controller.playStation(MODULE, 1, STATIONS);
    (world.holder.handler as FakeAudioHandler).startPlaying();
    expect(world.owner.state.ownerText).toBe(MODULE);
    await advance(3999);
    expect(world.pauses()).toEqual([]);
    await advance(1);
    // The pause reaches a handler that did not exist when the timer started, because the target
    // keeps the controller and not a handler.
    expect(world.pauses()).toEqual(['h1.pause']);
    expect(timer.isRunning).toBe(false);
  });

  it('goes by the clock: ticks held back show the true time left once they come, and the pause keeps its time', async () => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    timer.setRemaining(120);
    timer.start(controller);
    // No timer fires for half a minute (the app was in the background); then one does.
    jest.setSystemTime(Date.now() + 30_000);
    // Moving the system time fires nothing, so the first tick is still 1000 ms away. It comes at
    // 31 s of 121 s: 90 s are left and the label reads 89, where counting ticks would have given
    // 119.
    await advance(1000);
    expect(timer.state).toEqual({ remainingSeconds: 89, runningFor: MODULE });
    await advance(89_999);
    expect(world.pauses()).toEqual([]);
    await advance(1);
    expect(world.pauses()).toEqual(['h1.pause']);
  });

  it('a deadline that passed while no code ran ends the countdown without a pause', async () => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    timer.setRemaining(60);
    timer.start(controller);
    controller.pausePlayback();
    // The pause just made by hand is in the journal too. Emptying the array in place, since
    // `pauses` reads this same one, leaves only later pauses to count.
    world.journal.length = 0;
    // The night passes with the app asleep; in the morning its timers run again.
    jest.setSystemTime(Date.now() + 8 * 3600_000);
    // The held-back tick finds the deadline missed by almost eight hours, far over
    // `LATE_END_LIMIT_MS`, and ends the countdown without a pause.
    await advance(1000);
    expect(timer.state).toEqual({ remainingSeconds: 0, runningFor: null });
    controller.resumePlayback();
    await advance(60_000);
    expect(world.pauses()).toEqual([]);
  });

  it('the picker writes the remaining time without starting anything; a cancel keeps what was left', async () => {
    const world = radio();
    const controller = await playing(world);
    const timer = new SleepTimer();
    const seen: SleepTimerState[] = [];
    timer.subscribe((s) => seen.push(s));
    timer.setRemaining(90);
    await flush();
    // Subscribing delivers no initial state, so the picker's write is the first entry.
    expect(seen).toEqual([{ remainingSeconds: 90, runningFor: null }]);
    timer.start(controller);
    await advance(3000);
    timer.cancel();
    await flush();
    // The three ticks fire within one `advance`, yet each state arrives by itself and in order.
    // The cancel changes only `runningFor`: 88 s before the deadline still reads as 87.
    expect(seen.slice(1)).toEqual([
      { remainingSeconds: 90, runningFor: MODULE },
      { remainingSeconds: 89, runningFor: MODULE },
      { remainingSeconds: 88, runningFor: MODULE },
      { remainingSeconds: 87, runningFor: MODULE },
      { remainingSeconds: 87, runningFor: null },
    ]);
    await advance(600_000);
    expect(world.pauses()).toEqual([]);
    // A start without a new picker write resumes from the 87 s that the cancel kept.
    timer.start(controller);
    await flush();
    expect(timer.state).toEqual({ remainingSeconds: 87, runningFor: MODULE });
  });
});
