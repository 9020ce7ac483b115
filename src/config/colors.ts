/*
 * Treats a colour as a 32-bit ARGB number with alpha in the top byte, and reads, replaces or
 * prints its parts. Opacity in percent is converted to an alpha byte and passed to `withAlpha`,
 * which does the packing.
 */
import type { Color } from './themeTypes';

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Color): boolean {
  return alphaOf(color) === 0xff;
}

export function withAlpha(color: Color, alpha: number): Color {
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 0xff) {
    throw new RangeError(`Alpha ${alpha} is not a whole number from 0 to 255`);
  }
  // `<<` and `|` give a signed result, negative once alpha reaches 0x80; `>>> 0` makes it unsigned
  // again, so it equals literals such as 0x803250b9.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour at `percent` % opacity: alpha = round(255 × percent / 100). */
export function withOpacityPercent(color: Color, percent: number): Color {
  if (!Number.isFinite(percent) || percent < 0 || percent > 100) {
    throw new RangeError(`Opacity ${percent} % is not from 0 to 100`);
  }
  return withAlpha(color, Math.round((255 * percent) / 100));
}

/** CSS text for an ARGB colour, as React Native styles take it: 'rgba(r,g,b,a)'. */
export function argbToCss(color: Color): string {
  const argb = color >>> 0;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // Keeps three decimals: 0x3d is 61, and 61 / 255 = 0.2392 becomes 0.239.
  const alpha = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${red},${green},${blue},${alpha})`;
}
