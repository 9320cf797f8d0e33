/*
 * Drives the session provider through start-up answers, with in-memory stores, scripted popup
 * answers and an error handler that records its messages. The tests compare what the provider
 * holds in memory with what it leaves in the key-value store and the secure store. An earlier run
 * of the app is imitated by seeding those stores directly before the provider is called.
 * `saveLoginData` does not wait for its writes, so tests call `settle` before they read what it
 * stored.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiProvider } from '@services/api/api.provider';
import { EventsService } from '@services/events/events.service';
import { DEVICE_HTTP } from '@services/native/device-http';
import { SECURE_CREDENTIAL_STORE } from '@services/native/secure-credential-store';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { FakeSecureStore } from '@testing/fake-secure-store';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import type { AuthSession, Career } from './auth-session';
import { AuthProvider, encodeLoginData } from './auth.provider';

/**
 * The provider under test and the fakes behind it. `clearCache` gains one entry per event, so its
 * length is the number of times the event fired.
 */
interface Setup {
  auth: AuthProvider;
  engine: MemoryEngine;
  secure: FakeSecureStore;
  popup: FakePopupProvider;
  errors: FakeAppErrorHandler;
  clearCache: number[];
}

/**
 * The fakes are created here and handed in as values, so a test holds the very instances the
 * provider works with.
 */
function setUp(): Setup {
  const engine = new MemoryEngine();
  const secure = new FakeSecureStore();
  const popup = new FakePopupProvider();
  const errors = new FakeAppErrorHandler();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: SECURE_CREDENTIAL_STORE, useValue: secure },
      provideFakePopup(popup),
      provideFakeErrorHandler(errors),
      provideTestTranslations({
        it: { login: { profile: { '6': 'Studente', '7': 'Docente' } } },
      }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: DEVICE_HTTP, useValue: null },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
    ],
  });
  const clearCache: number[] = [];
  // Subscribed before the provider is injected, so no event it fires can be missed.
  TestBed.inject(EventsService).clearCache.subscribe(() => clearCache.push(1));
  return { auth: TestBed.inject(AuthProvider), engine, secure, popup, errors, clearCache };
}

const MARIO = { username: 'mario.rossi', password: 'segreto' };
/**
 * The expected credential of `MARIO`, written out so that the tests do not compute it with the
 * function they check.
 */
const MARIO_TOKEN = 'bWFyaW8ucm9zc2k6c2VncmV0bw==';

/**
 * The registration id is ten times the id, so a mix-up of `careerId` and `matId` shows: career 7
 * has 70. The default end date makes a career count as ended; a test passes an empty `date_end`
 * for a running one.
 */
function career(id: number, extra: Partial<Career> = {}): Career {
  return { id, registrationId: id * 10, title: `Carriera ${id}`, date_end: '2020-07-01', ...extra };
}

/**
 * Carries no `activeCareer`: a remembered career can come only from the stored record, never from
 * the answer.
 */
function session(careers: Career[]): AuthSession {
  return {
    username: 'mario.rossi',
    type: 1,
    authToken: 'back-end-token',
    firstname: 'Mario',
    lastname: 'Rossi',
    careers,
  };
}

