import { TestBed } from '@angular/core/testing';
import {
  ACCESSIBILITY_PLUGINS,
  type AccessibilityPlugins,
  MobileAccessibilityService,
} from './mobile-accessibility.service';

describe('MobileAccessibilityService', () => {
  function setUp(plugins: AccessibilityPlugins | null) {
    TestBed.configureTestingModule({
      providers: [{ provide: ACCESSIBILITY_PLUGINS, useValue: plugins }],
    });
    return TestBed.inject(MobileAccessibilityService);
  }

  const plugins = (overrides: Partial<AccessibilityPlugins> = {}) => ({
    isScreenReaderOn: vi.fn(async () => true),
    preferredTextZoom: vi.fn(async () => 1.3),
    setTextZoom: vi.fn(async () => undefined),
    ...overrides,
  });

  it.each([
    ['the reader on', plugins(), true],
    ['the reader off', plugins({ isScreenReaderOn: async () => false }), false],
    [
      'a failing plugin',
      plugins({ isScreenReaderOn: async () => Promise.reject(new Error('x')) }),
      false,
    ],
    ['no plugin (browser build)', null, false],
  ])('answers whether a screen reader runs, with %s', async (_name, device, running) => {
    await expect(setUp(device).isScreenReaderRunning()).resolves.toBe(running);
  });

  it('follows the system text size when asked, and the app size otherwise', async () => {
    const setTextZoom = vi.fn(async () => undefined);
    const accessibility = setUp(plugins({ setTextZoom }));
    await accessibility.usePreferredTextZoom(true);
    await accessibility.usePreferredTextZoom(false);
    expect(setTextZoom.mock.calls).toEqual([[1.3], [1]]);
  });

  it('does nothing about text size in a browser build', async () => {
    await expect(setUp(null).usePreferredTextZoom(true)).resolves.toBeUndefined();
  });
});
