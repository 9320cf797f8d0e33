import type { AppSection } from '@services/user-sections/app-section';
import { tabsAmount } from '@services/user-sections/tabs-amount';

/** The rows of the customisation that are the tab bar's entries after home. */
export const TAB_ROWS = tabsAmount - 1;

/**
 * Applies a finished drag to the working list, in place. An entry that leaves the tab rows
 * shows on the grid; an entry that enters them pushes the last tab out onto the grid.
 */
export function applyReorder(list: AppSection[], from: number, to: number): void {
  if (from < TAB_ROWS && to >= TAB_ROWS) {
    list[from].hidden = false;
  } else if (from >= TAB_ROWS && to < TAB_ROWS && list[TAB_ROWS - 1]) {
    list[TAB_ROWS - 1].hidden = false;
  }
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
}

/** The tab rows always leave the customisation hidden from the grid. */
export function hideTabRows(list: AppSection[]): AppSection[] {
  list.slice(0, TAB_ROWS).forEach((entry) => (entry.hidden = true));
  return list;
}
