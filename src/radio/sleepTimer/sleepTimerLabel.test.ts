/*
 * Pins the exact wording of both label functions, including "hours" staying plural for one hour
 * and hour counts running past a day.
 */
import { formatMinutesSeconds, sleepTimerLabel } from './sleepTimerLabel';

describe('sleep timer label', () => {
  it.each<[string, number, string]>([
    ['5 min 7 s', 5 * 60 + 7, '5 min : 7 sec'],
    ['1 h 2 min 3 s', 3600 + 2 * 60 + 3, '1 hours : 2 min : 3 sec'],
    ['90 s', 90, '1 min : 30 sec'],
    ['59 s', 59, '0 min : 59 sec'],
    ['3 h 15 min 0 s', 3 * 3600 + 15 * 60, '3 hours : 15 min : 0 sec'],
    ['exactly 1 h', 3600, '1 hours : 0 min : 0 sec'],
    ['zero', 0, '0 min : 0 sec'],
    ['25 h (hours are not wrapped)', 25 * 3600 + 1, '25 hours : 0 min : 1 sec'],
  ])('%s reads %p', (_name, seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });

  // 7261 s are 121 whole minutes and 1 s; 121 modulo 60 leaves 1, so the two hours drop out.
  it('gives minutes within the hour and seconds within the minute', () => {
    expect(formatMinutesSeconds(2 * 3600 + 61)).toBe('1 min : 1 sec');
  });
});
