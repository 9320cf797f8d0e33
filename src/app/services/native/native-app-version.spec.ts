/*
 * Checks the store address lookup for each operating system, including when requests are sent and
 * when a result is kept. A fake API holds prepared answers and records calls, while a fake
 * identity supplies a fixed package name and whatever `system` currently holds. Each test
 * therefore sets `system` and the answers before it reads `storeUrl`, because that read starts the
 * lookup.
 */
import { TestBed } from '@angular/core/testing';
import { SilentFailType } from '@services/api/silent-fail-type';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { APP_IDENTITY, NativeAppVersion, STORE_ADDRESSES } from './native-app-version';

describe('NativeAppVersion.storeUrl', () => {
  let api: FakeApi;
  let system: string | undefined;

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        {
          provide: APP_IDENTITY,
          useValue: {
            packageName: async () => 'it.corvania.app',
            // Reads `system` at call time, so a test can change the device's answer after the
            // service has been created.
            operatingSystem: async () => system,
          },
        },
      ],
    });
    return TestBed.inject(NativeAppVersion);
  }

  beforeEach(() => {
    api = new FakeApi();
  });

  it('on iOS asks "/lookup" by bundle id and gives the first result, silently; a second read sends nothing', async () => {
    system = 'iOS';
    api.answer('get', STORE_ADDRESSES.iosLookup, {
      results: [{ trackViewUrl: 'https://store.example/app/1' }, { trackViewUrl: 'other' }],
    });
    const version = setUp();
    expect(await version.storeUrl).toBe('https://store.example/app/1');
    expect(api.calls).toMatchObject([
      {
        url: STORE_ADDRESSES.iosLookup,
        params: { bundleId: 'it.corvania.app' },
        noParse: false,
        silentFailType: SilentFailType.hard,
      },
    ]);
    expect(new URL(STORE_ADDRESSES.iosLookup).pathname).toBe('/lookup');
    // The first address was kept after its success, so this read resolves without a request and
    // the call count stays at one.
    expect(await version.storeUrl).toBe('https://store.example/app/1');
    expect(api.calls).toHaveLength(1);
  });

  it('on Android gives the store page by id once its GET succeeds, read as plain text', async () => {
    system = 'android';
    api.answer('get', STORE_ADDRESSES.androidPage, '<html>');
    const version = setUp();
    const address = await version.storeUrl;
    const url = new URL(address);
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('it.corvania.app');
    // The id is already part of the address, so no separate params are passed.
    expect(api.calls).toMatchObject([
      { url: address, params: undefined, noParse: true, silentFailType: SilentFailType.hard },
    ]);
    await version.storeUrl;
    expect(api.calls).toHaveLength(1);
  });

  it.each([
    [
      'iOS with an empty "results" list',
      'ios',
      (fake: FakeApi) => fake.answer('get', STORE_ADDRESSES.iosLookup, { results: [] }, 1),
    ],
    [
      'a failing request',
      'android',
      (fake: FakeApi) => fake.fail('get', STORE_ADDRESSES.androidPage, 404, undefined, 1),
    ],
    [
      'a device that names no system',
      undefined,
      (fake: FakeApi) => fake.answer('get', STORE_ADDRESSES.androidPage, 'x', 1),
    ],
  ])('fails on %s and tries again at the next read', async (_name, os, answer) => {
    // Each row makes the first lookup reject: an empty list has no first address, the request
    // fails, or the missing system name throws before any request.
    system = os;
    answer(api);
    const version = setUp();
    await expect(version.storeUrl).rejects.toBeDefined();
    // The same service instance now succeeds, since a rejected lookup stores no address and the
    // next read asks the identity again.
    system = 'android';
    api.answer('get', STORE_ADDRESSES.androidPage, 'page');
    await expect(version.storeUrl).resolves.toContain('id=it.corvania.app');
  });
});
