/*
 * Renders the tabs page inside a real router with stubbed section, inbox, home and back-button
 * services, then checks the drawn buttons and the calls the page makes. Every test goes through
 * `render`, which builds fresh stubs, optionally navigates first, creates the page and waits for
 * it to settle. Tests then drive it by emitting unread counts, replacing the module list, clicking
 * or navigating, and wait for stability again before reading the DOM where a redraw is expected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';
import { HomeProvider } from '@pages/home/home.provider';
import { InboxProvider } from '@pages/inbox/inbox.provider';
import { BackButtonService } from '@services/backbutton.service';
import { TabsService } from '@services/tabs.service';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { TabsPage } from './tabs.page';

/**
 * These entries are shared by the tests, so a test that needs another flag spreads a copy instead
 * of changing one.
 */
const home: AppSection = { path: 'home', langRef: 'main.home', icon: 'home', isTab: true };
const inbox: AppSection = {
  path: 'inbox',
  langRef: 'main.inbox',
  icon: 'messaggio',
  params: { unreadBadge: true },
  isTab: true,
};
const agenda: AppSection = {
  path: 'agenda',
  langRef: 'main.agenda',
  icon: 'calendario',
  params: { dayBadge: true },
  isTab: true,
};
/**
 * An outside link carries its id as the path, so it is not a route of the app.
 */
const link: AppSection = { path: '300', langRef: 'main.300', randomUrl: true, isTab: true };
const tile: AppSection = { path: 'dashboard', langRef: 'main.dashboard', isTab: false };
const menu: AppSection = { path: 'settings', popover: true, isTab: false };

