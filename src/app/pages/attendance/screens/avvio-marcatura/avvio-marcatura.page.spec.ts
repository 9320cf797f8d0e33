/*
 * Drives the student check-in page through its rendered elements and public methods: typing a
 * code, searching for nearby lessons and sending a presence. The API, position stream, overlays,
 * keyboard and navigation are fakes, while the distance calculation is the real one. A test calls
 * open() first, which configures the test bed, creates the page and lets its first requests
 * finish; it then queues answers or emits a position, acts, and reads the DOM or the recorded
 * calls. The variables shared by the helpers are replaced on each open().
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEYBOARD } from '@services/native/keyboard';
import { ConfigService } from '@pages/attendance/services/config.service';
import {
  GeolocUtilityService,
  type GeolocStatus,
} from '@pages/attendance/services/geoloc-utility.service';
import { UserService } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { Subject } from 'rxjs';
import { RadarRilViewerComponent } from '@pages/attendance/widgets/radar-ril-viewer/radar-ril-viewer.component';
import { AvvioMarcaturaPage } from './avvio-marcatura.page';

/**
 * The id returns in the request paths below (7001), and id and matricola in the body of the
 * check-in.
 */
const STUDENT = {
  id: 7001,
  cognome: 'Verdi',
  nome: 'Luca',
  ruolo: 'studente',
  matricola: '0000123',
  nominativo: () => 'Verdi Luca',
};
const HERE = { latitude: 45, longitude: 9, accuracy: 12 };
/**
 * The code comes from the last digit of the id, so 42 gives RIL02. Fields are spread last and can
 * override any default.
 */
const running = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  iul: `RIL0${id % 10}`,
  durata: 60,
  istanteCreazione: new Date().toISOString(),
  ...fields,
});

type Page = AvvioMarcaturaPage & Record<string, never>;

