import React from 'react';
import { render } from '@testing-library/react-native';
import { AppConfigContext } from '@/ui/appContext';
import { testAppConfig } from './fixtures';
import { PlayerControllerContext, type RadioController } from '@/radio/controller/playerControllerContext';
import type { MediaItem } from '@/audio/mediaItem';

/** Renders radio views below a player controller and the app configuration. */
export function renderWithController(ui: React.ReactElement, controller: RadioController) {
  return render(
    <AppConfigContext.Provider value={testAppConfig([])}>
      <PlayerControllerContext.Provider value={controller}>{ui}</PlayerControllerContext.Provider>
    </AppConfigContext.Provider>,
  );
}

export const station = (n: number, artist?: string): MediaItem => ({
  id: `http://streams.test/${n}`,
  title: `Station ${n}`,
  album: '',
  ...(artist !== undefined ? { artist } : {}),
});

type A11yFlag = 'disabled' | 'selected' | 'expanded' | 'busy';

/** An accessibility flag of a rendered element, whether the view keeps it as aria-* or in its state. */
export function a11yFlag(element: { props: Record<string, unknown> }, flag: A11yFlag): boolean {
  const state = element.props.accessibilityState as Partial<Record<A11yFlag, boolean>> | undefined;
  return (state?.[flag] ?? element.props[`aria-${flag}`]) === true;
}
