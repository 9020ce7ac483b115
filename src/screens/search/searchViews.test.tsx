/*
 * Drives the search of a module page through test ids and checks what is visible, reachable and on
 * the navigation stack. The first two groups mount whole pages with `renderFinder` or
 * `renderInApp`, open the box with `openSearch` and enter text with `type`. The SearchResultsView
 * group skips the search and puts a chosen state into a holder before rendering. The last group
 * checks the title shortening by itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ModuleConfig } from '@/config/types';
import { AppConfigContext } from '@/ui/appContext';
import { ModulePageScaffold } from '@/screens/frame/ModulePageScaffold';
import { aboutModule, entryOf, radioModule, testAppConfig } from '@/testSupport/fixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { shortenResultTitle } from './resultTitle';
import { SearchResultsProvider } from './searchContext';
import { SearchResultsHolder, type SearchResultsState } from './searchResultsHolder';
import { SearchResultsView } from './SearchResultsView';
import { SearchSource } from './searchSource';

/**
 * The page under test. With no keywords it is skipped by searchModules, so it can't turn up among
 * its own hits.
 */
const searchable = radioModule({
  route: '/finder',
  title: 'Finder',
  searchType: 'activityTags',
  navigationStyle: 'none',
  keywords: [],
});
/**
 * Its keywords form the search key "jazz radio", which the query "jazz" matches and "zzzzqqq" does
 * not.
 */
const station = radioModule({ route: '/station', title: 'Station', keywords: ['jazz', 'radio'] });
const appConfig = testAppConfig([entryOf(searchable), entryOf(station), entryOf(aboutModule())]);

// The page's animations run on a fake clock, so their frames never land outside act;
// state holders deliver in microtasks, which keep running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Real timers come back after each test, so the fake clock doesn't leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Builds a page component whose body can be told apart by route: "/finder" gives the test id
 * "body/finder", since the route brings its own slash.
 */
function pageFor(module: ModuleConfig) {
  return function Page() {
    return (
      <ModulePageScaffold module={module}>
        <Text testID={`body${module.route}`}>{`body of ${module.title}`}</Text>
      </ModulePageScaffold>
    );
  };
}

/**
 * Starts on the finder page when called without arguments. The station page is registered too, so
 * that a pressed hit has somewhere to go.
 */
function renderFinder(initial = '/finder', stackBelow: string[] = []) {
  const view = renderInApp(
    appConfig,
    { '/home': pageFor(radioModule({ route: '/home' })), '/finder': pageFor(searchable), '/station': pageFor(station) },
    stackBelow[0] ?? initial,
  );
  return view;
}

/**
 * A function rather than a stored result, so each use queries the current tree. The scope matters
 * once several pages are on the stack, as they share test ids such as "search-bar".
 */
const finder = () => within(screen.getByTestId('module-page/finder'));
// A closed search box is hidden from screen readers, so these look past that.
const hidden = { includeHiddenElements: true };
/**
 * The open bar lets touches through to its children with "box-none"; the closed one has "none".
 * The lookup must include hidden elements, or it would throw while the box is closed.
 */
const searchIsOn = () => finder().getByTestId('search-bar', hidden).props.pointerEvents === 'box-none';

/**
 * Waits for the bar to report itself open, because the state change reaches the view in a later
 * microtask and not within the press.
 */
async function openSearch() {
  fireEvent.press(await finder().findByTestId('action-search'));
  await waitFor(() => expect(searchIsOn()).toBe(true));
}

