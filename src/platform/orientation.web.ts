import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationPort } from './orientationPort';

/** Browsers mostly refuse orientation locks outside full screen; a refusal is ignored. */
export const orientation = {
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      await ScreenOrientation.lockAsync(
        portraitOnly ? ScreenOrientation.OrientationLock.PORTRAIT : ScreenOrientation.OrientationLock.ALL,
      );
    } catch {
      // not supported here
    }
  },
} satisfies OrientationPort;
