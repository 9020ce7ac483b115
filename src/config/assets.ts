/*
 * Pairs the path of each packaged image with the bundled source that `require` gives for the same
 * file. React Native's bundler resolves `require` at build time and needs a literal string, which
 * is why the path is written out twice per record; the two must change together.
 */
import type { PackagedImage } from './types';

/* The packaged images, at the paths the configuration names them by. */

export const radioBackgroundImage: PackagedImage = {
  path: 'downloaded_assets/radioplayer_1675690132_2e31f21404/file_1675773993098.jpg',
  source: require('../../downloaded_assets/radioplayer_1675690132_2e31f21404/file_1675773993098.jpg'),
};

export const dashboardBackgroundImage: PackagedImage = {
  path: 'downloaded_assets/file_1675773992695.jpg',
  source: require('../../downloaded_assets/file_1675773992695.jpg'),
};

export const dashboardAppBarImage: PackagedImage = {
  path: 'downloaded_assets/file_1675773992885.jpg',
  source: require('../../downloaded_assets/file_1675773992885.jpg'),
};

export const drawerHeaderImage: PackagedImage = {
  path: 'downloaded_assets/file_1675773994001.jpg',
  source: require('../../downloaded_assets/file_1675773994001.jpg'),
};

export const radioTileImage: PackagedImage = {
  path: 'downloaded_assets/radioplayer_1675690132_2e31f21404/file_1675774159403.jpg',
  source: require('../../downloaded_assets/radioplayer_1675690132_2e31f21404/file_1675774159403.jpg'),
};

export const nativeAdCardImage: PackagedImage = {
  path: 'downloaded_assets/nativeadcard_1675676862_db4c8101a8/file_1675773993770.jpg',
  source: require('../../downloaded_assets/nativeadcard_1675676862_db4c8101a8/file_1675773993770.jpg'),
};

/**
 * The data tests compare this list, as a set, with the images the configuration uses, so an image
 * added to or dropped from a module, card or drawer has to be added or dropped here too.
 */
export const packagedImages: readonly PackagedImage[] = [
  radioBackgroundImage,
  dashboardBackgroundImage,
  dashboardAppBarImage,
  drawerHeaderImage,
  radioTileImage,
  nativeAdCardImage,
];
