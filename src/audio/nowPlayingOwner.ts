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

/** The owner text after a handler's stop. */
export const STOPPED_OWNER = 'stopped';

/**
 * What a handler's stop took from the module that owned playback, for a later play of that
 * handler (a headset, a car that sends Play as it connects) to give back, while no module has
 * claimed playback since: the text still reads "stopped", or empty after a route change.
 */
export class StoppedOwnership {
  private before: string | null = null;

  /** The stop: notes the module that owned playback, and sets "stopped". */
  stop(owner: NowPlayingOwnerHolder): void {
    const text = owner.state.ownerText;
    if (text !== null && text !== '' && text !== STOPPED_OWNER) this.before = text;
    setNowPlayingOwner(owner, STOPPED_OWNER);
  }

  /** A play: gives the ownership back, once, before anything sounds. */
  play(owner: NowPlayingOwnerHolder): void {
    const before = this.before;
    this.before = null;
    const now = owner.state.ownerText;
    if (before !== null && (now === STOPPED_OWNER || now === '')) setNowPlayingOwner(owner, before);
  }
}
