/*
 * Runs LoginPage through its rendered template and its public methods, with storage, sign-in,
 * start-up, navigation, app links and the external browser replaced by fakes. Every test goes
 * through render, which assigns fresh fakes to the variables shared by the suite, so a test can
 * reprogram a fake only after render has returned. Password tests hand credentials straight to
 * doLogin. Single sign-on tests mostly start a request with startSignOn, read the state from the
 * address given to openExternal, and send a return back through deepLinkLogin, an app link or the
 * in-app browser.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { HomeProvider } from '@pages/home/home.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { InitProvider } from '@services/init/init.provider';
import { DEVICE_APP } from '@services/native/device-app';
import { ON_DEVICE } from '@services/native/device-platform';
import { KEYBOARD } from '@services/native/keyboard';
import { OpenExternalService } from '@services/open-external.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { UniSelectionService } from '@services/uni-selection.service';
import { UserSectionsService } from '@services/user-sections.service';
import { provideFakeApi } from '@testing/fake-api';
import { LoginPage } from './login.page';

/**
 * Stored as the configuration record, these values reappear in the address that the sign-on tests
 * compare literally. The blank in the scope makes its encoding visible there, as "%20".
 */
const SSO_CONFIGS = {
  AuthMode: 'oauth',
  OAuthBaseURI: 'https://sso.corvania.example/oauth',
  OAuthClientId: 'corvania-app',
  OAuthScope: 'openid profile',
};

/**
 * The defaults in render apply only to fields left undefined. An explicit null is kept and reaches
 * the page as a record that storage does not hold.
 */
interface Setup {
  configs?: Record<string, unknown> | null;
  record?: { username: string } | null;
  onDevice?: boolean;
  /** Whether reading the configuration never ends. */
  configsPending?: boolean;
  /** Whether the build lists more than one institution. */
  hasUniSelection?: boolean;
}

