/*
 * Pins the colour arithmetic with worked values, including rounding, refused input and colours
 * whose top bit is set.
 */
import { alphaOf, argbToCss, isOpaque, withOpacityPercent } from './colors';

describe('colours', () => {
  // 24 % of 255 is 61.2, rounded to 61 or 0x3d; 50 % is 127.5, rounded up to 0x80. The 0x00ffffff
  // row shows that the old alpha is replaced, not scaled.
  it.each([
    [0xff000000, 24, 0x3d000000],
    [0xff000000, 12, 0x1f000000],
    [0xff3250b9, 50, 0x803250b9],
    [0x00ffffff, 100, 0xffffffff],
    [0xffb00020, 0, 0x00b00020],
  ])('0x%s at %s %% opacity is 0x%s', (color, percent, expected) => {
    expect(withOpacityPercent(color, percent)).toBe(expected);
  });

  it.each([[-1], [101], [Number.NaN]])('refuses %s %% opacity', (percent) => {
    expect(() => withOpacityPercent(0xff000000, percent)).toThrow(RangeError);
  });

  it.each([
    [0xff3250b9, 'rgba(50,80,185,1)'],
    [0x00ffffff, 'rgba(255,255,255,0)'],
    [0x3d000000, 'rgba(0,0,0,0.239)'],
    [0xcff1f7f5, 'rgba(241,247,245,0.812)'],
  ])('writes 0x%s as %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('reads the alpha of colours above the signed 32-bit range', () => {
    expect(alphaOf(0xff206150)).toBe(255);
    expect(isOpaque(0xff206150)).toBe(true);
    expect(isOpaque(0xcff1f7f5)).toBe(false);
    expect(alphaOf(0x00206150)).toBe(0);
    expect(alphaOf(0x01206150)).toBe(1);
  });
});
