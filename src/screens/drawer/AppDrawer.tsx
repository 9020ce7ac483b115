/*
 * Draws the navigation drawer: a header, a scrolling list of links and dividers, and an About tile
 * held below the list. AppDrawer derives a drawer theme from the page's theme, passes it to its
 * tiles and also provides it to everything inside the panel. Link presses go through the
 * navigation service together with closeDrawer, while About closes the drawer and then pushes its
 * route itself. The scroll position lives outside the component, so it survives the drawer being
 * unmounted.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StackActions } from '@react-navigation/native';
import { argbToCss } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import { buildDrawerTheme, headerColorByBrightness } from '@/config/themes';
import type { AppTheme } from '@/config/themeTypes';
import type { DrawerConfig, DrawerDivider, DrawerLinkTile as DrawerLinkTileConfig } from '@/config/types';
import { openModuleFromMenu, reportUncaught } from '@/services/navigation/navigationService';
import { BackgroundBox } from '@/ui/BackgroundBox';
import { CodePointIcon, INFO_ICON } from '@/screens/icons/CodePointIcon';
import { ABOUT_ROUTE } from '@/screens/frame/appBarActions';
import type { PageNavigator } from '@/screens/frame/pageNavigator';
import { PageThemeProvider, usePageTheme } from '@/ui/pageTheme';

/**
 * The drawer object is also the key under which the scroll position is kept, so the same object
 * has to be passed each time for the position to be found again.
 */
interface Props {
  readonly drawer: DrawerConfig;
  readonly navigator: PageNavigator;
  /** Closes the drawer; settles once its layer has gone, so what an entry opens comes after. */
  readonly closeDrawer: () => Promise<void>;
}

/** Material drawer header: 160 plus its bottom border, below the status bar. */
const HEADER_HEIGHT = 161;

/** Where each drawer was last scrolled to, kept for the life of the process. */
const scrollOffsets = new WeakMap<DrawerConfig, number>();

/** The drawer panel: header, the configured entries, a divider and the About tile. */
export function AppDrawer({ drawer, navigator, closeDrawer }: Props): React.ReactElement {
  // Read above the provider rendered below, so this is the surrounding page's theme and not the
  // drawer's own.
  const ambient = usePageTheme();
  const theme = buildDrawerTheme(drawer, ambient);
  // Without a safe area provider the context is null and the inset counts as 0. With an inset of
  // 24 the header becomes 161 + 24 = 185 high and its top padding 16 + 24 = 40, so the room for
  // the text stays the same.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const scheme = theme.colorScheme;
  // A theme without derived colours falls back to the scheme's background.
  const canvas = theme.derivedColors?.canvas ?? scheme.background;

  // Writes to the map and not to state, so scrolling causes no re-render. A drawer left at 120 and
  // mounted again starts at 120 through contentOffset; one not scrolled yet starts at 0.
  const rememberOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffsets.set(drawer, event.nativeEvent.contentOffset.y);
  };

  // Entry keys combine the index with the route, so two links to the same module stay distinct.
  return (
    <PageThemeProvider value={theme}>
      <View testID="drawer" style={[styles.panel, { backgroundColor: argbToCss(canvas) }]}>
        <BackgroundBox
          testID="drawer-header"
          image={drawer.headerImage}
          color={headerColorByBrightness(scheme)}
          style={[styles.header, { height: HEADER_HEIGHT + topInset, paddingTop: 16 + topInset }]}
        >
          <View style={styles.headerText}>
            <Text style={styleOf(theme, 'headerTextTheme', 'h5')}>{drawer.title}</Text>
            <Text style={styleOf(theme, 'headerTextTheme', 'subtitle1')}>{drawer.subtitle}</Text>
          </View>
        </BackgroundBox>
        <ScrollView
          testID="drawer-entries"
          style={styles.entries}
          showsVerticalScrollIndicator
          persistentScrollbar
          contentOffset={{ x: 0, y: scrollOffsets.get(drawer) ?? 0 }}
          onScroll={rememberOffset}
          scrollEventThrottle={16}
        >
          {drawer.entries.map((entry, index) =>
            entry.kind === 'link' ? (
              <DrawerLinkTile
                key={`link-${index}-${entry.module.route}`}
                tile={entry}
                theme={theme}
                onPress={() => {
                  // The closing is left to the service, which gets closeDrawer as an argument. A
                  // press handler's promise is awaited by nobody, so failures are reported here.
                  openModuleFromMenu(entry.module, navigator, closeDrawer).catch(reportUncaught);
                }}
              />
            ) : (
              <EntryDivider key={`divider-${index}`} divider={entry} theme={theme} />
            ),
          )}
        </ScrollView>
        <View style={[styles.aboutDivider, { backgroundColor: argbToCss(scheme.text) }]} />
        <DrawerAboutTile
          theme={theme}
          onPress={() => {
            // The push waits for the drawer to be gone, and if closing fails nothing is pushed.
            // The catch stands last so that it covers both the closing and the dispatch.
            closeDrawer()
              .then(() => navigator.dispatch(StackActions.push(ABOUT_ROUTE)))
              .catch(reportUncaught);
          }}
        />
      </View>
    </PageThemeProvider>
  );
}