describe('LoginPage', () => {
  let saveLoginData: ReturnType<typeof vi.fn>;
  let appInit: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let openExternal: ReturnType<typeof vi.fn>;
  let links: Subject<string>;
  let keyboardShown: Subject<void>;
  let openPage: ReturnType<typeof vi.fn>;
  let errors: ReturnType<typeof vi.spyOn>;

  // Builds the page with fresh fakes and, unless the configuration is meant to hang, returns only
  // once the sign-in mode is known. Without that wait a test would act on a form that has no
  // validators yet and a button that is still locked.
  async function render({
    configs = {},
    record = null,
    onDevice = false,
    configsPending = false,
    hasUniSelection = false,
  }: Setup = {}) {
    // Rejects when either value is empty, so a sign-in with blank credentials would end in the
    // catch of doLogin and never reach navigation.
    saveLoginData = vi.fn(async (data: { username: string; password?: string }) => {
      if (!data.username || !data.password) {
        throw new Error('Usename or password missing');
      }
    });
    // The resolved path is what doLogin passes to navigateRoot, so tests that expect '/nav/home'
    // after a sign-in depend on this value.
    appInit = vi.fn(async () => '/nav/home');
    navigateRoot = vi.fn(async () => true);
    // The page attaches listeners to the returned object only for an in-app sign-on on a device;
    // the test of that case supplies its own object to capture them.
    openExternal = vi.fn(() => ({ on: vi.fn(), close: vi.fn() }));
    links = new Subject<string>();
    keyboardShown = new Subject<void>();
    openPage = vi.fn();
    // Silences the expected error output and records it, so that tests can search everything
    // logged for a password.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored: Record<string, unknown> = {
      [StorageLabels.configStorage]: configs,
      [StorageLabels.tokenStorage]: record,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ON_DEVICE, useValue: onDevice },
        {
          provide: StorageProvider,
          useValue: {
            // Only the configuration read hangs when configsPending is set; other labels still
            // resolve, with null for a label that has no entry.
            get: (label: string) =>
              configsPending && label === StorageLabels.configStorage
                ? new Promise(() => undefined)
                : Promise.resolve(stored[label] ?? null),
          },
        },
        { provide: AuthProvider, useValue: { saveLoginData } },
        { provide: InitProvider, useValue: { appInit } },
        provideFakeApi(),
        { provide: OpenExternalService, useValue: { openExternal } },
        {
          provide: UserSectionsService,
          useValue: { data: [{ path: '300', moduleId: 300, randomUrl: true }] },
        },
        { provide: HomeProvider, useValue: { openPage } },
        {
          provide: UniSelectionService,
          useValue: { hasUniSelection, goToUniSelectionPage: vi.fn() },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: DEVICE_APP, useValue: { links$: links } },
        { provide: KEYBOARD, useValue: { shown$: keyboardShown, hide: () => Promise.resolve() } },
      ],
    });
    // Creating the component runs its constructor, which already subscribes to the keyboard and
    // starts reading the configuration, so all fakes must be in place before this.
    const fixture = TestBed.createComponent(LoginPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // With a hanging configuration the mode stays null for good, and the wait below would time
    // out.
    if (!configsPending) {
      // The read is not awaited by the constructor, so the mode is polled. Bracket access reaches
      // the protected signal without a compile error.
      await vi.waitFor(() => expect(page['authMode']()).not.toBeNull());
      // A second wait lets the template render the fields or the notice that belong to the mode
      // just set.
      await fixture.whenStable();
    }
    const root = fixture.nativeElement as HTMLElement;
    // Queried again at each call, so a test sees the button as it is after the latest rendering.
    const loginButton = () => root.querySelector<HTMLElement>('app-button.login-button')!;
    return { fixture, page, root, loginButton };
  }

  // The optional call covers a test that fails before render has assigned the spy.
  afterEach(() => errors?.mockRestore());

  describe('the mode', () => {
    // While the mode is null, canSubmit is false, and neither the password fields nor the sign-on
    // notice may show, since either would be a guess at the mode.
    it('keeps the login button disabled until the configuration is read', async () => {
      const { root, loginButton } = await render({ configsPending: true });
      expect(loginButton().style.pointerEvents).toBe('none');
      expect(root.querySelector('ion-input')).toBeNull();
      expect(root.querySelector('.oauth-warning')).toBeNull();
    });

    // All three cases end in the same fallback: the page replaces a null record with an empty
    // object, and a mode other than "oauth" is read as "basic".
    it.each([
      ['absent', {}],
      ['unknown', { AuthMode: 'saml' }],
      ['a missing record', null],
    ])('signs in with a password when "AuthMode" is %s', async (_case, configs) => {
      const { root } = await render({ configs });
      expect(root.querySelectorAll('ion-input').length).toBe(2);
      expect(root.querySelector('.oauth-warning')).toBeNull();
    });

    // In this mode canSubmit ignores the form, so the button is enabled although nothing has been
    // typed.
    it('shows the notice and no fields for single sign-on, with the button enabled', async () => {
      const { root, loginButton } = await render({ configs: SSO_CONFIGS });
      expect(root.querySelector('ion-input')).toBeNull();
      expect(root.querySelector('.oauth-warning')).not.toBeNull();
      expect(loginButton().style.pointerEvents).toBe('auto');
    });
  });

  describe('signing in with a password', () => {
    // The required validators are attached only once the mode is known to be "basic". With an
    // empty password the form is invalid and the button stays locked; the single character "x" is
    // enough to unlock it.
    it('enables the button only with both fields filled', async () => {
      const { fixture, page, loginButton } = await render();
      const form = page['loginForm'];
      form.setValue({ username: 'mario.rossi', password: '' });
      await fixture.whenStable();
      expect(loginButton().style.pointerEvents).toBe('none');
      form.setValue({ username: 'mario.rossi', password: 'x' });
      await fixture.whenStable();
      expect(loginButton().style.pointerEvents).toBe('auto');
    });

    it('shows and masks the password from the button at the end of its field', async () => {
      const { fixture, root } = await render();
      // The password field is the second ion-input; both lookups run anew at each call, so they
      // see the element as rendered after a tap.
      const field = () => root.querySelectorAll<HTMLIonInputElement>('ion-input')[1];
      const toggle = () => root.querySelector<HTMLElement>('ion-button.password-toggle')!;
      const look = () => [
        field().type,
        toggle().querySelector<HTMLIonIconElement>('ion-icon')?.name,
        // The framework's button moves its first label to its inner button.
        toggle().getAttribute('aria-label') ??
          toggle().shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      ];
      // No translations are loaded, so the translate pipe yields the keys themselves, and the
      // labels can be compared with them.
      expect(look()).toEqual(['password', 'eye-off', 'login.showPassword']);
      toggle().click();
      await fixture.whenStable();
      expect(look()).toEqual(['text', 'eye', 'login.hidePassword']);
      toggle().click();
      await fixture.whenStable();
      expect(look()).toEqual(['password', 'eye-off', 'login.showPassword']);
    });

    // trimUsername removes the first blank and writes the value back, which emits again and
    // repeats the step. The four blanks here take four nested rounds, all synchronous, so the
    // final value can be read at once. The tab survives because only the space character is
    // searched for.
    it('drops every blank of the user name as it is typed, but not tabs', async () => {
      const { page } = await render();
      page['loginForm'].controls.username.setValue(' ma rio\t.ros si ');
      expect(page['loginForm'].controls.username.value).toBe('mario\t.rossi');
    });

    // Creating the component in a test does not trigger Ionic's view events, so the hook is called
    // by hand. It does not return the promise of its storage read, hence the polling.
    it('prefills the stored user name each time the screen is entered', async () => {
      const { page } = await render({ record: { username: 'giulia.bianchi' } });
      page.ionViewWillEnter();
      await vi.waitFor(() =>
        expect(page['loginForm'].controls.username.value).toBe('giulia.bianchi'),
      );
    });

    // The data goes directly to doLogin, so the blank-dropping of the user name control plays no
    // part: the spaces and the tab go through the trim in doLogin itself.
    it('stores the trimmed credentials, runs the start-up call and goes where it names', async () => {
      const { page } = await render();
      await page.doLogin({ username: ' mario.rossi ', password: '\tStudente1! ' });
      expect(saveLoginData).toHaveBeenCalledWith(
        { username: 'mario.rossi', password: 'Studente1!' },
        true,
      );
      expect(navigateRoot).toHaveBeenCalledWith('/nav/home');
    });

    it('logs a refused sign-in without the password and stays', async () => {
      const { page } = await render();
      // Set after render, which would otherwise replace it. A plain object with a status, as
      // opposed to an Error, is logged as "status 500" without its other content; doLogin catches
      // the rejection, so awaiting it does not throw.
      appInit.mockRejectedValue({ status: 500, error: 'x' });
      await page.doLogin({ username: 'mario.rossi', password: 'Segreta1!' });
      expect(navigateRoot).not.toHaveBeenCalled();
      // Serialising all recorded calls checks every logged argument, not just the message text.
      expect(JSON.stringify(errors.mock.calls)).not.toContain('Segreta1!');
    });
  });

  describe('the other buttons', () => {
    // The visible texts are translation keys here, listed in document order.
    const labels = (root: HTMLElement) =>
      [...root.querySelectorAll('app-button.guest-button')].map((b) => b.textContent?.trim());

    // The configured value is text and is converted before the lookup: "300" becomes 300 and
    // matches the one module of the faked list, while "245" finds nothing and leaves its button
    // out. The last case has no module and gains the way back to the list of institutions.
    it.each([
      ['names a module of the list', { LoginThirdButton: '300' }, false, ['login.thirdButton']],
      ['names a module the list lacks', { LoginThirdButton: '245' }, false, []],
      ['is absent, with several institutions', {}, true, ['uniSelection.backToSelection']],
    ])(
      'shows the guest buttons when "LoginThirdButton" %s',
      async (_case, configs, several, extra) => {
        const { root } = await render({ configs, hasUniSelection: several });
        expect(labels(root)).toEqual(['login.cancelButton', ...extra]);
      },
    );

    it('opens the chosen module from the third button, and home from the guest button', async () => {
      const { root } = await render({ configs: { LoginThirdButton: '300' } });
      // Relies on the guest button coming before the module button in the document. Both handlers
      // call their fake during the click, so no waiting is needed.
      const [guest, third] = root.querySelectorAll<HTMLElement>('app-button.guest-button');
      third.click();
      expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ moduleId: 300 }));
      guest.click();
      expect(navigateRoot).toHaveBeenCalledWith('/nav/home');
    });
  });

  describe('while busy', () => {
    // Restores the clock even when an expectation fails midway, so that fake timers do not leak
    // into later tests.
    afterEach(() => vi.useRealTimers());

    it('shows the loader and locks the fields until 1000 ms after the sign-in has ended', async () => {
      const { fixture, page, root } = await render();
      // Installed only after render has finished waiting. Faking just these two functions leaves
      // promises untouched, so awaiting the sign-in still works while the 1000 ms delay is under
      // the test's control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let finish!: (next: string) => void;
      // Keeps the start-up call open until finish is called, which holds doLogin in its busy phase
      // for as long as the test wants.
      appInit.mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
      // Not awaited here, because it cannot settle before finish is called.
      const signIn = page.doLogin({ username: 'mario.rossi', password: 'Studente1!' });
      fixture.detectChanges();
      const fields = [...root.querySelectorAll<HTMLIonInputElement>('ion-input')];
      expect(root.querySelector('app-button.login-button app-loader')).not.toBeNull();
      expect(fields.map((field) => field.disabled)).toEqual([true, true]);
      // Five times the delay passes without effect: the countdown starts when the sign-in ends,
      // not when it begins.
      vi.advanceTimersByTime(5000);
      fixture.detectChanges();
      expect(root.querySelector('app-button.login-button app-loader')).not.toBeNull();
      finish('/nav/home');
      await signIn;
      // 999 ms and then 1 ms more pin the delay to exactly 1000 ms, with the loader present on one
      // side and gone on the other.
      vi.advanceTimersByTime(999);
      fixture.detectChanges();
      expect(root.querySelector('app-button.login-button app-loader')).not.toBeNull();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(root.querySelector('app-button.login-button app-loader')).toBeNull();
      expect(fields.map((field) => field.disabled)).toEqual([false, false]);
    });
  });

  it('scrolls the password field into view each time the keyboard has been shown', async () => {
    const { root } = await render();
    const field = root.querySelectorAll<HTMLElement>('ion-input')[1];
    // Replaced on the element itself, so the calls can be counted without any real scrolling.
    field.scrollIntoView = vi.fn();
    keyboardShown.next();
    // The second event shows that the subscription outlives the first one.
    keyboardShown.next();
    expect(field.scrollIntoView).toHaveBeenCalledTimes(2);
    expect(field.scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ block: 'end' }));
  });

  describe('single sign-on', () => {
    // Starts a sign-on and returns the state a valid return must carry. Empty credentials do no
    // harm, as doLogin branches to the sign-on before it looks at them. The state is read from the
    // latest opened address because the page keeps its own copy private. A setup with its own
    // configs replaces the sign-on configuration.
    async function startSignOn(setup: Setup = {}) {
      const rendered = await render({ configs: SSO_CONFIGS, ...setup });
      await rendered.page.doLogin({ username: '', password: '' });
      const address = openExternal.mock.calls.at(-1)![0] as string;
      const state = new URL(address).searchParams.get('state')!;
      return { ...rendered, address, state };
    }

    // Compares the whole string, so the order and encoding of the parameters count too. Only the
    // state is random; it is checked by its form first and then inserted.
    it('opens the exact authorisation address, with the browser return path', async () => {
      const { address, state } = await startSignOn();
      expect(state).toMatch(/^[A-Za-z0-9]{40}$/);
      expect(address).toBe(
        'https://sso.corvania.example/oauth/authorize?response_type=code&client_id=corvania-app' +
          '&redirect_uri=https%3A%2F%2Fapi.corvania.example%2Foauth%2Fapp-auth-code%2Fserve' +
          `&scope=openid%20profile&state=${state}`,
      );
      // The second argument is false because this configuration does not ask for the in-app
      // browser. Nothing may be stored yet, as the credentials arrive only with the return.
      expect(openExternal).toHaveBeenCalledWith(address, false, { clearsessioncache: 'yes' });
      expect(saveLoginData).not.toHaveBeenCalled();
    });

    // On a device the last path segment is the app's name in place of "serve"; reading it through
    // searchParams also undoes the encoding.
    it('names the app as the return path on a device', async () => {
      const { address } = await startSignOn({ onDevice: true });
      expect(new URL(address).searchParams.get('redirect_uri')).toBe(
        'https://api.corvania.example/oauth/app-auth-code/corvania-prod',
      );
    });

    // Each case is stopped at a different point: no text at all, a state that differs from the
    // pending one, an empty user name, and a missing password. The last two carry the right state,
    // which exists only once the sign-on has started, so the queries are functions.
    it.each([
      ['without a query', () => ''],
      ['with another state', () => 'username=mario.rossi&password=Studente1!&state=forged'],
      [
        'with an empty user name',
        (state: string) => `username=&password=Studente1!&state=${state}`,
      ],
      ['without a password', (state: string) => `username=mario.rossi&state=${state}`],
    ])('refuses a return %s', async (_case, query) => {
      const { page, state } = await startSignOn();
      page.deepLinkLogin(query(state));
      expect(saveLoginData).not.toHaveBeenCalled();
      // A refusal must leave a trace in the log, but without the password that came with the
      // return.
      expect(errors).toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain('Studente1!');
    });

    it('signs in with a matching return, and takes its state only once', async () => {
      const { page, state } = await startSignOn();
      // The encoded password decodes to "Stud+ente 1!": "%2B" becomes a plus sign and "%20" a
      // blank, which survives the later trim because it is not at an end.
      const query = `username=mario.rossi&password=Stud%2Bente%201!&state=${state}`;
      page.deepLinkLogin(query);
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/nav/home'));
      expect(saveLoginData).toHaveBeenCalledWith(
        { username: 'mario.rossi', password: 'Stud+ente 1!' },
        true,
      );
      // The first return used up the pending state, so the repeated one is refused before any
      // asynchronous work and the count can be checked at once.
      page.deepLinkLogin(query);
      expect(saveLoginData).toHaveBeenCalledTimes(1);
    });

    it('keeps the busy display of an accepted return until 1000 ms after its sign-in', async () => {
      const { page, state } = await startSignOn();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // This group has no hook that restores the clock, so the finally block does it even when an
      // expectation fails.
      try {
        let finish!: (next: string) => void;
        // The sign-in that follows the return stays open, so the busy flag must hold through the
        // 800 ms below. Only after finish does the 1000 ms countdown that clears it begin.
        appInit.mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
        vi.advanceTimersByTime(500);
        page.deepLinkLogin(`username=mario.rossi&password=Studente1!&state=${state}`);
        // The sign-on start's own timer would have cleared the flag by now.
        vi.advanceTimersByTime(800);
        expect(page['spinnerLogin']()).toBe(true);
        finish('/nav/home');
        await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
        vi.advanceTimersByTime(1000);
        expect(page['spinnerLogin']()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    // The same query is sent three times: before any sign-on it is refused, during one it is
    // accepted, and afterwards it is refused again because the pending state is gone.
    it('accepts a return without a state only while its sign-on is pending', async () => {
      const unsolicited = await render({ configs: SSO_CONFIGS });
      unsolicited.page.deepLinkLogin('username=mario.rossi&password=Studente1!');
      expect(saveLoginData).not.toHaveBeenCalled();

      // A test module cannot be configured again once it has been used. The second render also
      // brings a new saveLoginData, so the later count starts from zero.
      TestBed.resetTestingModule();
      const { page } = await startSignOn();
      page.deepLinkLogin('username=mario.rossi&password=Studente1!');
      await vi.waitFor(() =>
        expect(saveLoginData).toHaveBeenCalledWith(
          { username: 'mario.rossi', password: 'Studente1!' },
          true,
        ),
      );
      page.deepLinkLogin('username=mario.rossi&password=Studente1!');
      expect(saveLoginData).toHaveBeenCalledTimes(1);
    });

    // The second start overwrites the pending state, so only the newest request can be answered.
    it('refuses the first sign-on state once a second sign-on has started', async () => {
      const { page, state } = await startSignOn();
      await page.doLogin({ username: '', password: '' });
      page.deepLinkLogin(`username=mario.rossi&password=Studente1!&state=${state}`);
      expect(saveLoginData).not.toHaveBeenCalled();
    });

    it('takes the return from the in-app browser once, and closes it', async () => {
      // Collects the page's listeners by event name, so the test can play the browser and fire
      // events itself.
      const listeners: Record<string, ((url: string) => void)[]> = {};
      const close = vi.fn();
      const rendered = await render({
        configs: { ...SSO_CONFIGS, OAuthInAppLogin: true },
        onDevice: true,
      });
      // Must be set before doLogin, since the page attaches its listeners as soon as the browser
      // object is returned.
      openExternal.mockReturnValue({
        on: (event: string, listener: (url: string) => void) =>
          (listeners[event] ??= []).push(listener),
        close,
      });
      await rendered.page.doLogin({ username: '', password: '' });
      const [address, inApp] = openExternal.mock.calls[0] as [string, boolean];
      expect(inApp).toBe(true);
      const state = new URL(address).searchParams.get('state');
      const fire = (event: string, url: string) => listeners[event]?.forEach((l) => l(url));
      // An ordinary page load inside the browser does not begin with the app's name and must leave
      // it open.
      fire('loadstart', 'https://sso.corvania.example/oauth/authorize?x=1');
      expect(close).not.toHaveBeenCalled();
      const back = `corvania-prod://login?username=mario.rossi&password=Studente1!&state=${state}`;
      // Both events report the same return. The listeners share one flag, so the first closes the
      // browser and signs in, and the second is ignored.
      fire('loaderror', back);
      fire('loadstart', back);
      expect(close).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(saveLoginData).toHaveBeenCalledTimes(1));
    });

    // The link has all the parts of a return, yet without a pending state it is refused, whatever
    // state it names.
    it('signs nobody in from an app link while no sign-on is under way', async () => {
      await render({ configs: SSO_CONFIGS, onDevice: true });
      links.next('corvania-prod://login?username=mario.rossi&password=Studente1!&state=x');
      expect(saveLoginData).not.toHaveBeenCalled();
    });

    // The page listens to app links only on a device, and passes on just the text after the first
    // question mark of each address.
    it('takes the return of an app link on a device', async () => {
      const { state } = await startSignOn({ onDevice: true });
      links.next(`corvania-prod://login?username=mario.rossi&password=Studente1!&state=${state}`);
      await vi.waitFor(() => expect(saveLoginData).toHaveBeenCalled());
    });
  });
});
