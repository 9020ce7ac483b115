import React from 'react';
import { Text, View } from 'react-native';
import type { DashboardModuleConfig } from '../../config/types';

export function DashboardPage({ config }: { config: DashboardModuleConfig }): React.ReactElement {
  return (
    <View testID="dashboard-page">
      <Text>{config.title}</Text>
    </View>
  );
}
