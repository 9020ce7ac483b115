import type { AudioPlayerFactory } from './audioPlayerPort';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { WalkingPlayer } from './walkingPlayer';

/** The web's audio player: one audio element walking the playlist. */
export const createAudioPlayer = (() => new WalkingPlayer(new HtmlAudioEngine(() => new Audio()))) satisfies AudioPlayerFactory;
