/*
 * Tests the header inside a small host component whose signals feed its inputs and whose array
 * records what the search reports. The render() helper applies a test's setup before the first
 * change detection, because the header looks its module up once, in ngOnInit. The search tests use
 * both real clicks and the public showSearch() and hideSearch(). The last group replaces
 * ResizeObserver, so that it can set button widths and trigger the measurement by hand.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { PageHeaderComponent } from './page-header.component';

/**
 * Two entries share the path 'calendar' so that a test can tell which one the lookup takes. Entry
 * '301' has a picture but no glyph, so its icon depends wholly on the custom-icon mark.
 */
const LIST: AppSection[] = [
  { path: 'home', langRef: 'main.home', icon: 'home', isTab: true },
  { path: 'calendar', langRef: 'main.examSessions', icon: 'agenda' },
  { path: 'calendar', langRef: 'main.other', icon: 'other' },
  {
    path: '301',
    langRef: 'main.301',
    iconUrl: 'assets/custom/corvania/img/home/301.png',
    randomUrl: true,
  },
];

@Component({
  imports: [PageHeaderComponent],
  template: `
    <page-header
      [heading]="title()"
      [page]="page()"
      [badge]="badge()"
      [hasSearchbar]="true"
      (searchText)="searches.push($event)"
    >
      <button type="button" left-button>Annulla selezione</button>
      <button type="button" right-button>Condividi</button>
    </page-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Left undefined by default, so the header falls back to the label of the module found by page.
   */
  readonly title = signal<string | undefined>(undefined);
  readonly page = signal<string | undefined>('calendar');
  readonly badge = signal<string | number | undefined>(undefined);
  /**
   * Keeps null apart from '': null means the search was cancelled, '' means the field was emptied.
   */
  readonly searches: (string | null)[] = [];
  readonly header = viewChild.required(PageHeaderComponent);
}

async function render(setup: (host: HostComponent) => void = () => undefined) {
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: UserSectionsService, useValue: { data: LIST } },
      { provide: PopoverController, useValue: { create } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Must run before whenStable(): a page set after ngOnInit no longer changes the title or icon.
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host: fixture.componentInstance,
    root,
    create,
    // Gives '' for an empty title element and null for an absent one, so the two cases stay
    // distinct.
    title: () => root.querySelector('.title-text')?.textContent?.trim() ?? null,
    icon: () => root.querySelector('.title qvx-icon'),
    update: () => fixture.whenStable(),
  };
}

describe('PageHeaderComponent', () => {
  // The class sits on the document body, which outlives the fixture; left there, it would switch
  // pictures on for later tests.
  afterEach(() => document.body.classList.remove('showCustomIconOnHeader'));

  it('takes title and icon from the first module entry with the page path', async () => {
    const view = await render();
    // No translations are loaded, so the translate pipe shows the key itself.
    expect(view.title()).toBe('main.examSessions');
    expect(view.icon()?.querySelector('.icon-qvx-agenda')).not.toBeNull();
    expect(view.root.querySelector('[role="heading"][aria-level="1"]')).not.toBeNull();
    expect(view.root.querySelector('ion-header')?.getAttribute('role')).toBe('presentation');
  });

  // A heading wins over the module label in titleText and also makes showIcon false, although the
  // 'calendar' entry has an icon.
  it('shows a given title unchanged and without the module icon', async () => {
    const view = await render((host) => host.title.set('Appelli di giugno'));
    expect(view.title()).toBe('Appelli di giugno');
    expect(view.icon()).toBeNull();
  });

  // The lookup finds nothing and returns early, so titleRef stays undefined and titleText ends at
  // ''.
  it('shows no title and no icon for a page without entry', async () => {
    const view = await render((host) => host.page.set('nowhere'));
    expect(view.title()).toBe('');
    expect(view.icon()).toBeNull();
  });

  it('looks the module up once: a later page change keeps the title', async () => {
    const view = await render();
    view.host.page.set('home');
    await view.update();
    expect(view.title()).toBe('main.examSessions');
  });

  // showBadge drops undefined and '' directly and 0 through Number(badge) !== 0, while the string
  // '12' becomes 12 and is shown.
  it.each([
    [undefined, null],
    [0, null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('badge %s shows %s', async (badge, shown) => {
    const view = await render((host) => host.badge.set(badge));
    expect(view.root.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(shown);
  });

  it.each([
    [false, null],
    [true, 'assets/custom/corvania/img/home/301.png'],
  ])('with the custom-icon mark %s, a picture-only icon shows %s', async (mark, src) => {
    // The header reads the mark once, in a field initialiser, so the class has to be on the body
    // before render() creates the component.
    if (mark) {
      document.body.classList.add('showCustomIconOnHeader');
    }
    const view = await render((host) => host.page.set('301'));
    expect(view.root.querySelector('.title img')?.getAttribute('src') ?? null).toBe(src);
    expect(!!view.root.querySelector('.title.boxed')).toBe(mark);
  });

  describe('search', () => {
    it('replaces title and every button while open; the arrow cancels with null', async () => {
      const view = await render();
      const searchButton = view.root.querySelector<HTMLElement>('.search-button')!;
      const outer = vi.fn();
      // A click that bubbled would reach this listener on the root; openSearch() stops it at the
      // button.
      view.root.addEventListener('click', outer);
      searchButton.click();
      await view.update();
      expect(outer).not.toHaveBeenCalled();
      expect(view.root.querySelector('ion-searchbar')).not.toBeNull();
      for (const gone of [
        '[left-button]',
        '[right-button]',
        '.profile-button',
        '.search-button',
        '.title',
      ]) {
        expect(view.root.querySelector(gone)).toBeNull();
      }
      const arrow = view.root.querySelector<HTMLElement>('ion-button.cancel-search')!;
      arrow.click();
      await view.update();
      // The arrow closes with clearing, which emits null exactly once; opening the search emitted
      // nothing.
      expect(view.host.searches).toEqual([null]);
      expect(view.title()).toBe('main.examSessions');
    });

    it('reports typed and cleared text, and keeps the text when closed without clearing', async () => {
      const view = await render();
      view.host.header().showSearch();
      await view.update();
      // The event is dispatched straight on the element, so no typing pause applies and each text
      // is reported at once.
      const type = (value: string) =>
        view.root
          .querySelector('ion-searchbar')!
          .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      type('analisi');
      type('');
      type('fisica');
      expect(view.host.searches).toEqual(['analisi', '', 'fisica']);

      // With false, innerSearchText is kept and nothing is emitted. That is why the reopened field
      // still holds 'fisica' and the record still has three entries.
      view.host.header().hideSearch(false);
      await view.update();
      expect(view.root.querySelector('ion-searchbar')).toBeNull();
      view.host.header().showSearch();
      await view.update();
      expect(view.root.querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.value).toBe(
        'fisica',
      );
      expect(view.host.searches).toHaveLength(3);
    });
  });

  it('opens the profile menu anchored at the tapped button, as a dialog named after it', async () => {
    const view = await render();
    view.root.querySelector<HTMLElement>('.profile-button')!.click();
    await view.update();
    // The label is the bare key 'main.profile', again because no translations are loaded.
    expect(view.create).toHaveBeenCalledWith(
      expect.objectContaining({
        event: expect.any(Event),
        htmlAttributes: { role: 'dialog', 'aria-label': 'main.profile' },
      }),
    );
  });
});

describe('PageHeaderComponent title room', () => {
  // Holds the callback of the latest observer, which lets a test run the header's measurement
  // whenever it likes.
  let resized: () => void = () => undefined;

  beforeEach(() => {
    // Has to be in place before render(): the header looks for ResizeObserver after its first
    // render and skips measuring when there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        readonly observe = vi.fn();
        readonly disconnect = vi.fn();
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The room is the wider group plus 4, used only above 90. Widths 60 and 150 give 154px, 120 and
  // 44 give 124px, while 44 and 80 give 84, so no padding is set.
  it.each([
    ['three end buttons', 60, 150, '154px'],
    ['a wide start group', 120, 44, '124px'],
    ['groups narrower than the default room', 44, 80, ''],
  ])('with %s keeps the title clear of the wider group', async (_name, start, end, room) => {
    const view = await render();
    const [startGroup, endGroup] = view.root.querySelectorAll('ion-buttons');
    // offsetWidth is a read-only getter on the prototype, so an own property is defined over it;
    // resized() then makes the header read the new widths.
    Object.defineProperty(startGroup, 'offsetWidth', { value: start });
    Object.defineProperty(endGroup, 'offsetWidth', { value: end });
    resized();
    await view.update();
    expect(view.root.querySelector<HTMLElement>('ion-title')?.style.paddingInline).toBe(room);
  });
});
