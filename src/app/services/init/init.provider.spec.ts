/*
 * Drives the real start-up provider over an in-memory storage engine, with fakes for the session,
 * the back end, the dictionaries and push. `setUp` configures the test module and returns the
 * provider with its fakes; the answers given to it are handed out by the fake `api.get` in order,
 * one per call. A test adjusts the fakes or seeds the engine first, then runs a step and checks
 * the route, the stored values and the sequence of writes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { Mock } from 'vitest';
import { AdviceService } from '@services/advice.service';
import { AnalyticsService } from '@services/analytics.service';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import type { ApiLocatorResponse } from '@services/api/api-locator';
import { AuthProvider } from '@services/auth/auth.provider';
import { Language } from '@services/language';
import { MobileAccessibilityService } from '@services/mobile-accessibility.service';
import { DEVICE_INFO } from '@services/native/device-info';
import { APP_SYSTEM } from '@services/native/device-platform';
import { PushProvider } from '@services/push/push.provider';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import type { AppConfigs } from './app-configs';
import type { AppInitResponse } from './app-init-response';
import { InitProvider } from './init.provider';

interface Fakes {
  engine: MemoryEngine;
  /**
   * Queue behind `api.get`: each call takes the first answer, and an exhausted queue gives
   * undefined, which `appInit` treats as a call without an answer.
   */
  answers: unknown[];
  /**
   * Looked up at each `api.init` call, so a test can replace it between two calls.
   */
  locator: ApiLocatorResponse;
  /**
   * There is no `token` here, so it reads as undefined both when the early record is requested and
   * when it is read. The two compare equal, and `appInit` reuses the early record.
   */
  auth: {
    username: string;
    logged: boolean;
    careerId: number;
    init: Mock<AuthProvider['init']>;
    manageInitLogin: Mock<AuthProvider['manageInitLogin']>;
    clearAuthData: Mock<AuthProvider['clearAuthData']>;
  };
  api: {
    init: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    handleNetworkError: ReturnType<typeof vi.fn>;
  };
  /**
   * Without an `applied` promise the early request does not wait for a language: awaiting
   * undefined continues in the next microtask.
   */
  language: { loadLanguages: ReturnType<typeof vi.fn>; setTranslation: ReturnType<typeof vi.fn> };
  push: {
    init: ReturnType<typeof vi.fn>;
    registerUser: ReturnType<typeof vi.fn>;
    disablePush: ReturnType<typeof vi.fn>;
  };
  sections: { saveFromInit: ReturnType<typeof vi.fn> };
  /**
   * Storage keys in the order they were written, with the marker 'sections' where the sections
   * step ran.
   */
  writes: string[];
}

function setUp(...answers: unknown[]): { init: InitProvider; fakes: Fakes } {
  const engine = new MemoryEngine();
  const writes: string[] = [];
  // Bound before the replacement below is installed; calling `engine.set` from inside the
  // replacement would recurse without end.
  const set = engine.set.bind(engine);
  // Notes the key, then performs the real write. Values seeded straight into `engine.data` bypass
  // this and leave no trace in `writes`.
  engine.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  // The smallest locator answer that lets the start continue: a version is present and neither
  // stopping flag is set.
  const locator: ApiLocatorResponse = { URLs: ['http://b.example'], apiVersion: '3' };
  const fakes: Fakes = {
    engine,
    answers,
    locator,
    writes,
    auth: {
      username: 'guest',
      logged: false,
      careerId: 0,
      init: vi.fn(async () => undefined),
      manageInitLogin: vi.fn(async () => undefined),
      clearAuthData: vi.fn(async () => undefined),
    },
    api: {
      init: vi.fn(async () => fakes.locator),
      get: vi.fn(async () => fakes.answers.shift()),
      handleNetworkError: vi.fn(async () => undefined),
    },
    language: { loadLanguages: vi.fn(async () => undefined), setTranslation: vi.fn() },
    push: { init: vi.fn(), registerUser: vi.fn(), disablePush: vi.fn() },
    sections: {
      saveFromInit: vi.fn(async () => {
        // The fake stores nothing, so it leaves a marker that places this step among the real
        // storage writes.
        writes.push('sections');
        return true;
      }),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: AuthProvider, useValue: fakes.auth },
      { provide: ApiProvider, useValue: fakes.api },
      { provide: Language, useValue: fakes.language },
      { provide: PushProvider, useValue: fakes.push },
      { provide: UserSectionsService, useValue: fakes.sections },
      { provide: AnalyticsService, useValue: { init: vi.fn() } },
      {
        provide: AdviceService,
        useValue: {
          // A getter, so that a username changed after `setUp` is reflected in the label; a plain
          // property would stay on 'guest'.
          get storageLabel() {
            return `user.settings.adviceBlocked.${fakes.auth.username}`;
          },
        },
      },
      {
        provide: MobileAccessibilityService,
        useValue: { usePreferredTextZoom: vi.fn(async () => undefined) },
      },
      { provide: APP_SYSTEM, useValue: 'android' },
      { provide: DEVICE_INFO, useValue: { osVersion: async () => '14' } },
    ],
  });
  // Injecting builds the provider, and its constructor calls `usePreferredTextZoom` at once, so
  // that fake must already be registered.
  return { init: TestBed.inject(InitProvider), fakes };
}

