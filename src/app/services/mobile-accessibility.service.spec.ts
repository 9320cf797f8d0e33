/*
 * Checks the accessibility service through its answers and its calls to the plugins, with fakes in
 * place of the native ones or with none supplied. Failing or absent plugins must lead to a quiet
 * result, never to an error for the caller.
 */
import { TestBed } from '@angular/core/testing';
import { MobileAccessibilityService } from './mobile-accessibility.service';
import { ACCESSIBILITY_PLUGINS, type AccessibilityPlugins } from './native/accessibility';

describe('MobileAccessibilityService', () => {
  /** Without plugins, the browser build's own. */
  function setUp(plugins?: AccessibilityPlugins) {
    // With no provider given, the injection token supplies its own default, which is the browser
    // case.
    TestBed.configureTestingModule({
      providers: plugins ? [{ provide: ACCESSIBILITY_PLUGINS, useValue: plugins }] : [],
    });
    return TestBed.inject(MobileAccessibilityService);
  }

  // By default the reader is on and the system zoom is 1.3; a test overrides only what it needs.
  const plugins = (overrides: Partial<AccessibilityPlugins> = {}) => ({
    isScreenReaderOn: vi.fn(async () => true),
    preferredTextZoom: vi.fn(async () => 1.3),
    setTextZoom: vi.fn(async () => undefined),
    ...overrides,
  });

  // A rejected plugin call has to come back as false.
  it.each([
    ['the reader on', plugins(), true],
    ['the reader off', plugins({ isScreenReaderOn: async () => false }), false],
    [
      'a failing plugin',
      plugins({ isScreenReaderOn: async () => Promise.reject(new Error('x')) }),
      false,
    ],
    ['the browser build', undefined, false],
  ])('answers whether a screen reader runs, with %s', async (_name, device, running) => {
    await expect(setUp(device).isScreenReaderRunning()).resolves.toBe(running);
  });

  it('follows the system text size when asked, and the app size otherwise', async () => {
    const setTextZoom = vi.fn(async () => undefined);
    const accessibility = setUp(plugins({ setTextZoom }));
    await accessibility.usePreferredTextZoom(true);
    await accessibility.usePreferredTextZoom(false);
    // Asking for the system size passes on the plugin's 1.3; declining sets 1.
    expect(setTextZoom.mock.calls).toEqual([[1.3], [1]]);
  });

  it('does nothing about text size in a browser build', async () => {
    await expect(setUp().usePreferredTextZoom(true)).resolves.toBeUndefined();
  });
});
