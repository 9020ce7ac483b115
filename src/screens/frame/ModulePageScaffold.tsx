/*
 * Assembles the frame around a module's content: theme, background, optional drawer, app bar,
 * content area and banner slot. The outer component creates what the page shares and passes it
 * down through providers; an inner component reads the search state from there and picks the body
 * or the results. Typed text goes from the app bar to the results holder, whose new state
 * re-renders the inner part and starts the fade. The holder lives as long as the mounted frame.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ModuleConfig } from '@/config/types';
import { useAppConfig } from '@/ui/appContext';
import { useHolder } from '@/lib/useHolder';
import { buildPageBannerSlot } from '@/services/ads/bannerSlot';
import { BackgroundBox } from '@/ui/BackgroundBox';
import { SearchResultsView } from '@/screens/search/SearchResultsView';
import { SearchResultsProvider, SearchSourceProvider, useSearchResultsHolder } from '@/screens/search/searchContext';
import { createSearchResultsHolder, type SearchResultsHolder } from '@/screens/search/searchResultsHolder';
import { SearchSource } from '@/screens/search/searchSource';
import { appBarElevation, buildAppBarActions, hasDrawer, showsLeadingControl } from './appBarActions';
import { CrossFade } from './CrossFade';
import { ModuleAppBar } from './ModuleAppBar';
import { PageBody } from './PageBody';
import { PageDrawerHost } from './PageDrawerHost';
import { usePageNavigator, type PageNavigator } from './pageNavigator';
import { PageLeaveContext } from '@/ui/pageLeave';
import { PageThemeProvider, pageThemeFor } from '@/ui/pageTheme';
import { useRatePromptAfterEveryBuild } from './ratePromptAfterFrame';
import { RenderFaultProbe } from './renderFaultProbe';

export interface ModulePageScaffoldProps {
  readonly module: ModuleConfig;
  /** The page's own content, shown below the app bar. */
  readonly children: React.ReactNode;
  /** Laid over the page's content area (a snack bar, for instance). */
  readonly extra?: React.ReactNode;
}

/** Owns the frame's results holder: made over the first build's source, closed with the frame. */
function useFrameResultsHolder(source: SearchSource): SearchResultsHolder {
  // The initializer runs on the first render only, so sources passed in by later builds are
  // ignored here.
  const [holder] = useState(() => createSearchResultsHolder(source));
  // Cleanup only: the holder is closed when the frame unmounts, not between builds.
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/**
 * The frame of a module page: page theme, background, drawer when the module asks for one,
 * app bar with its actions and search, the body or the search results, and the banner slot.
 */
export function ModulePageScaffold({ module, children, extra }: ModulePageScaffoldProps): React.ReactElement {
  // Has to stay in this component: in AppBarArea it would also count the re-renders caused by
  // search state changes.
  useRatePromptAfterEveryBuild();
  const appConfig = useAppConfig();
  const navigator = usePageNavigator();
  const theme = pageThemeFor(module, appConfig);
  // Made anew on each build. Components under SearchSourceProvider get the current one, while the
  // results holder keeps the first.
  const source = new SearchSource();
  const results = useFrameResultsHolder(source);

  // The nesting order matters. AppBarArea reads the results holder and its app bar asks for the
  // drawer control, so both providers must be above it. A null drawer is how a module without one
  // is passed on.
  return (
    <PageThemeProvider value={theme}>
      <PageLeaveContext.Provider value={navigator.onLeaveRequest}>
        <BackgroundBox
          testID={`module-page${module.route}`}
          image={module.backgroundImage}
          color={theme.pageBackgroundColor}
          style={styles.fill}
        >
          <SearchResultsProvider value={results}>
            <SearchSourceProvider value={source}>
              <PageDrawerHost drawer={hasDrawer(module) ? appConfig.drawer : null} navigator={navigator}>
                <View style={styles.fill}>
                  <AppBarArea module={module} navigator={navigator} extra={extra}>
                    {children}
                  </AppBarArea>
                  <View testID="page-bottom-area">{buildPageBannerSlot(module)}</View>
                  <RenderFaultProbe route={module.route} place="frame" />
                </View>
              </PageDrawerHost>
            </SearchSourceProvider>
          </SearchResultsProvider>
        </BackgroundBox>
      </PageLeaveContext.Provider>
    </PageThemeProvider>
  );
}

/**
 * A component of its own because a hook cannot read a provider that its own component renders. It
 * also keeps search state changes from rebuilding the whole frame, banner slot included.
 */
function AppBarArea({
  module,
  navigator,
  extra,
  children,
}: {
  module: ModuleConfig;
  navigator: PageNavigator;
  extra?: React.ReactNode;
  children: React.ReactNode;
}): React.ReactElement {
  const appConfig = useAppConfig();
  const theme = pageThemeFor(module, appConfig);
  const results = useSearchResultsHolder();
  const state = useHolder(results);
  // Without a safe-area provider the context is null, and the inset counts as 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A failed search also covers the body, so the error appears where the results would. In any
  // other state the body is shown.
  const showResults = state.kind === 'searchRun' || state.kind === 'searchError';

  // The extra element comes after the cross-fade, so it lies over the body and the results alike.
  return (
    <View style={styles.fill}>
      <ModuleAppBar
        showLeadingControl={showsLeadingControl(module)}
        elevation={appBarElevation(theme)}
        actions={buildAppBarActions(module)}
        title={module.title}
        background={module.appBarImage}
        onTextChanged={(text) => {
          // The returned promise is not awaited, so typing goes on while a query runs, and a new
          // query can start before the previous one ends.
          void results.searchQueryChanged(text, appConfig);
        }}
        topInset={topInset}
        navigator={navigator}
      />
      <View testID="page-content" style={styles.fill}>
        <CrossFade
          showSecond={showResults}
          first={<PageBody route={module.route}>{children}</PageBody>}
          second={<SearchResultsView navigator={navigator} />}
        />
        {extra}
      </View>
    </View>
  );
}

/**
 * Both children of the cross-fade are absolutely positioned and add no height, so the boxes around
 * them need flex to get any. The banner slot has none and takes just its own height at the bottom.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
