/*
 * Limits the screen to a requested set of orientations through expo-screen-orientation. It first
 * tries to lock to the exact list, and when that fails it falls back to one general lock chosen
 * from the same list.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationPort } from './orientationPort';

const LOCKS: Record<Orientation, ScreenOrientation.Orientation> = {
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
};

function lockFor(orientations: readonly Orientation[]): ScreenOrientation.OrientationLock {
  // Portrait up and down together give PORTRAIT; adding a landscape entry to them gives ALL.
  const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  return portraitOnly ? ScreenOrientation.OrientationLock.PORTRAIT : ScreenOrientation.OrientationLock.ALL;
}

export const orientation = {
  async setPreferredOrientations(orientations) {
    // `every` is true for an empty list, so without this return the fallback could lock an empty
    // request to portrait.
    if (orientations.length === 0) return;
    try {
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: orientations.map((o) => LOCKS[o]),
      });
    } catch {
      // A failure of this second lock reaches the caller.
      await ScreenOrientation.lockAsync(lockFor(orientations));
    }
  },
} satisfies OrientationPort;
