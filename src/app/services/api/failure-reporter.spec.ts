/*
 * Runs the real FailureReporter and AuthProvider over in-memory stores and records which messages
 * appear. A decision table covers status, sign-in and silence level for back-end failures; further
 * cases cover other hosts, markup in messages and the log line. The last group follows a session
 * expiry through its delay with fake timers. Each test builds its own services through setUp,
 * which signs in and navigates before it hands out the reporter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { SECURE_CREDENTIAL_STORE } from '@services/native/secure-credential-store';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { provideFakePopup } from '@testing/fake-popup';
import { FakeSecureStore } from '@testing/fake-secure-store';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import type { ApiFailure } from './api-failure';
import { FailureReporter } from './failure-reporter';
import { SilentFailType } from './silent-fail-type';

/**
 * A blank target for the catch-all route, so that any address can be navigated to and then read
 * back from the router.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The order counts: sign-in comes first, then the navigation whose address the expiry reads, and
 * last the cache listener, so that only calls made after set-up are counted.
 */
async function setUp(options: { signedIn: boolean; address?: string }) {
  const engine = new MemoryEngine();
  const secure = new FakeSecureStore();
  const errors = new FakeAppErrorHandler();
  const navigateRoot = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: SECURE_CREDENTIAL_STORE, useValue: secure },
      provideFakeErrorHandler(errors),
      provideFakePopup(),
      provideTestTranslations(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  const auth = TestBed.inject(AuthProvider);
  if (options.signedIn) {
    await auth.saveLoginData({ username: 'giulia.bianchi', password: 'Passw0rd!' }, true);
    // Waits one real timer turn so that work left pending by the sign-in can finish. Fake timers
    // must therefore be switched on after setUp, or this wait would never end.
    await new Promise((resolve) => setTimeout(resolve));
  }
  await TestBed.inject(Router).navigateByUrl(options.address ?? '/nav/home');
  const clearCache = vi.fn();
  TestBed.inject(EventsService).clearCache.subscribe(clearCache);
  return {
    reporter: TestBed.inject(FailureReporter),
    auth,
    engine,
    secure,
    errors,
    navigateRoot,
    clearCache,
  };
}

const { none, soft, hard } = SilentFailType;
/**
 * Indexed by the numeric value of the level, so the order has to follow the enum.
 */
const LEVEL_NAMES = ['none', 'soft', 'hard'];
/**
 * Either a session expiry or the exact list of messages; an empty list means that nothing is
 * shown.
 */
type Expected = 'expiry' | { ref: string; popup: boolean }[];
const server = [{ ref: 'server', popup: true }];

