import type TrackPlayer from 'react-native-track-player';
import type { Event } from 'react-native-track-player';

/** The track player's commands that an audio player sends; each one goes through the owner check. */
export const TRACK_PLAYER_CALLS = [
  'reset',
  'add',
  'skip',
  'play',
  'pause',
  'getPlayWhenReady',
  'getProgress',
  'setRate',
  'setVolume',
  'stop',
  'seekTo',
  'remove',
  'setRepeatMode',
] as const satisfies readonly (keyof typeof TrackPlayer)[];

type TrackPlayerCall = (typeof TRACK_PLAYER_CALLS)[number];

export interface TrackPlayerSubscription {
  remove(): void;
}

/** The track player's event subscription, as far as an audio player uses it. */
type AddEventListener = <T extends Event>(
  event: T,
  listener: Parameters<typeof TrackPlayer.addEventListener<T>>[1],
) => TrackPlayerSubscription;

/** What an audio player uses of the track player: its commands and its events. */
export type TrackPlayerApi = Pick<typeof TrackPlayer, TrackPlayerCall> & { readonly addEventListener: AddEventListener };

/** The one player whose calls reach the track player; the app has one track player, so one owner. */
let owner: TrackPlayerAccess | undefined;

/**
 * One audio player's way to the track player, which every audio player of the app shares.
 * Only the owner, the player that began loading last, reaches it: a claim by another player
 * cancels this one's event subscriptions and tells it so, and from then on its commands
 * resolve at once without reaching the track player. `api` is the single way through.
 */
export class TrackPlayerAccess {
  readonly api: TrackPlayerApi;
  private subscriptions: TrackPlayerSubscription[] = [];

  constructor(
    private readonly trackPlayer: TrackPlayerApi,
    private readonly onLost: () => void,
  ) {
    const api = { addEventListener: this.addEventListener } as TrackPlayerApi;
    for (const name of TRACK_PLAYER_CALLS) Object.assign(api, { [name]: this.guarded(name) });
    this.api = api;
  }

  get owns(): boolean {
    return owner === this;
  }

  /** Makes this player the owner; the one before it lets go of the track player. */
  claim(): void {
    const previous = owner;
    if (previous === this) return;
    owner = this;
    previous?.letGo();
  }

  private letGo(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.onLost();
  }

  private readonly addEventListener: AddEventListener = (event, listener) => {
    if (!this.owns) return { remove: () => {} };
    const subscription = this.trackPlayer.addEventListener(event, listener);
    this.subscriptions.push(subscription);
    return {
      remove: () => {
        this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
        subscription.remove();
      },
    };
  };

  private guarded<K extends TrackPlayerCall>(name: K): TrackPlayerApi[K] {
    const call = this.trackPlayer[name] as (...args: unknown[]) => Promise<unknown>;
    const guardedCall = (...args: unknown[]): Promise<unknown> =>
      this.owns ? call.apply(this.trackPlayer, args) : Promise.resolve(undefined);
    return guardedCall as TrackPlayerApi[K];
  }
}
