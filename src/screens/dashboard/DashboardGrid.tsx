import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { DashboardCard, TilePlacement } from '@/config/types';
import { CardRemovalProvider, KeepAliveProvider } from './cardNotifications';
import { DashboardCardView } from './DashboardCardView';
import { cardsInBand, layoutStaggeredGrid } from './gridLayout';

export type CardRenderer = (card: DashboardCard) => React.ReactNode;

interface Props {
  readonly columnCount: number;
  readonly cards: readonly DashboardCard[];
  /** How a card is drawn; the app's card views unless a caller needs its own. */
  readonly renderCard?: CardRenderer;
}

interface GridState {
  readonly cards: readonly DashboardCard[];
  readonly placements: readonly TilePlacement[];
}

export function cardPlacement(card: DashboardCard): TilePlacement {
  return card.placement;
}

function initDashboardGrid(cards: readonly DashboardCard[]): GridState {
  const copy = [...cards];
  return { cards: copy, placements: copy.map(cardPlacement) };
}

/** Takes out the first entry that is this very card; the state is new either way, so the grid rebuilds. */
export function removeDashboardCard(state: GridState, card: DashboardCard): GridState {
  const index = state.cards.indexOf(card);
  const remaining = index < 0 ? [...state.cards] : [...state.cards.slice(0, index), ...state.cards.slice(index + 1)];
  return { cards: remaining, placements: remaining.map(cardPlacement) };
}

/** Cards built ahead of the visible band, above and below it, in logical pixels. */
const BUILD_AHEAD = 250;

const renderAppCard: CardRenderer = (card) => <DashboardCardView card={card} />;

/**
 * The dashboard's staggered grid. It keeps its own copy of the cards, so a removal stays
 * while the page lives; items are built only near the visible band, except those whose
 * content asked to stay alive once built.
 */
export function DashboardGrid({ columnCount, cards, renderCard = renderAppCard }: Props): React.ReactElement {
  const [state, setState] = useState(() => initDashboardGrid(cards));
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState({ top: 0, height: 0 });
  const keptAlive = useRef(new Set<DashboardCard>());
  const built = useRef(new Set<DashboardCard>());

  const onRemoval = useCallback((card: DashboardCard) => setState((current) => removeDashboardCard(current, card)), []);
  const layout = useMemo(
    () => layoutStaggeredGrid(state.placements, columnCount, width),
    [state.placements, columnCount, width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height } = event.nativeEvent.layout;
    setWidth(w);
    setBand((b) => ({ ...b, height }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y;
    setBand((b) => (b.top === top ? b : { ...b, top }));
  };

  const near = new Set(cardsInBand(layout, band.top - BUILD_AHEAD, band.top + band.height + BUILD_AHEAD));
  const seen = new Map<DashboardCard, number>();
  const shown = state.cards
    .map((card, index) => {
      const occurrence = seen.get(card) ?? 0;
      seen.set(card, occurrence + 1);
      // Keyed by the card, not its index, so the cards below a removed one keep their views.
      return { card, index, key: `${card.key}#${occurrence}` };
    })
    .filter(({ card, index }) => near.has(index) || (built.current.has(card) && keptAlive.current.has(card)));
  for (const { card } of shown) built.current.add(card);
  for (const card of [...built.current]) if (!state.cards.includes(card)) built.current.delete(card);

  return (
    <CardRemovalProvider value={onRemoval}>
      <ScrollView
        testID="dashboard-grid"
        style={styles.fill}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        removeClippedSubviews={false}
      >
        <View style={{ height: layout.contentHeight }}>
          {shown.map(({ card, index, key }) => (
            <GridItem
              key={key}
              card={card}
              rect={layout.rects[index]}
              keepAlive={keptAlive.current}
              renderCard={renderCard}
            />
          ))}
        </View>
      </ScrollView>
    </CardRemovalProvider>
  );
}

interface ItemProps {
  readonly card: DashboardCard;
  readonly rect: { x: number; y: number; width: number; height: number };
  readonly keepAlive: Set<DashboardCard>;
  readonly renderCard: CardRenderer;
}

function sameItem(a: ItemProps, b: ItemProps): boolean {
  return (
    a.card === b.card &&
    a.keepAlive === b.keepAlive &&
    a.renderCard === b.renderCard &&
    a.rect.x === b.rect.x &&
    a.rect.y === b.rect.y &&
    a.rect.width === b.rect.width &&
    a.rect.height === b.rect.height
  );
}

/** One placed card; a rebuild of the grid or the page leaves a card that did not move alone. */
const GridItem = memo(function GridItem({ card, rect, keepAlive, renderCard }: ItemProps) {
  const requestKeepAlive = useCallback(() => keepAlive.add(card), [keepAlive, card]);
  return (
    <View
      testID={card.kind === 'nativeAd' ? 'native-ad-card' : 'grid-tile'}
      style={[styles.item, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }]}
      renderToHardwareTextureAndroid
    >
      <KeepAliveProvider value={requestKeepAlive}>{renderCard(card)}</KeepAliveProvider>
    </View>
  );
}, sameItem);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { position: 'absolute' },
});
