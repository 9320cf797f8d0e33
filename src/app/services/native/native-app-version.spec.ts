import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { APP_IDENTITY, NativeAppVersion, STORE_ADDRESSES } from './native-app-version';

describe('NativeAppVersion.storeUrl', () => {
  let get: ReturnType<typeof vi.fn>;
  let system: string | undefined;

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: { get } },
        {
          provide: APP_IDENTITY,
          useValue: {
            packageName: async () => 'it.corvania.app',
            operatingSystem: async () => system,
          },
        },
      ],
    });
    return TestBed.inject(NativeAppVersion);
  }

  beforeEach(() => {
    get = vi.fn();
  });

  it('on iOS asks "/lookup" by bundle id and gives the first result, silently; a second read sends nothing', async () => {
    system = 'iOS';
    get.mockResolvedValue({
      results: [{ trackViewUrl: 'https://store.example/app/1' }, { trackViewUrl: 'other' }],
    });
    const version = setUp();
    expect(await version.storeUrl).toBe('https://store.example/app/1');
    expect(get).toHaveBeenCalledWith(
      STORE_ADDRESSES.iosLookup,
      { bundleId: 'it.corvania.app' },
      false,
      SilentFailType.hard,
    );
    expect(new URL(STORE_ADDRESSES.iosLookup).pathname).toBe('/lookup');
    expect(await version.storeUrl).toBe('https://store.example/app/1');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('on Android gives the store page by id once its GET succeeds, read as plain text', async () => {
    system = 'android';
    get.mockResolvedValue('<html>');
    const version = setUp();
    const address = await version.storeUrl;
    const url = new URL(address);
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('it.corvania.app');
    expect(get).toHaveBeenCalledWith(address, undefined, true, SilentFailType.hard);
    await version.storeUrl;
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['iOS with an empty "results" list', 'ios', () => get.mockResolvedValue({ results: [] })],
    ['a failing request', 'android', () => get.mockRejectedValue({ status: 404 })],
    ['a device that names no system', undefined, () => get.mockResolvedValue('x')],
  ])('fails on %s and tries again at the next read', async (_name, os, answer) => {
    system = os;
    answer();
    const version = setUp();
    await expect(version.storeUrl).rejects.toBeDefined();
    system = 'android';
    get.mockResolvedValue('page');
    await expect(version.storeUrl).resolves.toContain('id=it.corvania.app');
  });
});
