/*
 * Checks the drag rules on short lists of one-letter rows, drawn as strings in which order and
 * hidden flags can be read together. applyReorder changes its list in place, so each case builds
 * its own.
 */
import type { AppSection } from '@services/user-sections/app-section';
import { applyReorder, hideTabRows } from './reorder-rules';

/** Rows a..f: the first three are tabs (hidden), the others show on the grid. */
function rows(): AppSection[] {
  return ['a', 'b', 'c', 'd', 'e', 'f'].map((path, i) => ({ path, hidden: i < 3 }));
}

const draw = (list: AppSection[]) =>
  list.map((entry) => (entry.hidden ? entry.path.toUpperCase() : entry.path)).join('');

describe('customisation reorder rules', () => {
  it.each([
    // Upper case: hidden from the grid.
    ['a tab leaves the tab bar (1 to 4)', 1, 4, 'ACdebf'],
    ['a module enters the tab bar (5 to 0)', 5, 0, 'fABcde'],
    ['within the tab rows (0 to 2)', 0, 2, 'BCAdef'],
    ['within the grid rows (3 to 5)', 3, 5, 'ABCefd'],
    ['a module takes the last tab row (4 to 2)', 4, 2, 'ABecdf'],
  ])('%s', (_case, from, to, expected) => {
    const list = rows();
    // For 5 to 0, C at index 2 is made visible before the splice, while f enters the tab rows
    // still visible: fABcde.
    applyReorder(list, from, to);
    expect(draw(list)).toBe(expected);
  });

  it('hides the entry pushed into the tab rows once saved', () => {
    const list = rows();
    applyReorder(list, 1, 4);
    // Before hideTabRows, d stands at index 2 still visible.
    expect(draw(hideTabRows(list))).toBe('ACDebf');
  });

  it('treats a list of three rows or fewer as tab rows only', () => {
    const list: AppSection[] = [{ path: 'a' }, { path: 'b', hidden: false }];
    // Both positions lie in the tab rows, so no flag changes here.
    applyReorder(list, 1, 0);
    expect(draw(hideTabRows(list))).toBe('BA');
  });
});
