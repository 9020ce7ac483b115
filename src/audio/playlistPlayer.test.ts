/*
 * Holds the web and the native player to the same playlist rules by running each test against
 * both. Each test loads a short playlist through loaded, acts on the player, and then compares the
 * current index, the playing order and the published events. The native player runs on a scripted
 * track player shared by the tests, which is reset before each one, and a fixed random function
 * makes the shuffles predictable.
 */
import TrackPlayer from 'react-native-track-player';
import { trackPlayerScript } from '../../jest/stubs/trackPlayer';
import type { AudioSource } from './audioPlayerPort';
import { FakeAudioPlayer } from '@/testSupport/fakeAudioPlayer';
import type { PlaylistPlayer } from './playlistPlayer';
import { TrackPlayerAudioPlayer } from './trackPlayerAudioPlayer';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const stream = (id: string): AudioSource => ({ kind: 'stream', uri: `http://radio.test/${id}`, tag: { id, title: id, album: '' } });
const playlist = (...ids: string[]) => ids.map(stream);
const tagsOf = (sources: readonly AudioSource[] | undefined) => sources?.map((source) => source.tag.id);

// Always 0: the shuffle of three items is [1, 2, 0].
const lowestRandom = () => 0;

/**
 * Factories rather than instances, so that no playlist, loop mode or disposed flag carries over
 * from one test to the next.
 */
const players: [string, () => PlaylistPlayer][] = [
  ['the web player', () => new FakeAudioPlayer(undefined, lowestRandom)],
  ['the native player', () => new TrackPlayerAudioPlayer(TrackPlayer, lowestRandom)],
];

beforeEach(() => trackPlayerScript.resetAll());

