/*
 * Exercises the dashboard from the whole page down to one text style helper. The first group runs
 * the real app configuration through layout and a tile press; the next checks that links are
 * resolved once and cached. The removal and on-demand groups mount DashboardGrid directly with
 * small probe cards that call the notification hooks and count their renders or mounts. Grids get
 * their size from a hand-fired layout event, which has to come before a test looks for cards.
 */
import React, { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import { DASHBOARD_ROUTE, RADIO_ROUTE } from '@/config/data';
import type { DashboardCard, DashboardModuleConfig } from '@/config/types';
import { navigationService } from '@/services/navigation/navigationService';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import { PageThemeProvider } from '@/ui/pageTheme';
import { AppConfigContext } from '@/ui/appContext';
import { dashboardModule, entryOf, nativeAdCard, radioModule, testAppConfig, testAppTheme, tileCard } from '@/testSupport/fixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { CardRemovalProvider, useCardRemoval, useKeepAlive } from './cardNotifications';
import { buildDashboardCards, resolveDashboardLink } from './dashboardCards';
import { DashboardGrid } from './DashboardGrid';
import { DashboardPage } from './DashboardPage';
import { tileTextStyle } from './TileCard';

/**
 * The test renderer measures nothing, so onLayout has to be fired by hand with the size the grid
 * should believe it has.
 */
const layoutEvent = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Only y varies between calls; the content and viewport sizes are fixed figures that fill out the
 * event's shape.
 */
const scrollEvent = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 300 } },
});

/** Draws `build()` under a "rebuild" button that draws it again; the button shows the round. */
function WithRebuildButton({ build }: { build: () => React.ReactElement }) {
  // Calling build() inside this component's render makes every press run it again and create a new
  // element, as a parent's re-render would.
  const [round, setRound] = useState(0);
  return (
    <>
      <Pressable testID="rebuild" onPress={() => setRound(round + 1)}>
        <Text>{`round ${round}`}</Text>
      </Pressable>
      {build()}
    </>
  );
}

/** A map that counts how often a card is looked up in it. */
class CountingCardMap extends Map<string, DashboardCard> {
  /**
   * Filling the map through its constructor goes through set, not get, so the count is still 0
   * when a test starts resolving links.
   */
  lookups = 0;
  override get(key: string) {
    this.lookups++;
    return super.get(key);
  }
}

describe('the app dashboard', () => {
  const appConfig = createAppConfig(createRatePromptConfig());
  // Picked out of the real configuration by kind, so these tests cover the shipped dashboard links
  // rather than a fixture.
  const dashboard = appConfig.moduleEntries.find((e) => e.kind === 'dashboard')!.config as DashboardModuleConfig;

  // Both routes are registered because the second test goes from one to the other. The radio page
  // is a bare text, which keeps the player screen out of these tests.
  function renderDashboard() {
    const radio = appConfig.moduleEntries.find((e) => e.kind === 'radio')!.config;
    return renderInApp(
      appConfig,
      {
        [DASHBOARD_ROUTE]: () => <DashboardPage config={dashboard} />,
        [RADIO_ROUTE]: () => <Text testID="radio-page">{radio.title}</Text>,
      },
      DASHBOARD_ROUTE,
    );
  }

  it('shows the radio tile above the native-ad card, full width, 3/4 and 1/2 of the width high', async () => {
    renderDashboard();
    // At a width of 400 the tile is 3/4 × 400 = 300 high and the ad 1/2 × 400 = 200, so the ad has
    // to start at 300.
    fireEvent(await screen.findByTestId('dashboard-grid'), 'layout', layoutEvent(400, 800));
    const tile = await screen.findByTestId('grid-tile');
    const ad = screen.getByTestId('native-ad-card');
    expect(tile).toHaveStyle({ left: 0, top: 0, width: 400, height: 300 });
    expect(ad).toHaveStyle({ left: 0, top: 300, width: 400, height: 200 });
    expect(within(tile).getByTestId('tile-card-title')).toHaveTextContent('Velmora Radio Music & News');
    expect(within(tile).getByTestId('tile-card-title')).toHaveStyle({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: 'rgba(12,73,15,1)',
    });
    expect(within(tile).getByTestId('tile-card-description')).toHaveStyle({ fontFamily: 'Lato_700Bold', fontSize: 13 });
    expect(within(tile).getByTestId('tile-card-panel')).toHaveStyle({ minHeight: 67, backgroundColor: 'rgba(241,247,245,0.812)' });
  });

  it('opens the radio module from the tile, offering it to the navigation handlers first', async () => {
    const offered: string[] = [];
    const told: string[] = [];
    // Returning false declines the module, so the service carries on and opens it itself. The two
    // lists keep the offer made beforehand apart from the report made afterwards.
    const handler: NavigationHandler = {
      handle: async (module) => {
        offered.push(module.route);
        return false;
      },
      onNavigated: (module) => told.push(module.route),
    };
    navigationService.addHandler(handler);
    const view = renderDashboard();
    fireEvent(await screen.findByTestId('dashboard-grid'), 'layout', layoutEvent(400, 800));
    fireEvent.press(await screen.findByTestId('tile-card-tap'));
    // The dashboard stays beneath the radio page: the tile pushes a page and does not replace the
    // current one.
    await waitFor(() => expect(view.stack()).toEqual([DASHBOARD_ROUTE, RADIO_ROUTE]));
    // Once before the push; the route observer offers it again after the push (not mounted here).
    expect(offered).toEqual([RADIO_ROUTE]);
    expect(told).toEqual([RADIO_ROUTE]);
  });
});

