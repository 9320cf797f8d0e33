import { TestBed } from '@angular/core/testing';
import { InitProvider } from '@services/init/init.provider';
import { DEVICE_PLATFORM } from '@services/native/device-platform';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { MAP_LOAD_TIMEOUT_MS, MapPage } from './map.page';

const MAP = 'https://maps.example.org/embed?campus=1';

/** A frame as the load handler sees it: a page of another site, with `frames` frames inside. */
const loadedPage = (frames: number) =>
  ({
    contentWindow: {
      length: frames,
      // Throwing here sends `showsBlank` into its catch branch, which answers false; `length`
      // stays readable, as it does across origins in a browser.
      get location(): Location {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    },
  }) as unknown as HTMLIFrameElement;

describe('MapPage', () => {
  let init: {
    setup: ReturnType<typeof vi.fn>;
    apilocator: ReturnType<typeof vi.fn>;
    appInit: ReturnType<typeof vi.fn>;
  };
  let opener: ReturnType<typeof vi.fn>;
  let sections: unknown[];

  // Stores the configuration before the component exists, because the constructor already starts
  // `retry`, which reads it. With `undefined` nothing is stored, which gives the case without an
  // address.
  async function open(configs: Record<string, string> | undefined) {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: InitProvider, useValue: init },
        { provide: UserSectionsService, useValue: { data: sections } },
        { provide: BROWSER_OPENER, useValue: opener },
        { provide: DEVICE_PLATFORM, useValue: 'ios' },
      ],
    });
    TestBed.overrideComponent(MapPage, { set: { template: '', imports: [] } });
    if (configs) {
      await TestBed.inject(StorageProvider).set(StorageLabels.configStorage, configs);
    }
    const page = TestBed.createComponent(MapPage).componentInstance;
    // Advancing by 0 ms runs the promise callbacks the constructor left pending, without using up
    // any of the time-out.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  // Merges both error signals into one flag; a test that cares which of them is set reads
  // `restError` or `urlError` itself.
  const state = (page: MapPage) => ({
    loading: page.loading(),
    error: page.restError() || page.urlError(),
    hidden: page.frameHidden(),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    init = {
      setup: vi.fn(async () => undefined),
      apilocator: vi.fn(async () => ({})),
      appInit: vi.fn(async () => '/nav/home'),
    };
    opener = vi.fn();
    sections = [{ path: 'home' }];
  });

  afterEach(() => vi.useRealTimers());

  it('shows the error panel without an address, and a retry that finds one loads the map', async () => {
    const page = await open(undefined);
    expect(page.urlError()).toBe(true);
    expect(page.loading()).toBe(false);
    await TestBed.inject(StorageProvider).set(StorageLabels.configStorage, { mapURL: MAP });
    await page.retry();
    expect(page.frameAddress()).toBe(MAP);
    // `hidden` is false here because the path without an address sets `urlError` but leaves
    // `frameHidden` alone.
    expect(state(page)).toEqual({ loading: true, error: false, hidden: false });
    page.frameLoaded(loadedPage(1));
    expect(state(page)).toEqual({ loading: false, error: false, hidden: false });
  });

  it('gives up after 45 s, and still shows a page that loads after that', async () => {
    const page = await open({ mapURL: MAP });
    // At 44 999 ms the timer is still pending; the one millisecond that follows fires it.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS - 1);
    expect(state(page).loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(page)).toEqual({ loading: false, error: true, hidden: true });
    page.frameLoaded(loadedPage(2));
    expect(state(page)).toEqual({ loading: false, error: false, hidden: false });
  });

  it('counts a page without frames of its own as failed, and ends its time-out', async () => {
    const page = await open({ mapURL: MAP });
    page.frameLoaded(loadedPage(0));
    expect(state(page)).toEqual({ loading: false, error: true, hidden: true });
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS);
    expect(page.restError()).toBe(true);
  });

  it('ignores the blank page a retry passes through', async () => {
    const page = await open({ mapURL: MAP });
    page.frameFailed();
    // Not awaited yet, so `retry` has stopped at its storage read with `frameAddress` blank, and
    // that alone drops the first load. After the await the address is the map's, and the second
    // load is dropped by `showsBlank`.
    const retrying = page.retry();
    const blank = { contentWindow: { length: 0, location: { href: 'about:blank' } } };
    page.frameLoaded(blank as unknown as HTMLIFrameElement);
    await retrying;
    page.frameLoaded(blank as unknown as HTMLIFrameElement);
    // Still hidden since `frameFailed`: `retry` does not show the frame again, only a page that
    // really loads does.
    expect(state(page)).toEqual({ loading: true, error: false, hidden: true });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address without a scheme', 'maps.example.org/embed'],
  ])('never lets %s reach the frame', async (_, address) => {
    // `isWebAddress` refuses both values, so `retry` returns before it gives the frame an address.
    const page = await open({ mapURL: address });
    expect(page.urlError()).toBe(true);
    expect(page.frameAddress()).toBe('about:blank');
  });

  it('opens the full map from the corner with "viewer" in place of the first "embed"', async () => {
    const page = await open({ mapURL: 'https://maps.example.org/embed/embed?x=1' });
    page.mapToFullScreen();
    expect(opener).toHaveBeenCalledWith('https://maps.example.org/viewer/embed?x=1', '_system', {});
  });

  it('runs the start-up steps without header when opened before start-up, then shows it', async () => {
    // Set before `open`, as the constructor checks the list at once; an empty one starts the three
    // start-up steps.
    sections = [];
    const page = await open({ mapURL: MAP });
    expect(init.setup).toHaveBeenCalled();
    expect(init.apilocator).toHaveBeenCalled();
    expect(init.appInit).toHaveBeenCalled();
    expect(page.visibleTitle()).toBe(true);
  });

  it('stays without header when a start-up step fails, and the map loads all the same', async () => {
    sections = [];
    // The rejection ends `checkNoData` before `appInit`, while `retry` runs on its own and still
    // finds the address.
    init.apilocator.mockRejectedValue(new Error('Environment not configured'));
    const page = await open({ mapURL: MAP });
    expect(init.appInit).not.toHaveBeenCalled();
    expect(page.visibleTitle()).toBe(false);
    expect(page.frameAddress()).toBe(MAP);
  });

  it('runs no start-up step with a module list', async () => {
    await open({ mapURL: MAP });
    expect(init.setup).not.toHaveBeenCalled();
  });
});
