/*
 * Drives the start-up page through its outcomes with faked services: handing over to a route,
 * restarting, retrying after a failure, and stopping on an update or maintenance notice. Each test
 * describes its scenario to setUp, lets the page settle, then reads the calls made and the text
 * shown. The load runs from creating the page and settling it; no test starts it by hand. The
 * start-up call takes its answers from a queue, so the order of the routes option is the order of
 * the attempts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { ApiLocatorResponse } from '@services/api/api-locator';
import { AppUpdateService } from '@services/app-update.service';
import { InitProvider } from '@services/init/init.provider';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { NativeAppVersion } from '@services/native/native-app-version';
import { PopupProvider } from '@services/popup.provider';
import { UniSelectionService } from '@services/uni-selection.service';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { UniLoadPage } from './uni-load.page';

/**
 * A locator answer with no notice set, so the load goes on to the start-up call. Tests spread it
 * and add the flag they need.
 */
const running: ApiLocatorResponse = { URLs: ['http://b.example'], apiVersion: '3' };

/**
 * Configures the fakes and creates the page, so everything a test wants to vary must be passed in
 * here. What is left out gives a plain start that ends at '/nav/login'.
 */
function setUp(options: {
  locator?: ApiLocatorResponse;
  routes?: (string | { status?: number } | Error)[];
  storeUrl?: Promise<string>;
  severalInstitutions?: boolean;
  token?: string | null;
}) {
  // Copied because each start-up call takes one entry off the front, which would otherwise empty
  // the test's own array.
  const routes = [...(options.routes ?? ['/nav/login'])];
  const init = {
    setup: vi.fn(async () => undefined),
    apilocator: vi.fn(async () => ({ ...(options.locator ?? running) })),
    appInit: vi.fn(async () => {
      const next = routes.shift();
      if (typeof next === 'string') {
        return next;
      }
      // An entry that is not a string is thrown as the call's failure. An exhausted queue throws
      // undefined, so a call too many counts as a failure as well.
      throw next;
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const alerts = { dismiss: vi.fn(async () => true) };
  const popup = { alert: vi.fn(async () => undefined) };
  const openBrowser = vi.fn();
  const uniSelection = {
    hasUniSelection: options.severalInstitutions ?? false,
    goToUniSelectionPage: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: InitProvider, useValue: init },
      { provide: NavController, useValue: nav },
      { provide: PopupProvider, useValue: popup },
      provideFakeSession(new FakeSession({ token: options.token ?? null })),
      { provide: AppUpdateService, useValue: { updateConfig: async (a: ApiLocatorResponse) => a } },
      {
        provide: NativeAppVersion,
        useValue: { storeUrl: options.storeUrl ?? Promise.resolve('https://store.example/app') },
      },
      { provide: UniSelectionService, useValue: uniSelection },
      { provide: PopoverController, useValue: { dismiss: async () => true } },
      { provide: AlertController, useValue: alerts },
      { provide: BROWSER_OPENER, useValue: openBrowser },
    ],
  });
  const fixture = TestBed.createComponent(UniLoadPage);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // One wait is not enough: the load is a chain of promises and may restart itself. Each of the
  // five rounds lets a timer turn pass, then waits for the view.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  const buttons = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-button')].map((b) =>
      b.textContent?.trim(),
    );
  return { fixture, init, nav, alerts, popup, openBrowser, uniSelection, text, settle, buttons };
}