/**
 * A guest's record with a reset counter. `extra` replaces whole fields: a test that passes its own
 * `configs` loses the counter '3' unless it repeats it.
 */
const guestRecord = (extra: Partial<AppInitResponse> = {}): AppInitResponse => ({
  auth_state: 0,
  configs: [{ key: 'AuthResetCounter', value: '3' }],
  sections: [999, 203],
  ...extra,
});

describe('InitProvider', () => {
  // The body outlives each test module, so a class added by one start-up would still be there in
  // the next test.
  afterEach(() => document.body.classList.remove('showCustomIconOnHeader'));

  describe('apilocator', () => {
    it('fails without an API version and loads no dictionaries', async () => {
      const { init, fakes } = setUp();
      // Undefined and the empty string both count as no version. The error comes before the
      // dictionaries are requested.
      for (const apiVersion of [undefined, '']) {
        fakes.locator = { URLs: ['http://b.example'], apiVersion };
        await expect(init.apilocator()).rejects.toThrow('Environment not configured');
      }
      expect(fakes.language.loadLanguages).not.toHaveBeenCalled();
    });

    it('skips the dictionaries when the app may not run', async () => {
      const { init, fakes } = setUp();
      for (const notice of [{ IsInMaintenance: true }, { ForceAppUpdate: true }]) {
        fakes.locator = { URLs: ['http://b.example'], apiVersion: '3', ...notice };
        await expect(init.apilocator()).resolves.toMatchObject(notice);
      }
      expect(fakes.language.loadLanguages).not.toHaveBeenCalled();
      // The same provider with a plain answer does load the dictionaries, once, which shows that
      // the two notices were what held them back.
      fakes.locator = { URLs: ['http://b.example'], apiVersion: '3' };
      await init.apilocator();
      expect(fakes.language.loadLanguages).toHaveBeenCalledTimes(1);
    });
  });

  describe('the start-up record beside the dictionaries', () => {
    it('goes out with the dictionaries and is read only once they are merged', async () => {
      const { init, fakes } = setUp(guestRecord());
      let merged!: () => void;
      // Keeps the dictionaries pending until the test calls `merged`, so what happens before and
      // after the merge can be told apart.
      fakes.language.loadLanguages.mockReturnValue(new Promise<void>((done) => (merged = done)));
      const located = init.apilocator();
      // The request leaves after a few awaits, among them the system version, so the test polls
      // for it. Awaiting `located` here would hang, because it cannot settle before `merged` is
      // called.
      await vi.waitFor(() =>
        expect(fakes.api.get).toHaveBeenCalledWith(
          '/app/init',
          { os: 'android', os_version: '14', app_version: '22.12.1.0.22' },
          false,
          SilentFailType.hard,
        ),
      );
      expect(fakes.auth.manageInitLogin).not.toHaveBeenCalled();
      merged();
      await located;
      await expect(init.appInit()).resolves.toBe('/nav/login');
      // One request in total: `appInit` read the early record instead of asking again.
      expect(fakes.api.get).toHaveBeenCalledTimes(1);
      expect(fakes.api.handleNetworkError).not.toHaveBeenCalled();
    });

    it("reports the early record's failure once, when it is read, as a read at level none", async () => {
      const { init, fakes } = setUp();
      fakes.api.get.mockRejectedValueOnce({ status: 503 });
      // Resolves although the record failed: the rejection is kept in the pending record and
      // surfaces when `appInit` reads it.
      await init.apilocator();
      expect(fakes.api.handleNetworkError).not.toHaveBeenCalled();
      await expect(init.appInit()).rejects.toEqual({ status: 503 });
      // The failure is handed over as it came, not wrapped in an `error` field, and a 503 is not
      // taken for an expired session, which would go unreported.
      expect(fakes.api.handleNetworkError).toHaveBeenCalledExactlyOnceWith({ status: 503 });
    });

    it('drops the early record when the dictionaries fail: the next start asks anew', async () => {
      // The early request uses up the first answer; the second is left for the request `appInit`
      // makes itself.
      const { init, fakes } = setUp({ stale: true }, guestRecord());
      fakes.language.loadLanguages.mockRejectedValueOnce({ status: 500 });
      await expect(init.apilocator()).rejects.toEqual({ status: 500 });
      await expect(init.appInit()).resolves.toBe('/nav/login');
      // The level tells the two requests apart: the early one goes out at hard, a new one at none.
      // The route could not, since both answers would lead to login.
      expect(fakes.api.get).toHaveBeenLastCalledWith(
        '/app/init',
        expect.anything(),
        false,
        SilentFailType.none,
      );
      expect(fakes.api.handleNetworkError).not.toHaveBeenCalled();
    });
  });

  describe('appInit', () => {
    it('asks with the device and build, stores the records in order and leads a guest to login', async () => {
      const record = guestRecord({
        configs: [
          { key: 'ShowCustomIconOnHeader', value: 'true' },
          { key: 'oneSignalAppID', value: 'push-id' },
        ],
        randomurl_configs: [
          { module_id: 300, ln_code: 'en', desc: 'University', url: 'https://u.example' },
        ],
        agenda_configs: [{ toolbar_active_code: 'AD' }],
      });
      const { init, fakes } = setUp(record);
      // An empty map still counts as a previous one, so the block list is written. With nothing
      // stored, that write would be missing from the sequence below.
      fakes.engine.data.set('app.init.configs', {});
      await expect(init.appInit()).resolves.toBe('/nav/login');
      expect(fakes.api.get).toHaveBeenCalledWith(
        '/app/init',
        { os: 'android', os_version: '14', app_version: '22.12.1.0.22' },
        false,
        0,
      );
      expect(fakes.auth.manageInitLogin).toHaveBeenCalledWith(0, record);
      // The block list must come before the new configurations, because the comparison reads the
      // old map from the same key they overwrite. The counter comes last, and is written even
      // though these configurations hold none.
      expect(fakes.writes).toEqual([
        'app.init',
        'app.init.randomUrl',
        'user.settings.adviceBlocked.guest',
        'app.init.configs',
        'app.init.agenda',
        'sections',
        'settings.authResetCounter',
      ]);
      expect(fakes.engine.data.get('app.init.configs')).toEqual({
        ShowCustomIconOnHeader: true,
        oneSignalAppID: 'push-id',
      });
      expect(fakes.engine.data.get('app.init.agenda')).toEqual({ AD: true });
      // Labels are merged under `main` by module id, in the language of the link's entry.
      expect(fakes.language.setTranslation).toHaveBeenCalledWith(
        { main: { '300': 'University' } },
        'en',
      );
      expect(document.body.classList).toContain('showCustomIconOnHeader');
      expect(fakes.push.init).toHaveBeenCalledWith('push-id');
      // A record without a session registers an empty object.
      expect(fakes.push.registerUser).toHaveBeenCalledWith({});
      expect(fakes.sections.saveFromInit).toHaveBeenCalledWith([999, 203]);
    });

    it.each([
      ['a signed-in user', 1, true, '/nav/home'],
      ['a prospective student', 4, false, '/nav/home'],
      ['wrong credentials', 2, false, '/nav/login'],
    ])('leads %s to the right screen', async (_name, state, logged, route) => {
      const { init, fakes } = setUp(guestRecord({ auth_state: state }));
      // The fake session signs nobody in, so the flag is set by hand. State 4 leads home without
      // it.
      fakes.auth.logged = logged;
      await expect(init.appInit()).resolves.toBe(route);
    });

    it('stores the record with the active career the session chose', async () => {
      const session = { username: 'giulia.bianchi', careers: [{ id: 171205 }, { id: 190377 }] };
      const { init, fakes } = setUp(guestRecord({ auth_state: 1, auth_session: session }));
      // The career is chosen while the session step runs, so `appInit` must read it afterwards and
      // put it in the record before storing it.
      fakes.auth.manageInitLogin.mockImplementationOnce(async () => {
        fakes.auth.logged = true;
        fakes.auth.careerId = 190377;
      });
      await init.appInit();
      const stored = fakes.engine.data.get('app.init') as AppInitResponse;
      expect(stored.auth_session?.activeCareer).toBe(190377);
    });

    it('treats a state that is no number as an unknown state', async () => {
      const { init, fakes } = setUp(guestRecord({ auth_state: '1' as unknown as number }));
      await init.appInit();
      // The text '1' is not converted to a number; it reaches the session as NaN, so it cannot
      // pass for state 1.
      expect(fakes.auth.manageInitLogin.mock.calls[0][0]).toBeNaN();
    });

    it('runs the whole call again after a profile choice', async () => {
      const { init, fakes } = setUp(guestRecord({ auth_state: 8 }), guestRecord({ auth_state: 1 }));
      // The first session step asks for a reload, so `appInit` calls itself and takes the second
      // answer from the queue.
      fakes.auth.manageInitLogin.mockRejectedValueOnce({ reloadInit: true });
      fakes.auth.manageInitLogin.mockImplementationOnce(async () => {
        fakes.auth.logged = true;
      });
      await expect(init.appInit()).resolves.toBe('/nav/home');
      expect(fakes.api.get).toHaveBeenCalledTimes(2);
      // The first pass stopped before its first write, so the record is stored once, by the second
      // pass.
      expect(fakes.writes.filter((key) => key === 'app.init')).toHaveLength(1);
    });

    it('fails on other session failures, without an answer or with no record', async () => {
      // One answer for each call below: a valid record whose session step fails, no answer, and
      // text in place of a record.
      const { init, fakes } = setUp(guestRecord(), undefined, 'maintenance page');
      fakes.auth.manageInitLogin.mockRejectedValueOnce(new Error('store broken'));
      await expect(init.appInit()).rejects.toThrow('store broken');
      await expect(init.appInit()).rejects.toThrow('without an answer');
      await expect(init.appInit()).rejects.toThrow('no record');
      // All three failures come before the first write, so earlier stored records stay as they
      // were.
      expect(fakes.writes).toEqual([]);
    });

    it('stores every record in records-only mode but leaves push and the counter alone', async () => {
      const { init, fakes } = setUp(guestRecord());
      // The stored '2' differs from the record's '3', so a full start would clear the sign-in
      // data; records-only mode returns before the comparison.
      fakes.engine.data.set('settings.authResetCounter', '2');
      await expect(init.appInit(true)).resolves.toBeUndefined();
      expect(fakes.writes).toContain('sections');
      expect(fakes.writes).not.toContain('settings.authResetCounter');
      expect(fakes.push.init).not.toHaveBeenCalled();
      expect(fakes.auth.clearAuthData).not.toHaveBeenCalled();
    });

    it('unblocks a changed notice for the current user only', async () => {
      const { init, fakes } = setUp(
        guestRecord({ configs: [{ key: 'infoPagamenti.en', value: 'New fees' }] }),
      );
      // The block list's key follows this name. The guest's list also holds 'payments', so a write
      // under the wrong user would show.
      fakes.auth.username = 'mario.rossi';
      fakes.engine.data.set('app.init.configs', { 'infoPagamenti.en': 'Old fees' });
      fakes.engine.data.set('user.settings.adviceBlocked.mario.rossi', ['payments', 'agenda']);
      fakes.engine.data.set('user.settings.adviceBlocked.guest', ['payments']);
      await init.appInit();
      expect(fakes.engine.data.get('user.settings.adviceBlocked.mario.rossi')).toEqual(['agenda']);
      expect(fakes.engine.data.get('user.settings.adviceBlocked.guest')).toEqual(['payments']);
    });
  });

  describe('lookForNextPage and the reset counter', () => {
    // Columns: stored counter, counter in the new configurations, and whether a restart is due.
    // Nothing stored, or an empty text, counts as no earlier counter and does not restart. A
    // counter that disappears becomes '' and differs from '3', so it does.
    it.each([
      ['first run', undefined, '3', false],
      ['same counter', '3', '3', false],
      ['changed counter', '3', '4', true],
      ['counter gone', '3', undefined, true],
      ['stored counter empty', '', '5', false],
    ])('%s', async (_name, stored, next, reset) => {
      const { init, fakes } = setUp();
      if (stored !== undefined) {
        fakes.engine.data.set('settings.authResetCounter', stored);
      }
      const configs: AppConfigs = next === undefined ? {} : { AuthResetCounter: next };
      const route = await init.lookForNextPage(guestRecord(), configs);
      expect(route).toBe(reset ? '/uni-load' : '/nav/login');
      expect(fakes.auth.clearAuthData).toHaveBeenCalledTimes(reset ? 1 : 0);
      // The new counter is stored in every row, restart or not, with '' standing for a missing
      // one.
      expect(fakes.engine.data.get('settings.authResetCounter')).toBe(next ?? '');
    });

    it('restarts once: the next run finds the new counter stored', async () => {
      const { init, fakes } = setUp();
      fakes.engine.data.set('settings.authResetCounter', '3');
      // The first call stores '4' before it clears the sign-in data, so the second finds equal
      // counters and goes on to login. Without that write each start would lead back to the
      // restart.
      await expect(init.lookForNextPage(guestRecord(), { AuthResetCounter: '4' })).resolves.toBe(
        '/uni-load',
      );
      await expect(init.lookForNextPage(guestRecord(), { AuthResetCounter: '4' })).resolves.toBe(
        '/nav/login',
      );
    });
  });
});
