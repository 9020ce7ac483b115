/*
 * Plays scripted listening sessions against the watch on fake timers and compares the calls it
 * makes, each with its time, to an expected list. A session is a list of steps, which listen turns
 * into ticks that move a clock, the timers and a stream position together. The last test drives
 * the watch directly, because it needs a reset and the steps have none.
 */
import { StallWatch } from './stallWatch';

const WINDOW = 6000;

/**
 * One step of a listening session: the stream is meant to play or rests, time passes with
 * the position moving (`play`) or frozen (`silence`).
 */
type Step = ['expect'] | ['rest'] | ['play', number] | ['silence', number];

/** Runs the steps on a watch; returns what it asked for, with the time it asked. */
function listen(steps: readonly Step[]): string[] {
  const asked: string[] = [];
  let now = 0;
  let position = 0;
  const watch = new StallWatch(
    { reopen: () => asked.push(`reopen at ${now}`), giveUp: () => asked.push(`give up at ${now}`) },
    WINDOW,
  );
  const tick = 250;
  for (const step of steps) {
    if (step[0] === 'expect') watch.expectProgress();
    else if (step[0] === 'rest') watch.rest();
    else {
      const [kind, ms] = step;
      for (let passed = 0; passed < ms; passed += tick) {
        // The clock moves before the timers, so a callback fired by this tick notes the tick's
        // end. After 3000 ms of play the window was last armed at 3000 and runs out at 9000, a
        // multiple of the tick, so that time is recorded exactly.
        now += tick;
        jest.advanceTimersByTime(tick);
        if (kind === 'play') position += tick;
        watch.position(position);
        // A reopened stream starts again at zero, as an audio element does after a new load.
        if (asked.at(-1) === `reopen at ${now}`) position = 0;
      }
    }
  }
  return asked;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watching a stream that is meant to play', () => {
  // In the rows with a second stall, the reopen comes at 9000. Playing 4000 ms more puts the last
  // progress at 13000, short of a full window, so the stall ends in a give up at 19000. Playing
  // 7000 ms earns the reopen back, and the stall from 16000 asks for another at 22000.
  it.each<[string, Step[], string[]]>([
    ['steady play asks for nothing', [['expect'], ['play', 60_000]], []],
    ['a silence shorter than the window is bridged', [['expect'], ['play', 3000], ['silence', 5000], ['play', 20_000]], []],
    ['a stall, then the reopened stream plays on', [['expect'], ['play', 3000], ['silence', 7000], ['play', 30_000]], ['reopen at 9000']],
    ['a stall, then a reopen that brings no audio', [['expect'], ['play', 3000], ['silence', 20_000]], ['reopen at 9000', 'give up at 15000']],
    [
      'a reopened stream that plays less than a window and stalls again',
      [['expect'], ['play', 3000], ['silence', 6000], ['play', 4000], ['silence', 10_000]],
      ['reopen at 9000', 'give up at 19000'],
    ],
    [
      'a reopened stream that played a full window earns a new reopen',
      [['expect'], ['play', 3000], ['silence', 6000], ['play', 7000], ['silence', 7000], ['play', 5000]],
      ['reopen at 9000', 'reopen at 22000'],
    ],
    ['a stream that never starts', [['expect'], ['silence', 20_000]], ['reopen at 6000', 'give up at 12000']],
    ['a long pause is never a stall', [['expect'], ['play', 2000], ['rest'], ['silence', 60_000]], []],
    [
      'after a pause the window counts from the resume',
      [['expect'], ['play', 2000], ['rest'], ['silence', 30_000], ['expect'], ['silence', 7000]],
      ['reopen at 38000'],
    ],
    ['time before the stream is meant to play does not count', [['silence', 30_000], ['expect'], ['play', 10_000]], []],
  ])('%s', (_name, steps, expected) => {
    expect(listen(steps)).toEqual(expected);
  });

  it('a reset forgets a reopen: the next stream has its own', () => {
    const asked: string[] = [];
    const watch = new StallWatch({ reopen: () => asked.push('reopen'), giveUp: () => asked.push('give up') }, WINDOW);
    watch.expectProgress();
    jest.advanceTimersByTime(WINDOW);
    // Without the reset the second window would end in a give up, since no progress followed the
    // first reopen.
    watch.reset();
    watch.expectProgress();
    jest.advanceTimersByTime(WINDOW);
    expect(asked).toEqual(['reopen', 'reopen']);
  });
});
