/*
 * Runs the attendance area's routes in a real router over a fake API and session, and checks who
 * lands where and which requests are made. Each test prepares the fakes, then `open` builds the
 * module and navigates, and `enterEntry` runs the entry's loading by hand. The guard tests load
 * the user straight through the services instead, and the last group moves with the helpers of the
 * screens' base class. The fakes are rebuilt before each test, so the recorded calls belong to one
 * test alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { UserType } from '@services/auth/user-type';
import { EventsService } from '@services/events/events.service';
import { ConfigService } from '@pages/attendance/services/config.service';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { fakeOverlays } from '@testing/fake-overlays';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { ActivatedRoute } from '@angular/router';
import { UserService } from '@pages/attendance/services/user.service';
import { RilFreqAbstractPage } from './screens/rilfreq-abstract.page';
import { RilfreqHomeComponent } from './screens/rilfreq-home/rilfreq-home.component';
import { RILFREQ_ROUTES } from './attendance.routes';

/**
 * `ruolo` decides the outcome: the routes' guards are made for "docente" and "studente", so "pta"
 * opens none of the guarded screens.
 */
const TEACHER = { id: 5001, cognome: 'Esposito', nome: 'Francesca', ruolo: 'docente' };
const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' };
const STAFF = { id: 9001, cognome: 'Ferrari', nome: 'Anna', ruolo: 'pta' };
const CONFIG = [{ chiave: 4, valore: '2' }];

