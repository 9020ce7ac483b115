/*
 * Checks the grid's arithmetic without rendering anything: where cards are placed, how high the
 * content gets and which cards meet a band. Widths of 400 over 4 columns make a cell 100, so the
 * expected numbers can be read as cells times 100.
 */
import { cardsInBand, layoutStaggeredGrid } from './gridLayout';

const cell = (columnSpan: number, heightCells = 1) => ({ columnSpan, heightCells });
/**
 * Reduces each rectangle to x, y, width and height, leaving out its column and span.
 */
const spots = (placements: ReturnType<typeof cell>[]) =>
  layoutStaggeredGrid(placements, 4, 400).rects.map((r) => [r.x, r.y, r.width, r.height]);

describe('layoutStaggeredGrid', () => {
  it.each([
    ['span 1', [cell(1)], [[0, 0, 100, 100]]],
    ['span 2', [cell(2)], [[0, 0, 200, 100]]],
    ['span 3', [cell(3)], [[0, 0, 300, 100]]],
    ['span 4', [cell(4)], [[0, 0, 400, 100]]],
    ['span 5 takes exactly 4 columns', [cell(5)], [[0, 0, 400, 100]]],
  ])('%s', (_name, placements, expected) => {
    expect(spots(placements)).toEqual(expected);
  });

  it('stacks full-width cards in card order: the tile 3/4 and the ad 1/2 of the width high', () => {
    const layout = layoutStaggeredGrid([cell(5, 3), cell(5, 2)], 4, 400);
    expect(layout.rects.map((r) => [r.x, r.y, r.width, r.height])).toEqual([
      [0, 0, 400, 300],
      [0, 300, 400, 200],
    ]);
    // The lowest column bottom: 300 for the tile plus 200 for the ad.
    expect(layout.contentHeight).toBe(500);
  });

  it('puts each card at the highest free place, leftmost first', () => {
    expect(spots([cell(1, 2), cell(1), cell(2), cell(3), cell(1)])).toEqual([
      [0, 0, 100, 200],
      [100, 0, 100, 100],
      [200, 0, 200, 100],
      // Columns 1 to 3 are free from 100, column 0 only from 200.
      [100, 100, 300, 100],
      [0, 200, 100, 100],
    ]);
  });

  it('does not fill a hole below a taller neighbour with a wider card', () => {
    // After two cards the columns end at 100, 200, 200 and 200. A span of 2 from column 0 must
    // clear the deeper of its columns, so it starts at 200 and the gap stays.
    expect(spots([cell(1, 1), cell(3, 2), cell(2)])).toEqual([
      [0, 0, 100, 100],
      [100, 0, 300, 200],
      [0, 200, 200, 100],
    ]);
  });

  it('lays out no card as an empty grid', () => {
    expect(layoutStaggeredGrid([], 4, 400)).toEqual({ rects: [], contentHeight: 0 });
  });
});

describe('cardsInBand', () => {
  it('lists the cards that meet the visible band', () => {
    // The boxes run from 0 to 300, 300 to 500 and 500 to 700.
    const layout = layoutStaggeredGrid([cell(4, 3), cell(4, 2), cell(4, 2)], 4, 400);
    expect(cardsInBand(layout, 0, 250)).toEqual([0]);
    expect(cardsInBand(layout, 250, 600)).toEqual([0, 1, 2]);
    // Touching is not meeting: the second card ends exactly at 500 and is left out.
    expect(cardsInBand(layout, 500, 700)).toEqual([2]);
  });
});
