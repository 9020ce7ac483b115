/*
 * Checks that handler replacement and playback following stay correct when calls overlap. The
 * handlers of a test write their stop and dispose calls to one shared journal, so the assertions
 * can compare order and counts across handlers. Slow handlers keep each stop pending until the
 * test releases it, which lets two replacements wait on the same running handler and finish in
 * reverse order.
 */
import { FakeAudioHandler } from '@/testSupport/fakeAudio';
import { AudioHandlerHolder, followHeldPlayback, replaceHandler, retireHandler } from './audioHandlerHolder';
import { NowPlayingOwnerHolder } from './nowPlayingOwner';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A handler whose stops answer only when the test lets each one go, in any order. */
class SlowStoppingHandler extends FakeAudioHandler {
  readonly pendingStops: (() => void)[] = [];
  override async stop(): Promise<void> {
    // Each call adds its own resolver, so index 0 belongs to the first stop and index 1 to the
    // second.
    await new Promise<void>((resolve) => this.pendingStops.push(resolve));
    await super.stop();
  }
}

function handlers(journal: string[]) {
  const owner = new NowPlayingOwnerHolder();
  return {
    slow: (name: string) => new SlowStoppingHandler(name, owner, 0, [], journal),
    quick: (name: string) => new FakeAudioHandler(name, owner, 0, [], journal),
  };
}

describe('replacing the held handler while other starts overlap', () => {
  it('the call that ends last is held; a handler another call put there meanwhile is stopped and disposed', async () => {
    const journal: string[] = [];
    const { slow, quick } = handlers(journal);
    const holder = new AudioHandlerHolder();
    const running = slow('p');
    holder.handler = running;
    const first = quick('h1');
    const second = quick('h2');

    // Both calls read `p` as the held handler before either finishes, so both wait on a stop of
    // `p`.
    const firstReplace = replaceHandler(holder, first);
    const secondReplace = replaceHandler(holder, second);
    await flush();
    // The second call's stop answers first: it holds its handler for a moment.
    running.pendingStops[1]();
    await secondReplace;
    expect(holder.handler).toBe(second);
    running.pendingStops[0]();
    await firstReplace;

    // On waking, the first call finds h2 in the holder instead of `p`, takes its place and retires
    // it.
    expect(holder.handler).toBe(first);
    expect(second.disposed).toBe(true);
    expect(journal.filter((line) => line.startsWith('h2.'))).toEqual(['h2.stop', 'h2.dispose']);
    // Both calls try to dispose `p`; the set of handlers already disposed lets just one through.
    expect(journal.filter((line) => line === 'p.dispose')).toHaveLength(1);
    expect(first.disposed).toBe(false);
  });

  it('a handler replaced before anyone retired it is disposed; one already retired is not sent "dispose" again', async () => {
    const journal: string[] = [];
    const { quick } = handlers(journal);
    const holder = new AudioHandlerHolder();
    const [a, b, c] = ['a', 'b', 'c'].map(quick);
    await replaceHandler(holder, a);
    await replaceHandler(holder, b);
    expect(journal).toEqual(['a.stop', 'a.dispose']);
    journal.length = 0;
    await retireHandler(b);
    await replaceHandler(holder, c);
    // The second `b.stop` comes from `replaceHandler`, which stops the held handler even if it was
    // retired before.
    expect(journal).toEqual(['b.stop', 'b.dispose', 'b.stop']);
    expect(holder.handler).toBe(c);
  });
});

describe('following the held handler\'s playback', () => {
  it('hears the handler held at each moment, and none after it stops following', async () => {
    const journal: string[] = [];
    const { quick } = handlers(journal);
    const holder = new AudioHandlerHolder();
    const heard: string[] = [];
    const [a, b] = ['a', 'b'].map(quick);
    const stop = followHeldPlayback(holder, () => heard.push(holder.handler === a ? 'a' : holder.handler === b ? 'b' : '-'));
    await replaceHandler(holder, a);
    // Drops what was heard while `a` was being taken, so the count starts at `a.play()`.
    heard.length = 0;
    await a.play();
    await replaceHandler(holder, b);
    await a.pause();
    await b.play();
    // a's own stop on its way out, b's latest state as it is taken, then b's play; never a's pause.
    expect(heard).toEqual(['a', 'a', 'b', 'b']);
    stop();
    await b.pause();
    expect(heard).toHaveLength(4);
  });
});
