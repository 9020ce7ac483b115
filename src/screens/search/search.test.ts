/*
 * Checks the keyword search, the holder that turns typed text into result states, and the holder
 * that switches search mode and focus. The first group calls the search function directly with
 * small configurations. The second swaps in a scripted source where the order of completion
 * matters, and records the published states. The third attaches a fake field to the focus node to
 * see the focus move.
 */
import { entryOf, radioModule, aboutModule, dashboardModule, testAppConfig } from '@/testSupport/fixtures';
import type { AppConfig } from '@/config/types';
import { SearchSource, searchModules, type SearchResult } from './searchSource';
import {
  SearchIdleState,
  SearchResultsHolder,
  type SearchResultsState,
} from './searchResultsHolder';
import {
  StartSearchEvent,
  StopSearchEvent,
  closeSearchModeHolder,
  createSearchModeHolder,
} from './searchModeHolder';
import type { Focusable } from './focusNode';

/**
 * A zero timeout runs after the microtasks already queued, so state deliveries waiting there have
 * reached their subscribers when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const radio = radioModule({ keywords: ['audio', 'radio', 'online', 'audio', 'radio', 'online'] });
const appConfig = testAppConfig([entryOf(radio), entryOf(dashboardModule()), entryOf(aboutModule())]);

/** A source whose searches finish when the test says so, in any order. */
class ScriptedSource extends SearchSource {
  /**
   * Unfinished searches in the order they were started: pending[0] is the first query, whichever
   * one settles first.
   */
  readonly pending: { query: string; settle: (hits: SearchResult[] | Error) => void }[] = [];
  override searchModules(query: string): Promise<SearchResult[]> {
    return new Promise((resolve, reject) => {
      // One function covers both outcomes: an Error rejects the search and a list resolves it.
      this.pending.push({ query, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
    });
  }
}

function record(holder: SearchResultsHolder): SearchResultsState[] {
  // Collects the states published after subscribing. The starting state is not among them, so a
  // text that is ignored leaves this empty.
  const seen: SearchResultsState[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('searchModules', () => {
  const titles = (hits: SearchResult[]) => hits.map((h) => h.module.title);

  // Matching is by likeness and ignores case: swapped letters in "aduio" and the single letter "r"
  // still find the module, while unrelated words and the empty query find nothing. The doubled
  // keywords of the fixture must not list it twice.
  it.each([
    ['radio', ['Test Radio']],
    ['audio', ['Test Radio']],
    ['aduio', ['Test Radio']],
    ['AUDIO', ['Test Radio']],
    ['music', []],
    ['r', ['Test Radio']],
    ['', []],
    ['xyzzy', []],
  ])('the query %j finds %j', (query, expected) => {
    expect(titles(searchModules(query, appConfig))).toEqual(expected);
  });

  it('never finds a module whose keyword list is empty', () => {
    const config = testAppConfig([entryOf(dashboardModule({ keywords: [] })), entryOf(aboutModule())]);
    expect(searchModules('Home', config)).toEqual([]);
    expect(searchModules('a', config)).toEqual([]);
  });

  it('finds modules with the same keywords together, in module-list order', () => {
    const first = radioModule({ route: '/one', title: 'One', keywords: ['jazz', 'blues'] });
    const second = radioModule({ route: '/two', title: 'Two', keywords: ['jazz', 'blues'] });
    const other = radioModule({ route: '/three', title: 'Three', keywords: ['jazzy'] });
    // The differing module sits between the two that share keywords, so the expected result shows
    // both that it is left out and that the others keep their order.
    const config = testAppConfig([entryOf(first), entryOf(other), entryOf(second)]);
    const hits = searchModules('jazz blues', config);
    expect(titles(hits)).toEqual(['One', 'Two']);
    // Identity, not equality: a hit carries the configured module object itself.
    expect(hits[0].module).toBe(first);
  });

  it('puts the best-scoring key first and lists each module once', () => {
    const exact = radioModule({ route: '/pop', title: 'Pop', keywords: ['pop'] });
    const near = radioModule({ route: '/popx', title: 'Popx', keywords: ['popx'] });
    // The weaker match is listed first, so list order alone would give the wrong result and the
    // score has to decide.
    const config = testAppConfig([entryOf(near), entryOf(exact)]);
    expect(titles(searchModules('pop', config))).toEqual(['Pop', 'Popx']);
  });

  it('lists an equal configuration once, at its first place, even as another object', () => {
    const original = radioModule({ route: '/pop', title: 'Pop', keywords: ['pop'] });
    // Equal in content but a separate object, so comparing by identity would list it twice.
    const copy = { ...original };
    const other = radioModule({ route: '/popx', title: 'Popx', keywords: ['pop'] });
    const config = testAppConfig([entryOf(original), entryOf(copy), entryOf(other)]);
    const hits = searchModules('pop', config);
    expect(titles(hits)).toEqual(['Pop', 'Popx']);
    expect(hits[0].module).toBe(original);
  });
});

describe('SearchResultsHolder', () => {
  // A search that runs publishes two states, one loading and one with its hits. A blank right
  // after two letters publishes none, while a blank alone or one followed by another letter is
  // searched like any text.
  it.each<[string, string[], SearchResultsState['kind'][]]>([
    ['an empty text gives idle', [''], ['searchIdle']],
    ['one letter is searched', ['r'], ['searchRun', 'searchRun']],
    ['a lone blank is searched', [' '], ['searchRun', 'searchRun']],
    ['two letters then a blank are ignored', ['ra '], []],
    ['two letters, a blank and a letter are searched', ['ra d'], ['searchRun', 'searchRun']],
  ])('%s', async (_name, texts, kinds) => {
    const holder = new SearchResultsHolder(new SearchSource());
    const seen = record(holder);
    for (const text of texts) await holder.searchQueryChanged(text, appConfig);
    await flush();
    expect(seen.map((s) => s.kind)).toEqual(kinds);
  });

  it('shows the previous hits, loading, while the next search runs; then its own hits', async () => {
    const source = new ScriptedSource();
    const holder = new SearchResultsHolder(source);
    const seen = record(holder);
    const hitsA = [{ module: radio }];
    const first = holder.searchQueryChanged('ra', appConfig);
    source.pending[0].settle(hitsA);
    await first;
    const second = holder.searchQueryChanged('rad', appConfig);
    // The second search is left unsettled here, so the state read next is the one between the two
    // results.
    await flush();
    expect(holder.state).toEqual({ kind: 'searchRun', results: hitsA, loading: true });
    const hitsB: SearchResult[] = [];
    source.pending[1].settle(hitsB);
    await second;
    await flush();
    expect(seen).toEqual([
      { kind: 'searchRun', results: [], loading: true },
      { kind: 'searchRun', results: hitsA, loading: false },
      { kind: 'searchRun', results: hitsA, loading: true },
      { kind: 'searchRun', results: hitsB, loading: false },
    ]);
  });

  it('keeps the hits of the last results when a text ending in a blank follows', async () => {
    const holder = new SearchResultsHolder(new SearchSource());
    await holder.searchQueryChanged('ra', appConfig);
    const before = holder.state;
    await holder.searchQueryChanged('ra ', appConfig);
    // The very same state object: the ignored text neither starts a search nor publishes a copy.
    expect(holder.state).toBe(before);
    expect(before.results.map((r) => r.module)).toEqual([radio]);
  });

  it('reports a failed search as an error without losing the last results', async () => {
    const source = new ScriptedSource();
    const holder = new SearchResultsHolder(source);
    const hits = [{ module: radio }];
    const ok = holder.searchQueryChanged('ra', appConfig);
    source.pending[0].settle(hits);
    await ok;
    const failing = holder.searchQueryChanged('rx', appConfig);
    source.pending[1].settle(new Error('index broken'));
    await failing;
    // The error state itself shows no hits.
    expect(holder.state).toEqual({ kind: 'searchError', results: [], loading: false });
    const next = holder.searchQueryChanged('rad', appConfig);
    // The earlier hits return as soon as the next search starts, so they must be remembered
    // outside the error state.
    expect(holder.state).toEqual({ kind: 'searchRun', results: hits, loading: true });
    source.pending[2].settle(hits);
    await next;
  });

  it('lets the search that finishes last stand, even when it started first', async () => {
    const source = new ScriptedSource();
    const holder = new SearchResultsHolder(source);
    const early = holder.searchQueryChanged('r', appConfig);
    const late = holder.searchQueryChanged('ra', appConfig);
    const lateHits = [{ module: radio }];
    const earlyHits: SearchResult[] = [];
    // Settled against the starting order: "ra" finishes first and shows its hit, then the older
    // "r" finishes and its empty list replaces it. Completion time decides, not the order of
    // typing.
    source.pending[1].settle(lateHits);
    await late;
    source.pending[0].settle(earlyHits);
    await early;
    expect(holder.state.results).toBe(earlyHits);
  });

  it('goes back to idle on an empty text, whatever it showed', async () => {
    const holder = new SearchResultsHolder(new SearchSource());
    await holder.searchQueryChanged('radio', appConfig);
    await holder.searchQueryChanged('', appConfig);
    // Idle is one shared constant, so an identity check is enough.
    expect(holder.state).toBe(SearchIdleState);
  });
});

describe('SearchModeHolder', () => {
  // Records whether it has the focus, standing in for a text input.
  class FakeField implements Focusable {
    focused = false;
    focus() {
      this.focused = true;
    }
    blur() {
      this.focused = false;
    }
  }

  it('keeps one focus node from state to state and moves the focus with the mode', async () => {
    const holder = createSearchModeHolder();
    const field = new FakeField();
    const node = holder.state.focusNode;
    node.attach(field);
    const kinds: string[] = [];
    holder.subscribe((s) => kinds.push(s.kind));

    holder.add(StartSearchEvent);
    // Focus moves within the call to add, before the flush below. The recorded kinds are read
    // after that flush because subscribers hear of changes later.
    expect(field.focused).toBe(true);
    // Search is already on, so this adds no notification: three events give two recorded kinds.
    holder.add(StartSearchEvent);
    holder.add(StopSearchEvent);
    expect(field.focused).toBe(false);
    await flush();
    expect(kinds).toEqual(['searchOn', 'searchOff']);
    expect(holder.state.focusNode).toBe(node);
  });

  it('still moves the focus when the event leads to the current kind', () => {
    const holder = createSearchModeHolder();
    const field = new FakeField();
    holder.state.focusNode.attach(field);
    // Set by hand to put focus and mode at odds: the field is focused while search is already off.
    // The stop event changes no kind but must still blur the field.
    field.focused = true;
    holder.add(StopSearchEvent);
    expect(holder.state.kind).toBe('searchOff');
    expect(field.focused).toBe(false);
  });

  it('disposes its focus node on close and ignores later events', () => {
    const holder = createSearchModeHolder();
    const field = new FakeField();
    holder.state.focusNode.attach(field);
    // Comes before the start event, so that event meets a closed holder and a disposed node: the
    // mode stays off and the field is not focused.
    closeSearchModeHolder(holder);
    holder.add(StartSearchEvent);
    expect(holder.state.kind).toBe('searchOff');
    expect(field.focused).toBe(false);
    expect(holder.state.focusNode.isDisposed).toBe(true);
  });
});

export type { AppConfig };
