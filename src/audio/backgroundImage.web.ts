import { Asset } from 'expo-asset';
import type { WriteBackgroundImage } from './backgroundImagePort';

/** The web has no temporary folder to write to: the packaged image's own URL serves. */
export const writeBackgroundImage = (async () =>
  Asset.fromModule(require('../../assets/music-icon.png') as number).uri) satisfies WriteBackgroundImage;