describe('attendance entry and routes', () => {
  let api: FakeApi;
  let session: FakeSession;
  let harness: RouterTestingHarness;
  let router: Router;

  // Call it after the session and the answers are set, and once per test: it configures the test
  // module and then injects from it, after which no more providers can be added. Another `address`
  // lets a test start outside the area, without showing the entry.
  async function open(address = '/nav/rilfreq'): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'nav/rilfreq', loadChildren: () => RILFREQ_ROUTES },
          { path: 'nav/home', children: [] },
        ]),
        provideTranslateService(),
        provideFakeApi(api),
        provideFakeSession(session),
        { provide: UserSectionsService, useValue: { data: [] } },
        provideIonicAngular(),
        ...fakeOverlays().providers,
      ],
    });
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
  }

  /** What the shell does each time the entry is about to show. */
  async function enterEntry(): Promise<RilfreqHomeComponent> {
    const entry = harness.routeDebugElement!.componentInstance as RilfreqHomeComponent;
    await entry.checkAuthAndInit();
    // Waits for work still pending after the load, so that the address read next is where the
    // entry has settled.
    await harness.fixture.whenStable();
    return entry;
  }

  /** The entry's own requests, without the homes' look-ups. */
  function entryCalls(): string[] {
    // The prefix takes in both forms of the user request, "rilfreq/me" and "rilfreq/me/180412";
    // the homes' "contaattive" calls drop out.
    return api.calls
      .map((call) => call.url)
      .filter((url) => url.startsWith('rilfreq/me') || url === 'rilfreq/configurazioni');
  }

  function screen(): HTMLElement {
    // Renders pending changes first; otherwise a query could miss a panel that has just appeared.
    harness.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  }

  beforeEach(() => {
    // The homes find nothing running.
    api = new FakeApi()
      .answer('get', /contaattive/, 0)
      .answer('get', 'rilfreq/configurazioni', CONFIG);
    session = FakeSession.student();
  });

  // The career goes into the path only for a student who has one: 180412 gives
  // "rilfreq/me/180412", while a student with 0, or a teacher even with 90214, asks for plain
  // "rilfreq/me".
  it.each([
    ['teacher with a career', UserType.teacher, 90214, 'rilfreq/me', TEACHER, 'rilevazione-home'],
    ['student', UserType.student, 180412, 'rilfreq/me/180412', STUDENT, 'marcatura-home'],
    ['student without a career', UserType.student, 0, 'rilfreq/me', STUDENT, 'marcatura-home'],
  ])(
    'loads a %s, then the configuration, and sends them home',
    async (_name, type, careerId, path, user, home) => {
      session.type = type;
      session.careerId = careerId;
      api.answer('get', path, user);
      await open();
      await enterEntry();
      // The comparison is ordered: the user must be asked for before the configuration, with no
      // repeated request.
      expect(entryCalls()).toEqual([path, 'rilfreq/configurazioni']);
      expect(router.url).toBe(`/nav/rilfreq/${home}`);
    },
  );

  it('leaves staff on the empty entry', async () => {
    api.answer('get', 'rilfreq/me/180412', STAFF);
    await open();
    await enterEntry();
    expect(router.url).toBe('/nav/rilfreq');
    expect(screen().querySelector('app-error, app-loader')).toBeNull();
  });

  it('on a failed user load shows only the error panel; its retry runs both loads', async () => {
    api.answer('get', 'rilfreq/me/180412', STUDENT);
    // The last argument limits the failure to one request, so the retry gets the answer registered
    // above.
    api.fail('get', 'rilfreq/me/180412', 500, undefined, 1);
    await open();
    await enterEntry();
    // A failed user load stops there: the configuration is not requested and the address stays on
    // the entry.
    expect(entryCalls()).toEqual(['rilfreq/me/180412']);
    expect(router.url).toBe('/nav/rilfreq');
    const retry = screen().querySelector('app-error app-button') as HTMLElement;
    expect(retry).not.toBeNull();

    retry.click();
    // The click returns before the loads it starts are done, hence the wait.
    await harness.fixture.whenStable();
    // The list is cumulative: the failed user request, then the two made by the retry.
    expect(entryCalls()).toEqual([
      'rilfreq/me/180412',
      'rilfreq/me/180412',
      'rilfreq/configurazioni',
    ]);
    expect(router.url).toBe('/nav/rilfreq/marcatura-home');
  });

  it('routes even when the configuration fails, and asks for it again on the next entry', async () => {
    api.answer('get', 'rilfreq/me/180412', STUDENT);
    api.fail('get', 'rilfreq/configurazioni', 503, undefined, 1);
    await open();
    await enterEntry();
    expect(router.url).toBe('/nav/rilfreq/marcatura-home');

    // Going back to the entry gives the load a second chance; the 503 was set for one request
    // only.
    await harness.navigateByUrl('/nav/rilfreq');
    await enterEntry();
    expect(api.callsTo('get', 'rilfreq/configurazioni')).toHaveLength(2);
    expect(TestBed.inject(ConfigService).configurazioni).toEqual(CONFIG);
  });

  it('makes no request on a second entry in the run', async () => {
    api.answer('get', 'rilfreq/me/180412', STUDENT);
    await open();
    await enterEntry();
    await harness.navigateByUrl('/nav/rilfreq');
    await enterEntry();
    // Both requests come from the first entry; the second adds none and still reaches the home.
    expect(entryCalls()).toHaveLength(2);
    expect(router.url).toBe('/nav/rilfreq/marcatura-home');
  });

  describe('the guard', () => {
    // The last column is where the move ends, and null means that the address is admitted
    // unchanged. The unknown screen is turned back by the wildcard route, not by a guard.
    it.each([
      ['nobody loaded', null, '/nav/rilfreq/elenco-presenti', '/nav/rilfreq'],
      ['a student on a teacher screen', STUDENT, '/nav/rilfreq/elenco-presenti', '/nav/rilfreq'],
      ['a teacher on a student screen', TEACHER, '/nav/rilfreq/storico-marcature', '/nav/rilfreq'],
      ['staff anywhere', STAFF, '/nav/rilfreq/mappa-presenze', '/nav/rilfreq'],
      ['a teacher on the map', TEACHER, '/nav/rilfreq/mappa-presenze', null],
      ['a student on the map', STUDENT, '/nav/rilfreq/mappa-presenze', null],
      ['a teacher, mode in the path', TEACHER, '/nav/rilfreq/usa-delega/storico', null],
      ['a teacher, mode as a matrix', TEACHER, '/nav/rilfreq/insegnamenti;delega=delega', null],
      ['a student on an unknown screen', STUDENT, '/nav/rilfreq/nowhere', '/nav/rilfreq'],
    ])('with %s', async (_name, user, address, ends) => {
      // Without a career both roles use "rilfreq/me", so one registered answer serves each row.
      session.careerId = 0;
      api.answer('get', 'rilfreq/me', user ?? STUDENT);
      await open('/nav/home');
      // Does the entry's loading by hand, since these tests start at "/nav/home"; with no user
      // loaded, the guard would refuse the rows that expect to pass.
      if (user) {
        await TestBed.inject(ConfigService).caricaConfigurazioni();
        await TestBed.inject(UserService).init();
      }
      await harness.navigateByUrl(address);
      expect(router.url).toBe(ends ?? address);
    });

    it('sends the next move back to the entry after a cache clearing, which asks for the user again', async () => {
      api.answer('get', 'rilfreq/me/180412', STUDENT);
      await open();
      await enterEntry();
      TestBed.inject(EventsService).clearCache.next();
      await harness.navigateByUrl('/nav/rilfreq/storico-marcature');
      expect(router.url).toBe('/nav/rilfreq');
      await enterEntry();
      expect(api.callsTo('get', 'rilfreq/me/180412')).toHaveLength(2);
      // The clearing drops the user but keeps the configuration: two user requests against one
      // here.
      expect(api.callsTo('get', 'rilfreq/configurazioni')).toHaveLength(1);
      expect(router.url).toBe('/nav/rilfreq/marcatura-home');
    });
  });

  describe('moves between screens', () => {
    // The base class is abstract, so an empty subclass makes its navigation helpers callable; the
    // injection context lets it use `inject()` while being built.
    class Screen extends RilFreqAbstractPage {}
    const screenOf = () => TestBed.runInInjectionContext(() => new Screen());

    /** The parameters of the deepest route shown now. */
    function shownParams(): Record<string, string> {
      let route = TestBed.inject(ActivatedRoute);
      // The injected route is the root; the screen's own parameters sit on the last child.
      while (route.firstChild) {
        route = route.firstChild;
      }
      return route.snapshot.params;
    }

    // A teacher is loaded because the screens visited below are all guarded for teachers.
    beforeEach(async () => {
      session.careerId = 0;
      api.answer('get', 'rilfreq/me', TEACHER);
      await open('/nav/home');
      await TestBed.inject(UserService).init();
    });

    // Parameters travel as matrix parameters within the same segment, so `{ delega: 'delega' }`
    // matches the plain "insegnamenti" route and not "insegnamenti/:delega".
    it.each([
      ['insegnamenti', { delega: 'delega' }, '/nav/rilfreq/insegnamenti;delega=delega'],
      ['usa-delega', { mode: 'storico' }, '/nav/rilfreq/usa-delega;mode=storico'],
      ['elenco-presenti', undefined, '/nav/rilfreq/elenco-presenti'],
    ])(
      'takes %s with %j to %s, where the screen reads its parameters',
      async (page, params, url) => {
        expect(await screenOf().navigateTo(page, params)).toBe(true);
        expect(router.url).toBe(url);
        expect(shownParams()).toEqual(params ?? {});
      },
    );

    it('ends a refused move on the entry', async () => {
      TestBed.inject(EventsService).clearCache.next();
      screenOf().goto('storico-rilevazioni');
      // `goto` is not awaited here, so the address is polled until the redirect has ended.
      await vi.waitFor(() => expect(router.url).toBe('/nav/rilfreq'));
    });
  });
});
