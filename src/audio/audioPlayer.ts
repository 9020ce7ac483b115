import type { AudioPlayerFactory } from './audioPlayerPort';
import { TrackPlayerAudioPlayer } from './trackPlayerAudioPlayer';

/** The native audio player: the track player's queue holds the playlist. */
export const createAudioPlayer = (() => new TrackPlayerAudioPlayer()) satisfies AudioPlayerFactory;
