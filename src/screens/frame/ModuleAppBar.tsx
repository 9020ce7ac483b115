/*
 * Draws the top bar of a page: an optional leading button, the title, the action buttons with
 * their overflow menu, and a search box over them. One search-mode holder lives as long as the
 * mounted bar and is shared by two routes: a provider hands it to the components below, and a
 * context object carries it, with the navigator, into an action's run call. Actions arrive as
 * plain data, so a press travels from the button or menu entry to the action, which then acts on
 * the holder or the navigator. Colours, text style and icon sizes come from the page theme.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { argbToCss } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import type { IconTheme } from '@/config/themeTypes';
import type { ImageDecoration } from '@/config/types';
import { CodePointIcon } from '@/screens/icons/CodePointIcon';
import { SearchFieldBox } from '@/screens/search/SearchFieldBox';
import { SearchModeProvider } from '@/screens/search/searchContext';
import { closeSearchModeHolder, createSearchModeHolder, type SearchModeHolder } from '@/screens/search/searchModeHolder';
import { appBarColor, splitForOverflow, type AppBarContext, type FrameAction } from './appBarActions';
import type { PageNavigator } from './pageNavigator';
import { OverflowMenu } from './OverflowMenu';
import { useDrawerControl } from './PageDrawerHost';
import { BoxFillingImage } from '@/ui/BoxFillingImage';
import { usePageTheme } from '@/ui/pageTheme';

/**
 * Height of the toolbar row alone, used when the caller passes no toolbarHeight. The top inset is
 * added to it later.
 */
export const TOOLBAR_HEIGHT = 56;

export interface ModuleAppBarProps {
  readonly showLeadingControl: boolean;
  readonly elevation: number;
  readonly actions: readonly FrameAction[];
  readonly title: string;
  /**
   * Null leaves just the bar colour; an image is drawn over that colour and under the toolbar.
   */
  readonly background: ImageDecoration | null;
  readonly onTextChanged: (text: string) => void;
  readonly topInset: number;
  readonly navigator: PageNavigator;
  readonly toolbarHeight?: number;
}

/** Owns the app bar's search mode: made on first use, closed when the bar goes away. */
function useSearchModeHolder(): SearchModeHolder {
  // The factory is passed, not called, so React runs it for the first render only. Calling it here
  // would build an unused holder on each later render.
  const [holder] = useState(createSearchModeHolder);
  // The effect does nothing on mount and only returns its cleanup. As the holder never changes,
  // that cleanup waits until the bar unmounts.
  useEffect(() => () => closeSearchModeHolder(holder), [holder]);
  return holder;
}

/** The toolbar with title, leading control and actions, and the search box over it. */
export function ModuleAppBar(props: ModuleAppBarProps): React.ReactElement {
  const { showLeadingControl, elevation, actions, title, background, onTextChanged, topInset, navigator } = props;
  const toolbarHeight = props.toolbarHeight ?? TOOLBAR_HEIGHT;
  const holder = useSearchModeHolder();
  const theme = usePageTheme();
  const drawer = useDrawerControl();
  // With a 56 toolbar and a 47 inset the bar is 103 high. Colour, image and search box cover all
  // of it, while the toolbar row is pushed down by 47 to clear the inset.
  const barHeight = toolbarHeight + topInset;
  const context: AppBarContext = { searchMode: holder, navigator };

  const barTheme = theme.appBarTheme;
  // The fallback replaces the whole style; fields missing from the app-bar theme's title style are
  // not filled in from h6.
  const titleStyle = barTheme?.titleStyle ?? theme.headerTextTheme.h6;
  const leadingIcons: IconTheme = barTheme?.iconTheme ?? theme.secondIconTheme;
  // Action icons do not fall back to the leading icons' theme: when only iconTheme is set, they
  // still take secondIconTheme.
  const actionIcons: IconTheme = barTheme?.actionsIconTheme ?? theme.secondIconTheme;
  const { buttons, menu } = splitForOverflow(actions);

  let leading: React.ReactNode = null;
  // The drawer is tested first, so a page with a drawer shows the menu button even when there is a
  // page to go back to.
  if (showLeadingControl && drawer) {
    leading = (
      <ToolbarButton testID="app-bar-drawer" label="Open navigation menu" onPress={drawer.open}>
        <MaterialIcons aria-hidden name="menu" size={leadingIcons.size} color={argbToCss(leadingIcons.color)} />
      </ToolbarButton>
    );
  } else if (showLeadingControl && navigator.canGoBack()) {
    // With neither a drawer nor a page to go back to, leading stays null and the title takes its
    // narrower margin.
    leading = (
      <ToolbarButton testID="app-bar-back" label="Back" onPress={() => navigator.goBack()}>
        <MaterialIcons aria-hidden name="arrow-back" size={leadingIcons.size} color={argbToCss(leadingIcons.color)} />
      </ToolbarButton>
    );
  }

  // Sibling order sets the layering: image first, toolbar over it, search box last and so on top.
  // The provider has to enclose the search box and the menu for them to reach this bar's holder.
  return (
    <SearchModeProvider value={holder}>
      <View
        testID="app-bar"
        style={[
          styles.bar,
          { height: barHeight, backgroundColor: argbToCss(appBarColor(theme)), elevation },
          elevation > 0 ? styles.shadow : null,
        ]}
      >
        {background ? (
          <BoxFillingImage testID="app-bar-image" source={background.image.source} resizeMode={background.fit} />
        ) : null}
        <View style={[styles.toolbar, { height: toolbarHeight, marginTop: topInset }]}>
          {leading}
          <Text
            testID="app-bar-title"
            numberOfLines={1}
            style={[styles.title, leading ? null : styles.titleWithoutLeading, titleStyle ? toRNTextStyle(titleStyle) : null]}
          >
            {title}
          </Text>
          {buttons.map((action) => (
            <ToolbarButton
              key={action.key}
              testID={`action-${action.key}`}
              label={action.tooltip ?? action.label}
              onPress={() => action.run(context)}
            >
              <CodePointIcon glyph={action.icon} size={actionIcons.size} color={actionIcons.color} />
            </ToolbarButton>
          ))}
          {menu.length > 0 ? <OverflowMenu entries={menu} context={context} iconTheme={actionIcons} /> : null}
        </View>
        <SearchFieldBox onTextChanged={onTextChanged} height={barHeight} topInset={topInset} navigator={navigator} />
      </View>
    </SearchModeProvider>
  );
}

/**
 * The icon inside carries no text, so the label is what a screen reader announces.
 */
function ToolbarButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

/**
 * The page content is a later sibling, so the bar's zIndex keeps its shadow drawn over that
 * content. The title starts at 4 + 12 = 16 without a leading button, and at 4 + 48 + 20 = 72 with
 * one.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'visible', zIndex: 2 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 20 },
  titleWithoutLeading: { marginLeft: 12 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
