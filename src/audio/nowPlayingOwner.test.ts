/*
 * Pins down when an owner state counts as changed and what the holder then delivers. The first
 * group checks the pure helpers; the second sends texts through setNowPlayingOwner and compares
 * the recorded deliveries after a flush, so that deliveries arriving later than the call are
 * counted too.
 */
import {
  NowPlayingOwnerHolder,
  NowPlayingOwnerState,
  makeOwnerState,
  ownerStatesEqual,
  setNowPlayingOwner,
} from './nowPlayingOwner';

const flush = () => new Promise((r) => setTimeout(r, 0));

function listen(holder: NowPlayingOwnerHolder): (string | null)[] {
  const seen: (string | null)[] = [];
  holder.subscribe((s) => seen.push(s.ownerText));
  return seen;
}

describe('owner state', () => {
  // Null and the empty string are different owners: the comparison is strict, so going from one to
  // the other is a change.
  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    ['radio', 'radio', true],
    ['radio', 'other', false],
    [null, '', false],
    ['', 'stopped', false],
  ])('%p equals %p: %p', (a, b, equal) => {
    expect(ownerStatesEqual({ ownerText: a }, { ownerText: b })).toBe(equal);
  });

  it('keeps the current text when none is given, and replaces it otherwise', () => {
    const current: NowPlayingOwnerState = { ownerText: 'radio' };
    expect(makeOwnerState(current).ownerText).toBe('radio');
    // An empty text is a given text and replaces "radio"; only undefined keeps the current one.
    expect(makeOwnerState(current, '').ownerText).toBe('');
    expect(makeOwnerState({ ownerText: null }).ownerText).toBeNull();
  });
});

describe('NowPlayingOwnerHolder', () => {
  it('starts with no owner text and has emitted nothing', async () => {
    const holder = new NowPlayingOwnerHolder();
    const seen = listen(holder);
    await flush();
    expect(holder.state.ownerText).toBeNull();
    expect(seen).toEqual([]);
  });

  it('delivers the very first emission even when it equals the initial state', async () => {
    const holder = new NowPlayingOwnerHolder();
    const seen = listen(holder);
    // Without a text the state stays null, equal to the initial one. The first call is delivered
    // all the same and the second is dropped, which leaves a single null.
    setNowPlayingOwner(holder);
    setNowPlayingOwner(holder);
    await flush();
    expect(seen).toEqual([null]);
  });

  it('emits only changes of the text after the first emission', async () => {
    const holder = new NowPlayingOwnerHolder();
    const seen = listen(holder);
    // Six calls give four deliveries: the repeated "/radio" and the call without a text both equal
    // the current state. The last "/radio" counts again because the empty text came between.
    setNowPlayingOwner(holder, '/radio');
    setNowPlayingOwner(holder, '/radio');
    setNowPlayingOwner(holder);
    setNowPlayingOwner(holder, 'stopped');
    setNowPlayingOwner(holder, '');
    setNowPlayingOwner(holder, '/radio');
    await flush();
    expect(seen).toEqual(['/radio', 'stopped', '', '/radio']);
    expect(holder.state.ownerText).toBe('/radio');
  });

  it('ignores emissions once closed', async () => {
    const holder = new NowPlayingOwnerHolder();
    const seen = listen(holder);
    holder.close();
    setNowPlayingOwner(holder, '/radio');
    await flush();
    expect(seen).toEqual([]);
    // Closing also freezes the state itself, not just the deliveries.
    expect(holder.state.ownerText).toBeNull();
  });
});