describe('dashboard cards', () => {
  // Builds a fresh config object on each call. The card cache is keyed by that object, so no test
  // sees a list cached by another.
  function fixture() {
    const host = dashboardModule({ route: '/home' });
    const radio = radioModule();
    const tile = tileCard(radio);
    const ad = nativeAdCard(host);
    const radioCards = new CountingCardMap([['tile-key', tile]]);
    const homeCards = new CountingCardMap([['ad-key', ad]]);
    // The second link names the dashboard's own route, so one list mixes a card from another
    // module with one the dashboard holds itself.
    const config: DashboardModuleConfig = {
      ...host,
      dashboardLinks: [
        { moduleRoute: radio.route, cardKey: 'tile-key' },
        { moduleRoute: '/home', cardKey: 'ad-key' },
      ],
    };
    // The entry holds config, the copy with the links, and both maps count, so lookups() covers
    // the two modules together.
    const appConfig = testAppConfig([entryOf(radio, radioCards), entryOf(config, homeCards)]);
    return { config, appConfig, tile, ad, lookups: () => radioCards.lookups + homeCards.lookups };
  }

  it('resolves the links once, in link order, and keeps the list in the cache', () => {
    const { config, appConfig, tile, ad, lookups } = fixture();
    const first = buildDashboardCards(config, appConfig);
    expect(first).toEqual([tile, ad]);
    // Identity, not just equal content: the list holds the very object stored in the module's card
    // map.
    expect(first[0]).toBe(tile);
    expect(buildDashboardCards(config, appConfig)).toBe(first);
    // Two links make two lookups. The second buildDashboardCards call added none, as it returned
    // the cached list before reaching a map.
    expect(lookups()).toBe(2);
  });

  it('fails with "No element" for a link to no module', () => {
    const { appConfig } = fixture();
    // The route is checked before the key, so the unknown key 'x' plays no part in this error.
    expect(() => resolveDashboardLink({ moduleRoute: '/nowhere', cardKey: 'x' }, appConfig)).toThrow('No element');
  });

  it('resolves no links and builds no cards when the dashboard is built again', async () => {
    const { config, appConfig, lookups } = fixture();
    // DashboardPage gets the same config object in every round, which is what lets the cache
    // recognise it.
    const Rebuilding = () => <WithRebuildButton build={() => <DashboardPage config={config} />} />;
    renderInApp(appConfig, { '/home': Rebuilding }, '/home');
    await screen.findByText('round 0');
    // Whichever comes first, the page or this call, fills the cache and the other reads it, so the
    // count stands at 2, one for each link.
    const cache = buildDashboardCards(config, appConfig);
    expect(lookups()).toBe(2);
    // Each press is flushed before the next one, so round + 1 starts from the new value and three
    // presses end at round 3.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('rebuild'));
    await screen.findByText('round 3');
    expect(lookups()).toBe(2);
    expect(buildDashboardCards(config, appConfig)).toBe(cache);
  });
});

