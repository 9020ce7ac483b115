import React from 'react';
import { Text, View } from 'react-native';
import type { AboutModuleConfig } from '../../config/types';

export function AboutPage({ config }: { config: AboutModuleConfig }): React.ReactElement {
  return (
    <View testID="about-page">
      <Text>{config.title}</Text>
    </View>
  );
}
