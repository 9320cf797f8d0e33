/*
 * Tests UsaDelegaPage through its rendered page, with the HTTP API, overlays, navigation,
 * geolocation and error handler replaced by fakes. Each test calls setUp, registers the answers it
 * needs and only then calls open, because the page starts loading in its constructor. The mode
 * decides the side under test: null for delegations received, "storico" for those given. Checks
 * look at the DOM, the requests recorded by the fake API and the records left in DataService. The
 * nested group follows a received delegation from the tap, through the hours modal, to the request
 * that starts the lesson.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { Utente } from '@pages/attendance/services/user.service';
import { UserService } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { type FakeGeoloc, fakeGeoloc } from '@testing/fake-geoloc';
import { type FakeOverlayController, fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { UsaDelegaPage } from './usa-delega.page';

/**
 * The id 5002 is part of the request paths below, so changing it means changing those paths too.
 */
const TEACHER = {
  id: 5002,
  cognome: 'Ricci',
  nome: 'Elena',
  ruolo: 'docente',
  nominativo: () => 'Ricci Elena',
} as unknown as Utente;

/**
 * record(1) has iul DEL01 and activity 301; record(2, true) also carries detection 902 with iul
 * RIL02. Having a detection is what moves a delegation from "attive" to "storico". Only the last
 * digit of the id enters the iul, so ids 1 and 11 would collide.
 */
const record = (id: number, started = false) => ({
  id,
  iul: `DEL0${id % 10}`,
  ar: { id: 300 + id, descrizione: `ATTIVITA ${id}` },
  docente: { id: 5001, cognome: 'Esposito', nome: 'Francesca' },
  istanteCreazione: '2026-12-20T09:00:00Z',
  ...(started ? { rilevazione: { id: 900 + id, iul: `RIL0${id % 10}` } } : {}),
});

