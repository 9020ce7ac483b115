import { createContext, useContext } from 'react';
import type { StationSourceConfig } from '@/config/types';
import { useHolder } from '@/lib/useHolder';
import type { RadioPlayerState } from '@/radio/playerState';
import type { PlayerController } from './playerController';

export type RadioController = PlayerController<RadioPlayerState, StationSourceConfig>;

/** The page's player controller, found by the views below the page. */
export const PlayerControllerContext = createContext<RadioController | null>(null);

export function usePlayerController(): RadioController {
  const controller = useContext(PlayerControllerContext);
  if (controller === null) throw new Error('No player controller is provided above this view');
  return controller;
}

/** The controller's state, re-rendering only when `rebuild(shown, next)` answers yes. */
export function usePlayerState(rebuild: (prev: RadioPlayerState, next: RadioPlayerState) => boolean): RadioPlayerState {
  return useHolder(usePlayerController(), rebuild);
}
