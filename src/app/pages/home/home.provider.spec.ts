import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestTranslations } from '@testing/translations';
import { Subject } from 'rxjs';
import { EventsService } from '@services/events/events.service';
import { Language } from '@services/language';
import { OpenExternalService } from '@services/open-external.service';
import { StorageProvider } from '@services/storage/storage.provider';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { CustomizeModalComponent } from './customize-modal/customize-modal.component';
import type { HomeCell } from './home-pages';
import { HomeProvider } from './home.provider';
import { SCREEN_ORIENTATION_TYPE } from './screen-orientation-type';

const home: AppSection = { path: 'home', isTab: true, hidden: true };
const settings: AppSection = { path: 'settings', popover: true };
const inbox: AppSection = { path: 'inbox', isTab: true, hidden: true };
const link: AppSection = { path: '300', randomUrl: true, langRef: 'main.300' };

function tiles(n: number): AppSection[] {
  return Array.from({ length: n }, (_, i) => ({ path: `m${i}`, hidden: false }));
}

describe('HomeProvider', () => {
  let orientation: string;
  let sections: { data: AppSection[]; data$: Subject<AppSection[]> };
  let auth: FakeSession;
  let stored: unknown;
  let opened: ReturnType<typeof vi.fn>;
  let dismissal: { data?: AppSection[] };
  let created: ReturnType<typeof vi.fn>;
  let provider: HomeProvider;

  beforeEach(() => {
    orientation = 'portrait-primary';
    sections = { data: [home, inbox, ...tiles(10), settings], data$: new Subject() };
    auth = FakeSession.student();
    stored = null;
    opened = vi.fn();
    dismissal = {};
    created = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => dismissal),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SCREEN_ORIENTATION_TYPE, useValue: () => orientation },
        { provide: UserSectionsService, useValue: sections },
        provideFakeSession(auth),
        { provide: StorageProvider, useValue: { get: vi.fn(async () => stored) } },
        { provide: Language, useValue: { current: 'en' } },
        { provide: OpenExternalService, useValue: { openExternal: opened } },
        { provide: ModalController, useValue: { create: created } },
        provideTestTranslations(),
      ],
    });
    provider = TestBed.inject(HomeProvider);
  });

  const pageCount = () => provider.pages().length;

  describe('building the pages', () => {
    it('builds nothing before the home screen exists, not even on a forced rebuild', () => {
      expect(provider.generatePagesArray()).toEqual([[]]);
      TestBed.inject(EventsService).clearCache.next();
      expect(pageCount()).toBe(0);
    });

    it('keeps its pages while the orientation stays and rebuilds on a turn', () => {
      provider.initHome = true;
      provider.gridSupported = true;
      const first = provider.generatePagesArray();
      expect(first.length).toBe(2);
      expect(provider.generatePagesArray()).toBe(first);
      orientation = 'landscape-primary';
      const turned = provider.generatePagesArray();
      expect(turned.length).toBe(2);
      expect((turned[0] as HomeCell[]).length).toBe(8);
      orientation = 'landscape-secondary';
      expect(provider.generatePagesArray()).not.toBe(turned);
    });

    it.each([
      ['a change of the module list', () => sections.data$.next([])],
      ['a clear-cache event', () => TestBed.inject(EventsService).clearCache.next()],
    ])('rebuilds at once, whatever the orientation, on %s', (_case, fire) => {
      provider.initHome = true;
      provider.gridSupported = true;
      provider.generatePagesArray();
      sections.data = [home, inbox, ...tiles(3), { path: 'hidden', hidden: true }, settings];
      fire();
      expect(provider.pages().length).toBe(1);
      expect((provider.pages()[0] as HomeCell[]).filter(Boolean).length).toBe(3);
    });
  });

  describe('openPage', () => {
    it('navigates to the module under "/nav"', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await provider.openPage({ path: 'transcript' });
      expect(navigate).toHaveBeenCalledWith('/nav/transcript');
    });

    it('only logs a module without a route', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(provider.openPage({ path: 'webmail' })).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
    });

    it.each([
      [false, true],
      [true, false],
      [undefined, true],
    ])('opens a link with ext %s in the in-app window: %s', async (ext, internal) => {
      stored = { 300: { en: { url: 'https://www.corvania.example', ext }, it: { url: 'x' } } };
      await provider.openPage(link);
      expect(opened).toHaveBeenCalledWith('https://www.corvania.example', internal);
    });

    it.each([
      ['no stored links', null],
      ['no entry for the module', { 301: { en: { url: 'x' } } }],
      ['no record for the language', { 300: { it: { url: 'x' } } }],
    ])('does nothing with %s', async (_case, links) => {
      stored = links;
      await provider.openPage(link);
      expect(opened).not.toHaveBeenCalled();
    });
  });

  describe('customizeModal', () => {
    it('opens the pressed module for a guest, and nothing without one', async () => {
      auth.logged = false;
      const open = vi.spyOn(provider, 'openPage').mockResolvedValue();
      await provider.customizeModal(inbox);
      await provider.customizeModal();
      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith(inbox);
      expect(created).not.toHaveBeenCalled();
    });

    it('hands the modal every entry but home and the menu, and keeps the list on close', async () => {
      const before = sections.data;
      await provider.customizeModal(inbox);
      expect(created).toHaveBeenCalledWith({
        component: CustomizeModalComponent,
        componentProps: { userSections: [inbox, ...tiles(10)] },
        htmlAttributes: { 'aria-label': 'login.customModal' },
      });
      expect(sections.data).toBe(before);
    });

    it('stores a saved list with home first and the menu entries last', async () => {
      const edited = [
        { path: 'm3', hidden: true },
        { path: 'inbox', hidden: false },
      ];
      dismissal = { data: edited };
      await provider.customizeModal();
      expect(sections.data.map((entry) => entry.path)).toEqual(['home', 'm3', 'inbox', 'settings']);
    });
  });
});
