/*
 * Runs `StorageProvider` on an in-memory engine whose `data` shows the keys as really written and
 * whose `opened` counts the openings. The number of institutions handed to `setup` decides whether
 * keys get a prefix, and `Constants` decides which one. `Constants` is global and outlives the
 * test injector, so it is reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { type UniSelectionEntry, uniSelectionData } from '@env/environment';
import { UNI_SELECTION_DATA } from '@services/build-data';
import { Constants } from '@services/constants';
import { MemoryEngine } from '@testing/memory-engine';
import { KEY_VALUE_ENGINE } from './key-value-engine';
import { StorageLabels, userKey } from './storage-labels';
import { StorageProvider } from './storage.provider';

const second: UniSelectionEntry = { ...uniSelectionData[0], name: 'velmora', label: 'Velmora' };

function setup(institutions: readonly UniSelectionEntry[] = uniSelectionData) {
  const engine = new MemoryEngine();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: UNI_SELECTION_DATA, useValue: institutions },
    ],
  });
  return { engine, storage: TestBed.inject(StorageProvider) };
}

describe('StorageProvider', () => {
  afterEach(() => Constants.init());

  it('stores keys as they are with one institution in the build', async () => {
    const { engine, storage } = setup();
    // An institution is in force here and the key still stays bare: the length of the build list
    // decides, not `Constants.uniName`.
    Constants.init('corvania', uniSelectionData[0].constants);
    await storage.set(StorageLabels.authSessionStorage, { username: 'mario.rossi' });
    expect([...engine.data.keys()]).toEqual(['user.login']);
    expect(await storage.get(StorageLabels.authSessionStorage)).toEqual({
      username: 'mario.rossi',
    });
  });

  it('prefixes keys with the institution in force, "$" before a choice', async () => {
    const { engine, storage } = setup([uniSelectionData[0], second]);
    await storage.get(StorageLabels.uniSelectionStorage);
    expect(storage.adaptLabel(StorageLabels.uniSelectionStorage)).toBe('$.settings.uniSelection');

    Constants.init('corvania', uniSelectionData[0].constants);
    await storage.set(StorageLabels.authSessionStorage, { username: 'mario.rossi' });
    expect(engine.data.has('corvania.user.login')).toBe(true);

    // The same label now maps to "velmora.user.login", which was never written, hence null.
    // Switching back finds the first value again, so a change of institution hides data without
    // deleting it.
    Constants.init('velmora', second.constants);
    expect(await storage.get(StorageLabels.authSessionStorage)).toBeNull();
    Constants.init('corvania', uniSelectionData[0].constants);
    expect(await storage.get(StorageLabels.authSessionStorage)).toEqual({
      username: 'mario.rossi',
    });
  });

  it('opens the store once for operations issued together before it is open', async () => {
    const { engine, storage } = setup();
    // All three operations call `init` before the opening has settled, so they must share its
    // promise. Remembering only the finished engine would open the store three times.
    await Promise.all([
      storage.set(StorageLabels.storeLanguage, 'it'),
      storage.get(StorageLabels.storeLocale),
      storage.remove(StorageLabels.notificationDisabled),
    ]);
    expect(engine.opened).toBe(1);
    expect(await storage.get(StorageLabels.storeLanguage)).toBe('it');
  });

  it('gives no value for a key never written, and none after removal', async () => {
    const { storage } = setup();
    // Callers can rely on null for a missing value: `get` turns an engine's undefined into null.
    expect(await storage.get('never.written')).toBeNull();
    await storage.set(StorageLabels.storeLanguage, 'en');
    await storage.remove(StorageLabels.storeLanguage);
    expect(await storage.get(StorageLabels.storeLanguage)).toBeNull();
  });

  it('passes a store that cannot open to the caller, and tries again next time', async () => {
    const engine = new MemoryEngine();
    const open = vi
      .fn()
      .mockRejectedValueOnce(new Error('no IndexedDB'))
      .mockImplementation(engine.factory);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_ENGINE, useValue: open }] });
    const storage = TestBed.inject(StorageProvider);
    await expect(storage.get(StorageLabels.storeLanguage)).rejects.toThrow('no IndexedDB');
    // The failed opening must be forgotten for this to pass. A kept rejected promise would make
    // each later operation fail with the first error.
    expect(await storage.get(StorageLabels.storeLanguage)).toBeNull();
  });

  it('ends a guest\'s per-user keys in ".guest"', () => {
    expect(userKey(StorageLabels.userSectionStorage, 'guest')).toBe('app.userSections.guest');
  });
});
