/*
 * Checks which about text a user gets and what the diagnostic view shows. All but the build-flag
 * test go through `open`, which seeds an in-memory engine under the labels the page reads, creates
 * the page and awaits `fetchAbout`, so the expectations read signals that are already settled.
 */
import { TestBed } from '@angular/core/testing';
import { Language } from '@services/language';
import { INSTALLED_PLUGINS } from '@services/native/installed-plugins';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { MemoryEngine } from '@testing/memory-engine';
import { AboutPage, PRODUCTION_BUILD } from './about.page';

/**
 * Only English has a key of its own here; "it" and "de" both reach the Italian text through the
 * general `AboutInfo` key.
 */
const CONFIGS = { 'AboutInfo.en': '<p>About us</p>', AboutInfo: '<p>Chi siamo</p>' };

describe('AboutPage', () => {
  async function open(language: string, production: boolean, stored: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: Language, useValue: { current: language } },
        { provide: PRODUCTION_BUILD, useValue: production },
        { provide: INSTALLED_PLUGINS, useValue: () => undefined },
      ],
    });
    // Must come before the first `inject`, which instantiates the testing module and ends the time
    // for overrides. The tests read signals only, so the child components are not needed.
    TestBed.overrideComponent(AboutPage, { set: { template: '', imports: [] } });
    const storage = TestBed.inject(StorageProvider);
    for (const [key, value] of Object.entries(stored)) {
      await storage.set(key, value);
    }
    const page = TestBed.createComponent(AboutPage).componentInstance;
    // Called directly because `createComponent` does not fire Ionic's `ionViewWillEnter`, and that
    // hook drops the promise a test has to wait for.
    await page.fetchAbout();
    return page;
  }

  it.each([
    ['English', 'en', '<p>About us</p>'],
    ['Italian', 'it', '<p>Chi siamo</p>'],
    ['German, without a text of its own', 'de', '<p>Chi siamo</p>'],
  ])('shows a %s user the text of that language or the general one', async (_, code, text) => {
    const page = await open(code, true, { [StorageLabels.configStorage]: CONFIGS });
    expect(page.aboutContent()).toBe(text);
  });

  it('offers the diagnostic view in the development build, which the unit tests run', async () => {
    // Without an override the token's own factory runs and reads the environment.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(PRODUCTION_BUILD)).toBe(false);
  });

  it('offers no diagnostic view in a production build, whatever is stored', async () => {
    const page = await open('it', true, { [StorageLabels.initStorage]: { auth: 1 } });
    expect(page.init()).toBeUndefined();
    expect(page.aboutContent()).toBeUndefined();
  });

  it('shows "null" for no stored record outside production, and no plugins in a browser', async () => {
    const page = await open('it', false, {});
    // The text "null", not an unset signal: a missing record is turned into null before it is
    // serialised.
    expect(page.init()).toBe('null');
    expect(page.installedPlugin()).toBeUndefined();
  });

  it('leaves every token, password and secret out of the diagnostic view', async () => {
    // Secrets sit at the top level, in a nested object and in a configuration entry. In the last,
    // the telling name is the content of `key`, while "shh" lies under the plain name `value`, so
    // a filter on field names alone would let it through.
    const record = {
      auth: 1,
      auth_session: { username: 'mario.rossi', authToken: 'abc123', careers: [{ id: 1 }] },
      configs: [
        { key: 'OAuthClientSecret', value: 'shh' },
        { key: 'mapURL', value: 'https://x.it' },
      ],
      refreshToken: 'r-1',
      userPassword: 'p-1',
    };
    const page = await open('it', false, { [StorageLabels.initStorage]: record });
    const shown = page.init() ?? '';
    expect(JSON.parse(shown)).toEqual({
      auth: 1,
      auth_session: { username: 'mario.rossi', careers: [{ id: 1 }] },
      configs: [{ key: 'mapURL', value: 'https://x.it' }],
    });
    for (const secret of ['abc123', 'shh', 'r-1', 'p-1']) {
      expect(shown).not.toContain(secret);
    }
  });
});