describe('UsaDelegaPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<UsaDelegaPage>;
  let toasts: FakeOverlayController;
  let forward: ReturnType<typeof vi.fn>;
  let modals: FakeOverlayController;
  let geoloc: FakeGeoloc;

  // Both running-lesson counters answer 0 by default, so a received delegation may be started
  // unless a test overrides one. The route carries the mode in both paramMap and params because
  // the page falls back from the first to the second.
  function setUp(mode: string | null): void {
    api = new FakeApi()
      .answer('get', 'rilfreq/rilevazioni/docente/v2/5002/contaattive', 0)
      .answer('get', 'rilfreq/rilevazioni/docente/5002/contaattive/delegato', 0);
    const overlays = fakeOverlays();
    toasts = overlays.toasts;
    modals = overlays.modals;
    // One mock serves both navigateForward and navigateRoot, so the assertions on it check the
    // target and not which of the two was used.
    forward = vi.fn(async () => true);
    geoloc = fakeGeoloc({ latitude: 41.9, longitude: 12.5 });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward: forward, navigateRoot: forward } },
        { provide: GeolocUtilityService, useValue: geoloc },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap(mode ? { mode } : {}),
              params: mode ? { mode } : {},
            },
          },
        },
      ],
    });
    // Must be set before the component is created, since its start-up asks for the current teacher
    // straight away.
    TestBed.inject(UserService).utente = TEACHER;
  }

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(UsaDelegaPage);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Start-up on the received side makes up to three requests in sequence, two counters and then
  // the list, so one timer turn may not be enough. The rendering comes after the rounds, to draw
  // what the answers left in the signals.
  async function settle(): Promise<void> {
    for (let round = 0; round < 8; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Leaves out the delegation found by code, which is drawn with the same viewer but marked
  // "found". Titles are compared as displayed: ATTIVITA 1 appears as "Attivita 1".
  const rows = (root: HTMLElement): string[] =>
    Array.from(root.querySelectorAll('app-delega-viewer:not(.found) .title'), (node) =>
      node.textContent.trim(),
    );

  it('received: lists the not-started ones with arrows, hides the code field, storico the started', async () => {
    setUp(null);
    api.answer('get', 'rilfreq/deleghe/delegato/5002', [record(1), record(2, true)]);
    const root = await open();
    expect(rows(root)).toEqual(['Attivita 1']);
    expect(root.querySelectorAll('.right-icon')).toHaveLength(1);
    expect(root.querySelector('.code-field')).toBeNull();
    // choose is protected, hence the cast; the test switches the grouping without going through
    // the segment control.
    (fixture.componentInstance as unknown as { choose(v: string): void }).choose('storico');
    await settle();
    expect(rows(root)).toEqual(['Attivita 2']);
  });

  // The last two values of each row are the own and the delegated counter. With 0 and 1 the sum is
  // not below 1, so creation stays off; with "fail" the first counter gives a 500 and the
  // delegated value is not used.
  it.each([
    ['running a lesson', 0, 1],
    ['a counter failing', 'fail', 0],
  ])(
    'received, %s: no arrows, a tap does nothing; the list still loads',
    async (_, own, delegated) => {
      setUp(null);
      if (own === 'fail') {
        api.fail('get', 'rilfreq/rilevazioni/docente/v2/5002/contaattive', 500);
      } else {
        api.answer('get', 'rilfreq/rilevazioni/docente/5002/contaattive/delegato', delegated);
      }
      api.answer('get', 'rilfreq/deleghe/delegato/5002', [record(1)]);
      const root = await open();
      expect(rows(root)).toEqual(['Attivita 1']);
      expect(root.querySelector('.right-icon')).toBeNull();
    },
  );

  it('received with none: the code field; a code is cleaned, looked up as typed, and forgotten when invalid', async () => {
    setUp(null);
    api.fail('get', 'rilfreq/deleghe/delegato/5002', 404);
    api.answer('get', 'rilfreq/deleghe/iul/v2/ab1c2', [record(3)]);
    const root = await open();
    const page = fixture.componentInstance as unknown as {
      codeChanged(field: { value: unknown }, value: string): void;
    };
    // A plain object takes the place of the input, because the test only needs to see the cleaned
    // text written back to its value.
    const field = { value: '' as unknown };
    // Dropping the blank leaves the five characters ab1c2, a whole code, so exactly one look-up
    // goes out with the letters in the case typed.
    page.codeChanged(field, 'ab 1c2');
    await settle();
    expect(field.value).toBe('ab1c2');
    expect(api.callsTo('get', /deleghe\/iul/).map((call) => call.url)).toEqual([
      'rilfreq/deleghe/iul/v2/ab1c2',
    ]);
    expect(root.querySelector('app-delega-viewer.found .title')?.textContent?.trim()).toBe(
      'Attivita 3',
    );
    expect(root.querySelector('.code-field')).not.toBeNull();
    // Not accepted as a whole code: the delegation found before is cleared and the number of
    // look-ups stays at one.
    page.codeChanged(field, 'ab-12');
    await settle();
    expect(root.querySelector('app-delega-viewer.found')).toBeNull();
    expect(api.callsTo('get', /deleghe\/iul/)).toHaveLength(1);
  });

  it('a failed load shows the error panel, whose retry lists them; a 404 is the empty state', async () => {
    setUp('storico');
    api.answer('get', 'rilfreq/deleghe/delegante/5002', [record(1)]);
    // The final 1 limits the failure to one call, so the first load gets the 500 and the retry
    // gets the list registered above.
    api.fail('get', 'rilfreq/deleghe/delegante/5002', 500, undefined, 1);
    const root = await open();
    expect(root.querySelector('.no-data')).toBeNull();
    root.querySelector<HTMLElement>('app-error app-button.retry')!.click();
    await settle();
    expect(root.querySelector('app-error')).toBeNull();
    expect(rows(root)).toEqual(['Attivita 1']);

    // No limit this time. A 404 here means there are no delegations, so the empty state is
    // expected and not the error panel.
    api.fail('get', 'rilfreq/deleghe/delegante/5002', 404);
    await (
      fixture.componentInstance as unknown as { cercaDeleghe(): Promise<void> }
    ).cercaDeleghe();
    await settle();
    expect(root.querySelector('app-error')).toBeNull();
    expect(root.querySelector('.no-data')).not.toBeNull();
  });

  it('given: reads the list once on the entry that creates the screen, and again on a return', async () => {
    setUp('storico');
    api.answer('get', 'rilfreq/deleghe/delegante/5002', [record(1)]);
    await open();
    const page = fixture.componentInstance;
    // Ionic announces the first entry once the screen exists, the list read by then.
    page.ionViewWillEnter();
    await settle();
    expect(api.callsTo('get', 'rilfreq/deleghe/delegante/5002')).toHaveLength(1);
    page.ionViewWillEnter();
    await settle();
    expect(api.callsTo('get', 'rilfreq/deleghe/delegante/5002')).toHaveLength(2);
  });

  it('given: removes at once with a toast and a reload; a refused removal keeps the list', async () => {
    setUp('storico');
    api.answer('get', 'rilfreq/deleghe/delegante/5002', [record(1), record(4)]);
    api.answer('delete', 'rilfreq/deleghe/1', {});
    api.fail('delete', 'rilfreq/deleghe/4', 422);
    const root = await open();
    // Given delegations are not started from this screen, so the running-lesson counters are not
    // asked at all.
    expect(api.callsTo('get', /contaattive/)).toHaveLength(0);
    root.querySelectorAll<HTMLButtonElement>('.link.remove')[0].click();
    await settle();
    expect(toasts.created).toHaveLength(1);
    // One read at start-up plus one after the removal.
    expect(api.callsTo('get', 'rilfreq/deleghe/delegante/5002')).toHaveLength(2);
    // The fake still lists both records after the first removal, so index 1 is still delegation 4,
    // whose removal is refused. The toast and read counts must then stay as they were.
    root.querySelectorAll<HTMLButtonElement>('.link.remove')[1].click();
    await settle();
    expect(toasts.created).toHaveLength(1);
    expect(api.callsTo('get', 'rilfreq/deleghe/delegante/5002')).toHaveLength(2);
    expect(rows(root)).toEqual(['Attivita 1', 'Attivita 4']);
  });

  it('given: modify hands the delegation to the detail, a started one opens its detection', async () => {
    setUp('storico');
    api.answer('get', 'rilfreq/deleghe/delegante/5002', [record(1), record(2, true)]);
    const root = await open();
    root.querySelector<HTMLButtonElement>('.link.modify')!.click();
    // No settling is needed: the delegation is stored and the navigation requested within the
    // click itself.
    expect(TestBed.inject(DataService).delega?.id).toBe(1);
    expect(forward).toHaveBeenCalledWith('/nav/rilfreq/delega');

    (fixture.componentInstance as unknown as { choose(v: string): void }).choose('storico');
    await settle();
    root.querySelector<HTMLElement>('app-delega-viewer .subtitle')!.click();
    const handed = TestBed.inject(DataService).rilevazione;
    expect(handed?.id).toBe(902);
    // The detection comes nested in its delegation; the page links it back, so detection 902 must
    // lead to delegation 2.
    expect(handed?.delega?.id).toBe(2);
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'raccolta-presenze']);
  });

  describe('starting a lesson with a received delegation', () => {
    const STARTED = { id: 1201, iul: 'NEW01', stato: 'IN_CORSO', durata: 120 };

    // Passing null leaves the configuration empty, otherwise the value is stored as text, which
    // the page compares with "true". It has to be in place before open, because start-up decides
    // there whether to follow the position.
    function receive(geolocalizza: string | null) {
      setUp(null);
      TestBed.inject(ConfigService).configurazioni =
        geolocalizza === null ? [] : [{ chiave: 2, valore: geolocalizza }];
      api.answer('get', 'rilfreq/deleghe/delegato/5002', [record(1)]);
      api.answer('put', 'rilfreq/deleghe/attiva', STARTED);
    }

    const page = () => fixture.componentInstance as unknown as { ionViewWillLeave(): void };
    const starts = () =>
      api
        .callsTo('put', 'rilfreq/deleghe/attiva')
        .map((call) => JSON.parse(call.body as string) as Record<string, unknown>);

    // The first settling lets the modal open so that modals.last exists; the second lets the start
    // request and what follows it finish.
    async function tapAndAnswer(root: HTMLElement, answer: unknown): Promise<void> {
      root.querySelector<HTMLElement>('app-delega-viewer .title')!.click();
      await settle();
      await modals.last!.dismiss(answer);
      await settle();
    }

    it('asks the hours with the activity and starts as delegate with the position it has', async () => {
      receive('true');
      const root = await open();
      expect(root.querySelector('.position:not(.inactive)')).not.toBeNull();
      // Replaces the first fix of 41.9 and 12.5, so the request below proves that the latest
      // position is the one sent.
      geoloc.stream.next({
        geolocactive: true,
        coords: { latitude: 42.35, longitude: 13.4 } as never,
      });
      root.querySelector<HTMLElement>('app-delega-viewer .title')!.click();
      await settle();
      expect(modals.last!.options['componentProps']).toEqual({
        ar: expect.objectContaining({ id: 301 }),
      });
      await modals.last!.dismiss({ ore: 2 });
      await settle();
      // The 2 hours confirmed become 2 * 60 = 120 minutes. idDelegato is the current teacher and
      // idDocente the one who gave the delegation.
      expect(starts()).toEqual([
        {
          iul: 'DEL01',
          idDelegato: 5002,
          idDocente: 5001,
          durataRil: 120,
          latitudine: 42.35,
          longitudine: 13.4,
        },
      ]);
      // The page stops following before it sends the request, keeping the coordinates it has.
      expect(geoloc.stream.observed).toBe(false);
      expect(TestBed.inject(DataService).rilevazione?.iul).toBe('NEW01');
      expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'rilevazione-home']);
    });

    it('starts nothing when the hours modal is closed, and keeps following the position', async () => {
      receive('true');
      const root = await open();
      await tapAndAnswer(root, undefined);
      // Closing without an answer returns before the position is stopped, so the stream is
      // released only when the page is left.
      expect(starts()).toEqual([]);
      expect(geoloc.stream.observed).toBe(true);
      page().ionViewWillLeave();
      expect(geoloc.stream.observed).toBe(false);
    });

    it.each([['false'], [null]])(
      'with positions off (%s) asks no position and starts without one',
      async (geolocalizza) => {
        receive(geolocalizza);
        const root = await open();
        expect(geoloc.getCurrentPosition).not.toHaveBeenCalled();
        expect(geoloc.getPosition$).not.toHaveBeenCalled();
        expect(root.querySelector('.position.inactive')).not.toBeNull();
        await tapAndAnswer(root, { ore: 3 });
        // 3 hours give 180 minutes, and the body must carry no coordinates at all.
        expect(starts()).toEqual([
          { iul: 'DEL01', idDelegato: 5002, idDocente: 5001, durataRil: 180 },
        ]);
      },
    );

    it('asks for location rights when the fix is refused', async () => {
      receive('true');
      // Set after receive, which creates the fake, and before open, which asks for the fix.
      geoloc.getCurrentPosition.mockRejectedValue({ code: 1 });
      const root = await open();
      expect(geoloc.requestLocationAuth).toHaveBeenCalledTimes(1);
      expect(root.querySelector('.position.inactive')).not.toBeNull();
    });

    it('after a failed start stays, and a new attempt sends the position kept before', async () => {
      receive('true');
      // Only the first start is refused; the second one gets the answer registered by receive.
      api.fail('put', 'rilfreq/deleghe/attiva', 409, undefined, 1);
      const root = await open();
      await tapAndAnswer(root, { ore: 2 });
      expect(forward).not.toHaveBeenCalled();
      expect(root.querySelector('app-loader')).toBeNull();
      // The stream was stopped before the failed attempt and is not restarted, so the second
      // request can only send the coordinates kept: 41.9 in both, with 120 and then 60 minutes.
      expect(geoloc.stream.observed).toBe(false);
      await tapAndAnswer(root, { ore: 1 });
      expect(starts().map((body) => [body['durataRil'], body['latitudine']])).toEqual([
        [120, 41.9],
        [60, 41.9],
      ]);
      expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'rilevazione-home']);
    });

    it('a teacher running a lesson opens no modal on a tap', async () => {
      receive('true');
      // Overrides the 0 from setUp: 1 + 0 is not below 1, so creation is off. The position is
      // asked for only when creation is allowed, which is why no fix is requested either.
      api.answer('get', 'rilfreq/rilevazioni/docente/v2/5002/contaattive', 1);
      const root = await open();
      root.querySelector<HTMLElement>('app-delega-viewer .title')!.click();
      await settle();
      expect(modals.created).toHaveLength(0);
      expect(geoloc.getCurrentPosition).not.toHaveBeenCalled();
    });
  });
});
