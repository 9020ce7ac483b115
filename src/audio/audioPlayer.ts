import type { AudioPlayer } from './audioPlayerPort';
import { TrackPlayerAudioPlayer } from './trackPlayerAudioPlayer';

/** The native audio player: the track player's queue holds the playlist. */
export function createAudioPlayer(): AudioPlayer {
  return new TrackPlayerAudioPlayer();
}

createAudioPlayer satisfies () => AudioPlayer;
