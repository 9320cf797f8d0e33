import { modules } from '@env/modules';

const nav = '/nav';

/**
 * The addresses several parts navigate to. Taken from the base module table once, so an
 * institution's overrides never move them.
 */
export const AppRoutes = {
  landing: '/',
  uniSelection: '/uni-selection',
  uniLoad: '/uni-load',
  nav,
  login: `${nav}/login`,
  home: `${nav}/${modules[999].path}`,
  calendar: `${nav}/${modules[205].path}`,
  questionnaires: `${nav}/${modules[210].path}`,
  inbox: `${nav}/${modules[201].path}`,
} as const;
