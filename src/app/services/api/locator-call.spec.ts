/*
 * Checks what the app sends when it looks up its back end from a device, and that the answer
 * becomes the base address. A fake transport records the request and returns a fixed locator
 * answer, while the packaged overrides come from Angular's HTTP testing controller. Each row sets
 * a platform and overrides, runs init through locate and compares the recorded request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { uniSelectionData } from '@env/environment';
import { Constants } from '@services/constants';
import {
  DEVICE_HTTP,
  type DeviceHttp,
  type HttpOptions,
  type HttpResponse,
} from '@services/native/device-http';
import { DEVICE_PLATFORM, type DevicePlatform } from '@services/native/device-platform';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { ApiProvider } from './api.provider';
import type { DeviceFileEntry } from '@services/native/native-file.service';

/** The device transport, answering every request with the locator's answer. */
class LocatorOnDevice implements DeviceHttp {
  readonly requests: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    // Sent as text, as the REST client parses it itself. The address ends in a slash so that the
    // last check can show it is not doubled.
    const data = JSON.stringify({ URLs: ['https://uni.corvania.example/api/'], apiVersion: '3' });
    return { data, status: 200, headers: {}, url: options.url };
  }

  /**
   * Needed by the interface only; init downloads nothing.
   */
  downloadFile(): Promise<DeviceFileEntry> {
    return Promise.reject(new Error('no downloads here'));
  }
}

function setUp(platform: DevicePlatform) {
  const device = new LocatorOnDevice();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: DEVICE_HTTP, useValue: device },
      { provide: DEVICE_PLATFORM, useValue: platform },
      // A signed-in user restarting the app: the credential is already held.
      provideFakeSession(FakeSession.student({ profileId: 'STUDENTE' })),
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
    ],
  });
  return { api: TestBed.inject(ApiProvider), http: TestBed.inject(HttpTestingController), device };
}

async function locate(s: ReturnType<typeof setUp>, locals: Record<string, string>) {
  // Not awaited yet: init waits for the packaged file, which is answered two steps below, so
  // awaiting here would hang.
  const located = s.api.init();
  await Promise.resolve();
  s.http.expectOne('assets/locals.json').flush(locals);
  await located;
  // The overrides go through the browser client, so the first request on the device is the locator
  // call.
  return s.device.requests[0];
}

describe('the locator call on a device', () => {
  // Constants is shared state, so it is set to the first institution for these tests and
  // initialised again afterwards.
  beforeAll(() => Constants.init(uniSelectionData[0].name, uniSelectionData[0].constants));
  afterAll(() => Constants.init());
  afterEach(() => vi.restoreAllMocks());

  // An override replaces only its own value: with just a version given, the app name still comes
  // from the platform's entry.
  it.each([
    ['iOS', 'ios' as const, {}, 'CORVANIA_IOS', '22.12.00.00.prod'],
    [
      'Android, with the packaged version',
      'android' as const,
      { apiLocatorV: '22.12.01.00.prod' },
      'CORVANIA_ANDROID',
      '22.12.01.00.prod',
    ],
    [
      'iOS, with a packaged app name for both systems',
      'ios' as const,
      { apiLocatorApp: 'CORVANIA' },
      'CORVANIA',
      '22.12.00.00.prod',
    ],
  ])(
    'on %s asks the central locator with "app" and "v" and no back-end header',
    async (_name, platform, locals, app, v) => {
      const s = setUp(platform);
      const request = await locate(s, locals);
      expect(request.url).toBe(`${Constants.masterApi}/api/v3/urls`);
      expect(request.params).toEqual({ app, v });
      // Compared in lower case, since a header would count under any spelling.
      const names = Object.keys(request.headers ?? {}).map((name) => name.toLowerCase());
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('resultlang');
      expect(names).not.toContain('x-user-profile');
      // Shows that init stored the base: a path now joins it with a single slash.
      expect(s.api.uniUrl('/app/init')).toBe('https://uni.corvania.example/api/app/init');
    },
  );
});
