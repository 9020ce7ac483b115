import { Platform } from 'react-native';
import TrackPlayer, { Capability, Event, type RemoteDuckEvent, type UpdateOptions } from 'react-native-track-player';
import type { Unsubscribe } from '@/lib/stateHolder';
import { devLog } from '@/platform/log';
import type { MediaItem } from './mediaItem';
import type {
  AudioHandler,
  AudioInterruption,
  AudioServiceConfig,
  BackgroundAudioService,
  MediaControl,
  MediaControlAction,
} from './types';

/** The calls of the track player that the service makes. */
export type TrackPlayerServiceApi = Pick<
  typeof TrackPlayer,
  'setupPlayer' | 'registerPlaybackService' | 'addEventListener' | 'updateOptions' | 'updateNowPlayingMetadata'
>;

const CAPABILITIES_OF_ACTION: Record<MediaControlAction, readonly Capability[]> = {
  skipToPrevious: [Capability.SkipToPrevious],
  // The notification's play/pause button toggles between the two.
  play: [Capability.Play, Capability.Pause],
  pause: [Capability.Play, Capability.Pause],
  stop: [Capability.Stop],
  skipToNext: [Capability.SkipToNext],
};

/** How often the track player reports its progress while it plays. */
export const PROGRESS_INTERVAL_MS = 1000;

function capabilitiesOf(controls: readonly MediaControl[]): Capability[] {
  return [...new Set(controls.flatMap((control) => CAPABILITIES_OF_ACTION[control.action]))];
}

/** The track player's notification options for the configuration and the handler's controls. */
export function notificationOptionsFor(
  config: AudioServiceConfig,
  controls: readonly MediaControl[],
  compactIndices: readonly number[],
  seekable: boolean,
): UpdateOptions {
  const shown = capabilitiesOf(controls);
  const compact = capabilitiesOf(compactIndices.flatMap((i) => (controls[i] ? [controls[i]] : [])));
  return {
    capabilities: seekable ? [...shown, Capability.SeekTo] : shown,
    notificationCapabilities: shown,
    compactCapabilities: compact,
    forwardJumpInterval: config.fastForwardIntervalMs / 1000,
    backwardJumpInterval: config.rewindIntervalMs / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_MS / 1000,
    ...(config.notificationColor === null ? {} : { color: config.notificationColor }),
  };
}

export type NativeOs = 'android' | 'ios';

/**
 * What the track player's duck event says. Android: focus lost for good, for a while (a
 * call; the player plays on), or given back or only ducked (the player lowers the volume
 * itself). iOS: a call began (the system has paused the player), or ended with or without
 * leave to resume.
 */
export function interruptionOf(event: RemoteDuckEvent, os: NativeOs): AudioInterruption {
  if (!event.paused) return 'resume';
  if (event.permanent) return 'pausePermanently';
  return os === 'ios' ? 'pausedBySystem' : 'pause';
}

/**
 * iOS: the headset's play/pause button reaches the app as RemotePlay only while the track
 * player's state reads paused, and as RemotePause in every other state (RNTrackPlayer.swift,
 * handleTogglePlayPauseCommand). After the system's own pause that state still reads playing,
 * or ready once a stall has ended, so a Pause arriving while the handler shows playback paused
 * is the listener asking to play. The lock screen and the car show it paused too, so none of
 * them offers a Pause then.
 */
function pauseMeansToggle(os: NativeOs, handler: AudioHandler): boolean {
  return os === 'ios' && !handler.playbackState.value.playing;
}

function metadataOf(item: MediaItem) {
  return { title: item.title, album: item.album, artist: item.artist, artwork: item.artUri };
}

/**
 * The native background-audio service: the track player's playback service and media
 * notification. The notification's buttons reach whichever handler was started last.
 */
export function createTrackPlayerAudioService(
  api: TrackPlayerServiceApi = TrackPlayer,
  os: NativeOs = Platform.OS === 'ios' ? 'ios' : 'android',
): BackgroundAudioService {
  let handler: AudioHandler | undefined;
  let detachHandler: Unsubscribe | undefined;
  let setup: Promise<void> | undefined;

  const onRemote = (run: (h: AudioHandler) => Promise<void>) => () => {
    if (handler) run(handler).catch((error: unknown) => devLog(`Media button failed: ${String(error)}`));
  };

  api.registerPlaybackService(() => async () => {
    api.addEventListener(Event.RemotePlay, onRemote((h) => h.play()));
    api.addEventListener(Event.RemotePause, onRemote((h) => (pauseMeansToggle(os, h) ? h.play() : h.pause())));
    api.addEventListener(Event.RemoteStop, onRemote((h) => h.stop()));
    api.addEventListener(Event.RemoteNext, onRemote((h) => h.skipToNext()));
    api.addEventListener(Event.RemotePrevious, onRemote((h) => h.skipToPrevious()));
    api.addEventListener(Event.RemoteSeek, (event) => onRemote((h) => h.seek(event.position * 1000))());
    api.addEventListener(Event.RemoteDuck, (event) => onRemote((h) => h.interrupt(interruptionOf(event, os)))());
  });

  const setupOnce = (): Promise<void> => {
    // Interruptions stay the app's (the default): left to the player, Android would hold
    // playback back without a word to the app, and iOS would resume after the listener's Pause.
    setup ??= api.setupPlayer({ autoHandleInterruptions: false }).catch((error: unknown) => {
      // A player that survived a JS reload is already set up; anything else fails the start.
      if ((error as { code?: unknown }).code === 'player_already_initialized') return;
      setup = undefined;
      throw error;
    });
    return setup;
  };

  const show = (shown: AudioHandler, config: AudioServiceConfig): Unsubscribe => {
    let controlsKey = '';
    const stopState = shown.playbackState.listen((state) => {
      const key = JSON.stringify([state.controls.map((c) => c.action), state.compactControlIndices, state.systemActions]);
      if (key === controlsKey) return;
      controlsKey = key;
      const options = notificationOptionsFor(config, state.controls, state.compactControlIndices, state.systemActions.includes('seek'));
      api.updateOptions(options).catch((error: unknown) => devLog(`Notification options failed: ${String(error)}`));
    });
    const stopItem = shown.mediaItem.listen((item) => {
      if (!item) return;
      api.updateNowPlayingMetadata(metadataOf(item)).catch((error: unknown) => devLog(`Notification metadata failed: ${String(error)}`));
    });
    return () => {
      stopState();
      stopItem();
    };
  };

  return {
    async start(config, builder) {
      await setupOnce();
      await api.updateOptions(notificationOptionsFor(config, [], [], false));
      detachHandler?.();
      const built = builder();
      handler = built;
      detachHandler = show(built, config);
      return built;
    },
  };
}