/**
 * Stands behind the wildcard route, so that any address a test visits resolves and its navigation
 * completes.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankScreen {}

describe('TabsPage', () => {
  // Filled by `render`, not by a setup hook: a test may touch them only after its own render call.
  let unread: BehaviorSubject<number | undefined>;
  let openPage: ReturnType<typeof vi.fn>;
  let customizeModal: Mock<HomeProvider['customizeModal']>;
  let sections: { data: AppSection[] };
  let backButton: { init: ReturnType<typeof vi.fn>; tabChanged: ReturnType<typeof vi.fn> };

  /** Renders the shell with the module list `list`, created once the router is at `at`. */
  async function render(list: AppSection[], at?: string) {
    // Starts without a count, and replays its latest value to whoever subscribes, however late the
    // page does so.
    unread = new BehaviorSubject<number | undefined>(undefined);
    openPage = vi.fn(async () => undefined);
    customizeModal = vi.fn(async () => undefined);
    // The page receives this very object, so a test can swap `data` later. It is a plain property:
    // replacing it announces nothing by itself.
    sections = { data: list };
    backButton = { init: vi.fn(), tabChanged: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankScreen }]),
        // An animated page change loads its transition late, after the file may have ended.
        provideIonicAngular({ animated: false }),
        provideTranslateService(),
        { provide: UserSectionsService, useValue: sections },
        { provide: InboxProvider, useValue: { unreadCount$: unread } },
        { provide: HomeProvider, useValue: { openPage, customizeModal } },
        { provide: BackButtonService, useValue: backButton },
      ],
    });
    // The navigation must finish before the component exists, because the starting visibility
    // depends on the address at creation.
    if (at) {
      await TestBed.inject(Router).navigateByUrl(at);
    }
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list: each call queries the DOM again and sees buttons added
    // or removed since.
    const buttons = () => [...root.querySelectorAll<HTMLElement>('ion-tab-button')];
    return { fixture, root, buttons };
  }

  it('shows the flagged entries in list order, each named by its visible label', async () => {
    // The tile and the menu entry carry `isTab: false`, so two of the four entries become buttons.
    const { buttons } = await render([home, tile, inbox, menu]);
    expect(buttons().map((button) => button.textContent?.trim())).toEqual([
      'main.home',
      'main.inbox',
    ]);
    // The document order is the keyboard order; a label of its own would not hold the badges.
    expect(buttons().map((button) => button.getAttribute('tabindex'))).toEqual([null, null]);
    expect(buttons().map((button) => button.getAttribute('aria-label'))).toEqual([null, null]);
  });

  it('shows the unread count on the inbox tab only, and no badge while it is empty', async () => {
    const { fixture, root, buttons } = await render([home, inbox, agenda]);
    expect(root.querySelector('ion-badge')).toBeNull();
    // The single badge expected below also proves that the home and agenda tabs stay without one.
    unread.next(4);
    await fixture.whenStable();
    const badges = [...root.querySelectorAll('ion-badge')];
    expect(badges.map((badge) => badge.textContent?.trim())).toEqual(['4']);
    // Index 1 is the inbox, as the buttons follow the order of the list passed to `render`.
    expect(buttons()[1].contains(badges[0])).toBe(true);
    expect(badges[0].getAttribute('aria-hidden')).toBe('true');
    unread.next(undefined);
    await fixture.whenStable();
    expect(root.querySelector('ion-badge')).toBeNull();
  });

  it("draws today's date in the agenda tab's icon only", async () => {
    const { buttons } = await render([home, inbox, agenda]);
    expect(buttons()[2].querySelector('.icon-qvx-calendario_empty')).not.toBeNull();
    // Matches any class containing `_empty`, whatever the icon's name, so the plain home icon is
    // held to having no blank variant.
    expect(buttons()[0].querySelector('[class*="_empty"]')).toBeNull();
  });

  it('opens a link tab through the link opener, without navigating', async () => {
    const { buttons } = await render([home, link]);
    // The spy still calls through, so a click that did reach the router would be recorded and fail
    // the test.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    buttons()[1].click();
    expect(openPage).toHaveBeenCalledWith(link);
    expect(navigate).not.toHaveBeenCalled();
    expect(buttons()[1].hasAttribute('tab')).toBe(false);
    // Drawn at the size of the other tabs' icons.
    expect(buttons()[1].querySelector('.tab-icon qvx-icon')).not.toBeNull();
  });

  it('hands its tab bar to the tab holder and the back key', async () => {
    await render([home]);
    // The tab holder is the real service, not a stub; the back-button stub must then have received
    // the same instance.
    const tabs = TestBed.inject(TabsService).tabInstance;
    expect(tabs).toBeDefined();
    expect(backButton.init).toHaveBeenCalledWith(tabs);
  });

  it('redraws the bar once the customisation of a long-pressed tab has finished', async () => {
    const { fixture, buttons } = await render([home, inbox, agenda]);
    // The list changes only while the customisation runs, as a user's choice would. Agenda moves
    // ahead, the dashboard tile gains a tab and the inbox loses its own, so order, addition and
    // removal are all covered by the three labels below.
    customizeModal.mockImplementation(async () => {
      sections.data = [home, { ...agenda }, { ...tile, isTab: true }, { ...inbox, isTab: false }];
    });
    await fixture.componentInstance.longPressTabs(inbox);
    await fixture.whenStable();
    expect(customizeModal).toHaveBeenCalledWith(inbox);
    // Reads the label element alone, so other text inside a button, such as a badge, cannot
    // disturb the comparison.
    const labels = buttons().map((button) => button.querySelector('ion-label')?.textContent);
    expect(labels.map((label) => label?.trim())).toEqual([
      'main.home',
      'main.agenda',
      'main.dashboard',
    ]);
  });

  describe('hiding the bar', () => {
    // The bar element is expected to exist even when hidden, since hiding is a class on it and not
    // its removal.
    const bar = (root: HTMLElement) => root.querySelector('ion-tab-bar')!;

    it.each([
      ['/nav/login', true],
      ['/nav/home', false],
    ])('a shell created at %s hides its bar: %s', async (address, hidden) => {
      const { root } = await render([home], address);
      expect(bar(root).classList.contains('hidden')).toBe(hidden);
    });

    // The idle moment is a real one, which a machine busy with the whole suite can hold back
    // for seconds: the wait is generous, the test's bound more so.
    it(
      'leaves the buttons out of the login screen, drawing them once idle or on leaving it',
      {
        timeout: 20_000,
      },
      async () => {
        // First case: the shell stays on the login screen, and the buttons appear with no
        // navigation at all.
        const first = await render([home, inbox], '/nav/login');
        expect(first.buttons()).toHaveLength(0);
        await vi.waitFor(() => expect(first.buttons()).toHaveLength(2), { timeout: 10_000 });
        // Providers cannot be configured again once the injector is in use, so the second render
        // needs a reset module.
        TestBed.resetTestingModule();

        const second = await render([home, inbox], '/nav/login');
        expect(second.buttons()).toHaveLength(0);
        // Second case: leaving the login screen draws the buttons, checked as soon as the page
        // settles instead of by polling.
        await TestBed.inject(Router).navigateByUrl('/nav/home');
        await second.fixture.whenStable();
        expect(second.buttons().map((button) => button.textContent?.trim())).toEqual([
          'main.home',
          'main.inbox',
        ]);
      },
    );

    it('follows each completed navigation', async () => {
      const { fixture, root } = await render([home], '/nav/login');
      const router = TestBed.inject(Router);
      // The expected state flips at each step, starting from the hidden bar of the login screen,
      // so a class left over from the previous address fails the next check.
      const steps: [string, boolean][] = [
        ['/nav/home', false],
        ['/nav/media/12/345/6789', true],
        ['/nav/media/12/345', false],
        ['/nav/login', true],
      ];
      for (const [address, hidden] of steps) {
        await router.navigateByUrl(address);
        await fixture.whenStable();
        // The address is compared along with the state so that a failure names the step it belongs
        // to.
        expect([address, bar(root).classList.contains('hidden')]).toEqual([address, hidden]);
      }
    });
  });
});
