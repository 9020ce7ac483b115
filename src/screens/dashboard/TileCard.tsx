/*
 * Draws the dashboard's tile cards: a background picture with a text panel at its foot, all of it
 * one press target. TileCardBase does the drawing from the card's own settings and the page theme,
 * asking tileTextStyle for both text styles. ModuleTile wraps it and supplies the press action,
 * which hands the card's module and the page's navigator to the navigation service.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '@/config/colors';
import { toRNTextStyle } from '@/config/textStyle';
import type { AppTheme, TextStyle } from '@/config/themeTypes';
import type { ModuleTileCard } from '@/config/types';
import { openModule, reportUncaught } from '@/services/navigation/navigationService';
import { BackgroundBox } from '@/ui/BackgroundBox';
import { usePageNavigator } from '@/screens/frame/pageNavigator';
import { usePageTheme } from '@/ui/pageTheme';

/** The text panel at the card's foot is at least this high. */
export const TEXT_PANEL_MIN_HEIGHT = 67;

/** The card's own style, or the theme's fallback slot in the card text colour. */
export function tileTextStyle(own: TextStyle | null, theme: AppTheme, slot: 'h6' | 'subtitle2'): TextStyle | null {
  // A card's own style wins whole, its colour included; the theme's card text colour is not mixed
  // into it.
  if (own) return own;
  const fallback = theme.textTheme[slot];
  // The colour comes after the spread so that it replaces the slot's own. A theme without this
  // slot gives null, and the text is then drawn with no style set.
  return fallback ? { ...fallback, color: theme.colorScheme.cardText } : null;
}

/**
 * A null onPress disables the press surface, so the card is drawn the same but does not react or
 * dim.
 */
interface TileCardBaseProps {
  readonly card: ModuleTileCard;
  readonly onPress: (() => void) | null;
}

/** A picture card with a text panel at its foot: the look every tile card shares. */
export function TileCardBase({ card, onPress }: TileCardBaseProps): React.ReactElement {
  const theme = usePageTheme();
  const title = tileTextStyle(card.titleStyle, theme, 'h6');
  const description = tileTextStyle(card.descriptionStyle, theme, 'subtitle2');
  // Margin, border and corner radius sit on the outer view, whose hidden overflow clips the
  // picture to the rounded corners. The pressed opacity belongs to the Pressable inside, so the
  // border does not fade with it.
  const { margin, shape } = card;
  return (
    <View
      testID="tile-card"
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          backgroundColor: argbToCss(card.cardColor),
          borderRadius: shape.cornerRadius,
          borderWidth: shape.borderWidth,
          borderColor: argbToCss(shape.borderColor),
        },
      ]}
    >
      <Pressable
        testID="tile-card-tap"
        accessibilityRole="button"
        style={({ pressed }) => [styles.fill, pressed ? styles.pressed : null]}
        onPress={onPress ?? undefined}
        disabled={onPress === null}
      >
        <BackgroundBox testID="tile-card-art" image={card.image} style={styles.image}>
          <View
            testID="tile-card-panel"
            style={[styles.panel, { backgroundColor: argbToCss(card.textPanelColor) }]}
          >
            <Text testID="tile-card-title" style={title ? toRNTextStyle(title) : undefined}>
              {card.title}
            </Text>
            <View style={styles.gap} />
            <Text testID="tile-card-description" style={description ? toRNTextStyle(description) : undefined}>
              {card.description}
            </Text>
          </View>
        </BackgroundBox>
      </Pressable>
    </View>
  );
}

/** A tile card that opens its module through the navigation service. */
export function ModuleTile({ card }: { card: ModuleTileCard }): React.ReactElement {
  // Read while rendering, because a hook cannot be called from the press handler.
  const navigator = usePageNavigator();
  const openModuleTile = () => {
    // Nothing awaits a press handler's promise, so a failed opening has to be caught here or it
    // becomes an unhandled rejection.
    openModule(card.module, navigator).catch(reportUncaught);
  };
  return <TileCardBase card={card} onPress={openModuleTile} />;
}

/**
 * The image box pushes its content to the end, which keeps the panel at the foot; longer text
 * makes the panel grow upwards from its minimum height.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  image: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  panel: { minHeight: TEXT_PANEL_MIN_HEIGHT, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, alignItems: 'flex-start' },
  gap: { height: 2.5 },
});
