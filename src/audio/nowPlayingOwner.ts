import { StateHolder } from '@/lib/stateHolder';

/** Which module owns playback, by the module's route; "stopped" after a handler stop. */
export interface NowPlayingOwnerState {
  readonly ownerText: string | null;
}

export const noOwnerState: NowPlayingOwnerState = Object.freeze({ ownerText: null });

export function ownerStatesEqual(a: NowPlayingOwnerState, b: NowPlayingOwnerState): boolean {
  return a.ownerText === b.ownerText;
}

/** The one app-wide owner record; starts with no owner text and has emitted nothing. */
export class NowPlayingOwnerHolder extends StateHolder<NowPlayingOwnerState> {
  constructor() {
    super(noOwnerState, ownerStatesEqual);
  }
}

/** A new owner state with the given text; without a text the current text stays. */
export function makeOwnerState(current: NowPlayingOwnerState, text?: string): NowPlayingOwnerState {
  return { ownerText: text === undefined ? current.ownerText : text };
}

export function setNowPlayingOwner(holder: NowPlayingOwnerHolder, text?: string): void {
  holder.emit(makeOwnerState(holder.state, text));
}
