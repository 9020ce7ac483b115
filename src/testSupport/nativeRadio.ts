import TrackPlayer from 'react-native-track-player';
import { ANDROID_RESET_DELAY_MS, trackPlayerScript as script } from '../../jest/stubs/trackPlayer';
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { RadioAudioHandler } from '@/audio/radioAudioHandler';
import { TrackPlayerAudioPlayer } from '@/audio/trackPlayerAudioPlayer';
import { createTrackPlayerAudioService } from '@/audio/trackPlayerAudioService';
import type { BackgroundAudioService } from '@/audio/types';
import { type RadioControllerDeps, RadioPlayerController } from '@/radio/controller/RadioPlayerController';

export const NATIVE_MODULE = '/radio';
const station = (n: number): MediaItem => ({ id: `http://streams.test/${n}`, title: `Station ${n}`, album: '' });
export const NATIVE_STATIONS = [station(1), station(2), station(3)];

/** Lets the track player, its answers and the starts run their course. */
export const settleNative = (ms = 5 * ANDROID_RESET_DELAY_MS) => jest.advanceTimersByTimeAsync(ms);

/**
 * A radio page's controller over the native service, handler and player, on the track player
 * stand-in with the platform's own reset (Android's answers late). Each handler's player
 * reaches the track player as "h1", "h2", ... in the stand-in's journal.
 */
export function nativeRadio(
  os: 'android' | 'ios' = 'android',
  wrapService: (service: BackgroundAudioService) => BackgroundAudioService = (s) => s,
) {
  script.platform = os;
  script.resetAnswerDelayMs = os === 'android' ? ANDROID_RESET_DELAY_MS : 0;
  const holder = new AudioHandlerHolder();
  const owner = new NowPlayingOwnerHolder();
  const built: { name: string; handler: RadioAudioHandler }[] = [];
  const deps: RadioControllerDeps = {
    audioService: wrapService(createTrackPlayerAudioService(TrackPlayer, os)),
    buildHandler: (handlerOwner, index, list) => {
      const name = `h${built.length + 1}`;
      const player = new TrackPlayerAudioPlayer(script.callsAs(name, TrackPlayer), undefined, os);
      const handler = new RadioAudioHandler(handlerOwner, index, list, { player, registerLifecycle: () => () => {} });
      built.push({ name, handler });
      return handler;
    },
    fetchStationList: async () => NATIVE_STATIONS,
    isNetworkFailure: () => false,
    prepareArtwork: async () => 'file:///cache/music.png',
    handlerHolder: () => holder,
  };
  /** The controller of a radio page opened now. */
  const openPage = () => new RadioPlayerController(owner, NATIVE_MODULE, 'app.id', deps);
  const controller = openPage();
  const nameOf = (handler: unknown) => built.find((b) => b.handler === handler)?.name;
  return { controller, openPage, owner, holder, built, nameOf };
}