describe.each(players)('%s keeps the playlist', (_, makePlayer) => {
  async function loaded(startIndex: number, ids = ['a', 'b', 'c']) {
    const player = makePlayer();
    const indices: (number | null)[] = [];
    // Listening starts before the load, so the recorded indices begin with the null that stands
    // for no current item.
    player.currentIndexStream.listen((index) => indices.push(index));
    await player.load(playlist(...ids), startIndex);
    return { player, indices };
  }

  // Removing an earlier item moves the current index down and leaves playback ready. Removing the
  // current item leaves its successor current but idle; at the end of the list the index is
  // capped, so removing 2 of three items gives min(2, 1) = 1.
  it.each([
    { removed: 0, current: 1, expectedIndex: 0, state: 'ready' },
    { removed: 2, current: 1, expectedIndex: 1, state: 'ready' },
    { removed: 1, current: 1, expectedIndex: 1, state: 'idle' },
    { removed: 2, current: 2, expectedIndex: 1, state: 'idle' },
  ])('removing item $removed while $current is current leaves $expectedIndex current, $state', async (c) => {
    const { player } = await loaded(c.current);
    await player.removeAt(c.removed);
    expect(player.currentIndex).toBe(c.expectedIndex);
    expect(player.playbackEvent).toMatchObject({ currentIndex: c.expectedIndex, processingState: c.state });
    expect(tagsOf(player.sequenceStateStream.value?.sequence)).toEqual(['a', 'b', 'c'].filter((_, i) => i !== c.removed));
  });

  it('removing the only item leaves nothing current, and an index outside the list changes nothing', async () => {
    const { player, indices } = await loaded(0, ['a']);
    // Indices 1 and -1 both lie outside a one-item list. They must not add to the recorded indices
    // either, which the exact list below confirms.
    await player.removeAt(1);
    await player.removeAt(-1);
    expect(player.currentIndex).toBe(0);
    await player.removeAt(0);
    expect(indices).toEqual([null, 0, null]);
    expect(player.sequenceStateStream.value?.sequence).toEqual([]);
  });

  // Only "all" wraps around the ends. Loop "one" has the same neighbours as "off", so a skip can
  // still leave the repeated item.
  it.each([
    { loop: 'off', at: 0, previous: null, next: 1 },
    { loop: 'off', at: 2, previous: 1, next: null },
    { loop: 'all', at: 0, previous: 2, next: 1 },
    { loop: 'all', at: 2, previous: 1, next: 0 },
    { loop: 'one', at: 2, previous: 1, next: null },
  ] as const)('with loop $loop at $at the neighbours are $previous and $next', async (c) => {
    const { player } = await loaded(c.at);
    await player.setLoopMode(c.loop);
    expect([player.previousIndex, player.nextIndex]).toEqual([c.previous, c.next]);
    expect(player.sequenceStateStream.value?.loopMode).toBe(c.loop);
  });

  it('shuffles into playing order, steps through it, and keeps it when an item goes', async () => {
    const { player } = await loaded(1);
    await player.setShuffleModeEnabled(true);
    expect(player.shuffleIndices).toEqual([1, 2, 0]);
    expect(tagsOf(player.sequenceStateStream.value?.effectiveSequence)).toEqual(['b', 'c', 'a']);
    // Neighbours follow the playing order, not the playlist: item 1 stands first in [1, 2, 0], so
    // nothing precedes it and item 2 follows.
    expect([player.previousIndex, player.nextIndex]).toEqual([null, 2]);
    await player.removeAt(2);
    // The remaining items keep their shuffled order instead of being shuffled again. Switching
    // shuffle off afterwards restores plain playlist order.
    expect(player.shuffleIndices).toEqual([1, 0]);
    await player.setShuffleModeEnabled(false);
    expect(player.shuffleIndices).toEqual([0, 1]);
    expect(player.sequenceStateStream.value?.shuffleModeEnabled).toBe(false);
  });

  // The value 0.5 lies between 0 and the list length, so a range check alone would accept it; the
  // player also has to insist on a whole number.
  it.each([-1, 3, 0.5])('rejects a load at %p and has no current item', async (startIndex) => {
    const { player } = await loaded(1);
    await expect(player.load(playlist('a', 'b', 'c'), startIndex)).rejects.toMatchObject({
      index: startIndex,
      reason: { kind: 'other', message: `No item at index ${startIndex}` },
    });
    // The earlier successful load had made item 1 current; the refused load must clear that as
    // well as reject.
    expect(player.playbackEvent).toMatchObject({ currentIndex: null, processingState: 'idle', updatePositionMs: 0 });
  });

  it('seeks within the open item, or opens another one there', async () => {
    const { player } = await loaded(0);
    await player.seek(30_000);
    expect(player.playbackEvent).toMatchObject({ currentIndex: 0, updatePositionMs: 30_000, processingState: 'ready' });
    // Another index takes the path that opens an item, so the position has to survive the loading
    // state and still be 5000 once the item is ready.
    await player.seek(5_000, 2);
    await flush();
    expect(player.playbackEvent).toMatchObject({ currentIndex: 2, updatePositionMs: 5_000, processingState: 'ready' });
    // Index 3 is past the end, and unlike a load at such an index, the seek is ignored without an
    // error.
    await player.seek(0, 3);
    expect(player.currentIndex).toBe(2);
  });

  it('once disposed, refuses a load and publishes nothing more', async () => {
    const { player, indices } = await loaded(0);
    // Keeps the event object itself: the toBe check below compares identity, so even an equal
    // event published after disposal would fail the test.
    const published = player.playbackEvent;
    await player.dispose();
    await player.play();
    await player.seek(0, 1);
    await player.setLoopMode('all');
    await player.removeAt(0);
    // A load is the one call here that must reject, since its caller waits for an item to open;
    // the other calls return quietly.
    await expect(player.load(playlist('x'), 0)).rejects.toMatchObject({ reason: { message: 'The player is disposed' } });
    expect(player.playbackEvent).toBe(published);
    // Still "off" because the disposed check comes before the mode is stored, not merely before it
    // is published.
    expect(player.loopMode).toBe('off');
    expect(indices).toEqual([null, 0]);
  });
});
