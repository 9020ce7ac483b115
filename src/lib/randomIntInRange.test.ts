/*
 * Checks randomIntInRange by drawing many values and looking at the set that results, then checks
 * the bounds it must refuse.
 */
import { randomIntInRange } from './randomIntInRange';

const drawMany = (min: number, max: number, times = 2000) =>
  Array.from({ length: times }, () => randomIntInRange(min, max));

describe('randomIntInRange', () => {
  it('always returns the one value of a single-value range', () => {
    expect(new Set(drawMany(4, 4, 200))).toEqual(new Set([4]));
  });

  it('returns every value of an inclusive range and nothing outside it', () => {
    // With four possible values, 2000 draws miss one with a chance of about 0.75^2000, which is
    // practically nil. The default sort compares as text, which still puts -1 before 0.
    expect([...new Set(drawMany(2, 5))].sort()).toEqual([2, 3, 4, 5]);
    expect([...new Set(drawMany(-1, 0))].sort()).toEqual([-1, 0]);
  });

  it('accepts a range of exactly 2^32 values', () => {
    // 2^31 - 1 + 2^31 + 1 is exactly 2^32, the largest size accepted.
    for (const value of drawMany(-(2 ** 31), 2 ** 31 - 1, 100)) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(-(2 ** 31));
      expect(value).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  it.each([
    ['a minimum above the maximum', 5, 2],
    ['more than 2^32 values', 0, 2 ** 32],
    ['a fractional bound', 0.5, 3],
    ['a bound that is not a number', Number.NaN, 3],
  ])('fails with a range error for %s', (_case, min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});
