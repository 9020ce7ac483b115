/*
 * Builds the home page from its module config: theme, background, optional drawer, the card grid,
 * and a banner area below it. The search holders belong to this page instance and reach the views
 * underneath through context. The cards are built in the body component, which also decides when
 * the grid must start afresh.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DashboardModuleConfig } from '@/config/types';
import { useAppConfig } from '@/ui/appContext';
import { buildPageBannerSlot } from '@/services/ads/bannerSlot';
import { BackgroundBox } from '@/ui/BackgroundBox';
import { hasDrawer } from '@/screens/frame/appBarActions';
import { PageBody } from '@/screens/frame/PageBody';
import { PageDrawerHost } from '@/screens/frame/PageDrawerHost';
import { usePageNavigator } from '@/screens/frame/pageNavigator';
import { PageThemeProvider, pageThemeFor } from '@/ui/pageTheme';
import { useRatePromptAfterEveryBuild } from '@/screens/frame/ratePromptAfterFrame';
import { RenderFaultProbe } from '@/screens/frame/renderFaultProbe';
import { SearchModeProvider, SearchResultsProvider, SearchSourceProvider } from '@/screens/search/searchContext';
import { closeSearchModeHolder, createSearchModeHolder } from '@/screens/search/searchModeHolder';
import { createSearchResultsHolder } from '@/screens/search/searchResultsHolder';
import { SearchSource } from '@/screens/search/searchSource';
import { buildDashboardCards, cardListKey } from './dashboardCards';
import { DashboardGrid } from './DashboardGrid';

/** The home page: the dashboard's cards in a grid, in a frame of its own without an app bar. */
export function DashboardPage({ config }: { config: DashboardModuleConfig }): React.ReactElement {
  useRatePromptAfterEveryBuild();
  const appConfig = useAppConfig();
  const navigator = usePageNavigator();
  // Worked out from the config here because this page is itself the provider of the theme for the
  // views below.
  const theme = pageThemeFor(config, appConfig);
  const source = new SearchSource();
  // The initializer runs once per mount, so both holders survive re-renders and keep their state.
  const [searchMode] = useState(createSearchModeHolder);
  const [searchResults] = useState(() => createSearchResultsHolder(source));
  // Closes the holder when the page unmounts; the holder never changes between renders, so it is
  // not closed earlier.
  useEffect(() => () => closeSearchModeHolder(searchMode), [searchMode]);
  useEffect(() => () => searchResults.close(), [searchResults]);

  return (
    <PageThemeProvider value={theme}>
      <BackgroundBox
        testID="dashboard-page"
        image={config.backgroundImage}
        color={theme.pageBackgroundColor}
        style={styles.fill}
      >
        <PageDrawerHost drawer={hasDrawer(config) ? appConfig.drawer : null} navigator={navigator}>
          <View style={styles.fill}>
            <SearchModeProvider value={searchMode}>
              <SearchResultsProvider value={searchResults}>
                <SearchSourceProvider value={source}>
                  <PageBody route={config.route}>
                    <DashboardBody config={config} />
                  </PageBody>
                </SearchSourceProvider>
              </SearchResultsProvider>
            </SearchModeProvider>
            <View testID="page-bottom-area">{buildPageBannerSlot(config)}</View>
            <RenderFaultProbe route={config.route} place="frame" />
          </View>
        </PageDrawerHost>
      </BackgroundBox>
    </PageThemeProvider>
  );
}

/**
 * Rebuilds the card list on each render. The grid copies its cards only when it mounts, so a new
 * list alone would not show up in it.
 */
function DashboardBody({ config }: { config: DashboardModuleConfig }): React.ReactElement {
  const appConfig = useAppConfig();
  const cards = buildDashboardCards(config, appConfig);
  // The key ties the grid to its list: a different key mounts a new grid with the new cards, while
  // an equal one keeps the current grid with its scroll position and the cards already removed
  // from it.
  return <DashboardGrid key={cardListKey(cards)} columnCount={config.gridColumnCount} cards={cards} />;
}

/**
 * Passed to the background and the column inside it, so the page takes the full height and the
 * banner area sits at the bottom.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
