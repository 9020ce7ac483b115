/*
 * Renders the title from the module's config as plain text in a full-page container.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { RadioModuleConfig } from '../../config/types';

export function RadioPage({ config }: { config: RadioModuleConfig }): React.ReactElement {
  return (
    <View testID="radio-page">
      <Text>{config.title}</Text>
    </View>
  );
}
