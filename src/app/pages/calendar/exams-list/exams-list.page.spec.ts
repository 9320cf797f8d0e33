/*
 * Renders the exam list screen with the real provider over a scripted API and checks what the
 * student sees and where the screen leads. A shared builder creates the page with stubbed
 * navigation and returns helpers that read the rendered tabs, rows and carousel. Tests set the
 * answers and the query first, then call `enter`, which plays the Ionic entry hook and waits for
 * the delayed selection. The query can change between two entries, which is how a return to the
 * screen is imitated.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { examSession } from '@testing/fake-exams';
import { fakeOverlays } from '@testing/fake-overlays';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { ExamsListPage } from './exams-list.page';

/**
 * The career id in this path is that of the fake student session, from which the provider builds
 * its request.
 */
const LIST = '/students/180412/exams';

describe('ExamsListPage', () => {
  let api: FakeApi;
  let query: Record<string, string>;

  beforeEach(() => {
    // The clock is faked so tests can step over the selection delay, yet it still moves along with
    // real time, so code that waits on a timer outside an explicit step does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api = new FakeApi();
    query = {};
    // These three sessions make three groups: INF0011 splits into a booked and an unbooked one,
    // and FIS0001 is unbooked. That gives the tab counts 2 and 1.
    api.answer('get', LIST, [
      examSession({ cod: 'INF0011', app_id: 12, bookableExam: false }),
      examSession({ cod: 'INF0011', app_id: 13 }),
      examSession({ cod: 'FIS0001', app_id: 31, tipo_app_cod: 'PP', tipo_des: 'Prova parziale' }),
    ]);
  });

  // Real timers come back after each test so the faked clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  // Each test calls this once, after setting up what it needs. The router and location spies are
  // in place before the component is created, so no call of the page escapes them.
  async function screen() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'it' }),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        { provide: PopoverController, useValue: {} },
        ...fakeOverlays().providers,
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so the page sees the current `query` at each entry and a test may
              // reassign it after the page was built.
              get queryParamMap() {
                return convertToParamMap(query);
              },
            },
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // The address keeps its query for the whole test, so an expected "/nav/calendar" shows that
    // the page strips the query itself.
    vi.spyOn(router, 'url', 'get').mockImplementation(
      () => '/nav/calendar?cod=INF0011&booked=booked',
    );
    // No routes are registered, so the navigation is only recorded and reported as successful.
    const navigations = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const replaced = vi.spyOn(TestBed.inject(Location), 'replaceState');
    const fixture = TestBed.createComponent(ExamsListPage);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // The step of 150 ms must stay longer than the page's 100 ms selection delay, or the
    // assertions would run before the carousel moves and the row is revealed.
    const enter = async () => {
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(150);
      await fixture.whenStable();
    };
    // Gives "true" or "false" for a row that exists and undefined for one that does not, so a
    // missing row cannot pass for a closed one.
    const opened = (status: string, cod: string) =>
      root
        .querySelector(`[id="exams-list-${status}-${cod}"] .title`)
        ?.getAttribute('aria-expanded');
    // Null means that the tab shows no badge at all, as opposed to an empty one.
    const badge = (status: string) =>
      root.querySelector(`.segment-${status} ion-badge`)?.textContent?.trim() ?? null;
    // Reads the position from the carousel itself, not from the page's state, so a tab that
    // changed without moving the slides would be noticed.
    const slide = () =>
      (root.querySelector('swiper-container') as unknown as { swiper: { activeIndex: number } })
        .swiper.activeIndex;
    return { fixture, page, root, enter, opened, badge, slide, navigations, replaced };
  }

  // No translations are loaded, so the label appears as its key, "exams.pp".
  it('puts each group in its list, with counts on the tabs and the "PP" label on its session', async () => {
    const { enter, badge, root } = await screen();
    await enter();
    expect(badge('unbooked')).toBe('2');
    expect(badge('booked')).toBe('1');
    expect(
      root.querySelector('[id="exams-list-unbooked-FIS0001"] .session-line')?.textContent,
    ).toContain('Prova parziale - exams.pp');
  });

  // The INF0011 session has no "PP" part. Joined as it is, that empty part would give "Scritto, ,
  // Appello ordinario" to a screen reader.
  it('names a session line to book by what it shows, with no empty parts', async () => {
    const { enter, root } = await screen();
    await enter();
    const label = (cod: string) =>
      root
        .querySelector(`[id="exams-list-unbooked-${cod}"] .session-line`)
        ?.getAttribute('aria-label');
    expect(label('INF0011')).toBe('25/01/2027 Scritto, Appello ordinario');
    expect(label('FIS0001')).toBe('25/01/2027 Prova parziale, exams.pp, Appello ordinario');
  });

  // The code opens its group in both lists, while "booked" picks the slide. The query is removed
  // by replacing the address, as a navigation would end the list request that has just begun.
  it('applies "cod" and "booked" on the entry that carries them, without a navigation', async () => {
    query = { cod: 'INF0011', booked: 'booked' };
    const { enter, opened, slide, replaced, navigations } = await screen();
    await enter();
    expect(slide()).toBe(1);
    expect(opened('booked', 'INF0011')).toBe('true');
    expect(opened('unbooked', 'INF0011')).toBe('true');
    expect(replaced).toHaveBeenCalledWith('/nav/calendar');
    expect(navigations).not.toHaveBeenCalled();
    expect(api.callsTo('get', LIST)).toHaveLength(1);

    // A return from a session brings the same address back: the selection is not applied again.
    await enter();
    expect(opened('booked', 'INF0011')).toBe('false');
    expect(slide()).toBe(1);
  });

  // The quote would end the string in an attribute selector such as [id="..."], so the page has to
  // compare ids directly. The first entry has no query and only renders the row, which gives the
  // test a chance to put a recording scroll function on the content before the second entry
  // selects it.
  it('opens and scrolls to a group whose code holds a quote', async () => {
    api.answer('get', LIST, [examSession({ cod: 'INF"0011', app_id: 13 })]);
    const { enter, root, fixture } = await screen();
    await enter();
    const row = root.querySelector<HTMLElement>('app-item.exam-group')!;
    const scrolled = vi.fn(async () => undefined);
    Object.assign(row.closest('ion-content')!, { scrollToPoint: scrolled });
    query = { cod: 'INF"0011' };
    await enter();
    fixture.detectChanges();
    expect(row.querySelector('.title')?.getAttribute('aria-expanded')).toBe('true');
    expect(scrolled).toHaveBeenCalledWith(0, row.offsetTop, 0);
  });

  // With no selection and nothing loading, both marks are undefined, and so is this session's
  // code. Comparing them directly would show the row open and busy, hence the separate key for
  // groups without a code.
  it('shows a session without a code closed, idle, without a code line, and opens it', async () => {
    const uncoded = examSession({ cod: undefined, app_id: 77, title: 'Senza codice' });
    api
      .answer('get', LIST, [uncoded, examSession({ cod: 'FIS0001', app_id: 31 })])
      .answer('get', /\/exams\/5521002\//, {});
    const { enter, root, fixture, navigations } = await screen();
    await enter();
    fixture.detectChanges();
    const rows = [...root.querySelectorAll<HTMLElement>('.slide-unbooked app-item.exam-group')];
    expect(rows.map((row) => row.querySelector('.title')?.textContent?.trim())).toEqual([
      'Senza codice',
      'Analisi Matematica II',
    ]);
    expect(rows[0].textContent).not.toContain('undefined');
    expect(rows[0].querySelector('.title')?.getAttribute('aria-expanded')).toBe('false');
    expect(rows[0].querySelector('app-loader')).toBeNull();

    rows[0].querySelector<HTMLElement>('.session-line')!.click();
    // Lets the detail request finish, since the page navigates only after it.
    await vi.advanceTimersByTimeAsync(10);
    expect(navigations).toHaveBeenCalledWith('/nav/calendar/10021-40302-77');
  });

  // The failure is served once, and both slides show their own error panel. An empty list counts
  // as loaded, so after the retry both slides switch to the no-data panel.
  it('shows the error panel on a failed load and retries with force', async () => {
    api.fail('get', LIST, 500, undefined, 1);
    const { enter, root, fixture } = await screen();
    await enter();
    expect(root.querySelectorAll('app-error')).toHaveLength(2);
    api.answer('get', LIST, []);
    root.querySelector<HTMLElement>('app-error ion-button, app-error button')!.click();
    await vi.advanceTimersByTimeAsync(10);
    await fixture.whenStable();
    expect(root.querySelectorAll('app-error')).toHaveLength(0);
    expect(root.querySelectorAll('app-nodata')).toHaveLength(2);
  });

  it('opens a session at its key after loading its detail', async () => {
    api.answer('get', /\/exams\/5521002\//, {});
    const { enter, page, navigations } = await screen();
    await enter();
    // The key uses `ad_id` because `ad_app_id` is null. Awaiting the method is enough here: it
    // asks for the navigation before it resolves.
    await page.openExam(examSession({ ad_app_id: null, ad_id: 40320, app_id: 51 }));
    expect(navigations).toHaveBeenCalledWith('/nav/calendar/10021-40320-51');
  });
});