describe('FailureReporter', () => {
  afterEach(() => vi.useRealTimers());

  // The rows follow the branches of report. A 401 ends the session at any level, but only with a
  // credential. Statuses 402 to 499 show their own text, or "operation" without one, and only at
  // level none. Everything else, 400 included, shows "server" unless the level is hard.
  const decisions: [string, ApiFailure, boolean, SilentFailType, Expected][] = [
    ['401 with a credential', { status: 401 }, true, none, 'expiry'],
    ['401 with a credential', { status: 401 }, true, soft, 'expiry'],
    ['401 with a credential', { status: 401 }, true, hard, 'expiry'],
    ['401 for a guest', { status: 401, error: { message: 'No' } }, false, none, server],
    ['401 for a guest', { status: 401 }, false, soft, server],
    ['401 for a guest', { status: 401 }, false, hard, []],
    [
      '400 with a message',
      { status: 400, error: { message: 'Richiesta errata' } },
      true,
      none,
      server,
    ],
    [
      '404 with a message',
      { status: 404, error: { message: 'Appello chiuso' } },
      false,
      none,
      [{ ref: 'Appello chiuso', popup: true }],
    ],
    ['404 with a message', { status: 404, error: { message: 'Appello chiuso' } }, false, soft, []],
    ['404 with a message', { status: 404, error: { message: 'Appello chiuso' } }, false, hard, []],
    ['409 without a body', { status: 409 }, true, none, [{ ref: 'operation', popup: true }]],
    [
      '403 with JSON text',
      { status: 403, error: '{"message":"Non autorizzato"}' },
      true,
      none,
      [{ ref: 'Non autorizzato', popup: true }],
    ],
    [
      '422 with a JSON null',
      { status: 422, error: 'null' },
      false,
      none,
      [{ ref: 'operation', popup: true }],
    ],
    [
      '499 with text that is no JSON',
      { status: 499, error: '<html>Bad</html>' },
      false,
      none,
      [{ ref: 'operation', popup: true }],
    ],
    ['a time-out', { error: 'Timeout' }, true, none, server],
    ['a time-out', { error: 'Timeout' }, true, soft, server],
    ['a time-out', { error: 'Timeout' }, true, hard, []],
    ['500', { status: 500, error: { message: 'Stack trace' } }, false, none, server],
    ['503', { status: 503 }, false, soft, server],
    ['503', { status: 503 }, false, hard, []],
  ];

  it.each(
    decisions.map(
      ([name, ...rest]) => [`${name} at level ${LEVEL_NAMES[rest[2]]}`, ...rest] as const,
    ),
  )('%s', async (_name, failure, signedIn, level, expected) => {
    const s = await setUp({ signedIn });
    // Keeps the log quiet for the rows whose body cannot be parsed.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await s.reporter.report(failure, level);
    if (expected === 'expiry') {
      expect(s.auth.token).toBeNull();
      expect(s.clearCache).toHaveBeenCalledTimes(1);
      // Timers are real here and the "login" toast waits 500 ms, so none has appeared yet.
      expect(s.errors.shown).toEqual([]);
    } else {
      expect(s.errors.shown).toEqual(expected);
      // An ordinary failure must leave the sign-in state as it was, for users and guests alike.
      expect(s.auth.token === null).toBe(!signedIn);
      expect(s.clearCache).not.toHaveBeenCalled();
    }
  });

  // With fromBackend false the status is ignored. A 404 at level soft therefore shows "server",
  // while the same failure from the back end would show nothing.
  it.each([
    ['401', { status: 401 }, none, server],
    ['401', { status: 401 }, hard, []],
    ['404 with a message', { status: 404, error: { message: 'Not found' } }, none, server],
    ['404 with a message', { status: 404, error: { message: 'Not found' } }, soft, server],
  ] as const)(
    'a %s from another host is an ordinary failure at level %i, never an expiry',
    async (_name, failure, level, expected) => {
      const s = await setUp({ signedIn: true });
      await s.reporter.report(failure, level, false);
      expect(s.auth.token).not.toBeNull();
      expect(s.clearCache).not.toHaveBeenCalled();
      expect(s.errors.shown).toEqual(expected);
    },
  );

  it("cleans the server's message before the alert shows it as markup", async () => {
    const s = await setUp({ signedIn: false });
    await s.reporter.report(
      {
        status: 403,
        error: { message: '<b>Prenotazione</b> chiusa<img src="x" onerror="alert(1)">' },
      },
      none,
    );
    // Harmless markup such as the bold tag stays, while the event handler is dropped and the image
    // gains an empty alt.
    expect(s.errors.shown).toEqual([
      { ref: '<b>Prenotazione</b> chiusa<img src="x" alt="">', popup: true },
    ]);
  });

  it('logs a body it cannot read', async () => {
    const s = await setUp({ signedIn: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await s.reporter.report({ status: 404, error: 'not json' }, none);
    expect(log).toHaveBeenCalledWith(
      'Unable to parse API error',
      expect.stringContaining('not json'),
    );
  });

  describe('session expiry', () => {
    // The flag says whether the app returns to "/". The query is cut off before the comparison, so
    // "/nav/inbox?filter=unread" is judged as "/nav/inbox"; the two addresses where start-up
    // begins stay put.
    it.each([
      ['/nav/home', true],
      ['/nav/inbox?filter=unread', true],
      ['/', false],
      ['/nav/login', false],
    ])(
      'from %s: cleared at once, "login" toast after 500 ms, back to "/": %s',
      async (address, returns) => {
        const s = await setUp({ signedIn: true, address });
        vi.useFakeTimers();
        // Level hard is chosen on purpose: silence does not hold back an expiry.
        await s.reporter.report({ status: 401 }, hard);

        // No timer has advanced yet, so the credential and the cache are cleared before the delay,
        // not after it. The user name stays in the ordinary store while the secure store is
        // emptied.
        expect(s.auth.token).toBeNull();
        expect(s.secure.values.size).toBe(0);
        expect(s.engine.data.get('auth.token')).toEqual({ username: 'giulia.bianchi' });
        expect(s.clearCache).toHaveBeenCalledTimes(1);

        // 499 ms shows nothing and one more reaches the 500 ms delay, which pins the limit from
        // both sides.
        vi.advanceTimersByTime(499);
        expect(s.errors.shown).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(s.errors.shown).toEqual([{ ref: 'login', popup: false }]);
        if (returns) {
          expect(s.navigateRoot).toHaveBeenCalledWith('/');
        } else {
          expect(s.navigateRoot).not.toHaveBeenCalled();
        }
      },
    );

    it('shows the toast once per expiry, twice for two within 500 ms', async () => {
      const s = await setUp({ signedIn: true });
      vi.useFakeTimers();
      await s.reporter.report({ status: 401 }, none);
      // Signing in again is needed: without a credential the second 401 would be an ordinary
      // failure with the "server" message.
      await s.auth.saveLoginData({ username: 'giulia.bianchi', password: 'Passw0rd!' }, false);
      await s.reporter.report({ status: 401 }, none);
      vi.advanceTimersByTime(500);
      // Each expiry sets its own timer and neither cancels the other, so both toasts appear once
      // 500 ms have passed.
      expect(s.errors.shown).toEqual([
        { ref: 'login', popup: false },
        { ref: 'login', popup: false },
      ]);
    });
  });
});
