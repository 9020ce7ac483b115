/*
 * Checks the countdown's timing without any component: when it ticks, when it ends and what it
 * reports. Both callbacks write to one log, so their order can be checked too. Some tests let the
 * fake timers tick; others move only the system clock, as if the ticks had been held back, and
 * then call check or cancel.
 */
import { SleepCountdown } from './sleepCountdown';

function makeCountdown() {
  const log: string[] = [];
  const countdown = new SleepCountdown({
    // This reads countdown, which is assigned only after the constructor returns, so it relies on
    // the constructor reporting no change.
    onChange: () => log.push(`change ${countdown.isRunning ? 'running' : 'idle'} ${countdown.remainingSeconds}`),
    onEnd: (onTime) => log.push(onTime ? 'end' : 'end late'),
  });
  return { countdown, log };
}

describe('SleepCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([0, 1, 5])('ends R + 1 seconds after the start, with R = %p', (r) => {
    const { countdown, log } = makeCountdown();
    countdown.setRemaining(r);
    countdown.start();
    // For R = 5 this stops at 5999 ms, one short of R + 1 seconds.
    jest.advanceTimersByTime(r * 1000 + 999);
    expect(log).not.toContain('end');
    expect(countdown.isRunning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(log.slice(-2)).toEqual(['end', 'change idle 0']);
    expect(countdown.isRunning).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(log.filter((l) => l === 'end')).toHaveLength(1);
  });

  it('counts down once a second and reports each value', () => {
    const { countdown, log } = makeCountdown();
    countdown.setRemaining(2);
    countdown.start();
    jest.advanceTimersByTime(3000);
    // Setting the duration while idle reports nothing, so the log begins with the start. The end
    // comes before the change to idle.
    expect(log).toEqual(['change running 2', 'change running 1', 'change running 0', 'end', 'change idle 0']);
  });

  it('keeps the remaining duration across a cancel, so a restart resumes from it', () => {
    const { countdown, log } = makeCountdown();
    countdown.setRemaining(4 * 60 + 13);
    countdown.start();
    jest.advanceTimersByTime(3000);
    expect(countdown.cancel()).toBe(true);
    expect(countdown.remainingSeconds).toBe(4 * 60 + 10);
    jest.advanceTimersByTime(60_000);
    expect(countdown.remainingSeconds).toBe(4 * 60 + 10);
    expect(log).not.toContain('end');
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(4 * 60 + 9);
  });

  it('a second start replaces the first timer rather than leaving it running', () => {
    const { countdown, log } = makeCountdown();
    countdown.setRemaining(3);
    countdown.start();
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(2);
    countdown.cancel();
    // A first timer left running would go on counting here, after the cancel.
    jest.advanceTimersByTime(10_000);
    expect(countdown.remainingSeconds).toBe(2);
    expect(log).not.toContain('end');
  });

  // With R = 9 the deadline is 10 seconds after the start. Checks at 11 and 15 seconds still count
  // as on time, the one at 3610 seconds as late.
  it.each([
    ['found by a check 1 s after the deadline', 11_000, 'end'],
    ['found by a check 5 s after it', 15_000, 'end'],
    ['found only an hour after it', 3_610_000, 'end late'],
  ])('with no tick firing, a deadline %s ends the countdown as %s', (_name, elapsedMs, ending) => {
    const { countdown, log } = makeCountdown();
    countdown.setRemaining(9);
    countdown.start();
    // Setting the system time fires no timers, so the 5 seconds left come from the check alone.
    jest.setSystemTime(Date.now() + 4000);
    countdown.check();
    expect(countdown.remainingSeconds).toBe(5);
    // The elapsed time counts from the start, so the 4 seconds already moved are taken off.
    jest.setSystemTime(Date.now() + elapsedMs - 4000);
    countdown.check();
    expect(log.slice(-2)).toEqual([ending, 'change idle 0']);
    expect(countdown.isRunning).toBe(false);
  });

  it('a cancel while the ticks were held back keeps the time the clock says is left', () => {
    const { countdown } = makeCountdown();
    countdown.setRemaining(100);
    countdown.start();
    jest.setSystemTime(Date.now() + 40_000);
    countdown.cancel();
    // No tick has fired, so the 60 can only come from the clock: 100 - 40.
    expect(countdown.remainingSeconds).toBe(60);
  });

  it('a cancel while idle reports that nothing ran', () => {
    const { countdown } = makeCountdown();
    expect(countdown.cancel()).toBe(false);
  });
});
