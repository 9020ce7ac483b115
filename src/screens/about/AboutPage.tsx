/*
 * Draws the About page: version line, app name, publisher and a button to the builder's page, over
 * an optional background image. The outer component paints the tint inside the shared frame, the
 * layout part measures the visible height, and the content part spreads the spare height between
 * its blocks. Versions and app name come from the app config in context, while publisher and link
 * come from the module config. The link opening is passed down as a function, so a caller can
 * replace it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { argbToCss, withOpacityPercent } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import type { TextStyle } from '@/config/themeTypes';
import type { AboutModuleConfig } from '@/config/types';
import { useAppConfig } from '@/ui/appContext';
import { reportUncaught } from '@/services/navigation/navigationService';
import { openExternalLink } from '@/platform/openExternalLink';
import { ModulePageScaffold } from '@/screens/frame/ModulePageScaffold';
import { usePageTheme } from '@/ui/pageTheme';

/** Black at 45 % over a background image, so the texts stay readable; nothing without one. */
export function aboutTint(config: AboutModuleConfig): number {
  // The top byte is the alpha: 0x73 is 115 of 255, about 45 %, and 0x00 leaves the layer fully
  // transparent.
  return config.backgroundImage ? 0x73000000 : 0x00000000;
}

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/**
 * Must reject when the link cannot be opened; the button relies on that to report the failure.
 */
export type LinkOpening = (url: string) => Promise<void>;

/** The About page: versions, names and the builder's page, in the shared page frame. */
export function AboutPage({
  config,
  openLink = openExternalLink,
}: {
  config: AboutModuleConfig;
  openLink?: LinkOpening;
}): React.ReactElement {
  return (
    <ModulePageScaffold module={config}>
      <View testID="about-page" style={[styles.fill, { backgroundColor: argbToCss(aboutTint(config)) }]}>
        <AboutLayout config={config} openLink={openLink} />
      </View>
    </ModulePageScaffold>
  );
}

/** Fills at least the visible height; when the content is taller, the page scrolls. */
function AboutLayout({ config, openLink }: { config: AboutModuleConfig; openLink: LinkOpening }): React.ReactElement {
  // Stays 0 until the first layout event, so the first render asks for no minimum height. The
  // height is taken from the outer view, not from the scrolled content, so growing content does
  // not feed back into it.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height);
  return (
    <View testID="about-viewport" style={styles.fill} onLayout={onLayout}>
      <ScrollView
        testID="about-scroll"
        style={styles.fill}
        contentContainerStyle={{ minHeight: visibleHeight }}
        showsVerticalScrollIndicator
        persistentScrollbar
      >
        <AboutPageContent config={config} openLink={openLink} />
      </ScrollView>
    </View>
  );
}

/**
 * Gives undefined for a missing theme style, even when a colour is passed. The colour is compared
 * with undefined rather than tested for truth, so 0, fully transparent black, still replaces the
 * style's own colour.
 */
function textStyle(style: TextStyle | undefined, color?: number) {
  if (!style) return undefined;
  return toRNTextStyle(color === undefined ? style : { ...style, color });
}

/**
 * Free height is shared by three growing gaps with factors 1, 3 and 1. With a visible height of
 * 900 and fixed content of 400, the spare 500 splits into 100 above the button and 300 + 100 below
 * the footnote; content taller than the screen leaves the gaps at zero.
 */
export function AboutPageContent({
  config,
  openLink,
}: {
  config: AboutModuleConfig;
  openLink: LinkOpening;
}): React.ReactElement {
  const appConfig = useAppConfig();
  const theme = usePageTheme();
  const texts = theme.textTheme;
  // One colour for the app name, the button's label and its border; at 25 % opacity it also fills
  // the button while pressed.
  const c = theme.colorScheme.text;
  return (
    <View testID="about-content" style={styles.column}>
      <View style={{ height: 32 }} />
      <Text testID="about-version" style={textStyle(texts.overline)}>
        {`VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`}
      </Text>
      <View style={{ height: 24 }} />
      <Text testID="about-app-name" style={[styles.name, textStyle(texts.h4, c)]}>
        {appConfig.appName}
      </Text>
      <View style={{ height: 4 }} />
      <Text testID="about-publisher" style={[styles.name, textStyle(texts.h5)]}>
        {config.publisherDisplayName}
      </Text>
      <View testID="about-flex-gap" style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      {/* A button, reached by the keyboard and pressed by Enter and Space; nothing focuses it at first. */}
      <Pressable
        testID="about-developer-page"
        accessibilityRole="button"
        onPress={() => {
          // The press handler does not wait for the promise, so without this catch a failed
          // opening would become an unhandled rejection.
          openLink(config.builderPageLink).catch(reportUncaught);
        }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: argbToCss(c), backgroundColor: pressed ? argbToCss(withOpacityPercent(c, 25)) : 'transparent' },
        ]}
      >
        <Text style={textStyle(texts.button, c)}>{DEVELOPER_PAGE_LABEL}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text testID="about-footnote" style={[styles.footnote, textStyle(texts.body2)]}>
        {''}
      </Text>
      <View style={{ height: 32 }} />
      <View testID="about-flex-gap" style={{ flexGrow: 3 }} />
      <View testID="about-flex-gap" style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * The column's flexGrow stretches it to the scroll content's minHeight; without it there would be
 * no free height for the gaps to share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  button: { borderWidth: 1, borderStyle: 'solid', paddingLeft: 40, paddingTop: 20, paddingRight: 40, paddingBottom: 20 },
  footnote: { paddingLeft: 16, paddingRight: 16 },
});
