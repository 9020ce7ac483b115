/*
 * Lays out the dashboard's configured buttons in a wrapping row or column, each opening a map
 * query when pressed. Direction, alignment, padding and sizes come from the configuration; only
 * the wrapping and the centring are fixed here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DashboardButtonRow, MapButton as MapButtonConfig } from '@/config/types';
import { reportUncaught } from '@/services/navigation/navigationService';
import { CodePointIcon } from '@/screens/icons/CodePointIcon';
import { openMapQuery } from './mapQuery';

/**
 * Translates configured alignments into flexbox values. They apply along the main axis, so "end"
 * means right in a left-to-right row but bottom in a column.
 */
const ALIGN = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/** The dashboard configuration's row of buttons, laid out in a wrapping run without spacing. */
export function ButtonRow({ row }: { row: DashboardButtonRow }): React.ReactElement {
  return (
    <View
      testID="dashboard-button-row"
      style={[
        styles.row,
        { flexDirection: row.direction === 'horizontal' ? 'row' : 'column', justifyContent: ALIGN[row.alignment] },
      ]}
    >
      {row.buttons.map((button, index) => (
        <MapButton key={index} button={button} />
      ))}
    </View>
  );
}

/** An icon button that opens the map app on the button's query. */
export function MapButton({ button }: { button: MapButtonConfig }): React.ReactElement {
  // The minimum box includes the padding: a 24 icon with 8 on each side needs 40, so a minimum
  // width of 48 widens it to 48.
  const { padding, minBox } = button;
  return (
    <Pressable
      testID="map-button"
      accessibilityRole="button"
      accessibilityLabel="Map"
      onPress={() => {
        // A query that cannot be opened goes to the uncaught-error path, since nothing awaits the
        // press handler.
        openMapQuery(button.mapsQuery).catch(reportUncaught);
      }}
      style={[
        styles.button,
        {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          minWidth: minBox.width,
          minHeight: minBox.height,
        },
      ]}
    >
      <CodePointIcon glyph={button.icon} size={button.iconSize} color={button.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
