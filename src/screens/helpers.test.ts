/*
 * Exercises three helpers: the random whole number, the description of a painted background and
 * the opening of external links. Random results are checked by drawing many samples, since the
 * generator is not stubbed. Links go through a fake opener that records which URLs were checked
 * and which were opened, and that can be told to refuse or fail.
 */
import { radioTileImage } from '@/config/assets';
import { FakeLinkOpener, type CanOpenAnswer } from '@/testSupport/linkOpenerFake';
import { backgroundDecoration, openExternalLink, randomIntInRange } from './helpers';

/**
 * With 2000 draws, missing one value of a four-value range has a chance of roughly 4 × 0.75^2000,
 * so the sampling does not make the tests flaky.
 */
const drawMany = (min: number, max: number, times = 2000) =>
  Array.from({ length: times }, () => randomIntInRange(min, max));

describe('randomIntInRange', () => {
  it('always returns the one value of a single-value range', () => {
    expect(new Set(drawMany(4, 4, 200))).toEqual(new Set([4]));
  });

  it('returns every value of an inclusive range and nothing outside it', () => {
    expect([...new Set(drawMany(2, 5))].sort()).toEqual([2, 3, 4, 5]);
    // The default sort compares as text, which still puts -1 before 0 because the minus sign sorts
    // before digits.
    expect([...new Set(drawMany(-1, 0))].sort()).toEqual([-1, 0]);
  });

  // The size is (2^31 - 1) + 2^31 + 1 = 2^32, which equals the limit and must still pass.
  it('accepts a range of exactly 2^32 values', () => {
    for (const value of drawMany(-(2 ** 31), 2 ** 31 - 1, 100)) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(-(2 ** 31));
      expect(value).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  // Both bounds count, so 0 to 2^32 holds 2^32 + 1 values, one too many. The fractional and NaN
  // bounds are rejected before the order of the bounds is compared.
  it.each([
    ['a minimum above the maximum', 5, 2],
    ['more than 2^32 values', 0, 2 ** 32],
    ['a fractional bound', 0.5, 3],
    ['a bound that is not a number', Number.NaN, 3],
  ])('fails with a range error for %s', (_case, min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});

describe('backgroundDecoration', () => {
  it('paints nothing without an image or a colour', () => {
    expect(backgroundDecoration(null)).toEqual({ shape: 'rectangle', color: null, image: null });
  });

  it('is a plain fill with a colour alone', () => {
    expect(backgroundDecoration(null, 0xff9ddcb8)).toEqual({ shape: 'rectangle', color: 0xff9ddcb8, image: null });
  });

  it('covers the box with the image, centred and drawn once, over the colour', () => {
    const decoration = backgroundDecoration(radioTileImage, 0xffb5daea);
    expect(decoration.color).toBe(0xffb5daea);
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

describe('openExternalLink', () => {
  it('opens the URL exactly as given once the platform says it can', async () => {
    const opener = new FakeLinkOpener();
    // The outer spaces and the inner one would reveal any trimming or encoding on the way to the
    // opener.
    const url = ' https://example.test/a b?x=1 ';
    await expect(openExternalLink(url, opener)).resolves.toBeUndefined();
    expect(opener.checked).toEqual([url]);
    expect(opener.opened).toEqual([url]);
  });

  it.each<[string, CanOpenAnswer]>([
    ['says no', false],
    ['fails to answer', 'fail'],
  ])('fails and never opens when the can-open check %s', async (_case, answer) => {
    const opener = new FakeLinkOpener(() => answer);
    await expect(openExternalLink('geo:0,0?q=x', opener)).rejects.toThrow(/^Could not launch geo:0,0\?q=x$/);
    expect(opener.opened).toEqual([]);
  });

  it('passes on a failure of the opening itself', async () => {
    const opener = new FakeLinkOpener();
    opener.failOpening = true;
    const opening = openExternalLink('https://example.test/', opener);
    // The opener's own error comes through unchanged; only the can-open check is turned into
    // "Could not launch".
    await expect(opening).rejects.toThrow('Opening https://example.test/ failed');
  });
});
