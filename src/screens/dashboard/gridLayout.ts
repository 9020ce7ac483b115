import type { TilePlacement } from '@/config/types';

export interface CardRect {
  readonly column: number;
  readonly span: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly rects: readonly CardRect[];
  readonly contentHeight: number;
}

export function clampSpan(columnSpan: number, columns: number): number {
  return Math.max(0, Math.min(columnSpan, columns));
}

/**
 * Places cards in a staggered grid of square cells (side = width / columns), without
 * spacing. Each card goes to the highest place where its columns are free at the same
 * height, leftmost first; a card spanning every column therefore goes below all others.
 */
export function layoutStaggeredGrid(
  placements: readonly TilePlacement[],
  columns: number,
  width: number,
): GridLayout {
  const side = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const rects: CardRect[] = [];
  for (const placement of placements) {
    const span = clampSpan(placement.columnSpan, columns);
    const height = placement.heightCells * side;
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const y = span === 0 ? bottoms[start] : Math.max(...bottoms.slice(start, start + span));
      if (y < top) {
        top = y;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) bottoms[c] = top + height;
    rects.push({ column, span, x: column * side, y: top, width: span * side, height });
  }
  return { rects, contentHeight: Math.max(0, ...bottoms) };
}

/** Indices of the cards whose box meets the band from `top` to `bottom`. */
export function cardsInBand(layout: GridLayout, top: number, bottom: number): number[] {
  const shown: number[] = [];
  layout.rects.forEach((rect, index) => {
    if (rect.y < bottom && rect.y + rect.height > top) shown.push(index);
  });
  return shown;
}
