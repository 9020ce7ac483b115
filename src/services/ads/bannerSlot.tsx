import React from 'react';
import { View } from 'react-native';
import type { ModuleConfig } from '../../config/types';

/** The bottom banner slot of a page frame. */
export function buildPageBannerSlot(_module: ModuleConfig): React.ReactElement {
  return <View style={{ width: 0, height: 0 }} />;
}
