import type { AudioPlayer } from './audioPlayerPort';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { WalkingPlayer } from './walkingPlayer';

/** The web's audio player: one audio element walking the playlist. */
export function createAudioPlayer(): AudioPlayer {
  return new WalkingPlayer(new HtmlAudioEngine(() => new Audio()));
}

createAudioPlayer satisfies () => AudioPlayer;
