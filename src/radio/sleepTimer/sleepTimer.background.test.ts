/*
 * Runs the sleep timer over the native player stub with JavaScript timers frozen, so a countdown
 * can end only through the playback states that progress reports and remote events bring. The
 * tests start a station, set 60 s, freeze the timers and then move the wall clock by hand in
 * one-second steps. The stub's script is shared state, so it is reset both before and after each
 * test.
 */
import { trackPlayerScript as script } from '../../../jest/stubs/trackPlayer';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { NATIVE_MODULE, NATIVE_STATIONS, nativeRadio, settleNative } from '@/testSupport/nativeRadio';
import { SleepTimer } from './sleepTimer';

/**
 * Android with the screen off: no JavaScript timer fires. The clock moves on, and the native
 * service goes on sending its progress reports while the player plays, which the test sends
 * itself, one a second.
 */
async function screenOffFor(seconds: number, eachSecond: () => void = () => {}): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    jest.setSystemTime(Date.now() + 1000);
    script.reportProgress();
    // A report passes through several promise steps before the player and the timer have reacted;
    // ten turns let them finish before `eachSecond` looks.
    for (let j = 0; j < 10; j++) await Promise.resolve();
    eachSecond();
  }
}

async function playingOnAndroid() {
  const radio = nativeRadio('android');
  await script.serviceFactory?.()();
  await radio.controller.loadStations({ playlistUrl: 'x' });
  // Not awaited: `settleNative` moves the start along, and the check on `sounding` proves that it
  // got there.
  void radio.controller.playStation(NATIVE_MODULE, 0, NATIVE_STATIONS);
  await settleNative();
  expect(script.sounding).toBe(true);
  return radio;
}

let devLog: DevLogCapture;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  script.resetAll();
  devLog = captureDevLog();
});
afterEach(() => {
  devLog.restore();
  script.resetAll();
  jest.useRealTimers();
});

describe('the sleep timer with the screen off on Android', () => {
  it('a 60 s countdown pauses within 2 s of its deadline on the native progress reports alone', async () => {
    const radio = await playingOnAndroid();
    const timer = new SleepTimer();
    timer.setRemaining(60);
    timer.start(radio.controller);
    // 60 whole seconds left end 61 s after the start, since the label shows 0 for a full second.
    const deadline = Date.now() + 61_000;
    script.freezeJavaScriptClock();
    let silentFrom: number | null = null;
    await screenOffFor(70, () => {
      // Keeps the first silent second; a later one would overstate how long after the deadline the
      // pause came.
      if (silentFrom === null && !script.sounding) silentFrom = Date.now();
    });
    expect(silentFrom).not.toBeNull();
    expect(silentFrom! - deadline).toBeGreaterThanOrEqual(0);
    expect(silentFrom! - deadline).toBeLessThanOrEqual(2000);
    expect(radio.controller.state.playing).toBe(false);
    expect(timer.state).toEqual({ remainingSeconds: 0, runningFor: null });
  });

  it('a deadline that passed while the player was paused does not pause the Play of the next morning', async () => {
    const radio = await playingOnAndroid();
    const timer = new SleepTimer();
    timer.setRemaining(60);
    timer.start(radio.controller);
    script.freezeJavaScriptClock();
    await screenOffFor(10);
    script.unplugHeadphones();
    await screenOffFor(8 * 3600);
    expect(script.sounding).toBe(false);
    // The morning's Play, from the headset: the player plays and reports again.
    script.emit('remote-play');
    // The first state after Play finds the deadline about eight hours past, so the end is not on
    // time, and the state before it read paused: the countdown ends and the player goes on.
    await settleNative(0);
    expect(script.sounding).toBe(true);
    await screenOffFor(30);
    expect(script.sounding).toBe(true);
    expect(radio.controller.state.playing).toBe(true);
    expect(timer.isRunning).toBe(false);
  });

  it('a stall that holds the reports up past the deadline still pauses once the stream plays again', async () => {
    const radio = await playingOnAndroid();
    const timer = new SleepTimer();
    timer.setRemaining(60);
    timer.start(radio.controller);
    script.freezeJavaScriptClock();
    await screenOffFor(55);
    script.stallStream();
    // 55 s and 20 s put the clock at 75 s, 14 s past the deadline and so beyond
    // `LATE_END_LIMIT_MS`. The pause now depends on the last state before this one having read
    // playing.
    await screenOffFor(20);
    expect(timer.isRunning).toBe(true);
    script.endStall();
    await settleNative(0);
    expect(script.sounding).toBe(false);
    expect(radio.controller.state.playing).toBe(false);
    expect(timer.isRunning).toBe(false);
  });
});
