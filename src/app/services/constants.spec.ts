/*
 * Checks the holder of the institution constants in its two states, empty and after a choice, and
 * the way module overrides are merged into the base table. The holder is one shared object, so it
 * is reset around each test. The route addresses are compared as literals.
 */
import { modules } from '@env/modules';
import { uniSelectionData } from '@env/environment';
import { AppRoutes } from './app-routes';
import { Constants } from './constants';

describe('Constants', () => {
  // The constants live for the whole run, so an earlier test file may have left a choice.
  beforeEach(() => Constants.init());
  // Calling init without arguments clears the name and constants, so the choice made in one test
  // does not reach the next.
  afterEach(() => Constants.init());

  it('gives no institution values before a choice, and the base module table', () => {
    expect([Constants.uniName, Constants.apiLocatorApp, Constants.apiLocatorV]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Identity, not just equality: with no overrides the merge hands back the base table itself.
    expect(Constants.uniServices).toBe(modules);
  });

  it('puts the chosen institution in force; this build has no overrides', () => {
    const [corvania] = uniSelectionData;
    Constants.init(corvania.name, corvania.constants);
    expect(Constants.uniName).toBe('corvania');
    expect(Constants.apiLocatorApp).toEqual({ android: 'CORVANIA_ANDROID', ios: 'CORVANIA_IOS' });
    expect(Constants.apiLocatorV).toBe('22.12.00.00.prod');
    expect(Constants.uniServices).toEqual(modules);
  });

  it('replaces overridden entries whole, adds new ones, and never changes the base table', () => {
    // A deep copy is needed, since the merged table shares its untouched entries with the base and
    // a shallow copy would miss a change inside one.
    const before = structuredClone(modules);
    const merged = Constants.mergeModules(modules, {
      '999': { path: 'start', langRef: 'main.home' },
      '301': { path: '301', randomUrl: true },
    });
    expect(merged['999']).toEqual({ path: 'start', langRef: 'main.home' });
    expect(merged['301']).toEqual({ path: '301', randomUrl: true });
    // An entry without an override is the same object as in the base table, not a copy.
    expect(merged['201']).toBe(modules[201]);
    expect(modules).toEqual(before);
    expect(Constants.mergeModules(modules, {})).toBe(modules);
    expect(Constants.mergeModules(modules, undefined)).toBe(modules);
  });

  it('keeps the route addresses of the base table', () => {
    expect(AppRoutes).toEqual({
      landing: '/',
      uniSelection: '/uni-selection',
      uniLoad: '/uni-load',
      nav: '/nav',
      login: '/nav/login',
      home: '/nav/home',
      calendar: '/nav/calendar',
      questionnaires: '/nav/questionnaires',
      inbox: '/nav/inbox',
    });
  });
});