describe('card removal', () => {
  const host = dashboardModule();
  const tile = tileCard(radioModule());
  // Shared by the whole group and not reset, so a test has to compare it with a value it took
  // earlier.
  let renders = 0;

  // Sits inside the grid, so the hook finds the grid's own handler before one provided further
  // out. The press passes the card object itself, not its key.
  function RemovableCard({ card }: { card: DashboardCard }) {
    const requestRemoval = useCardRemoval();
    renders++;
    return (
      <Pressable testID={`remove-${card.key}`} onPress={() => requestRemoval(card)}>
        <Text>{card.key}</Text>
      </Pressable>
    );
  }

  // The outer provider stands above the grid and would hear a request that the grid let through.
  function renderGrid(cards: DashboardCard[], outer: (card: DashboardCard) => void = () => {}) {
    const view = render(
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          <CardRemovalProvider value={outer}>
            <DashboardGrid columnCount={4} cards={cards} renderCard={(card) => <RemovableCard card={card} />} />
          </CardRemovalProvider>
        </PageThemeProvider>
      </AppConfigContext.Provider>,
    );
    // A height of 2000 holds all the cards of these tests at once, so a missing card means it was
    // removed and not merely out of the band.
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', layoutEvent(400, 2000));
    return view;
  }
  // Reads the keys back from the test ids in tree order: 'remove-ad' gives 'ad'.
  const shownKeys = () => screen.queryAllByTestId(/^remove-/).map((n) => n.props.testID.slice('remove-'.length));

  it('leaves the tile alone when the ad card asks to go, and tells nobody above the grid', async () => {
    const ad = nativeAdCard(host, 'ad');
    const cards = [tile, ad];
    const heard: DashboardCard[] = [];
    renderGrid(cards, (card) => heard.push(card));
    fireEvent.press(await screen.findByTestId('remove-ad'));
    await waitFor(() => expect(shownKeys()).toEqual([tile.key]));
    expect(heard).toEqual([]);
    // The removal is the grid's own affair; the list it was given must stay whole, since the
    // dashboard caches and reuses such a list.
    expect(cards).toEqual([tile, ad]);
    expect(screen.getByTestId('grid-tile')).toHaveStyle({ top: 0 });
  });

  it('moves the cards below a removed one up', async () => {
    const ad = nativeAdCard(host, 'ad');
    renderGrid([ad, tile]);
    fireEvent.press(await screen.findByTestId('remove-ad'));
    await waitFor(() => expect(shownKeys()).toEqual([tile.key]));
    // The ad above was 200 high, so the tile moves from 200 to 0 and keeps its own height of 300.
    expect(screen.getByTestId('grid-tile')).toHaveStyle({ top: 0, height: 300 });
  });

  it('removes only the first entry of a card listed twice', async () => {
    const ad = nativeAdCard(host, 'ad');
    renderGrid([ad, tile, ad]);
    fireEvent.press((await screen.findAllByTestId('remove-ad'))[0]);
    // The order tells which entry went: dropping the last one instead would leave the ad ahead of
    // the tile.
    await waitFor(() => expect(shownKeys()).toEqual([tile.key, 'ad']));
  });

  it('changes nothing but still rebuilds for a card no longer in the grid', async () => {
    const ad = nativeAdCard(host, 'ad');
    const stranger = nativeAdCard(host, 'stranger');
    let commits = 0;
    // Drawn in the ad's place inside the grid, so its request reaches the grid's handler, but for
    // a card that is not in the list.
    function Outsider() {
      const requestRemoval = useCardRemoval();
      return <Pressable testID="ask-stranger-removal" onPress={() => requestRemoval(stranger)} />;
    }
    render(
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          <Profiler id="grid" onRender={() => commits++}>
            <DashboardGrid
              columnCount={4}
              cards={[tile, ad]}
              renderCard={(card) => (card === ad ? <Outsider /> : <RemovableCard card={card} />)}
            />
          </Profiler>
        </PageThemeProvider>
      </AppConfigContext.Provider>,
    );
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', layoutEvent(400, 2000));
    await screen.findByTestId(`remove-${tile.key}`);
    // Both counters are read after the cards have appeared, which leaves the first build out of
    // the comparison.
    const before = renders;
    const commitsBefore = commits;
    // Nothing visible changes that a test could wait for, so the async act flushes the update
    // before the counters are compared.
    await act(async () => fireEvent.press(screen.getByTestId('ask-stranger-removal')));
    expect(shownKeys()).toEqual([tile.key]);
    expect(screen.getByTestId('ask-stranger-removal')).toBeTruthy();
    expect(commits).toBeGreaterThan(commitsBefore);
    // The grid rebuilt, but its items kept their views: the cards were not built again.
    expect(renders).toBe(before);
  });

  it('keeps a removal across rebuilds of the dashboard', async () => {
    const ad = nativeAdCard(host, 'ad');
    const cards = [tile, ad];
    // The constant key and the same position let React keep this grid and its state when the
    // element is created again. The cards array still contains the ad, so only the grid's state
    // can be holding the removal.
    const grid = () => (
      <DashboardGrid key="same-cards" columnCount={4} cards={cards} renderCard={(card) => <RemovableCard card={card} />} />
    );
    render(
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          <WithRebuildButton build={grid} />
        </PageThemeProvider>
      </AppConfigContext.Provider>,
    );
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', layoutEvent(400, 2000));
    fireEvent.press(await screen.findByTestId('remove-ad'));
    await waitFor(() => expect(shownKeys()).toEqual([tile.key]));
    fireEvent.press(screen.getByTestId('rebuild'));
    await screen.findByText('round 1');
    expect(shownKeys()).toEqual([tile.key]);
  });
});

