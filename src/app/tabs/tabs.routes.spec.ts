/*
 * Calls the loader of each lazily routed module below the shell and checks that it resolves to an
 * array, so a class or a missing export fails here.
 */
import type { Route } from '@angular/router';
import { TABS_ROUTES } from './tabs.routes';

describe('module routes under "/nav"', () => {
  const lazy = (TABS_ROUTES[0].children ?? []).filter(
    (route): route is Route & Required<Pick<Route, 'loadChildren'>> => !!route.loadChildren,
  );

  it.each(lazy.map((route) => [route.path, route] as const))(
    '"%s" loads a plain routes array, never a module class',
    async (_path, route) => {
      const loaded: unknown = await route.loadChildren();
      expect(Array.isArray(loaded)).toBe(true);
    },
  );
});
