import React from 'react';
import { Text } from 'react-native';
import type { ModuleConfig } from '@/config/types';
import { ModulePageScaffold } from '@/screens/frame/ModulePageScaffold';

/** A page for `module` in the module page frame, its body the text "body of <route>". */
export function framedPage(module: ModuleConfig): React.ComponentType {
  return function Page() {
    return (
      <ModulePageScaffold module={module}>
        <Text>{`body of ${module.route}`}</Text>
      </ModulePageScaffold>
    );
  };
}
