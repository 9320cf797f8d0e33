import type { AppSection } from '@services/user-sections/app-section';

/** How many tiles a page holds and how many stand on one line. */
export interface HomeLayout {
  readonly elementsPerLine: number;
  readonly elementsPerPage: number;
}

export const portraitHomeLayout: HomeLayout = { elementsPerLine: 3, elementsPerPage: 9 };
export const landscapeHomeLayout: HomeLayout = { elementsPerLine: 4, elementsPerPage: 8 };

/** One cell of the grid: a tile's module, or empty past the last tile. */
export type HomeCell = AppSection | null;

/** A page: its cells in grid mode, its rows of cells in rows mode. */
export type HomeGridPage = HomeCell[] | HomeCell[][];

/** The layout of an orientation type ("portrait-primary", "landscape-secondary", ...). */
export function pageLayout(orientation: string): HomeLayout {
  return orientation.startsWith('landscape') ? landscapeHomeLayout : portraitHomeLayout;
}

/**
 * The tiles laid out in whole pages: the cell count is rounded up to a whole number of
 * pages, so the last page is filled with empty cells; no tiles give no page.
 */
export function buildPages(
  tiles: readonly AppSection[],
  layout: HomeLayout,
  grid: boolean,
): HomeGridPage[] {
  const { elementsPerLine, elementsPerPage } = layout;
  const cellCount = Math.ceil(tiles.length / elementsPerPage) * elementsPerPage;
  const pages: HomeGridPage[] = [];
  let page: HomeCell[] | HomeCell[][] = [];
  let row: HomeCell[] = [];
  for (let i = 0; i < cellCount; i++) {
    if (i % elementsPerPage === 0) {
      page = [];
      pages.push(page);
    }
    const cell = tiles[i] ?? null;
    if (grid) {
      (page as HomeCell[]).push(cell);
    } else {
      if (i % elementsPerLine === 0) {
        row = [];
        (page as HomeCell[][]).push(row);
      }
      row.push(cell);
    }
  }
  return pages;
}
