import { createTrackPlayerAudioService } from './trackPlayerAudioService';
import type { BackgroundAudioService } from './types';

/** The app's background-audio service on Android and iOS. */
export const backgroundAudioService = createTrackPlayerAudioService() satisfies BackgroundAudioService;
