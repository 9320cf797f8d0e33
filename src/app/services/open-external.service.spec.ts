/*
 * Checks which address, target window and options reach the browser opener for each kind of
 * address and platform, and that script addresses never reach it. The opener is a mock, so nothing
 * really opens and the tests read its recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_OPENER } from './native/in-app-browser';
import { DEVICE_PLATFORM, type DevicePlatform } from './native/device-platform';
import { OpenExternalService } from './open-external.service';

/**
 * Both tokens must be provided before the service is injected, because it reads them once in its
 * field initialisers; a test therefore picks its platform here.
 */
function setup(platform: DevicePlatform) {
  const opener = vi.fn().mockReturnValue({ on: vi.fn(), close: vi.fn() });
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_OPENER, useValue: opener },
      { provide: DEVICE_PLATFORM, useValue: platform },
    ],
  });
  return { service: TestBed.inject(OpenExternalService), opener };
}

describe('OpenExternalService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a bare host gets "http://" in the system browser',
      'android',
      'www.uni.example.it',
      false,
      'http://www.uni.example.it',
      '_system',
    ],
    [
      'a telephone address opens unchanged',
      'android',
      'tel:+390612345',
      false,
      'tel:+390612345',
      '_system',
    ],
    [
      'a mail address opens unchanged',
      'ios',
      'mailto:segreteria@uni.example.it',
      false,
      'mailto:segreteria@uni.example.it',
      '_system',
    ],
    ['"geo:" stays on Android', 'android', 'geo:41.9,12.5', false, 'geo:41.9,12.5', '_system'],
    ['"geo:" becomes "maps:" on iOS', 'ios', 'geo:41.9,12.5', false, 'maps:41.9,12.5', '_system'],
    [
      'a file opens in the system browser on Android',
      'android',
      'file:///doc.pdf',
      false,
      'file:///doc.pdf',
      '_system',
    ],
    [
      'a file opens in the in-app window elsewhere',
      'ios',
      'file:///doc.pdf',
      false,
      'file:///doc.pdf',
      '_blank',
    ],
    [
      'an internal address opens in the in-app window',
      'android',
      'https://uni.example.it',
      true,
      'https://uni.example.it',
      '_blank',
    ],
    [
      'an upper-case scheme gets no second "http://"',
      'android',
      'HTTPS://www.uni.example.it',
      false,
      'HTTPS://www.uni.example.it',
      '_system',
    ],
    ['"GEO:" becomes "maps:" on iOS', 'ios', 'GEO:41.9,12.5', false, 'maps:41.9,12.5', '_system'],
  ] as const)('%s', (_name, platform, url, internal, address, target) => {
    const { service, opener } = setup(platform);
    service.openExternal(url, internal);
    expect(opener).toHaveBeenCalledWith(address, target, { location: 'yes' });
  });

  it("lays the caller's options over the default", () => {
    const { service, opener } = setup('android');
    // The caller's options are spread after the default, so `location: 'no'` replaces 'yes' and
    // the second option is simply added.
    service.openExternal('https://video.uni.example.it/1', true, {
      location: 'no',
      hidenavigationbuttons: 'yes',
    });
    expect(opener).toHaveBeenCalledWith('https://video.uni.example.it/1', '_blank', {
      location: 'no',
      hidenavigationbuttons: 'yes',
    });
  });

  // The second address has a leading blank and mixed case; it is refused because the pattern skips
  // white space at the start and ignores case.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'vbscript:msgbox',
  ])('refuses the script address %s', (url) => {
    // Keeps the expected warning out of the test output until `afterEach` restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, opener } = setup('web');
    expect(service.openExternal(url)).toBeNull();
    expect(opener).not.toHaveBeenCalled();
  });
});
