/*
 * Runs both profile screens against an in-memory storage engine, with navigation, the external
 * opener and popovers replaced by stubs. Each test first puts records into the engine, then
 * configures the test module, then renders through `show`, which enters the page and waits for its
 * storage read. The profile reads 'user.login' and the details read 'app.init', so a test has to
 * fill the record its screen uses. The details tests also keep a log of events to check the order
 * of a career switch.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthProvider } from '@services/auth/auth.provider';
import type { AuthSession, Career } from '@services/auth/auth-session';
import { BackButtonService } from '@services/backbutton.service';
import { EventsService } from '@services/events/events.service';
import { OpenExternalService } from '@services/open-external.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { ProfileCareerDetailsPage } from './career-details/profile-career-details.page';
import { ProfilePage } from './profile.page';

/**
 * The two careers differ where the pages branch: the first is active, has ' - ' in its notes and
 * an empty `staStuDes` with a description to fall back on; the second is inactive and its notes
 * have no separator.
 */
const giulia: AuthSession = {
  username: 'giulia.bianchi',
  type: 1,
  firstname: 'Giulia',
  lastname: 'Bianchi',
  emails: [
    { emailKey: 'institutional', emailValue: 'giulia.bianchi@studenti.corvania.example' },
    { emailKey: 'personal', emailValue: 'giulia.bianchi@mail.example' },
  ],
  careers: [
    {
      id: 171205,
      registration_number: '0000987412',
      title: 'Economia e Commercio (L-33)',
      description: 'Corso di Laurea in Economia e Commercio',
      notes: 'Laurea - Dipartimento di Economia',
      staStuDes: '',
      sedeDes: 'Corvania - Sede Centrale',
      classe: 'L-33 Scienze economiche',
    },
    {
      id: 190377,
      registration_number: '0001102935',
      title: 'Management e Finanza (LM-77)',
      description: '',
      notes: 'Laurea Magistrale',
      staStuDes: 'Attivo',
    },
  ],
  activeCareer: 171205,
};

/**
 * The key '1' matches the session's `type`, so 'profile.1.lastName' resolves to 'Cognome'. The
 * e-mail and button texts sit directly under `profile`, without a type.
 */
const TEXTS = {
  profile: {
    '1': { lastName: 'Cognome', firstName: 'Nome', id: 'Matricola', state: 'Stato', sede: 'Sede' },
    institutional: 'E-mail istituzionale',
    activateCareer: 'Rendi attiva',
  },
};

