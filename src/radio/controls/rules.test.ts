/*
 * Table-driven checks of the small rules behind the radio controls: which state changes re-render
 * which control, when a skip button has an action, how a station row reads and when the play/pause
 * ring spins. The cases start from one active state and alter a few fields, so a failing row
 * points at the field responsible. Skip actions run against a fake handler that writes its calls
 * to a journal.
 */
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { FakeAudioHandler } from '@/testSupport/fakeAudio';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { PlayerStateChanges, RadioPlayerState, copyPlayerState, initialPlayerState } from '@/radio/playerState';
import {
  activeFlagRebuild,
  nowPlayingRebuild,
  playPauseRebuild,
  queuePanelRebuild,
  skipButtonRebuild,
} from './rebuildTests';
import { station } from '@/testSupport/renderWithController';
import { skipAction } from './skipActions';
import { stationRowText } from './stationRowText';
import { ringSpins } from './PlayPauseButton';

const [a, b, c] = [station(1), station(2), station(3)];
/**
 * The current item b sits in the middle of the queue, so both skip directions are available until
 * a case takes one away. Fields not listed keep their initial values, such as playing false and
 * processing state idle.
 */
const base = copyPlayerState(initialPlayerState, {
  active: true,
  stations: [a, b, c],
  queue: [a, b, c],
  currentMediaItem: b,
  selectedStation: a,
});
const withChanges = (changes: PlayerStateChanges): RadioPlayerState => copyPlayerState(base, changes);

describe('rebuild tests', () => {
  const tests = { playPauseRebuild, skipButtonRebuild, queuePanelRebuild, nowPlayingRebuild, activeFlagRebuild };
  type Name = keyof typeof tests;
  // Each row gives a label, the change applied to base and the predicates that must return true.
  // Two rows mark the difference in comparison: a copy of b with the same id rebuilds nothing,
  // while a new queue array with the same items rebuilds the queue panel.
  const cases: [string, PlayerStateChanges, Name[]][] = [
    ['active flag', { active: false }, ['playPauseRebuild', 'skipButtonRebuild', 'queuePanelRebuild', 'nowPlayingRebuild', 'activeFlagRebuild']],
    ['current item', { currentMediaItem: c }, ['playPauseRebuild', 'skipButtonRebuild', 'nowPlayingRebuild']],
    ['current item, same id in a new record', { currentMediaItem: { ...b } }, []],
    ['processing state', { processingState: 'ready' }, ['playPauseRebuild']],
    ['playing flag', { playing: true }, ['playPauseRebuild']],
    ['queue list, same items', { queue: [a, b, c] }, ['queuePanelRebuild']],
    ['current queue index', { currentQueueIndex: 2 }, ['queuePanelRebuild']],
    ['selected station index', { selectedStationIndex: 2 }, ['queuePanelRebuild']],
    ['selected station', { selectedStation: c }, ['nowPlayingRebuild']],
    ['stations only', { stations: [c] }, []],
  ];
  it.each(cases)('a change of the %s rebuilds exactly its views', (_field, changes, expected) => {
    const next = withChanges(changes);
    const rebuilt = (Object.keys(tests) as Name[]).filter((name) => tests[name](base, next));
    // Comparing the whole list also catches a predicate that fires when it should not. Both sides
    // are sorted so that order is irrelevant, and expected is copied first because sort works in
    // place.
    expect(rebuilt.sort()).toEqual([...expected].sort());
  });
});

describe('skip button actions', () => {
  const owner = new NowPlayingOwnerHolder();
  const holderWithHandler = () => {
    const holder = new AudioHandlerHolder();
    holder.handler = new FakeAudioHandler('h', owner, 0, [a, b, c], []);
    return holder;
  };
  // The two booleans say whether next and previous are enabled. In the equal-id row the queue is
  // a, b, c and a copy of b: the current b matches the last entry by id, so next is disabled
  // although b also stands at index 1, while previous stays enabled because the first entry is a.
  const cases: [string, Partial<RadioPlayerState>, AudioHandlerHolder | null, boolean, boolean][] = [
    ['middle item: both enabled', {}, holderWithHandler(), true, true],
    ['not active: both disabled', { active: false }, holderWithHandler(), false, false],
    ['no current item: both disabled', { currentMediaItem: null }, holderWithHandler(), false, false],
    ['empty queue: both disabled', { queue: [] }, holderWithHandler(), false, false],
    ['last item: next disabled', { currentMediaItem: c }, holderWithHandler(), false, true],
    ['first item: previous disabled', { currentMediaItem: a }, holderWithHandler(), true, false],
    ['single-item queue: both disabled', { queue: [b] }, holderWithHandler(), false, false],
    ['an equal id at the end counts as the end', { queue: [a, b, c, { ...b }] }, holderWithHandler(), false, true],
    ['no holder: both disabled', {}, null, false, false],
    ['a holder without handler: both disabled', {}, new AudioHandlerHolder(), false, false],
  ];
  it.each(cases)('%s', (_name, fields, holder, next, previous) => {
    // The fields are spread directly instead of going through copyPlayerState, which ignores a
    // null current item and would leave b in place for the row that needs none.
    const state: RadioPlayerState = { ...base, ...fields };
    expect(skipAction('next', state, holder) !== null).toBe(next);
    expect(skipAction('previous', state, holder) !== null).toBe(previous);
  });

  it('skips the handler the holder holds', async () => {
    const holder = holderWithHandler();
    const journal: string[] = [];
    holder.handler = new FakeAudioHandler('h', owner, 0, [a, b, c], journal);
    // With b in the middle both actions exist. If either were null, the optional call would do
    // nothing and the journal below would lack its entry.
    skipAction('next', base, holder)?.();
    skipAction('previous', base, holder)?.();
    expect(journal).toEqual(['h.skipToNext', 'h.skipToPrevious']);
  });
});

describe('row text', () => {
  it.each([
    [station(1), 'Station 1'],
    [station(1, 'Band'), 'Station 1 - Band'],
    [station(1, ''), 'Station 1'],
  ])('row of %#', (item, text) => {
    // An empty artist counts as no artist, so the row shows "Station 1" without a trailing dash.
    expect(stationRowText(item)).toBe(text);
  });
});

describe('the play/pause ring', () => {
  it.each<[boolean, RadioPlayerState['processingState'], boolean]>([
    [true, 'idle', true],
    [true, 'loading', true],
    [true, 'buffering', true],
    [true, 'ready', false],
    [true, 'completed', false],
    [false, 'idle', false],
    [false, 'buffering', false],
  ])('active %p, %p: spins %p', (active, processingState, spins) => {
    // Both conditions are needed: an active player that is idle, loading or buffering spins the
    // ring, while an inactive one does not, even when buffering.
    expect(ringSpins(withChanges({ active, processingState }))).toBe(spins);
  });
});
