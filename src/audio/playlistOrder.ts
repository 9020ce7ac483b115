/*
 * Pure index arithmetic for a playlist's playing order. An order is a list of playlist indices:
 * position says when an item plays, value says which item it is. The functions build an order,
 * shrink it after a removal, step through it and package it for listeners.
 */
import type { AudioSource, LoopMode, SequenceState } from './audioPlayerPort';

export function identityOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A uniform random permutation of 0..length-1. */
export function shuffledOrder(length: number, random: () => number): number[] {
  const order = identityOrder(length);
  for (let i = length - 1; i > 0; i--) {
    // Needs random below 1, so that j stays within 0..i. With random 0 and three items, [0, 1, 2]
    // becomes [2, 1, 0], then [1, 2, 0].
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** The order after removing playlist index `removed`. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  // Later items move down one place in the playlist: [1, 2, 0] without 0 becomes [0, 1].
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** The item before or after `index` in playing order; wraps only when looping the whole list. */
export function neighbourIndex(
  order: readonly number[],
  index: number | null,
  step: 1 | -1,
  loop: LoopMode,
): number | null {
  if (index === null || order.length === 0) return null;
  const position = order.indexOf(index);
  if (position < 0) return null;
  const target = position + step;
  if (target >= 0 && target < order.length) return order[target];
  if (loop !== 'all') return null;
  // Adding the length first keeps a step back from the start positive: with three items, -1 gives
  // 2, and 3 gives 0.
  return order[(target + order.length) % order.length];
}

export function sequenceStateOf(
  sequence: readonly AudioSource[],
  currentIndex: number | null,
  shuffleModeEnabled: boolean,
  order: readonly number[],
  loopMode: LoopMode,
): SequenceState {
  return {
    sequence,
    effectiveSequence: shuffleModeEnabled ? order.map((i) => sequence[i]) : sequence,
    currentIndex,
    shuffleModeEnabled,
    shuffleIndices: order,
    loopMode,
  };
}
