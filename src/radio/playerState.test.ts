/*
 * Pins down how player states are copied and compared, and what that means for a StateHolder that
 * uses playerStatesEqual to drop repeated states. Media items count as equal by id, messages by
 * object identity. Copying can replace a field but cannot clear the current item or the selected
 * station.
 */
import { StateHolder } from '@/lib/stateHolder';
import { MediaItem, mediaItemsEqual } from '@/audio/mediaItem';
import { PlayerMessage } from '@/audio/playerMessage';
import {
  PlayerStateChanges,
  RadioPlayerState,
  copyPlayerState,
  initialPlayerState,
  playerStatesEqual,
} from './playerState';

/**
 * Resolves on a later timer turn, so deliveries queued as promise callbacks have run before a test
 * counts them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const item = (id: string, title = id): MediaItem => ({ id, title, album: '', playable: true });

const one = item('http://a/1');
const two = item('http://a/2');
/**
 * The shared starting point has an item, a station and a two-entry queue, so that clearing,
 * shortening or reordering any of them is visible.
 */
const loaded = copyPlayerState(initialPlayerState, {
  stations: [one, two],
  queue: [one, two],
  currentMediaItem: one,
  selectedStation: one,
  tracksStatus: 'tracksLoaded',
});

describe('media item equality', () => {
  it.each<[string, MediaItem | null, MediaItem | null, boolean]>([
    ['same id, other fields differ', item('x', 'A'), { id: 'x', title: 'B', album: 'c', artUri: 'file:///p' }, true],
    ['different ids', item('x'), item('y'), false],
    ['both absent', null, null, true],
    ['one absent', item('x'), null, false],
  ])('%s', (_name, a, b, equal) => {
    expect(mediaItemsEqual(a, b)).toBe(equal);
  });
});

describe('copyPlayerState', () => {
  it('without replacements gives an equal state, which a holder does not emit again', async () => {
    const holder = new StateHolder(loaded, playerStatesEqual);
    const seen: RadioPlayerState[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.emit(loaded);
    holder.emit(copyPlayerState(holder.state));
    await flush();
    expect(playerStatesEqual(copyPlayerState(loaded), loaded)).toBe(true);
    // The single delivery is the first emit, which gets through although it equals the starting
    // state. The equal copy emitted after it is dropped.
    expect(seen).toHaveLength(1);
  });

  it('never clears the current item or the selected station', () => {
    // Even a caller that slips an absent value past the types keeps the current item.
    const cleared = { currentMediaItem: null, selectedStation: undefined } as unknown as PlayerStateChanges;
    // Both null and undefined are read as "no replacement", so the old values survive.
    const copy = copyPlayerState(loaded, cleared);
    expect(copy.currentMediaItem).toBe(one);
    expect(copy.selectedStation).toBe(one);
  });

  it('keeps falsy replacements such as index 0, false and an empty list', () => {
    // The fields are first moved away from their defaults. Starting from loaded, where the index
    // is already 0 and both flags are false, the test would pass even if those replacements were
    // ignored.
    const busy = copyPlayerState(loaded, { currentQueueIndex: 3, active: true, playing: true });
    const copy = copyPlayerState(busy, { currentQueueIndex: 0, active: false, playing: false, queue: [] });
    expect(copy).toMatchObject({ currentQueueIndex: 0, active: false, playing: false, queue: [] });
  });
});

describe('player state equality', () => {
  it.each<[string, PlayerStateChanges]>([
    ['tracks status', { tracksStatus: 'tracksError' }],
    ['stations', { stations: [two, one] }],
    ['queue length', { queue: [one] }],
    ['current queue index', { currentQueueIndex: -1 }],
    ['selected station index', { selectedStationIndex: 1 }],
    ['current item', { currentMediaItem: two }],
    ['selected station', { selectedStation: two }],
    ['player status', { playerStatus: 'error' }],
    ['processing state', { processingState: 'buffering' }],
    ['active', { active: true }],
    ['playing', { playing: true }],
    ['message with the same texts', { message: new PlayerMessage('', '') }],
  ])('a change of %s makes a different state', (_name, change) => {
    // Each row changes one field, so an equality function that forgot that field would fail here.
    // The stations row holds the same items in swapped order, which shows that order counts, and
    // the message row differs by identity alone.
    expect(playerStatesEqual(loaded, copyPlayerState(loaded, change))).toBe(false);
  });

  it.each<[string, PlayerStateChanges]>([
    ['a new queue list with the same items', { queue: [item(one.id), item(two.id)] }],
    ['items with the same ids but other titles', { currentMediaItem: item(one.id, 'Renamed'), stations: [item(one.id, 'x'), two] }],
    ['the same message object', { message: loaded.message }],
  ])('%s gives an equal state', (_name, change) => {
    // Lists are compared item by item through their ids, so rebuilt arrays or renamed items do not
    // make a new state. A holder with this equality therefore does not pass on a change of title
    // alone.
    expect(playerStatesEqual(loaded, copyPlayerState(loaded, change))).toBe(true);
  });

  // Two failures in a row can carry identical texts, and the second must still reach the
  // listeners. Comparing messages by identity makes that happen.
  it('a new message with the same texts is emitted by a holder', async () => {
    const holder = new StateHolder(loaded, playerStatesEqual);
    const seen: PlayerMessage[] = [];
    holder.subscribe((s) => seen.push(s.message));
    const first = new PlayerMessage('Error', 'Failed');
    const second = new PlayerMessage('Error', 'Failed');
    holder.emit(copyPlayerState(loaded, { message: first }));
    holder.emit(copyPlayerState(holder.state, { message: second }));
    await flush();
    expect(seen).toEqual([first, second]);
    // The toEqual above compares contents and would accept the first message twice, so identity is
    // checked separately.
    expect(seen[1]).toBe(second);
  });
});

describe('initial player state', () => {
  it('holds the starting values', () => {
    // Only the listed fields are compared, so a field added to the state later needs its own entry
    // here to be covered.
    expect(initialPlayerState).toMatchObject({
      stations: [],
      queue: [],
      currentMediaItem: null,
      selectedStation: null,
      currentQueueIndex: 0,
      selectedStationIndex: 0,
      playerStatus: 'initial',
      processingState: 'idle',
      active: false,
      playing: false,
      message: { title: '', text: '' },
      tracksStatus: 'initial',
    });
  });
});
