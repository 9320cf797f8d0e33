/** The number of tab-bar entries, home included. */
export const tabsAmount = 4;
