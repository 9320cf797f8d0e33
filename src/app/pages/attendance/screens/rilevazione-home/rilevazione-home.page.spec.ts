/*
 * Tests the loading logic of both attendance homes, the teacher's and the student's, against a
 * fake API. The answers are registered and the user is set before a page is created, because
 * creating it can already start its load. Templates are emptied, so the checks read the pages'
 * signals directly, and short made-up translations let the shown text identify the outcome
 * reached.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { UserService, type Utente } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RilevazioneHomePage } from './rilevazione-home.page';

/**
 * The ids of the two users are part of the request addresses below and must change together with
 * them.
 */
const TEACHER = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  nominativo: () => 'Esposito Francesca',
};
const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' };
const OWN = 'rilfreq/rilevazioni/docente/v2/5001/contaattive';
const DELEGATED = 'rilfreq/rilevazioni/docente/5001/contaattive/delegato';

/**
 * The members the tests read from both pages; those that are protected in the classes are reached
 * by casting to this type.
 */
interface Screen {
  activerilmessage(): string;
  rilevazioneattiva(): unknown;
  restError(): boolean;
  loading(): boolean;
}

describe('attendance homes', () => {
  let api: FakeApi;

  // Call it once per test, before creating a page: it configures the test module and then puts the
  // user into UserService, where the load looks for it.
  function setUp(user: object): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeApi(api),
        provideTestTranslations({
          it: {
            rilfreq: {
              'rilevazione-home': {
                message: {
                  noril: 'nessuna',
                  molterilattive: '{{n}} in corso',
                  rilattiva: 'attiva',
                },
                error: { countrilattive: 'conteggio fallito', rilattiva: 'ricerca fallita' },
              },
              'marcatura-home': {
                message: { noril: 'nessuna', marcaturainviata: 'inviata', molterilattive: '{{n}}' },
              },
            },
          },
        }),
        ...fakeOverlays().providers,
        { provide: GeolocUtilityService, useValue: { checkGPSPermission: async () => undefined } },
      ],
    });
    TestBed.overrideComponent(RilevazioneHomePage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(MarcaturaHomePage, { set: { template: '', imports: [] } });
    TestBed.inject(UserService).utente = user as Utente;
  }

  // Creates the page without calling its load, so it also checks that the constructor gets the
  // load started. As loading begins as true, the wait can't succeed before the load has ended.
  async function load<T>(page: new () => T): Promise<T & Screen> {
    const screen = TestBed.createComponent(page).componentInstance as T & Screen;
    await vi.waitFor(() => expect(screen.loading()).toBe(false));
    return screen;
  }

  beforeEach(() => {
    api = new FakeApi();
  });

  describe("the teacher's", () => {
    // Only a total of exactly 1 leads to a look-up, ending in N for an own detection and S for a
    // delegated one. One own plus one delegated make 2, which reads as several running.
    it.each([
      [0, 0, 'nessuna', undefined],
      [1, 0, 'attiva', 'N'],
      [0, 1, 'attiva', 'S'],
      [1, 1, '2 in corso', undefined],
      [3, 0, '3 in corso', undefined],
    ])(
      'with %s own and %s delegated reads "%s", looking up %s',
      async (own, delegated, text, asked) => {
        api
          .answer('get', OWN, own)
          .answer('get', DELEGATED, delegated)
          .answer('get', /attiva\/[SN]$/, { id: 40, iul: 'AB12C' });
        setUp(TEACHER);
        const home = await load(RilevazioneHomePage);
        expect(home.activerilmessage()).toBe(text);
        // Picks the look-ups out of the recorded calls and compares their last letter, so both an
        // unwanted look-up and one with the wrong letter fail.
        const lookups = api.calls.filter((call) => /attiva\/[SN]$/.test(call.url));
        expect(lookups.map((call) => call.url.slice(-1))).toEqual(asked ? [asked] : []);
        expect(!!home.rilevazioneattiva()).toBe(!!asked);
        // Fixes the order of the two counts: own first, then delegated.
        expect(api.calls.slice(0, 2).map((call) => call.url)).toEqual([OWN, DELEGATED]);
      },
    );

    it('hands the found detection over before the viewer is made', async () => {
      api
        .answer('get', OWN, 1)
        .answer('get', DELEGATED, 0)
        .answer('get', /attiva\/N$/, { id: 40 });
      setUp(TEACHER);
      const home = await load(RilevazioneHomePage);
      // Compares identity, so the shared service must hold the very object the page shows and not
      // an equal copy.
      expect(TestBed.inject(DataService).rilevazione).toBe(home.rilevazioneattiva());
    });

    // The error panel belongs to a failed look-up alone; a failed count changes only the text.
    it.each([
      ['a failed count', 'count', 'conteggio fallito', false],
      ['a failed look-up', 'lookup', 'ricerca fallita', true],
      ['a look-up that finds none', 'none', 'nessuna', false],
    ])(
      'after %s shows its text, the error panel only for a failed look-up',
      async (_name, failing, text, panel) => {
        api
          .answer('get', OWN, 1)
          .answer('get', DELEGATED, 0)
          .answer('get', /attiva\/N$/, { id: 40 });
        if (failing === 'count') {
          // The own count still answers 1, so this shows that one failed count is enough to give
          // up the load without a look-up.
          api.fail('get', DELEGATED, 500);
        } else if (failing === 'lookup') {
          api.fail('get', /attiva\/N$/, 500);
        } else {
          // A 404 on the look-up has to read as no running detection, whereas the 500 above is a
          // failure.
          api.fail('get', /attiva\/N$/, 404);
        }
        setUp(TEACHER);
        const home = await load(RilevazioneHomePage);
        expect(home.activerilmessage()).toBe(text);
        expect(home.restError()).toBe(panel);
        expect(home.rilevazioneattiva()).toBe(undefined);
      },
    );
  });

  describe("the student's", () => {
    const COUNT = 'rilfreq/rilevazioni/studente/7001/contaattive';

    // A count of 1 isn't enough by itself: with an empty presence list the page must say that none
    // runs. The count 'x' must end in the same text instead of an error.
    it.each([
      ['none running', 0, [], 'nessuna'],
      ['a count without a number', 'x', [], 'nessuna'],
      ['an empty presence list', 1, [], 'nessuna'],
      ['two running', 2, [], '2'],
      ['one with the own presence', 1, [{ id: 9 }], 'inviata'],
    ])('with %s reads "%s"', async (_name, count, presences, text) => {
      api
        .answer('get', COUNT, count)
        .answer('get', 'rilfreq/rilevazioni/studente/7001/attiva', { id: 40 })
        .answer('get', 'rilfreq/presenze/studente/7001/ril/40', presences);
      setUp(STUDENT);
      const home = TestBed.createComponent(MarcaturaHomePage).componentInstance;
      // Awaits the load directly, so the signals are read only after its last request has been
      // handled.
      await home.getRilevazioneEPresenzaAttiva();
      expect((home as unknown as Screen).activerilmessage()).toBe(text);
      expect((home as unknown as Screen).loading()).toBe(false);
    });
  });
});
