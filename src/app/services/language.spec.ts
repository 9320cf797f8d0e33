/*
 * Exercises Language against an in-memory store, a fake back end and a translation loader whose
 * answers each test hands over itself. The first group checks how the packaged, institution,
 * back-end and link texts combine, whatever order they arrive in, and what a failed read leaves
 * behind. The second checks which language code is chosen and that every place holding it agrees.
 * Each test calls setUp once, prepares its answers, and then starts the service with init.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslateStore,
  provideTranslateService,
} from '@ngx-translate/core';
import { uniSelectionData } from '@env/environment';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { MemoryEngine } from '@testing/memory-engine';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { ControlledTranslateLoader } from '@testing/translations';
import { Constants } from './constants';
import { DateService } from './date.service';
import { EventsService } from './events/events.service';
import { Language } from './language';
import { DEVICE_INFO } from './native/device-info';
import { SilentFailType } from '@services/api/silent-fail-type';

/**
 * A string or null is what the device reports as its language tag; an Error makes that lookup fail
 * instead.
 */
function setUp(deviceLanguage: string | null | Error = null) {
  const engine = new MemoryEngine();
  const loader = new ControlledTranslateLoader();
  // No dictionary on the back end unless a test gives one.
  const api = new FakeApi().fail('get', /^\/locale\//, 500);
  const dates = { init: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      // As the app sets it up: Italian is the fallback from the start.
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        fallbackLang: 'it',
      }),
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      provideFakeApi(api),
      { provide: DateService, useValue: dates },
      {
        provide: DEVICE_INFO,
        useValue: {
          languageTag: async () => {
            if (deviceLanguage instanceof Error) {
              throw deviceLanguage;
            }
            return deviceLanguage;
          },
        },
      },
    ],
  });
  // Subscribed before init can run, so the event fired while the first language is applied is
  // counted too.
  const clearCache = vi.fn();
  TestBed.inject(EventsService).clearCache.subscribe(clearCache);
  return {
    language: TestBed.inject(Language),
    translate: TestBed.inject(TranslateService),
    engine,
    loader,
    api,
    dates,
    clearCache,
  };
}

type Setup = ReturnType<typeof setUp>;

const packaged = {
  it: { general: { alertTitle: 'Attenzione' }, landing: { tryAgain: 'Riprova' } },
  en: { general: { alertTitle: 'Warning' }, landing: { tryAgain: 'Try again' } },
};