describe('Profile screens', () => {
  let engine: MemoryEngine;
  let openExternal: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  // Must run after `engine`, `openExternal` and `navigateForward` are assigned, because the
  // providers take their values at this moment. Providers in `extra` come last and so win over
  // earlier ones for the same token.
  function configure(extra: unknown[] = []) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: OpenExternalService, useValue: { openExternal } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        ...(extra as []),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', TEXTS);
  }

  // Accepts a page class with the Ionic enter hook, which both screens have, and returns the
  // rendered root with a reader for its texts.
  async function show<T extends { ionViewWillEnter(): void }>(page: new () => T) {
    const fixture = TestBed.createComponent(page);
    // Creating the component alone does not fire the Ionic hook, so it is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    // The hook returns nothing to await; one timer turn lets the pending storage promises settle
    // before the page is rendered and read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indentation so that texts can be compared exactly.
    const clean = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    // A label-value row reads "label value"; any other element by its text.
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((el) => {
        const parts = [...el.querySelectorAll('.name, .value')];
        return parts.length ? parts.map(clean).join(' ') : clean(el);
      });
    return { fixture, root, text };
  }

  beforeEach(() => {
    // A new engine for each test keeps stored records from leaking into the next one.
    engine = new MemoryEngine();
    openExternal = vi.fn();
    navigateForward = vi.fn();
  });

  describe('ProfilePage', () => {
    it("shows the name, the active career's number, the e-mails and the careers with the active one marked", async () => {
      engine.data.set('user.login', giulia);
      configure();
      const { root, text } = await show(ProfilePage);
      // The number belongs to career 171205, found through `activeCareer`.
      expect(text('.personal .field')).toEqual([
        'Cognome Bianchi',
        'Nome Giulia',
        'Matricola 0000987412',
      ]);
      expect(text('.email .name')[0]).toBe('E-mail istituzionale');
      const careers = [...root.querySelectorAll('.career')];
      expect(careers).toHaveLength(2);
      expect(careers.map((row) => row.classList.contains('active'))).toEqual([true, false]);
      // The active career's mark sits in the row's top-left corner box.
      expect(careers.map((row) => row.querySelectorAll('.left-box .icon-qvx-pass').length)).toEqual(
        [1, 0],
      );
      // Both careers have an id, so both rows carry the arrow to the details.
      expect(careers.map((row) => row.querySelectorAll('.icon-qvx-dx').length)).toEqual([1, 1]);
      expect(careers[0].textContent).toContain('Laurea');
      expect(careers[1].textContent).toContain('Laurea Magistrale');
    });

    it('opens the mail app without recipient and a career by its id', async () => {
      engine.data.set('user.login', giulia);
      configure();
      const { root } = await show(ProfilePage);
      (root.querySelector('.email-card') as HTMLElement).click();
      // The bare scheme is expected although the session holds two addresses.
      expect(openExternal).toHaveBeenCalledWith('mailto:');
      (root.querySelectorAll('.career')[1] as HTMLElement).click();
      // The test router has not navigated, so nothing precedes the slash and the id of the second
      // career.
      expect(navigateForward).toHaveBeenCalledWith('/190377');
    });

    it('gives a career without id no arrow and no details, and one without " - " its notes as header', async () => {
      // Neither an id nor a separator, so one career covers both special cases.
      const noId = { notes: 'Corso singolo', title: 'Inglese B2' } as Career;
      engine.data.set('user.login', { ...giulia, careers: [noId], activeCareer: undefined });
      configure();
      const { root } = await show(ProfilePage);
      const row = root.querySelector('.career') as HTMLElement;
      expect(row.querySelectorAll('.icon-qvx-dx')).toHaveLength(0);
      // `careerHeader` returns notes without ' - ' whole, so the same text shows once as header
      // and once as the notes.
      expect(row.textContent?.match(/Corso singolo/g)).toHaveLength(2);
      row.click();
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('without a stored record shows empty name rows and nothing else', async () => {
      configure();
      const { root, text } = await show(ProfilePage);
      // Counts rows instead of reading them: without a session there is no type to build the
      // translated labels from. The number row is missing because no career is active.
      expect(text('.personal .field')).toHaveLength(2);
      expect(root.querySelector('.email-card')).toBeNull();
      expect(root.querySelector('.career')).toBeNull();
    });
  });

  // Stored data may not have the declared shape. Each case puts something other than an array
  // where the careers belong, and `careersOf` has to read it as an empty list.
  describe.each([
    ['an object', { 171205: { id: 171205 } }],
    ['a text', 'careers'],
  ])('a stored session whose careers are %s', (_kind, careers) => {
    it('reads as no careers on the profile and the career details', async () => {
      // Silences the log and watches it, so an error reported on the way fails the test even if
      // the texts come out right.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const broken = { ...giulia, careers } as unknown as AuthSession;
      engine.data.set('user.login', broken);
      // The same broken session goes into both records because the two screens read different
      // ones.
      engine.data.set('app.init', { auth_state: 1, auth_session: broken });
      configure([
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '171205' }) } },
        },
      ]);
      const profile = await show(ProfilePage);
      expect(profile.text('.personal .field')[0]).toBe('Cognome Bianchi');
      expect(profile.root.querySelector('.career')).toBeNull();
      const details = await show(ProfileCareerDetailsPage);
      // The route id equals the key inside the broken object, yet no career is found and only the
      // name rows remain.
      expect(details.text('.field')).toEqual(['Cognome Bianchi', 'Nome Giulia']);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });

  describe('ProfileCareerDetailsPage', () => {
    let backButtonHandler: ReturnType<typeof vi.fn>;
    let manageInitLogin: ReturnType<typeof vi.fn>;
    let log: string[];

    // Sets the route id and replaces the back button and the auth provider with fakes that write
    // to `log`, so one array shows the order across services.
    function configureDetails(routeId: string) {
      backButtonHandler = vi.fn(async () => log.push('back'));
      manageInitLogin = vi.fn(async (state: number, record: { auth_session: AuthSession }) => {
        // Reads the engine at the moment of the call, so the log line proves that the new career
        // was already stored.
        const stored = engine.data.get('user.login') as AuthSession;
        log.push(`session state ${state} with stored career ${stored.activeCareer}`);
        // A failure here is thrown into the page's try block and caught there; it surfaces in the
        // switch test as a missing second 'clear-cache' in the log.
        expect(record.auth_session.activeCareer).toBe(190377);
        // Plays the provider's part of the switch, the second emission that follows the session's
        // change.
        TestBed.inject(EventsService).clearCache.next();
      });
      configure([
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } },
        },
        { provide: BackButtonService, useValue: { backButtonHandler } },
        { provide: AuthProvider, useValue: { manageInitLogin } },
      ]);
      TestBed.inject(EventsService).clearCache.subscribe(() => log.push('clear-cache'));
    }

    beforeEach(() => {
      log = [];
      // Runs after the outer `beforeEach`, which has just made the new engine.
      engine.data.set('app.init', { auth_state: 1, auth_session: giulia });
    });

    it('shows the career of the route id, rows with values only, the state falling back to the description', async () => {
      configureDetails('171205');
      const { text } = await show(ProfileCareerDetailsPage);
      expect(text('.card-1 .field')).toEqual([
        'Cognome Bianchi',
        'Nome Giulia',
        'Matricola 0000987412',
      ]);
      // `percorsoDes` and `iscrDes` are absent, so their rows drop out; the state comes from
      // `description` because `staStuDes` is empty.
      expect(text('.card-2 .field')).toEqual([
        'Sede Corvania - Sede Centrale',
        'Stato Corso di Laurea in Economia e Commercio',
      ]);
      // This career is the active one already, so no button is offered.
      expect(text('.activate')).toEqual([]);
    });

    it('a route id that matches no career gives the name rows only and no button', async () => {
      configureDetails('999');
      const { text } = await show(ProfileCareerDetailsPage);
      expect(text('.field')).toEqual(['Cognome Bianchi', 'Nome Giulia']);
      expect(text('.activate')).toEqual([]);
    });

    it('switches the active career: both records stored, clear-cache before and after the session, then back', async () => {
      // 190377 is the inactive career, which makes the button appear.
      configureDetails('190377');
      const { root, fixture } = await show(ProfileCareerDetailsPage);
      (root.querySelector('.activate') as HTMLElement).click();
      await fixture.whenStable();
      // The click handler's promise is out of reach, so a timer turn gives the chain of two
      // writes, login and back step time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((engine.data.get('user.login') as AuthSession).activeCareer).toBe(190377);
      const record = engine.data.get('app.init') as { auth_session: AuthSession };
      expect(record.auth_session.activeCareer).toBe(190377);
      // The first 'clear-cache' comes from the page and the second from the fake login; 'back' has
      // to come last.
      expect(log).toEqual([
        'clear-cache',
        'session state 1 with stored career 190377',
        'clear-cache',
        'back',
      ]);
    });

    it('logs a failed store and still steps back', async () => {
      configureDetails('190377');
      const { root, fixture } = await show(ProfileCareerDetailsPage);
      // Replaced only after the page has loaded. The first write rejects, so the code jumps to the
      // catch and skips the cache event and the login.
      vi.spyOn(engine, 'set').mockRejectedValue(new Error('full'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      (root.querySelector('.activate') as HTMLElement).click();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(error).toHaveBeenCalled();
      expect(manageInitLogin).not.toHaveBeenCalled();
      expect(backButtonHandler).toHaveBeenCalled();
    });
  });
});