describe('AvvioMarcaturaPage', () => {
  let api: FakeApi;
  let positions: Subject<GeolocStatus>;
  let overlays: ReturnType<typeof fakeOverlays>;
  let navigate: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AvvioMarcaturaPage>;

  // Has to finish before the page is created: the page's services, user and configuration come
  // from this test bed. The two answers queued here, 1 and 2, are the starting point that the
  // tests of a switched-off search replace.
  function setUp(config: Record<number, string>) {
    api = new FakeApi()
      .answer('get', 'rilfreq/rilevazioni/studente/verificalibretto', 1)
      .answer('get', 'rilfreq/rilevazioni/studente/geolocalizzate/active/count', 2);
    // A plain Subject keeps no last value, so the page has no position until a test emits one, and
    // a value emitted before the page subscribes would be lost. Tests therefore emit after open().
    positions = new Subject();
    overlays = fakeOverlays();
    navigate = vi.fn(async () => true);
    hide = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward: navigate } },
        { provide: KEYBOARD, useValue: { hide } },
        {
          provide: GeolocUtilityService,
          useValue: {
            geolocationNotAuthorized: false,
            getCurrentPosition: async () => undefined,
            getPosition$: () => positions,
            getAddress: vi.fn(),
            computeDistanceBetween: GeolocUtilityService.prototype.computeDistanceBetween,
          },
        },
      ],
    });
    // With an empty template a card renders as its bare host element, which is all that cards()
    // counts. The override has to come before the first TestBed.inject below, which instantiates
    // the test module and closes it to overrides.
    TestBed.overrideComponent(RadarRilViewerComponent, { set: { template: '' } });
    TestBed.inject(UserService).utente = STUDENT;
    // Object.entries turns the numeric keys into text, so they are converted back: { 9: '100' }
    // becomes { chiave: 9, valore: '100' }.
    TestBed.inject(ConfigService).configurazioni = Object.entries(config).map(
      ([chiave, valore]) => ({ chiave: Number(chiave), valore }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  // Each round waits for one real timer, which lets the promise chains pending at that point run
  // on. Several rounds are needed because one request may start another; change detection comes
  // last, so the DOM shows the final state.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function open(config: Record<number, string> = {}) {
    setUp(config);
    fixture = TestBed.createComponent(AvvioMarcaturaPage);
    const page = fixture.componentInstance as Page;
    // Ionic's router outlet normally fires this hook. The component is created directly here, so
    // the hook has to be called by hand.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    return page;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // The selector is appended to the tag name, so '.code-result' matches a class on the card's host
  // element.
  const cards = (selector: string) => element().querySelectorAll(`app-radar-ril-viewer${selector}`);
  const field = () => element().querySelector('ion-input') as HTMLIonInputElement;

  async function type(text: string): Promise<void> {
    const input = field();
    input.value = text;
    // Assigning the value alone does not raise ionInput, so the event is sent by hand with the
    // same text in its detail.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  it.each([
    ['ab c12', 'abc12', 'rilfreq/rilevazioni/iul/abc12'],
    ['ABCDEFG', 'ABCDE', 'rilfreq/rilevazioni/iul/ABCDE'],
    ['ABC-1', 'ABC-1', undefined],
  ])('takes "%s" as "%s" and looks up %s', async (typed, kept, url) => {
    await open();
    // The pattern answers whatever code is asked for, so the recorded URL alone decides the test.
    // 'ab c12' loses its space, 'ABCDEFG' is cut to five characters, and 'ABC-1' stays in the
    // field without a lookup.
    api.answer('get', /rilevazioni\/iul\//, running(40));
    await type(typed);
    expect(field().value).toBe(kept);
    expect(api.callsTo('get', /rilevazioni\/iul\//).map((call) => call.url)).toEqual(
      url ? [url] : [],
    );
  });

  it('says a wrong code, clears a shown card on a broken code and keeps it on a cleared field', async () => {
    await open();
    api.fail('get', 'rilfreq/rilevazioni/iul/WRONG', 404);
    await type('WRONG');
    expect(element().querySelector('.not-found')).not.toBeNull();
    api.answer('get', 'rilfreq/rilevazioni/iul/GOOD1', running(40));
    await type('GOOD1');
    expect(cards('.code-result')).toHaveLength(1);
    expect(hide).toHaveBeenCalled();
    // An empty field leaves the card standing, whereas five characters with a hyphen remove it.
    // The two cases must stay distinct.
    await type('');
    expect(cards('.code-result')).toHaveLength(1);
    await type('GOOD-');
    expect(cards('.code-result')).toHaveLength(0);
  });

  it('draws a new card for a second code typed over the first', async () => {
    await open();
    api.answer('get', 'rilfreq/rilevazioni/iul/FIRST', running(40));
    await type('FIRST');
    // Kept for the identity check at the end: a count of one card would also hold if the old
    // element were reused.
    const first = cards('.code-result')[0];
    api.answer('get', 'rilfreq/rilevazioni/iul/OTHER', running(41));
    await type('OTHER');
    // The card reads its detection once, when made: an old card would show the old lesson.
    expect(cards('.code-result')).toHaveLength(1);
    expect(cards('.code-result')[0]).not.toBe(first);
  });

  describe('nearby search', () => {
    // Seen from HERE, lesson 42 is about 100 m north (0.0009 degrees), 43 about 2 km north, and 41
    // hundreds of kilometres west, on longitude 0. With keys 9 and 10 set only 42 stays; without
    // them 43 stays too, and 41 is dropped both times. The message follows the count, singular for
    // one and plural for two.
    const answer = [
      running(41, { latitudine: 45, longitudine: 0 }),
      running(42, { latitudine: 45.0009, longitudine: 9 }),
      running(43, { latitudine: 45.018, longitudine: 9 }),
    ];

    it.each([
      [{ 9: '100', 10: '50' }, [42], 'rilfreq.avvio-marcatura.ricercaiul.message.lessionfounded'],
      [{}, [42, 43], 'rilfreq.avvio-marcatura.ricercaiul.message.lessionsfounded'],
    ])('with keys %o keeps %o', async (config, ids, message) => {
      const page = await open(config);
      positions.next({ geolocactive: true, coords: HERE });
      api.answer('get', 'rilfreq/rilevazioni/studente/7001/utilizzabili', answer);
      await page.cercaLezioniUtili();
      fixture.detectChanges();
      expect(cards('.nearby-result')).toHaveLength(ids.length);
      expect(element().querySelector('.found-message')?.textContent?.trim()).toBe(message);
    });

    // At latitude 45 a degree of longitude is about 111.2 km × 0.7071, so 0.01 degrees is about
    // 786 m. A sphere with the equatorial radius of 6378 km would give 787, so the figure also
    // pins the radius used.
    it('measures 786 m to a lesson at 45, 9.01', async () => {
      const page = await open();
      positions.next({ geolocactive: true, coords: HERE });
      const lesson = running(44, { latitudine: 45, longitudine: 9.01 });
      api.answer('get', 'rilfreq/rilevazioni/studente/7001/utilizzabili', [lesson]);
      await page.cercaLezioniUtili();
      expect(
        (
          page as unknown as { rilevazioniutili(): { distanceFromStudent: number }[] }
        ).rilevazioniutili()[0].distanceFromStudent,
      ).toBe(786);
    });

    it('drops the results after two minutes, and at once on a code search', async () => {
      // Set before open() so that intervals started by the page are fake ones. setTimeout stays
      // real, because settle() waits on it and would otherwise hang.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      try {
        const page = await open();
        positions.next({ geolocactive: true, coords: HERE });
        api.answer('get', 'rilfreq/rilevazioni/studente/7001/utilizzabili', [answer[1]]);
        await page.cercaLezioniUtili();
        fixture.detectChanges();
        vi.advanceTimersByTime(115_000);
        fixture.detectChanges();
        expect(element().querySelector('.elapsed')?.textContent).toContain('01 min.');
        expect(cards('.nearby-result')).toHaveLength(1);
        // This makes exactly 120 seconds, when the results still stand; they are gone after the
        // next five.
        vi.advanceTimersByTime(5_000);
        fixture.detectChanges();
        expect(cards('.nearby-result')).toHaveLength(1);
        vi.advanceTimersByTime(5_000);
        fixture.detectChanges();
        expect(cards('.nearby-result')).toHaveLength(0);
        expect(element().querySelector('.elapsed')).toBeNull();

        await page.cercaLezioniUtili();
        api.fail('get', /rilevazioni\/iul\//, 404);
        // No time passes between the two searches, so it is the code search that removes the
        // results, even though it ends in a 404.
        await page.cercaRilevazione();
        fixture.detectChanges();
        expect(cards('.nearby-result')).toHaveLength(0);
      } finally {
        // Restored even when an expectation fails, or later tests would run on a stopped clock.
        vi.useRealTimers();
      }
    });

    it.each([
      ['the career check off', 0, 2],
      ['no geolocated lesson', 1, 0],
    ])('with %s offers only the pull-down, which finds nothing', async (_, check, count) => {
      await open();
      // Replaces the answers given during open(), so the availability check has to be run again
      // below. Either zero is enough to hide the nearby section.
      api
        .answer('get', 'rilfreq/rilevazioni/studente/verificalibretto', check)
        .answer('get', 'rilfreq/rilevazioni/studente/geolocalizzate/active/count', count);
      positions.next({ geolocactive: true, coords: HERE });
      const page = fixture.componentInstance;
      // Passing false leaves the pull-down without a message; the later call with true brings up
      // the notice that there are no lessons.
      await page.abilitaRicercaRilevazioniUtili(false);
      fixture.detectChanges();
      expect(element().querySelector('.nearby')).toBeNull();
      expect(element().querySelector('ion-refresher')).not.toBeNull();
      await page.abilitaRicercaRilevazioniUtili(true);
      fixture.detectChanges();
      expect(element().querySelector('.no-lessons')).not.toBeNull();
    });
  });

  describe('check-in', () => {
    it('sends no position fields without a position, then greets over the student home', async () => {
      const page = await open();
      api.answer('put', 'rilfreq/presenze/7001', { id: 900, idRilevazione: 40 });
      await page.rilHasBeenSelected(running(40) as never);
      // The comparison is exact, so a coordinate sent as null would fail it: JSON keeps null but
      // drops undefined fields.
      expect(JSON.parse(api.callsTo('put', 'rilfreq/presenze/7001')[0].body as string)).toEqual({
        idRilevazione: 40,
        idStudente: 7001,
        matricola: '0000123',
      });
      expect(overlays.alerts.last?.presented).toBe(true);
      expect(overlays.alerts.last?.options['message']).toBe(
        'rilfreq.avvio-marcatura.notifica.label.inserita',
      );
      expect(navigate).toHaveBeenCalledWith(['/nav/rilfreq', 'marcatura-home']);
    });

    it('sends the latest position with its accuracy', async () => {
      const page = await open();
      positions.next({ geolocactive: true, coords: HERE });
      api.answer('put', 'rilfreq/presenze/7001', { id: 900 });
      await page.rilHasBeenSelected(running(40) as never);
      // Reads the last recorded call, so the check-in must be the final request made. Only the
      // position fields are compared here.
      expect(JSON.parse(api.calls.at(-1)!.body as string)).toMatchObject({
        latitudine: 45,
        longitudine: 9,
        accuracy: 12,
      });
    });

    it('stays on a refused check-in', async () => {
      const page = await open();
      // A refusal must lead neither to the greeting nor to the student home, so the student
      // remains on the page.
      api.fail('put', 'rilfreq/presenze/7001', 422, { message: 'Presenza già registrata' });
      await page.rilHasBeenSelected(running(40) as never);
      expect(overlays.alerts.created).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
      expect(element().querySelector('app-loader')).toBeNull();
    });
  });

  it('gates every card on the acknowledgement when key 21 asks for it', async () => {
    await open({ 21: 'true' });
    expect(element().querySelector('ion-checkbox')).not.toBeNull();
    // A test bed that has been used cannot be configured again, so the first page is destroyed and
    // the bed reset before the second open(). The value is compared with case: 'true' brings the
    // checkbox, 'TRUE' does not.
    fixture.destroy();
    TestBed.resetTestingModule();
    await open({ 21: 'TRUE' });
    expect(element().querySelector('ion-checkbox')).toBeNull();
  });
});