/**
 * Replaces the whole text of the field; nothing is appended. The async act lets the search's
 * promises settle before the test goes on.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(finder().getByTestId('search-input'), text));
}

// What the queries below skip (views hidden from accessibility) is what screen readers skip;
// `pointerEvents: 'none'` is what keeps touches off.
describe('what the search does not show is out of reach', () => {
  const SEARCH_CONTROLS = ['search-clear', 'search-input', 'search-submit'];
  // The first property hides a subtree from VoiceOver, the second from TalkBack, and the third
  // keeps touches off, so a layer needs all three.
  const outOfReach = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', pointerEvents: 'none' };

  it('the closed box hides its back arrow, field and magnifier; the open box shows them', async () => {
    renderFinder();
    await finder().findByTestId('body/finder');
    expect(finder().getByTestId('search-bar', hidden).props).toMatchObject(outOfReach);
    // Two lookups per control: the first shows that it is hidden, the second that it is still
    // mounted. A missing control would pass the first alone.
    for (const id of SEARCH_CONTROLS) {
      expect(finder().queryByTestId(id)).toBeNull();
      expect(finder().getByTestId(id, hidden)).toBeTruthy();
    }
    await openSearch();
    for (const id of SEARCH_CONTROLS) expect(finder().getByTestId(id)).toBeTruthy();
    await act(async () => fireEvent.press(finder().getByTestId('search-clear')));
    await waitFor(() => expect(finder().queryByTestId('search-input')).toBeNull());
  });

  it('the results layer is out of reach while the body shows, and the body while the results show', async () => {
    renderFinder();
    await finder().findByTestId('body/finder');
    expect(finder().queryByText('No matches found')).toBeNull();
    // The cross-fade keeps both layers mounted: "first" holds the body and "second" the results.
    // The test checks the hidden one of the two before and after a search.
    expect(finder().getByTestId('cross-fade-second', hidden).props).toMatchObject(outOfReach);
    await openSearch();
    await type('zzzzqqq');
    expect(await finder().findByText('No matches found')).toBeTruthy();
    expect(finder().queryByTestId('body/finder')).toBeNull();
    expect(finder().getByTestId('cross-fade-first', hidden).props).toMatchObject(outOfReach);
  });
});

describe('search in the page frame', () => {
  // An open box without text is not yet a search, so the results layer must not replace the body.
  it('keeps the body while the box is open and nothing is typed', async () => {
    renderFinder();
    await openSearch();
    expect(finder().getByTestId('body/finder')).toBeTruthy();
  });

  it('shows the hits instead of the body, and "No matches found" when nothing matches', async () => {
    renderFinder();
    await openSearch();
    await type('jazz');
    expect(await finder().findByText('Station')).toBeTruthy();
    expect(finder().queryByTestId('body/finder')).toBeNull();
    // The earlier hits for "jazz" must give way once the new search finishes with an empty list.
    await type('zzzzqqq');
    expect(await finder().findByText('No matches found')).toBeTruthy();
    // Emptying the field makes the results holder emit SearchIdleState, which brings the body
    // back.
    await type('');
    expect(await finder().findByTestId('body/finder')).toBeTruthy();
  });

  it('opens the hit through the navigation service', async () => {
    const view = renderFinder();
    await openSearch();
    await type('jazz');
    fireEvent.press(await finder().findByTestId('search-result'));
    // The station lands on top of the finder, so going back from a hit returns to the page that
    // was searched.
    await waitFor(() => expect(view.stack()).toEqual(['/finder', '/station']));
  });

  it('closes the search and empties the text with the magnifier and with the back arrow', async () => {
    renderFinder();
    // Both buttons are tried on the same mounted page, so the second pass also shows that a closed
    // search can be opened and used again.
    for (const button of ['search-submit', 'search-clear']) {
      await openSearch();
      await type('jazz');
      expect(await finder().findByText('Station')).toBeTruthy();
      await act(async () => fireEvent.press(finder().getByTestId(button)));
      await waitFor(() => expect(searchIsOn()).toBe(false));
      // The field stays mounted while the box is closed, so its emptied value can still be read
      // through the hidden lookup.
      expect(finder().getByTestId('search-input', hidden).props.value).toBe('');
      expect(await finder().findByTestId('body/finder')).toBeTruthy();
    }
  });

  // The first back is spent on closing the search and leaves the stack as it was; the second one
  // pops the page.
  it('closes an open search on back and keeps the page; leaves the page on back when closed', async () => {
    // Starts on the home page and navigates from there, because the final back needs a page below
    // the finder.
    const view = renderInApp(
      appConfig,
      { '/home': pageFor(radioModule({ route: '/home' })), '/finder': pageFor(searchable) },
      '/home',
    );
    await screen.findByTestId('module-page/home');
    act(() => view.navigation.navigate('/finder'));
    await openSearch();
    await type('jazz');
    await act(async () => view.navigation.goBack());
    expect(view.stack()).toEqual(['/home', '/finder']);
    await waitFor(() => expect(searchIsOn()).toBe(false));
    expect(await finder().findByTestId('body/finder')).toBeTruthy();
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(view.stack()).toEqual(['/home']));
  });
});

describe('SearchResultsView', () => {
  // The route comes from the title's length, so "Alpha" gets "/5" and "Beta" gets "/4" and the two
  // hits in the table differ.
  const hit = (title: string) => ({ module: radioModule({ route: `/${title.length}`, title }) });

  function renderResults(state: SearchResultsState) {
    const holder = new SearchResultsHolder(new SearchSource());
    // Emitting before the first render lets the view start from this state. No search runs; the
    // source is there to satisfy the constructor.
    holder.emit(state);
    const Stack = createNativeStackNavigator();
    function Results() {
      // These tests press nothing, so the navigator does nothing. `onLeaveRequest` still returns a
      // function, as its callers get one back to call.
      const navigator = { dispatch: () => {}, canGoBack: () => false, goBack: () => {}, onLeaveRequest: () => () => {} };
      return (
        <SearchResultsProvider value={holder}>
          <SearchResultsView navigator={navigator} />
        </SearchResultsProvider>
      );
    }
    render(
      <AppConfigContext.Provider value={appConfig}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="results" component={Results} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppConfigContext.Provider>,
    );
  }

  it.each<[string, SearchResultsState, { texts: string[]; progress: boolean }]>([
    ['an error', { kind: 'searchError', results: [], loading: false }, { texts: ['Error retrieving search data'], progress: false }],
    ['a first search loading', { kind: 'searchRun', results: [], loading: true }, { texts: [], progress: true }],
    ['a search without hits', { kind: 'searchRun', results: [], loading: false }, { texts: ['No matches found'], progress: false }],
    ['the previous hits while loading', { kind: 'searchRun', results: [hit('Alpha')], loading: true }, { texts: ['Alpha'], progress: true }],
    ['finished hits', { kind: 'searchRun', results: [hit('Alpha'), hit('Beta')], loading: false }, { texts: ['Alpha', 'Beta'], progress: false }],
  ])('shows %s', async (_name, state, expected) => {
    renderResults(state);
    await screen.findByTestId('search-results');
    // The fourth row mirrors a second search in progress: searchQueryChanged emits the last
    // results again with loading set, so old hits and progress show together.
    for (const text of expected.texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('search-progress') !== null).toBe(expected.progress);
  });

  it('shows the progress row above the previous hits', async () => {
    renderResults({ kind: 'searchRun', results: [hit('Alpha')], loading: true });
    const list = (await screen.findByTestId('search-results')).children;
    const texts = JSON.stringify(screen.toJSON());
    expect(list.length).toBeGreaterThan(0);
    // The serialised tree lists siblings in render order, so the smaller index belongs to the row
    // that comes first.
    expect(texts.indexOf('search-progress')).toBeLessThan(texts.indexOf('Alpha'));
  });

  it('cuts a long title in the tile', async () => {
    const long = 'x'.repeat(71);
    renderResults({ kind: 'searchRun', results: [hit(long)], loading: false });
    // 71 characters are one too many, so the tile shows the first 69 and three dots.
    expect(await screen.findByText(`${'x'.repeat(69)}...`)).toBeTruthy();
  });
});

describe('shortenResultTitle', () => {
  it.each([
    ['a'.repeat(69), 'a'.repeat(69)],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['a'.repeat(100), `${'a'.repeat(69)}...`],
    // Counted in UTF-16 code units: each of these symbols takes two.
    ['😀'.repeat(36), `${'😀'.repeat(34)}\ud83d...`],
  ])('shortens %j', (title, shown) => {
    expect(shortenResultTitle(title)).toBe(shown);
  });
});
