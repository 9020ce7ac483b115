/*
 * Covers two ways of handing out values: StateHolder delivers later states in a microtask and
 * drops repeats, while ReplayStream calls listeners synchronously and replays its latest value.
 */
import { StateHolder } from './stateHolder';
import { ReplayStream } from './replayStream';

/**
 * A timer callback runs after the pending microtasks, so queued deliveries are done when this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StateHolder emit rules', () => {
  it('delivers the first emit even when it equals the initial state, then drops equal states', async () => {
    const holder = new StateHolder({ n: 0 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    holder.emit({ n: 0 });
    holder.emit({ n: 0 });
    holder.emit({ n: 1 });
    holder.emit({ n: 1 });
    holder.emit({ n: 0 });
    expect(seen).toEqual([]); // listeners are called asynchronously
    await flush();
    // Of five emits, the second and fourth equal the state before them and are dropped.
    expect(seen).toEqual([0, 1, 0]);
  });

  it('ignores emits once closed', async () => {
    const holder = new StateHolder(0);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.emit(5);
    await flush();
    expect(holder.state).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('ReplayStream', () => {
  it('hands the latest value to a late listener', () => {
    const stream = new ReplayStream<string>();
    stream.add('a');
    stream.add('b');
    const seen: string[] = [];
    stream.listen((v) => seen.push(v));
    stream.add('c');
    // 'a' was already replaced when the listener joined; no flush is needed here.
    expect(seen).toEqual(['b', 'c']);
  });
});