function answerPackaged(s: Setup): void {
  s.loader.answer('it', packaged.it);
  s.loader.answer('en', packaged.en);
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, so awaiting this lets merges
 * in progress finish before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Language', () => {
  // Both the institution and the page's lang attribute outlive the TestBed, so they are put back
  // by hand.
  afterEach(() => {
    Constants.init();
    document.documentElement.lang = '';
  });

  describe('merging the dictionaries', () => {
    const sources = (s: Setup) => {
      // The service builds this path from the institution's name, so the first entry of
      // uniSelectionData has to be the one named here.
      s.api.files.set('assets/custom/corvania/i18n/it.json', {
        landing: { tryAgain: 'Riprova ancora' },
        main: { home: 'Casa (ateneo)', inbox: 'Posta (ateneo)' },
      });
      s.api.files.set('assets/custom/corvania/i18n/en.json', {});
      // Keys overlap on purpose. "main.inbox" is also in the institution's file, and "main.300" is
      // set again by the links step, so each expected text shows which source won.
      s.api.answer('get', '/locale/it', {
        main: { inbox: 'Messaggi', '300': 'Vecchio nome' },
        general: { success: 'Fatto' },
      });
      s.api.answer('get', '/locale/en', { general: { alertTitle: 'Heads up' } });
    };

    it.each([
      ['packaged, institution, back end, links', ['packaged', 'init', 'backend', 'links']],
      ['back end and links before the packaged files', ['backend', 'links', 'packaged', 'init']],
      ['links, back end, then packaged', ['links', 'backend', 'packaged', 'init']],
    ])('gives the same texts whatever the order: %s', async (_name, order) => {
      const s = setUp();
      Constants.init(uniSelectionData[0].name, uniSelectionData[0].constants);
      sources(s);
      // Not awaited here: init waits for the packaged dictionaries, and in two of the orders those
      // are answered only after other steps, so awaiting would block the loop.
      const started = s.language.init();
      for (const step of order) {
        if (step === 'packaged') {
          answerPackaged(s);
        } else if (step === 'backend') {
          await s.language.loadLanguages();
        } else if (step === 'links') {
          s.language.setTranslation({ main: { '300': 'Portale di ateneo' } }, 'it');
        } else {
          // The "init" step follows "packaged" in every order, because init can finish only then.
          // Its last act is merging the institution's files.
          await started;
        }
        await settle();
      }
      const text = (key: string) => s.translate.instant(key);
      expect(text('general.alertTitle')).toBe('Attenzione');
      expect(text('landing.tryAgain')).toBe('Riprova ancora');
      expect(text('main.home')).toBe('Casa (ateneo)');
      expect(text('main.inbox')).toBe('Messaggi');
      expect(text('general.success')).toBe('Fatto');
      expect(text('main.300')).toBe('Portale di ateneo');
      // Italian is the language in use, so the English dictionary is read from the store. The back
      // end replaces "Warning" with "Heads up", while the packaged "Try again" survives because
      // the merge goes key by key.
      expect(TestBed.inject(TranslateStore).getTranslations('en')).toMatchObject({
        general: { alertTitle: 'Heads up' },
        landing: { tryAgain: 'Try again' },
      });
    });

    it('asks for both dictionaries at once, and shows one message when both fail', async () => {
      const s = setUp();
      answerPackaged(s);
      await s.language.init();
      const italian = s.api.hold('get', '/locale/it');
      const english = s.api.hold('get', '/locale/en');
      // The handler is attached at once and turns the rejection into a value, so it is never left
      // unhandled while the requests are being failed.
      const loading = s.language.loadLanguages().catch((failure: unknown) => failure);
      // Waits until both requests are out before failing either. If English were asked for only
      // after Italian had answered, this line would never complete.
      await Promise.all([italian.sent, english.sent]);
      italian.fail(503);
      english.fail(503);
      expect(await loading).toMatchObject({ status: 503 });
      // The two reads run with SilentFailType.hard, so the filter leaves only the one failure that
      // loadLanguages reports itself.
      expect(s.api.reported.filter((r) => r.silentFailType === SilentFailType.none)).toHaveLength(
        1,
      );
    });

    it('merges neither back-end dictionary when one request fails', async () => {
      const s = setUp();
      answerPackaged(s);
      await s.language.init();
      // Only Italian gets an answer; English keeps the 500 from setUp. The Italian text must then
      // stay out, so the lookup returns the bare key.
      s.api.answer('get', '/locale/it', { main: { home: 'Home remota' } });
      await expect(s.language.loadLanguages()).rejects.toEqual({ status: 500 });
      expect(s.translate.instant('main.home')).toBe('main.home');
    });

    it('ends normally without per-institution files', async () => {
      const s = setUp();
      // An institution is in force but no file is registered for it. The service treats each
      // unreadable file as an empty layer, so the packaged texts remain.
      Constants.init(uniSelectionData[0].name, uniSelectionData[0].constants);
      answerPackaged(s);
      await expect(s.language.init()).resolves.toBeUndefined();
      expect(s.translate.instant('landing.tryAgain')).toBe('Riprova');
      expect(s.dates.init).toHaveBeenCalledTimes(1);
    });
  });

  describe('applying a language', () => {
    // The stored code wins; otherwise the part of the device tag before "-" is used. "en-GB" gives
    // "en", while "fr-FR" gives "fr", which has no dictionary and becomes "it".
    it.each([
      ['English for a device in en-GB on the first start', 'en-GB', null, 'en'],
      ['Italian for a device without a language', null, null, 'it'],
      ['Italian when the device language service fails', new Error('no plugin'), null, 'it'],
      ['the stored English on an Italian device', 'it-IT', 'en', 'en'],
      ['Italian for a device in fr-FR, which has no dictionary', 'fr-FR', null, 'it'],
    ])('applies %s', async (_name, device, stored, expected) => {
      const s = setUp(device);
      if (stored) {
        // Written straight to the engine before init, which reads the stored choice while
        // starting.
        s.engine.data.set('settings.language', stored);
      }
      answerPackaged(s);
      await s.language.init();
      expect(s.language.current).toBe(expected);
      expect(s.translate.getCurrentLang()).toBe(expected);
      // The fallback moves with the language in use, so it does not stay on the Italian configured
      // in setUp.
      expect(s.translate.getFallbackLang()).toBe(expected);
      expect(s.engine.data.get('settings.language')).toBe(expected);
      expect(document.documentElement.lang).toBe(expected);
      expect(s.api.language).toBe(expected);
      expect(s.translate.instant('landing.tryAgain')).toBe(
        expected === 'en' ? 'Try again' : 'Riprova',
      );
      expect(s.clearCache).toHaveBeenCalledTimes(1);
    });

    it('applies the stored choice again on reload, firing clear-cache once', async () => {
      const s = setUp('en-US');
      answerPackaged(s);
      await s.language.init();
      expect(s.api.language).toBe('en');
      // init has already fired the event once; clearing the count leaves only what the reload
      // fires.
      s.clearCache.mockClear();
      // Overwrites the "en" that init saved, so the reload has a different choice to pick up.
      s.engine.data.set('settings.language', 'it');
      await s.language.reloadLanguage();
      expect(s.language.current).toBe('it');
      expect(s.api.language).toBe('it');
      expect(s.clearCache).toHaveBeenCalledTimes(1);
    });

    it('shows the key for a text the applied language lacks, even if Italian has it', async () => {
      const s = setUp('en-GB');
      answerPackaged(s);
      await s.language.init();
      // Adds the text to Italian only. English is by now both the current and the fallback
      // language, so the lookup never reaches it.
      s.language.setTranslation({ main: { '301': 'Biblioteca' } }, 'it');
      expect(s.translate.instant('main.301')).toBe('main.301');
    });
  });
});
