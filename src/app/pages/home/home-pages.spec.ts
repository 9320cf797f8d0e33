/*
 * Checks the choice of layout by orientation and the splitting of tiles into whole pages, in both
 * shapes that buildPages returns. Pages are compared as strings with one character for each cell.
 */
import type { AppSection } from '@services/user-sections/app-section';
import {
  type HomeCell,
  buildPages,
  landscapeHomeLayout,
  pageLayout,
  portraitHomeLayout,
} from './home-pages';

/**
 * Paths run m0, m1 and so on; up to ten tiles, the number drawn for a cell stays a single digit.
 */
const tiles = (n: number): AppSection[] => Array.from({ length: n }, (_, i) => ({ path: `m${i}` }));

/** A page as letters: the tile's number, or "-" for an empty cell. */
const draw = (cells: HomeCell[]) => cells.map((cell) => cell?.path.slice(1) ?? '-').join('');

describe('home pages', () => {
  it.each([
    ['portrait-primary', portraitHomeLayout],
    ['portrait-secondary', portraitHomeLayout],
    ['landscape-primary', landscapeHomeLayout],
    ['landscape-secondary', landscapeHomeLayout],
  ])('lays out %s as its layout', (orientation, layout) => {
    // Compared by identity, as pageLayout returns one of the two shared constants.
    expect(pageLayout(orientation)).toBe(layout);
  });

  it.each([
    ['no tiles', 0, portraitHomeLayout, []],
    ['portrait, 9 tiles', 9, portraitHomeLayout, ['012345678']],
    ['portrait, 10 tiles', 10, portraitHomeLayout, ['012345678', '9--------']],
    ['landscape, 8 tiles', 8, landscapeHomeLayout, ['01234567']],
    ['landscape, 9 tiles', 9, landscapeHomeLayout, ['01234567', '8-------']],
    ['portrait, 8 tiles after a turn', 8, portraitHomeLayout, ['01234567-']],
  ])('grid mode, %s: whole pages of cells', (_case, n, layout, expected) => {
    // Ten portrait tiles give ceil(10 / 9) * 9 = 18 cells, so the second page holds tile 9 and
    // eight empty cells.
    const pages = buildPages(tiles(n), layout, true) as HomeCell[][];
    expect(pages.map(draw)).toEqual(expected);
  });

  it.each([
    ['portrait, 4 tiles', 4, portraitHomeLayout, [['012', '3--', '---']]],
    ['landscape, 5 tiles', 5, landscapeHomeLayout, [['0123', '4---']]],
    [
      'portrait, 10 tiles',
      10,
      portraitHomeLayout,
      [
        ['012', '345', '678'],
        ['9--', '---', '---'],
      ],
    ],
  ])('rows mode, %s: pages of rows', (_case, n, layout, expected) => {
    // Four portrait tiles still fill nine cells, cut into rows of three, so the last row is wholly
    // empty.
    const pages = buildPages(tiles(n), layout, false) as HomeCell[][][];
    expect(pages.map((page) => page.map(draw))).toEqual(expected);
  });
});
