/*
 * Checks the decoration built from no input, from a colour alone and from an image over a colour.
 */
import { radioTileImage } from '@/config/assets';
import { backgroundDecoration } from './backgroundDecoration';

describe('backgroundDecoration', () => {
  it('paints nothing without an image or a colour', () => {
    // The colour is left out here, and `color ?? null` turns that undefined into the null
    // expected.
    expect(backgroundDecoration(null)).toEqual({ shape: 'rectangle', color: null, image: null });
  });

  it('is a plain fill with a colour alone', () => {
    expect(backgroundDecoration(null, 0xff9ddcb8)).toEqual({ shape: 'rectangle', color: 0xff9ddcb8, image: null });
  });

  it('covers the box with the image, centred and drawn once, over the colour', () => {
    const decoration = backgroundDecoration(radioTileImage, 0xffb5daea);
    expect(decoration.color).toBe(0xffb5daea);
    // Only `source` comes from the image passed in; the other seven fields are constants.
    expect(decoration.image).toEqual({
      source: radioTileImage.source,
      fit: 'cover',
      alignment: 'center',
      repeat: false,
      scale: 1,
      opacity: 1,
      matchTextDirection: false,
      filterQuality: 'low',
    });
  });
});