type ThemeTexts = 'textTheme' | 'headerTextTheme';
type Slot = keyof AppTheme['textTheme'];
/**
 * Picks one text style from either of the theme's two sets. A slot the theme leaves empty gives
 * undefined, and the text keeps the platform's default look.
 */
function styleOf(theme: AppTheme, texts: ThemeTexts, slot: Slot) {
  const style = theme[texts][slot];
  return style ? toRNTextStyle(style) : undefined;
}

/**
 * Both tile kinds use this width, which lines their texts up in one column. An icon size of 34
 * gives 39.
 */
function iconBoxWidth(theme: AppTheme): number {
  return theme.iconTheme.size + 5;
}

function DrawerLinkTile({
  tile,
  theme,
  onPress,
}: {
  tile: DrawerLinkTileConfig;
  theme: AppTheme;
  onPress: () => void;
}): React.ReactElement {
  const { module } = tile;
  // The subtitle needs both the tile's switch and a description with text in it; a missing or
  // empty one becomes null, and no second line is drawn.
  const description = tile.showDescription && module.description ? module.description : null;
  return (
    <Pressable testID={`drawer-link-${module.route}`} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View testID="drawer-icon-box" style={[styles.iconBox, { minWidth: iconBoxWidth(theme) }]}>
        <CodePointIcon glyph={module.icon} size={theme.iconTheme.size} color={theme.iconTheme.color} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styleOf(theme, 'textTheme', 'subtitle1')}>{module.title}</Text>
        {description !== null ? (
          <Text testID="drawer-link-subtitle" style={styleOf(theme, 'textTheme', 'body2')}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function DrawerAboutTile({ theme, onPress }: { theme: AppTheme; onPress: () => void }): React.ReactElement {
  // The About icon takes its colour from the scheme's header colours, unlike the link tiles, whose
  // icons use the icon theme. The variant is preferred where the scheme has one.
  const scheme = theme.colorScheme;
  return (
    <Pressable testID="drawer-about" accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View testID="drawer-icon-box" style={[styles.iconBox, { minWidth: iconBoxWidth(theme) }]}>
        <CodePointIcon glyph={INFO_ICON} size={theme.iconTheme.size} color={scheme.headerVariant ?? scheme.header} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styleOf(theme, 'textTheme', 'subtitle1')}>About</Text>
      </View>
    </Pressable>
  );
}

/**
 * Two sizes are at work: height is the space the entry takes up, thickness the line centred in it.
 * A height of 10 with a thickness of 1 leaves 4.5 above and below the line. The indent shortens
 * the line from the left only.
 */
function EntryDivider({ divider, theme }: { divider: DrawerDivider; theme: AppTheme }): React.ReactElement {
  const color = theme.derivedColors?.divider ?? theme.colorScheme.text;
  return (
    <View testID="drawer-divider" style={{ height: divider.height, justifyContent: 'center' }}>
      <View style={{ height: divider.thickness, marginLeft: divider.indent, backgroundColor: argbToCss(color) }} />
    </View>
  );
}

/**
 * The list alone has flex: 1 beside the fixed parts, so it takes the height left over and About
 * stays at the foot however many entries there are. The header aligns its text to its lower edge,
 * which keeps it clear of the status bar.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, flexDirection: 'column', alignItems: 'stretch' },
  header: { overflow: 'hidden', marginBottom: 8, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, justifyContent: 'flex-end' },
  headerText: { alignItems: 'flex-start' },
  entries: { flex: 1 },
  aboutDivider: { height: 0.4, marginVertical: 7.8 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 4 },
  iconBox: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  tileTexts: { flex: 1 },
});
