/*
 * Renders the home page with a mocked HomeProvider, inbox and sign-in state, and checks what the
 * page asks of them and what it draws from the provider's pages signal. The mocks are built anew
 * by render, so the shared variables can be used only after it has run. EventsService is not
 * replaced, and the tests drive orientation, pause and resume by emitting on its streams.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { InboxProvider } from '@pages/inbox/inbox.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { MemoryEngine } from '@testing/memory-engine';
import { HomePage } from './home.page';
import { HomeProvider } from './home.provider';
import { SCREEN_ORIENTATION_TYPE } from './screen-orientation-type';

describe('HomePage', () => {
  let logged: ReturnType<typeof signal<boolean>>;
  let loadInbox: ReturnType<typeof vi.fn>;
  let provider: {
    pages: ReturnType<typeof signal>;
    generatePagesArray: ReturnType<typeof vi.fn>;
    customizeModal: ReturnType<typeof vi.fn>;
    openPage: ReturnType<typeof vi.fn>;
    gridSupported: boolean;
    initHome: boolean;
  };

  async function render(signedIn: boolean) {
    logged = signal(signedIn);
    loadInbox = vi.fn(async () => undefined);
    provider = {
      // jsdom offers no grid layout, so the page is in rows.
      pages: signal([[[{ path: 'dashboard', langRef: 'main.dashboard' }, null]]]),
      generatePagesArray: vi.fn(),
      customizeModal: vi.fn(async () => undefined),
      openPage: vi.fn(async () => undefined),
      gridSupported: false,
      initHome: false,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: PopoverController, useValue: {} },
        { provide: SCREEN_ORIENTATION_TYPE, useValue: () => 'portrait-primary' },
        { provide: HomeProvider, useValue: provider },
        {
          provide: InboxProvider,
          useValue: { loadInbox, unreadCount$: new BehaviorSubject(undefined) },
        },
        {
          provide: AuthProvider,
          useValue: {
            // A getter over a signal, so that the page's computed, which reads auth.logged, tracks
            // the sign-in state.
            get logged() {
              return logged();
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('hands the grid mode to the provider, builds the pages and starts the carousel', async () => {
    const { root } = await render(true);
    // The mock starts with false, so the page's constructor must have set it.
    expect(provider.initHome).toBe(true);
    expect(provider.generatePagesArray).toHaveBeenCalledWith();
    // The carousel is started only after the first render, so its mark is waited for instead of
    // being expected at once.
    await vi.waitFor(() =>
      expect(root.querySelector<HTMLElement>('swiper-container')?.dataset['initialized']).toBe(
        'true',
      ),
    );
    // One module and one null cell: the empty cell gets a tile element as well.
    expect(root.querySelectorAll('swiper-slide app-home-button').length).toBe(2);
  });

  it('keeps each tile with its module when the modules change places', async () => {
    const { fixture, root } = await render(true);
    const agenda = {
      path: 'agenda',
      langRef: 'main.agenda',
      icon: 'calendario',
      params: { dayBadge: true },
    };
    const transcript = { path: 'transcript', langRef: 'main.transcript', icon: 'libretto' };
    const tiles = () =>
      [...root.querySelectorAll('app-home-button')].map((tile) => [
        tile.querySelector('.label')?.textContent,
        !!tile.querySelector('.day-badge'),
        tile.querySelector('.label')?.id,
      ]);
    // This order is rendered first, so that the next one moves existing tiles instead of creating
    // them.
    provider.pages.set([[[agenda, transcript, null]]]);
    await fixture.whenStable();
    provider.pages.set([[[transcript, null, agenda]]]);
    await fixture.whenStable();
    // Cells are keyed by path and module id, so agenda takes its label and day badge from the
    // first place to the third, while the label's id follows the new place. The empty cell has no
    // label, hence the undefined values.
    expect(tiles()).toEqual([
      ['main.transcript', false, 'app-home-button-0-0-0'],
      [undefined, false, undefined],
      ['main.agenda', true, 'app-home-button-0-0-2'],
    ]);
  });

  it('offers the gear to signed-in users only', async () => {
    const { root } = await render(false);
    expect(root.querySelector('.customize')).toBeNull();
    // A TestBed that has created a component cannot be configured again, so it is reset before the
    // second render.
    TestBed.resetTestingModule();
    const signedIn = await render(true);
    expect(signedIn.root.querySelector('.customize')).not.toBeNull();
  });

  it('reloads the inbox, forced and silent, each time it has been shown', async () => {
    const { page } = await render(true);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Two entries in a row give two loads: the page does not skip one because another has just
    // run.
    expect(loadInbox).toHaveBeenCalledTimes(2);
    expect(loadInbox).toHaveBeenCalledWith(true, SilentFailType.hard);
  });

  it('rebuilds on orientation events but not while paused, and after a resume', async () => {
    await render(true);
    // Installed once the page has rendered and before the resume, so that the zero-delay timeout
    // set there is held until the test advances the clock.
    vi.useFakeTimers();
    try {
      const events = TestBed.inject(EventsService);
      // Drops the calls made while the page was built, so the counts below start from zero.
      provider.generatePagesArray.mockClear();
      events.orientation.next('landscape');
      expect(provider.generatePagesArray).toHaveBeenCalledTimes(1);
      events.pause.next();
      events.orientation.next('portrait');
      // Still one call: reloadPages returns early while the page is paused.
      expect(provider.generatePagesArray).toHaveBeenCalledTimes(1);
      events.resume.next();
      // The resume only schedules the rebuild; the call comes when the timer runs.
      expect(provider.generatePagesArray).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(0);
      expect(provider.generatePagesArray).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('runs the customisation from a long press, with nothing for an empty cell', async () => {
    const { page } = await render(true);
    await page.longPressHome(null);
    // The page turns the null of an empty cell into undefined before it calls the provider.
    expect(provider.customizeModal).toHaveBeenCalledWith(undefined);
    expect(provider.generatePagesArray).toHaveBeenCalled();
  });
});
