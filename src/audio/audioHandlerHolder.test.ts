import { FakeAudioHandler } from '@/testSupport/fakeAudio';
import { AudioHandlerHolder, replaceHandler, retireHandler } from './audioHandlerHolder';
import { NowPlayingOwnerHolder } from './nowPlayingOwner';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A handler whose stops answer only when the test lets each one go, in any order. */
class SlowStoppingHandler extends FakeAudioHandler {
  readonly pendingStops: (() => void)[] = [];
  override async stop(): Promise<void> {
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

    const firstReplace = replaceHandler(holder, first);
    const secondReplace = replaceHandler(holder, second);
    await flush();
    // The second call's stop answers first: it holds its handler for a moment.
    running.pendingStops[1]();
    await secondReplace;
    expect(holder.handler).toBe(second);
    running.pendingStops[0]();
    await firstReplace;

    expect(holder.handler).toBe(first);
    expect(second.disposed).toBe(true);
    expect(journal.filter((line) => line.startsWith('h2.'))).toEqual(['h2.stop', 'h2.dispose']);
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
    expect(journal).toEqual(['b.stop', 'b.dispose', 'b.stop']);
    expect(holder.handler).toBe(c);
  });
});