/** Lets queued store writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthProvider', () => {
  // `btoa` throws on characters above code 255, such as "€", so the text must become UTF-8 bytes
  // first: "ë" gives two bytes and "€" three.
  it.each([
    ['ASCII', 'mario.rossi', 'segreto', MARIO_TOKEN],
    ['letters outside ASCII as UTF-8 bytes', 'Zoë', 'pàss€', 'Wm/Dqzpww6Bzc+KCrA=='],
  ])('encodes the Basic credential (%s)', (_name, username, password, expected) => {
    expect(encodeLoginData(username, password)).toBe(expected);
  });

  describe('init', () => {
    it('stays a guest when the stored record has no password', async () => {
      const s = setUp();
      // Neither the record nor the secure store has a password, so `init` returns before it holds
      // anything.
      s.engine.data.set('auth.token', { username: 'mario.rossi' });
      await s.auth.init();
      expect(s.auth.token).toBeNull();
      expect(s.auth.username).toBe('guest');
    });

    it('rebuilds the credential and profile from the record and the secure store', async () => {
      const s = setUp();
      s.engine.data.set('auth.token', { username: 'mario.rossi', profile: 'DOCENTE' });
      s.secure.values.set('auth.token', 'segreto');
      await s.auth.init();
      expect(s.auth.token).toBe(MARIO_TOKEN);
      expect(s.auth.profileId).toBe('DOCENTE');
      // Holding a credential is not being signed in: name, type and `logged` change only when a
      // start-up answer with state 1 arrives.
      expect([s.auth.logged, s.auth.username, s.auth.type]).toEqual([false, 'guest', 0]);
    });

    it('moves a password found in the record into the secure store', async () => {
      const s = setUp();
      s.engine.data.set('auth.token', { username: 'mario.rossi', password: 'segreto' });
      await s.auth.init();
      expect(s.auth.token).toBe(MARIO_TOKEN);
      // The secure store is written before the record is rewritten without its password, so a
      // failure between the two steps does not lose the password.
      expect(s.engine.data.get('auth.token')).toEqual({ username: 'mario.rossi' });
      expect(s.secure.values.get('auth.token')).toBe('segreto');
    });
  });

  describe('saveLoginData', () => {
    it.each([
      ['no user name', { username: '', password: 'x' }],
      ['no password', { username: 'mario.rossi', password: '' }],
    ])('refuses %s and changes nothing', async (_name, data) => {
      const s = setUp();
      // The check runs before anything is held or queued, which is why both the memory and the
      // store stay untouched.
      await expect(s.auth.saveLoginData(data, true)).rejects.toThrow('Usename or password missing');
      await settle();
      expect(s.auth.token).toBeNull();
      expect(s.engine.data.has('auth.token')).toBe(false);
    });

    it('keeps the password out of the key-value store', async () => {
      const s = setUp();
      await s.auth.saveLoginData({ ...MARIO, profile: 'STUDENTE' }, true);
      // The token is there as soon as the call resolves, while the two store writes may still be
      // queued.
      expect(s.auth.token).toBe(MARIO_TOKEN);
      await settle();
      expect(s.engine.data.get('auth.token')).toEqual({
        username: 'mario.rossi',
        profile: 'STUDENTE',
      });
      expect(s.secure.values.get('auth.token')).toBe('segreto');
    });
  });

  describe('manageInitLogin', () => {
    // "guest" means credential and password are gone, "held" means both stay although nobody is
    // signed in. States 3 and NaN have no entry in `CLEARING_STATES`, so they fall through to the
    // same ending as the database error, 5.
    it.each([
      [0, null, 'guest'],
      [1, null, 'signed in'],
      [2, { ref: 'login', popup: false }, 'guest'],
      [4, { ref: 'prospect', popup: true }, 'guest'],
      [5, { ref: 'server', popup: false }, 'held'],
      [6, { ref: 'user', popup: true }, 'guest'],
      [7, { ref: 'expired', popup: true }, 'guest'],
      [3, { ref: 'server', popup: false }, 'held'],
      [Number.NaN, { ref: 'server', popup: false }, 'held'],
    ])('state %s shows %j and leaves the session %s', async (state, message, outcome) => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      // Lets the password reach the secure store first, so that its absence later proves a
      // removal.
      await settle();
      // A single career keeps state 1 from opening the career dialog.
      await s.auth.manageInitLogin(state, { auth_session: session([career(1)]) });
      expect(s.errors.shown).toEqual(message ? [message] : []);
      expect(s.auth.logged).toBe(outcome === 'signed in');
      if (outcome === 'guest') {
        expect(s.auth.token).toBeNull();
        expect(s.secure.values.has('auth.token')).toBe(false);
        // The login screen prefills the user name from what stays.
        expect(s.engine.data.get('auth.token')).toEqual({ username: 'mario.rossi' });
        expect([s.auth.username, s.auth.careerId, s.auth.matId, s.auth.authToken]).toEqual([
          'guest',
          0,
          0,
          null,
        ]);
      } else {
        expect(s.auth.token).toBe(MARIO_TOKEN);
        expect(s.secure.values.get('auth.token')).toBe('segreto');
      }
    });

    it('state 8 fails with the reload mark after the profile choice', async () => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      // Popup answers are positions in the offered list, as text: "1" is the second entry, not an
      // id.
      s.popup.radioAnswers = ['1'];
      await expect(
        s.auth.manageInitLogin(8, { profiles: [{ grpId: 6 }, { grpId: 7 }] }),
      ).rejects.toEqual({ reloadInit: true });
    });

    it('state 1 stores the session with its active career and fires clear-cache once', async () => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      // An empty `date_end` counts as no end date, which is what turns `hasActiveCareer` on.
      await s.auth.manageInitLogin(1, { auth_session: session([career(7, { date_end: '' })]) });
      expect(s.engine.data.get('user.login')).toMatchObject({
        activeCareer: 7,
        authToken: 'back-end-token',
      });
      expect([s.auth.careerId, s.auth.matId, s.auth.username, s.auth.type]).toEqual([
        7,
        70,
        'mario.rossi',
        1,
      ]);
      expect(s.auth.authToken).toBe('back-end-token');
      expect(s.auth.hasActiveCareer).toBe(true);
      expect(s.clearCache).toHaveLength(1);
    });
  });

  describe('career choice', () => {
    // The order of the rules matters: the remembered career is looked up before blocked ones are
    // filtered out, so being blocked does not unseat it. The first career of all is the fallback
    // only when the filter leaves nothing.
    it.each([
      ['a remembered career, even blocked', [career(1), career(2, { is_blocked: true })], 2, 2],
      ['the only unblocked career', [career(1, { is_blocked: true }), career(2)], undefined, 2],
      [
        'the first career when every one is blocked and none is remembered',
        [career(1, { is_blocked: true }), career(2, { is_blocked: true })],
        undefined,
        1,
      ],
      ['no career at all', [], undefined, 0],
    ])('takes %s without asking', async (_name, careers, remembered, expected) => {
      const s = setUp();
      if (remembered !== undefined) {
        // Stands for the record an earlier start-up left; `signIn` reads it before it writes the
        // new one.
        s.engine.data.set('user.login', { ...session(careers), activeCareer: remembered });
      }
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      expect(s.popup.choices).toEqual([]);
      expect(s.auth.careerId).toBe(expected);
      // Having no career does not stop the sign-in; the id then reads 0.
      expect(s.auth.logged).toBe(true);
    });

    it('asks among the unblocked careers with a dialog only "Ok" closes, and remembers the answer', async () => {
      const s = setUp();
      const careers = [career(1), career(2, { is_blocked: true }), career(3)];
      // The position counts among the unblocked careers only. Career 2 is filtered out, leaving 1
      // and 3, so "1" leads to career 3.
      s.popup.radioAnswers = ['1'];
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      expect(s.popup.choices).toEqual([
        {
          title: 'login.careerSelector',
          enableBackdropDismiss: false,
          values: [
            { type: 'radio', label: 'Carriera 1', value: '0', checked: true },
            { type: 'radio', label: 'Carriera 3', value: '1', checked: false },
          ],
        },
      ]);
      expect(s.auth.careerId).toBe(3);
      expect(s.engine.data.get('user.login')).toMatchObject({ activeCareer: 3 });

      // The first round stored `activeCareer` 3, so the same answer now finds a remembered career
      // and the dialog count stays at one.
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      expect(s.popup.choices).toHaveLength(1);
      expect(s.auth.careerId).toBe(3);
    });

    it('takes the first career when the answer is empty', async () => {
      const s = setUp();
      // `Number(undefined)` is NaN, which matches no position, so the choice falls back to the
      // first valid career.
      s.popup.radioAnswers = [undefined];
      await s.auth.manageInitLogin(1, { auth_session: session([career(4), career(5)]) });
      expect(s.auth.careerId).toBe(4);
      // Both careers carry an end date. The flag looks only at whether a date is present and does
      // not compare it with today.
      expect(s.auth.hasActiveCareer).toBe(false);
    });
  });

  describe('profile choice', () => {
    it('asks with translated labels, then the back end gets "X-User-Profile"', async () => {
      const s = setUp();
      const api = TestBed.inject(ApiProvider);
      const http = TestBed.inject(HttpTestingController);
      await s.auth.saveLoginData(MARIO, true);
      s.popup.radioAnswers = ['1'];
      await expect(
        s.auth.manageInitLogin(8, { profiles: [{ grpId: 6 }, { grpId: 7 }] }),
      ).rejects.toEqual({ reloadInit: true });
      expect(s.popup.choices[0]).toEqual({
        title: 'login.profileSelector',
        enableBackdropDismiss: false,
        values: [
          { type: 'radio', label: 'Studente', value: '0', checked: true },
          { type: 'radio', label: 'Docente', value: '1', checked: false },
        ],
      });
      // Position 1 is group 7, and `profileGroupName` turns that into the name the back end
      // receives.
      expect(s.auth.profileId).toBe('DOCENTE');
      await settle();
      // The profile choice saves the credentials again, so the record gains the profile while the
      // password still goes to the secure store alone.
      expect(s.engine.data.get('auth.token')).toEqual({
        username: 'mario.rossi',
        profile: 'DOCENTE',
      });
      expect(s.secure.values.get('auth.token')).toBe('segreto');

      // Not awaited, because the call cannot finish until `flush` answers the request below.
      void api.get('/app/init');
      const request = http.expectOne((r) => r.url === '/app/init');
      expect(request.request.headers.get('X-User-Profile')).toBe('DOCENTE');
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${MARIO_TOKEN}`);
      request.flush({});
    });

    // A value that is not a list is read as an empty one, and group 99 is dropped because it has
    // no name. All three rows therefore reach the same refusal, before a dialog without options
    // could open.
    it.each([
      ['an empty profile list', []],
      ['no list', undefined],
      ['only unknown profile groups', [{ grpId: 99 }]],
    ])(
      'refuses %s: "server" message, a plain failure, no empty choice',
      async (_name, profiles) => {
        const s = setUp();
        await s.auth.saveLoginData(MARIO, true);
        const outcome = s.auth.manageInitLogin(8, { profiles });
        // The reload mark is a plain object, so an `Error` here tells the caller that the start-up
        // failed and must not simply run again.
        await expect(outcome).rejects.toBeInstanceOf(Error);
        expect(s.popup.choices).toEqual([]);
        expect(s.errors.shown).toEqual([{ ref: 'server', popup: false }]);
      },
    );

    it('offers only known profile groups', async () => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      await expect(
        s.auth.manageInitLogin(8, { profiles: [{ grpId: 42 }, { grpId: 7 }] }),
      ).rejects.toEqual({ reloadInit: true });
      // Unknown groups are dropped before the dialog is built, so positions refer to the filtered
      // list: group 7 is entry 0 here, although it came second in the answer.
      expect(s.popup.choices[0].values.map((entry) => entry.label)).toEqual(['Docente']);
      expect(s.auth.profileId).toBe('DOCENTE');
    });

    it('asks again while the back end answers state 8, up to three choices, then fails keeping the credential', async () => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      await settle();
      const answer = { profiles: [{ grpId: 6 }, { grpId: 7 }] };
      s.popup.radioAnswers = ['0', '1', '0'];
      for (const profile of ['STUDENTE', 'DOCENTE', 'STUDENTE']) {
        // The rejection is caught at once and turned into a value; left open during `settle`, it
        // would be reported as unhandled.
        const round = s.auth.manageInitLogin(8, answer).catch((mark: unknown) => mark);
        // Around the choice the credential is neither dropped nor unstored.
        expect(s.auth.token).toBe(MARIO_TOKEN);
        await settle();
        expect(s.secure.values.get('auth.token')).toBe('segreto');
        expect(await round).toEqual({ reloadInit: true });
        expect(s.auth.profileId).toBe(profile);
      }
      // Three rounds have been counted, which reaches `MAX_PROFILE_ROUNDS`, so this one is refused
      // before the dialog. The count survives because `chooseProfile` sets it again after
      // `saveLoginData` has put it back to 0; without that step the limit would never be reached.
      const fourth = s.auth.manageInitLogin(8, answer);
      await expect(fourth).rejects.toBeInstanceOf(Error);
      expect(s.popup.choices).toHaveLength(3);
      expect(s.errors.shown).toEqual([{ ref: 'server', popup: false }]);
      // Giving up on the profile is not a sign-out: the credential stays in memory and in the
      // store.
      expect(s.auth.token).toBe(MARIO_TOKEN);
      await settle();
      expect(s.secure.values.get('auth.token')).toBe('segreto');
    });

    it('asks again after new credentials when the repeated call never came back', async () => {
      const s = setUp();
      await s.auth.saveLoginData(MARIO, true);
      const answer = { profiles: [{ grpId: 6 }, { grpId: 7 }] };
      await expect(s.auth.manageInitLogin(8, answer)).rejects.toEqual({ reloadInit: true });
      // The repeated start-up call failed on the network; the user signs in again.
      await s.auth.saveLoginData(MARIO, true);
      // Saving new credentials has set the round count back to 0, so this choice is the first of a
      // new series.
      await expect(s.auth.manageInitLogin(8, answer)).rejects.toEqual({ reloadInit: true });
      expect(s.popup.choices).toHaveLength(2);
      expect(s.errors.shown).toEqual([]);
    });

    it('keeps the credential through the profile choice while the secure store is slow', async () => {
      const s = setUp();
      // While writes are held, the password is not yet in the secure store. The profile choice
      // must take it from the credentials kept in memory, or it would find none and fail.
      s.secure.holdWrites();
      await s.auth.saveLoginData(MARIO, true);
      const outcome = s.auth
        .manageInitLogin(8, { profiles: [{ grpId: 6 }] })
        .catch((mark: unknown) => mark);
      await settle();
      // Both saves went through one queue, so after the release they finish in order and the
      // record with the profile is the one that remains.
      s.secure.releaseWrites();
      expect(await outcome).toEqual({ reloadInit: true });
      expect(s.auth.token).toBe(MARIO_TOKEN);
      expect(s.auth.profileId).toBe('STUDENTE');
      await settle();
      expect(s.secure.values.get('auth.token')).toBe('segreto');
      expect(s.engine.data.get('auth.token')).toEqual({
        username: 'mario.rossi',
        profile: 'STUDENTE',
      });
    });
  });

  describe('stored badge images', () => {
    const FRONT = 'user.badge.front.mario.rossi';
    const REAR = 'user.badge.rear.mario.rossi';
    // Both careers are unblocked, so without a remembered one the dialog would open.
    const careers = [career(7, { date_end: '' }), career(8, { date_end: '' })];

    // Signs in with `activeCareer` as the remembered career. The images are stored only after the
    // sign-in, so nothing but the step under test can remove them.
    async function signedIn(activeCareer: number) {
      const s = setUp();
      s.engine.data.set('user.login', { ...session(careers), activeCareer });
      await s.auth.saveLoginData(MARIO, true);
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      s.engine.data.set(FRONT, 'data:image/png;base64,AA==');
      s.engine.data.set(REAR, 'data:image/png;base64,AA==');
      return s;
    }

    it('stay through a new start-up of the same user and career', async () => {
      const s = await signedIn(7);
      // User name and career both match what the provider holds, and the images go only when one
      // of them differs.
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      expect([s.engine.data.has(FRONT), s.engine.data.has(REAR)]).toEqual([true, true]);
    });

    it('go on sign-out', async () => {
      const s = await signedIn(7);
      // Needs no `settle`: unlike `saveLoginData`, clearing waits for its queued writes. It notes
      // the user name before the state is reset, since the image keys are built from it.
      await s.auth.clearAuthData();
      expect([s.engine.data.has(FRONT), s.engine.data.has(REAR)]).toEqual([false, false]);
    });

    it('go when another career becomes active', async () => {
      const s = await signedIn(7);
      // Only the stored record changes. The provider is already signed in, so it compares with the
      // career in memory: 7 was held, 8 is now chosen, and the images go.
      s.engine.data.set('user.login', { ...session(careers), activeCareer: 8 });
      await s.auth.manageInitLogin(1, { auth_session: session(careers) });
      expect(s.auth.careerId).toBe(8);
      expect([s.engine.data.has(FRONT), s.engine.data.has(REAR)]).toEqual([false, false]);
    });

    it("go when another user signs in over the last one's record", async () => {
      const s = setUp();
      // Nobody is signed in during this run, so the comparison falls back to the stored record.
      // Career 7 is remembered and chosen again; the different user name alone makes the image go.
      s.engine.data.set('user.login', { ...session(careers), activeCareer: 7 });
      s.engine.data.set(FRONT, 'data:image/png;base64,AA==');
      await s.auth.saveLoginData({ username: 'giulia.bianchi', password: 'x' }, true);
      await s.auth.manageInitLogin(1, {
        auth_session: { ...session(careers), username: 'giulia.bianchi' },
      });
      expect(s.engine.data.has(FRONT)).toBe(false);
    });
  });

  it('removes the whole sign-in record when the stores fail while clearing', async () => {
    const s = setUp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.auth.saveLoginData(MARIO, true);
    // The first save must be complete before the store starts to fail, otherwise there would be no
    // record whose removal could be checked.
    await settle();
    // The password removal is the last step of clearing. When it fails, the whole record is
    // removed instead of keeping the user name as a normal sign-out does.
    s.secure.failing = true;
    await s.auth.clearAuthData();
    expect(logged).toHaveBeenCalledWith(
      'Error while deleting password field on loginData',
      expect.any(Error),
    );
    expect(s.engine.data.has('auth.token')).toBe(false);
    // The memory is reset in a `finally` block, so the user becomes a guest even when the stores
    // fail.
    expect(s.auth.token).toBeNull();
    logged.mockRestore();
  });
});
