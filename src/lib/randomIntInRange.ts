const MAX_RANGE_SIZE = 2 ** 32;

/** A whole number drawn uniformly from min to max, both included. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`Range bounds must be whole numbers: ${min}, ${max}`);
  }
  if (min > max) throw new RangeError(`Range minimum ${min} is above its maximum ${max}`);
  const size = max - min + 1;
  if (size > MAX_RANGE_SIZE) throw new RangeError(`Range ${min}..${max} holds more than 2^32 values`);
  return min + Math.floor(Math.random() * size);
}
