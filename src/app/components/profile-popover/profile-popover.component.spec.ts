/*
 * Tests the profile menu with mocked sign-in, navigation and popover services, a fake back end and
 * a real EventsService. The open() helper builds the menu for a given sign-in state and module
 * list and returns a tap helper together with the mocks. Several mocks write to one shared steps
 * array, which lets the sign-out test compare the order of calls across services, not just that
 * they happened.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { ProfilePopoverComponent } from './profile-popover.component';

/**
 * Only 'settings' and 'links' carry the popover flag; 'home' and 'inbox' are there to show that
 * unflagged modules stay out of the menu.
 */
const LIST: AppSection[] = [
  { path: 'home', langRef: 'main.home', icon: 'home', isTab: true },
  { path: 'settings', langRef: 'main.settings', icon: 'impostazioni', popover: true },
  { path: 'links', langRef: 'main.links1', icon: 'net', popover: true, params: { moduleId: 133 } },
  { path: 'inbox', langRef: 'main.inbox', icon: 'messaggio', isTab: true },
];

async function open(
  options: { logged?: boolean; list?: AppSection[]; logout?: () => Promise<unknown> } = {},
) {
  // One log for all services: separate mocks could not show which of them was called first.
  const steps: string[] = [];
  const auth = {
    logged: options.logged ?? false,
    clearAuthData: vi.fn(async () => {
      steps.push('clear');
    }),
  };
  const nav = {
    navigateRoot: vi.fn(async (url: string) => steps.push(`root ${url}`)),
    navigateForward: vi.fn(async () => true),
  };
  const popover = {
    dismiss: vi.fn(async () => {
      steps.push('close');
      return true;
    }),
  };
  // The request is logged before options.logout runs, so a rejected sign-out still leaves its
  // request in steps.
  const api = new FakeApi().reply('get', '/auth/logout', (call) => {
    steps.push(`get ${call.url}`);
    return options.logout ? options.logout() : '';
  });
  // A real instance, so the test can listen to clearCache and also send orientation changes to the
  // menu.
  const events = new EventsService();
  events.clearCache.subscribe(() => steps.push('clearCache'));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: AuthProvider, useValue: auth },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: popover },
      provideFakeApi(api),
      { provide: EventsService, useValue: events },
      { provide: UserSectionsService, useValue: { data: options.list ?? LIST } },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePopoverComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const entries = () =>
    [...root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
  const tap = async (text: string) => {
    // Matches on part of the text; a text found in no entry makes click() throw and fails the
    // test.
    [...root.querySelectorAll<HTMLElement>('ion-item')]
      .find((i) => i.textContent?.includes(text))!
      .click();
    // The click handler's promise is out of reach here, so several microtask turns are given for
    // its chain of awaited calls to move on before the view settles.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };
  return { fixture, auth, nav, popover, api, events, steps, entries, tap };
}

describe('ProfilePopoverComponent', () => {
  // Sign-in stands before the modules and sign-out after them, and the two never appear together.
  it.each([
    [false, ['main.login', 'main.settings', 'main.links1']],
    [true, ['main.settings', 'main.links1', 'main.logout']],
  ])('signed in %s: shows %s', async (logged, shown) => {
    const menu = await open({ logged });
    expect(menu.entries()).toEqual(shown);
  });

  it('holds only sign-in or sign-out without menu modules', async () => {
    // LIST[0] is 'home', which lacks the popover flag, so no module entry remains.
    const menu = await open({ list: [LIST[0]] });
    expect(menu.entries()).toEqual(['main.login']);
  });

  it('opens a module forward with its params, and sign-in as the new root', async () => {
    const menu = await open();
    await menu.tap('main.links1');
    expect(menu.nav.navigateForward).toHaveBeenCalledWith('/nav/links', {
      queryParams: { moduleId: 133 },
    });
    // 'settings' has no params, so queryParams is passed as undefined rather than left out.
    await menu.tap('main.settings');
    expect(menu.nav.navigateForward).toHaveBeenLastCalledWith('/nav/settings', {
      queryParams: undefined,
    });
    await menu.tap('main.login');
    expect(menu.nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
    // Three taps, three dismissals: the menu closes for modules and sign-in alike.
    expect(menu.popover.dismiss).toHaveBeenCalledTimes(3);
  });

  it('signs out in order: close, tell the back end, clear, drop caches, restart', async () => {
    const menu = await open({ logged: true });
    await menu.tap('main.logout');
    expect(menu.api.calls).toMatchObject([
      { url: '/auth/logout', params: undefined, noParse: true, silentFailType: 0 },
    ]);
    // The back end is told before the sign-in data is cleared, and the restart at /uni-load comes
    // last, after the caches are dropped.
    expect(menu.steps).toEqual([
      'close',
      'get /auth/logout',
      'clear',
      'clearCache',
      'root /uni-load',
    ]);
  });

  // A rejection with status 0 ends the sequence after the request: data, caches and the current
  // screen are left as they were.
  it('stays signed in when the back end cannot be reached', async () => {
    const menu = await open({ logged: true, logout: () => Promise.reject({ status: 0 }) });
    await menu.tap('main.logout');
    expect(menu.auth.clearAuthData).not.toHaveBeenCalled();
    expect(menu.nav.navigateRoot).not.toHaveBeenCalled();
    expect(menu.steps).not.toContain('clearCache');
  });

  it('closes when the phone turns', async () => {
    const menu = await open();
    menu.events.orientation.next('landscape');
    expect(menu.popover.dismiss).toHaveBeenCalledTimes(1);
    expect(menu.nav.navigateRoot).not.toHaveBeenCalled();
    // After destruction a second turn must not dismiss again, so the count stays at one; this
    // shows that the orientation subscription ends with the menu.
    menu.fixture.destroy();
    menu.events.orientation.next('portrait');
    expect(menu.popover.dismiss).toHaveBeenCalledTimes(1);
  });
});