describe('UniLoadPage', () => {
  it('loads and hands over to the next route as the new root', async () => {
    const page = setUp({ routes: ['/nav/home'] });
    await page.settle();
    expect(page.init.setup).toHaveBeenCalledBefore(page.init.apilocator);
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/nav/home');
  });

  it('runs the load again on "/uni-load", once per change of the reset counter', async () => {
    const page = setUp({ routes: ['/uni-load', '/nav/login'] });
    await page.settle();
    // Two setups but one navigation: the '/uni-load' answer restarts the load inside the page and
    // is not passed on as a route.
    expect(page.init.setup).toHaveBeenCalledTimes(2);
    expect(page.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('stops restarting when the back end asks at every start', async () => {
    // No answer in the list names another route, so any navigation would mean that '/uni-load'
    // itself had been handed on.
    const page = setUp({ routes: Array(10).fill('/uni-load') });
    await page.settle();
    expect(page.nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.text()).toContain('landing.tryAgain');
  });

  it('repeats the start-up call once after a 401', async () => {
    const page = setUp({ routes: [{ status: 401 }, '/nav/login'] });
    await page.settle();
    expect(page.init.appInit).toHaveBeenCalledTimes(2);
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('shows the retry panel after a second 401', async () => {
    // The third answer must stay unused: a further automatic attempt would reach '/nav/home' and
    // hide the panel this test expects.
    const page = setUp({ routes: [{ status: 401 }, { status: 401 }, '/nav/home'] });
    await page.settle();
    expect(page.init.appInit).toHaveBeenCalledTimes(2);
    expect(page.text()).toContain('error.network.template');
  });

  it('shows the retry panel on a failure and leads on after a successful retry', async () => {
    const page = setUp({ routes: [{ status: 0 }, '/nav/login'] });
    await page.settle();
    expect(page.text()).toContain('error.network.template');
    expect(page.nav.navigateRoot).not.toHaveBeenCalled();
    // Unlike a 401, a failure with status 0 is not repeated by itself; the second answer waits for
    // the tap on retry.
    expect(page.init.appInit).toHaveBeenCalledTimes(1);

    const retry = (page.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-button.retry',
    )!;
    expect(retry.textContent).toContain('landing.tryAgain');
    retry.click();
    await page.settle();
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('shows only the forced-update panel when both stop notices are set', async () => {
    // Both flags are set so that the order of the checks shows: the forced update comes first, and
    // the maintenance text must not appear.
    const page = setUp({
      locator: {
        ...running,
        ForceAppUpdate: true,
        IsInMaintenance: true,
        MaintenanceNotice: 'Fermo',
      },
    });
    await page.settle();
    expect(page.text()).toContain('landing.forceAppUpdate');
    expect(page.text()).not.toContain('Fermo');
    // The load stops at the notice, before the start-up call.
    expect(page.init.appInit).not.toHaveBeenCalled();
    const store = [
      ...(page.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-button'),
    ].find((b) => b.textContent?.includes('landing.goToStore'))!;
    store.click();
    expect(page.openBrowser).toHaveBeenCalledWith('https://store.example/app', '_system', {});
  });

  it('leaves out the store button when the store page cannot be found', async () => {
    // The store address fails to resolve. That may cost only the button: the panel must still
    // appear, as the update is still required.
    const page = setUp({
      locator: { ...running, ForceAppUpdate: true },
      storeUrl: Promise.reject(new Error('no store')),
    });
    await page.settle();
    expect(page.text()).toContain('landing.forceAppUpdate');
    expect(page.buttons()).not.toContain('landing.goToStore');
  });

  it('shows the maintenance notice as plain text and stops', async () => {
    const page = setUp({
      locator: {
        ...running,
        IsInMaintenance: true,
        MaintenanceNotice: '<b>Manutenzione</b> fino alle 14',
      },
    });
    await page.settle();
    const notice = (page.fixture.nativeElement as HTMLElement).querySelector('.maintenance')!;
    // The two checks belong together: the tags are readable as text, and no bold element was made
    // from them, so the notice was not parsed as HTML.
    expect(notice.textContent).toBe('<b>Manutenzione</b> fino alle 14');
    expect(notice.querySelector('b')).toBeNull();
    expect(page.init.appInit).not.toHaveBeenCalled();
    // The loader must be gone too, or the stopped page would look as if it were still working.
    expect((page.fixture.nativeElement as HTMLElement).querySelector('app-loader')).toBeNull();
  });

  it('alerts an available update before and after the start-up record, and goes on', async () => {
    const page = setUp({ locator: { ...running, ShowUpdateNotice: true } });
    await page.settle();
    // The notice comes twice in one load, and neither alert stops it: the navigation below still
    // happens.
    expect(page.popup.alert).toHaveBeenCalledTimes(2);
    expect(page.popup.alert).toHaveBeenCalledWith('landing.isUpdatable', 'general.alertTitle');
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  // Both cases have several institutions and a failed load; only the token differs. The way back
  // to the list is offered without a token and withheld with one.
  it.each([
    [null, true],
    ['bWFyaW86eA==', false],
  ])('with several institutions and token %s, offers the list: %s', async (token, shown) => {
    const page = setUp({ routes: [new Error('down')], severalInstitutions: true, token });
    await page.settle();
    expect(page.buttons().includes('uniSelection.backToSelection')).toBe(shown);
  });

  it('on entering closes an alert left open, and loads no alert code when none was ever shown', async () => {
    // The registry is the worker's, shared with other files that may have shown a real alert.
    let alertShown = false;
    const registry = document.defaultView!.customElements;
    // Taken before the spy replaces the method, so the mock can pass other names on without
    // calling itself. It is bound because the native method needs its registry as "this".
    const get = registry.get.bind(registry);
    const defined = vi
      .spyOn(registry, 'get')
      .mockImplementation((name) =>
        name === 'ion-alert' ? (alertShown ? class extends HTMLElement {} : undefined) : get(name),
      );
    // Registered at once so that the real lookup comes back even if an expectation below fails;
    // the registry is shared.
    onTestFinished(() => defined.mockRestore());
    const page = setUp({});
    await page.settle();
    page.fixture.componentInstance.ionViewDidEnter();
    await page.settle();
    // With the element undefined no alert can be open, so entering must not touch the controller.
    expect(page.alerts.dismiss).not.toHaveBeenCalled();

    // Once an alert has been shown its element is defined, and one may still be open.
    alertShown = true;
    // The mock reads the flag at each lookup, so changing it is enough; the same page now finds
    // the element defined.
    page.fixture.componentInstance.ionViewDidEnter();
    await page.settle();
    // The count covers both entries: none from the first, one from the second.
    expect(page.alerts.dismiss).toHaveBeenCalledTimes(1);
  });
});
