/*
 * Draws the state of the page's search as one of four bodies: an error text, a lone spinner, a "no
 * matches" text or a scrolling list of hits. Each new state from the results holder picks the body
 * afresh. A tap on a hit opens its module through the given navigator, and a tap elsewhere in the
 * layer puts the keyboard away.
 */
import React from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import { openModule, reportUncaught } from '@/services/navigation/navigationService';
import { useHolder } from '@/lib/useHolder';
import type { PageNavigator } from '@/screens/frame/pageNavigator';
import { usePageTheme } from '@/ui/pageTheme';
import { shortenResultTitle } from './resultTitle';
import { useSearchResultsHolder } from './searchContext';
import type { SearchResult } from './searchSource';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** The hits of the page's search, its progress, or why there are none. */
export function SearchResultsView({ navigator }: { navigator: PageNavigator }): React.ReactElement {
  const holder = useSearchResultsHolder();
  const state = useHolder(holder);
  const theme = usePageTheme();
  const subtitle2 = theme.textTheme.subtitle2;
  // The theme may leave this style out, and the messages then use the platform's default text.
  const messageStyle = subtitle2 ? toRNTextStyle(subtitle2) : undefined;
  const progressColor = argbToCss(theme.colorScheme.header);

  let content: React.ReactNode;
  // Tested first because an error state can carry an empty result list, which would otherwise read
  // as "no matches".
  if (state.kind === 'searchError') {
    content = <Centered><Text style={messageStyle}>{SEARCH_ERROR_TEXT}</Text></Centered>;
  } else if (state.loading && state.results.length === 0) {
    // An empty list means little while a search is still running, so this case has to come before
    // the "no matches" one.
    content = <Centered><ActivityIndicator testID="search-progress" color={progressColor} /></Centered>;
  } else if (state.results.length === 0) {
    content = <Centered><Text style={messageStyle}>{NO_MATCHES_TEXT}</Text></Centered>;
  } else {
    // Hits from the previous search stay visible under the spinner while the next one runs. With
    // "handled", a tap on a hit opens it even while the keyboard is up, instead of merely closing
    // the keyboard. The index in each key keeps two hits with the same route apart.
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" bounces alwaysBounceVertical>
        {state.loading ? (
          <ActivityIndicator testID="search-progress" color={progressColor} />
        ) : (
          <View style={styles.progressPlaceholder} />
        )}
        {state.results.map((result, index) => (
          <SearchResultTile key={`${index}-${result.module.route}`} result={result} navigator={navigator} />
        ))}
      </ScrollView>
    );
  }

  // The layer only catches taps around the hits; it is no stop of its own for keyboard or screen reader.
  return (
    <Pressable
      testID="search-results"
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
      tabIndex={-1}
    >
      {content}
    </Pressable>
  );
}

/**
 * Fills the space left so that a single message or spinner sits in the middle.
 */
function Centered({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.centered}>{children}</View>;
}

function SearchResultTile({ result, navigator }: { result: SearchResult; navigator: PageNavigator }): React.ReactElement {
  const theme = usePageTheme();
  const title = theme.textTheme.subtitle1;
  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        // A press handler awaits nothing, so a failed opening would become an unhandled rejection
        // without this catch.
        openModule(result.module, navigator).catch(reportUncaught);
      }}
    >
      <Text style={title ? toRNTextStyle(title) : undefined}>{shortenResultTitle(result.module.title)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressPlaceholder: { width: 4, height: 4 },
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
});