describe('building on demand', () => {
  it('builds cards near the visible band and keeps alive the ones that asked', async () => {
    const host = dashboardModule();
    const cards = Array.from({ length: 10 }, (_, i) => nativeAdCard(host, `card-${i}`));
    const mounts: string[] = [];
    // The effect depends on the card alone, so a re-render adds nothing and mounts records one
    // entry for each time a card is really built.
    function Card({ card, keep }: { card: DashboardCard; keep: boolean }) {
      React.useEffect(() => {
        mounts.push(card.key);
      }, [card]);
      // Two components instead of a conditional hook call, since a hook must run on every render
      // of the component that uses it.
      return keep ? <KeptAlive card={card} /> : <Text testID={`card-${card.key}`}>{card.key}</Text>;
    }
    function KeptAlive({ card }: { card: DashboardCard }) {
      useKeepAlive();
      return <Text testID={`card-${card.key}`}>{card.key}</Text>;
    }
    render(
      <AppConfigContext.Provider value={testAppConfig([])}>
        <PageThemeProvider value={testAppTheme}>
          <DashboardGrid columnCount={4} cards={cards} renderCard={(card) => <Card card={card} keep={card.key === 'card-0'} />} />
        </PageThemeProvider>
      </AppConfigContext.Provider>,
    );
    const grid = screen.getByTestId('dashboard-grid');
    // Each card is 200 high; the band shows 300 and builds 250 ahead on each side.
    fireEvent(grid, 'layout', layoutEvent(400, 300));
    // The prefix appears doubled because the test id puts 'card-' before a key that already starts
    // with it, as in 'card-card-0'.
    const built = () => screen.queryAllByTestId(/^card-card-/).map((n) => n.props.children as string);
    // At the top the build range ends at 300 + 250 = 550. Card 2 starts at 400 and is built; card
    // 3 starts at 600 and is not.
    await waitFor(() => expect(built()).toEqual(['card-0', 'card-1', 'card-2']));
    fireEvent.scroll(grid, scrollEvent(1200));
    // The range is now 1200 - 250 = 950 to 1500 + 250 = 1750. Card 4 ends at 1000 and card 8
    // starts at 1600, so both just count; card 0 is far outside and remains only because it asked
    // to.
    await waitFor(() => expect(built()).toEqual(['card-0', 'card-4', 'card-5', 'card-6', 'card-7', 'card-8']));
    fireEvent.scroll(grid, scrollEvent(0));
    await waitFor(() => expect(built()).toEqual(['card-0', 'card-1', 'card-2']));
    expect(mounts.filter((key) => key === 'card-0')).toHaveLength(1);
    // Card 1 was dropped at 1200 and built afresh on the way back, while card 0 above kept its
    // first mount.
    expect(mounts.filter((key) => key === 'card-1')).toHaveLength(2);
  });
});

describe('tile text styles', () => {
  const own = { fontFamily: 'Lato', color: 0xff0c490f, fontSize: 20, fontWeight: 700 as const, fontStyle: 'normal' as const };
  // A card text colour of its own, so the expected styles show that the colour was taken from
  // cardText and the rest from the slot.
  const theme = { ...testAppTheme, colorScheme: { ...testAppTheme.colorScheme, cardText: 0xff112233 } };
  it.each([
    ['its own title style', own, 'h6' as const, own],
    ['H6 in the card text colour without one', null, 'h6' as const, { ...theme.textTheme.h6!, color: 0xff112233 }],
    ['Subtitle 2 in the card text colour without one', null, 'subtitle2' as const, { ...theme.textTheme.subtitle2!, color: 0xff112233 }],
  ])('uses %s', (_name, style, slot, expected) => {
    // With a style of its own the slot is passed but has no effect; the other two rows differ from
    // the theme's slot in the colour alone.
    expect(tileTextStyle(style, theme, slot)).toEqual(expected);
  });
});
