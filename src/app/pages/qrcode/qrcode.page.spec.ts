/*
 * Checks which scanned texts count as web addresses, and what the page does with each outcome of a
 * scan: an address, other text, a cancel, a refused camera or another failure. The scanner, the
 * popups and the external opener are fakes, so each test sets the scan result first, then creates
 * the page, calls `scanQr` and looks at what the fakes received. The leave guard is called
 * directly with the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BARCODE_SCANNER, CAMERA_REFUSED, type ScanResult } from '@services/native/barcode-scanner';
import { DEVICE_PLATFORM, type DevicePlatform } from '@services/native/device-platform';
import { OpenExternalService } from '@services/open-external.service';
import { PopupProvider } from '@services/popup.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { FakePopupProvider } from '@testing/fake-popup';
import { QrCodeCanDeactivateGuard } from './qrcode-can-deactivate.guard';
import { QrCodePage } from './qrcode.page';
import { isURL, scannedAddress } from './scanned-address';

describe('scanned addresses', () => {
  // The accepted texts have an http or https scheme in either case, or no scheme and a dotted
  // host. Single words, text with spaces, e-mail addresses, other schemes and hosts with a label
  // starting or ending in a hyphen are turned down.
  it.each([
    ['https://www.corvania.example/orari?aula=12&piano=1#mappa', true],
    ['http://servizi.corvania.example:8080/prenota', true],
    ['www.corvania.example', true],
    ['HTTPS://WWW.CORVANIA.EXAMPLE/', true],
    ['192.168.1.10/menu', true],
    ['biblioteca', false],
    ['corvania', false],
    ['123ab', false],
    ['aula 12 piano 1', false],
    ['mario.rossi@corvania.example', false],
    ['javascript:alert(1)', false],
    ['ftp://files.corvania.example', false],
    ['https://-bad-.example', false],
    ['https://www.corvania.example/<script>', false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });

  it('gives a host without scheme the address the browser will open', () => {
    // Only a missing scheme is filled in; an address that has one comes back unchanged, and empty
    // text gives null.
    expect(scannedAddress('www.corvania.example/mensa')).toBe('http://www.corvania.example/mensa');
    expect(scannedAddress('https://www.corvania.example')).toBe('https://www.corvania.example');
    expect(scannedAddress('')).toBeNull();
  });
});

describe('QrCodePage', () => {
  let scan: ReturnType<typeof vi.fn<() => Promise<ScanResult>>>;
  let openExternal: ReturnType<typeof vi.fn>;
  let popup: FakePopupProvider;

  // The platform is a parameter because the pause after a cancel depends on it.
  function create(platform: DevicePlatform = 'android') {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: BARCODE_SCANNER, useValue: { scan } },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: OpenExternalService, useValue: { openExternal } },
        { provide: PopupProvider, useValue: popup },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    const fixture = TestBed.createComponent(QrCodePage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // The guard looks at the component alone, so the three router arguments can be empty. The
  // injection context matches how the router calls a guard.
  const canLeave = (page: QrCodePage) =>
    TestBed.runInInjectionContext(() =>
      QrCodeCanDeactivateGuard(page, null as never, null as never, null as never),
    );

  beforeEach(() => {
    // By default a scan ends with empty text and no cancel; tests override this before scanning.
    scan = vi.fn(async () => ({ text: '', cancelled: false }));
    openExternal = vi.fn();
    popup = new FakePopupProvider();
  });

  it('shows the address and opens it once the user confirms', async () => {
    scan.mockResolvedValue({ text: 'www.corvania.example/mensa', cancelled: false });
    const { page } = create();
    await page.scanQr();
    expect(popup.shown).toEqual([
      {
        kind: 'confirm',
        message: {
          message: 'qrcode.openAddress',
          params: { address: 'http://www.corvania.example/mensa' },
        },
        title: undefined,
        warning: undefined,
      },
    ]);
    expect(openExternal).toHaveBeenCalledWith('http://www.corvania.example/mensa');
  });

  it('does nothing with a text that is no web address', async () => {
    scan.mockResolvedValue({ text: 'biblioteca', cancelled: false });
    const { page } = create();
    await page.scanQr();
    expect(popup.shown).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('holds the screen for 100 ms after a cancel on Android only', async () => {
    // Fake timers make the 100 ms wait exact and instant; promises still settle, so `scanQr` can
    // be awaited as usual.
    vi.useFakeTimers();
    scan.mockResolvedValue({ text: '', cancelled: true });
    const android = create('android').page;
    await android.scanQr();
    expect(canLeave(android)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(canLeave(android)).toBe(true);
    // A test module that has been used cannot be configured again, so it is reset before the iOS
    // page is created.
    TestBed.resetTestingModule();
    const ios = create('ios').page;
    await ios.scanQr();
    expect(canLeave(ios)).toBe(true);
    vi.useRealTimers();
  });

  it('shows the camera panel after a refusal, hides it on the next tap, and alerts on other failures', async () => {
    // Rejects one call only, leaving the next scan free to fail in another way.
    scan.mockRejectedValueOnce(CAMERA_REFUSED);
    const { page, fixture, root } = create();
    await page.scanQr();
    fixture.detectChanges();
    expect(root.querySelector('.camera-refused')).not.toBeNull();
    expect(root.querySelector('.camera-refused .retry')).toBeNull();
    // A refusal is told by the panel alone, without a popup.
    expect(popup.shown).toEqual([]);

    let fail!: (failure: unknown) => void;
    // The executor runs at once, so `fail` is set before it is used. It keeps the second scan
    // open, which lets the test look at the screen while scanning.
    scan.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const scanning = page.scanQr();
    fixture.detectChanges();
    // The panel goes when the new scan starts, before its result is known.
    expect(root.querySelector('.camera-refused')).toBeNull();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail(new Error('camera busy'));
    await scanning;
    // The list holds one entry, which shows that the earlier refusal added none.
    expect(popup.shown.map((shown) => [shown.kind, shown.message])).toEqual([
      ['error', 'qrcode.errorOnCamera'],
    ]);
  });
});
