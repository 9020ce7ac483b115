/*
 * Binds the controller's dependencies to concrete modules, so the controller takes its service,
 * handler, loader and artwork writer as one record.
 */
import { backgroundAudioService } from '@/audio/backgroundAudioService';
import { writeBackgroundImage } from '@/audio/backgroundImage';
import { RadioAudioHandler } from '@/audio/radioAudioHandler';
import { audioHandlerHolder } from '@/audio/audioHandlerHolder';
import { isNetworkFailure } from '@/radio/playlist/playlistErrors';
import { StationListLoader } from '@/radio/playlist/stationListLoader';
import type { RadioControllerDeps } from './RadioPlayerController';

/** The app's own service, handler, playlist loader and artwork file. */
export function radioControllerDeps(): RadioControllerDeps {
  return {
    audioService: backgroundAudioService,
    // A function, so a handler is built when the controller calls it.
    buildHandler: (owner, startIndex, stations) => new RadioAudioHandler(owner, startIndex, stations),
    // Each fetch gets its own loader, and the result is narrowed to its stations.
    fetchStationList: async (source) => (await new StationListLoader(source).fetchStationList()).stations,
    isNetworkFailure,
    prepareArtwork: writeBackgroundImage,
    handlerHolder: audioHandlerHolder,
  };
}
