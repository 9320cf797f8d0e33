/*
 * Follows the choice of an institution from the build list to the stored record, the global
 * `Constants`, the class on the root element and the navigation, then back again. Storage is the
 * real `StorageProvider` on an in-memory engine, so the tests see the exact keys; navigation and
 * language loading are stubs that only record calls. The length of the list given to `setUp`
 * selects between the immediate choice and the choice screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type UniSelectionEntry, uniSelectionData } from '@env/environment';
import { UNI_SELECTION_DATA } from './build-data';
import { Constants } from './constants';
import { EventsService } from './events/events.service';
import { Language } from './language';
import { KEY_VALUE_ENGINE } from './storage/key-value-engine';
import { StorageProvider } from './storage/storage.provider';
import { MemoryEngine } from '@testing/memory-engine';
import { UniSelectionService } from './uni-selection.service';

const [corvania] = uniSelectionData;
const aldoria: UniSelectionEntry = {
  name: 'aldoria',
  label: 'Università di Aldoria',
  constants: {
    ApiConfig: {
      appVersion: '23.01.00.00.prod',
      appName: { android: 'ALDORIA_ANDROID', ios: 'ALDORIA_IOS' },
      oneSignalAppID: null,
    },
  },
};

function setUp(build: readonly UniSelectionEntry[]) {
  const engine = new MemoryEngine();
  const navigateRoot = vi.fn().mockResolvedValue(true);
  const loadCustomLanguage = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: UNI_SELECTION_DATA, useValue: build },
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: Language, useValue: { loadCustomLanguage } },
    ],
  });
  const clearCache = vi.fn();
  TestBed.inject(EventsService).clearCache.subscribe(clearCache);
  return {
    service: TestBed.inject(UniSelectionService),
    storage: TestBed.inject(StorageProvider),
    engine,
    navigateRoot,
    loadCustomLanguage,
    clearCache,
  };
}

describe('UniSelectionService', () => {
  afterEach(() => {
    Constants.init();
    // The root element belongs to the page, not to the test injector, so a class added by
    // `doSelection` would leak into the next test.
    document.documentElement.classList.remove('corvania', 'aldoria');
  });

  it('chooses the only institution at once and starts the loader', async () => {
    const s = setUp([corvania]);
    expect(s.service.hasUniSelection).toBe(false);
    await s.service.verifyUniversities();
    // With one institution the record's key has no "$." in front, unlike in the tests with two.
    expect(s.engine.data.get('settings.uniSelection')).toEqual(corvania);
    expect(Constants.uniName).toBe('corvania');
    expect(document.documentElement.classList).toContain('corvania');
    expect(s.loadCustomLanguage).toHaveBeenCalled();
    expect(s.navigateRoot).toHaveBeenCalledExactlyOnceWith('/uni-load');
  });

  it('opens the choice screen when the build lists several', async () => {
    const s = setUp([corvania, aldoria]);
    expect(s.service.hasUniSelection).toBe(true);
    await s.service.verifyUniversities();
    expect(s.navigateRoot).toHaveBeenCalledExactlyOnceWith('/uni-selection');
    // Opening the choice screen puts nothing in force; that waits for `doSelection`.
    expect(Constants.uniName).toBeUndefined();
  });

  it('keeps the remembered choice under "$." even while an institution is in force', async () => {
    const s = setUp([corvania, aldoria]);
    await s.service.doSelection(aldoria);
    // With "aldoria" in force, `StorageProvider.set` turns "user.login" into "aldoria.user.login".
    // The remembered choice bypasses that prefixing by using the engine directly; read through
    // `StorageProvider.get`, it would be sought under "aldoria.settings.uniSelection" and not
    // found.
    expect(s.engine.data.get('$.settings.uniSelection')).toEqual(aldoria);
    // Other keys follow the institution in force.
    await s.storage.set('user.login', {});
    expect(s.engine.data.has('aldoria.user.login')).toBe(true);
    // As after a session expiry: the institution stays in force, and the choice is found.
    await expect(s.service.rememberedEntry()).resolves.toEqual(aldoria);
  });

  it('undoes the choice: no institution, clear-cache, record gone, back to "/"', async () => {
    const s = setUp([corvania, aldoria]);
    await s.service.doSelection(aldoria);
    await s.service.goToUniSelectionPage('aldoria');
    expect(Constants.uniName).toBeUndefined();
    expect(s.clearCache).toHaveBeenCalledTimes(1);
    expect(s.engine.data.has('$.settings.uniSelection')).toBe(false);
    // Only the last call counts here, since `doSelection` has already navigated to the loader.
    expect(s.navigateRoot).toHaveBeenLastCalledWith('/', { replaceUrl: true });
    expect(document.documentElement.classList).not.toContain('aldoria');
    await expect(s.service.rememberedEntry()).resolves.toBeNull();
  });

  it('does not navigate when the store fails', async () => {
    const s = setUp([corvania, aldoria]);
    // The write comes before `Constants.init` and the navigation in `doSelection`, so its
    // rejection reaches the caller and the loader never starts for a choice that was not stored.
    s.engine.set = async () => {
      throw new Error('disk full');
    };
    await expect(s.service.doSelection(aldoria)).rejects.toThrow('disk full');
    expect(s.navigateRoot).not.toHaveBeenCalled();
  });
});
