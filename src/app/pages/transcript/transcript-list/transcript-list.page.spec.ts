/*
 * Tests the transcript page at two levels. The first suite empties the template and drives the
 * class directly, checking its signals and its calls to a stubbed provider on entry, refresh, row
 * tap and clear-cache. The second draws the real template and reads from the page whether rows are
 * open before and after a reload. In both, the tests call ionViewWillEnter themselves, because no
 * Ionic outlet is there to do it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventsService } from '@services/events/events.service';
import { UserSectionsService } from '@services/user-sections.service';
import { provideTestTranslations } from '@testing/translations';
import { TranscriptListProvider } from '../transcript-list.provider';
import type { TranscriptRow } from '../transcript.models';
import { TranscriptListPage } from './transcript-list.page';

/**
 * A zero timeout fires after the pending promise callbacks, so the stubs' answers have reached the
 * page by then. It is needed because ionViewWillEnter and goToExam are called without being
 * awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without scored the row has no score at all, which is what makes it a planned one; a score with
 * an empty value would be a different case.
 */
function row(code: string, scored: boolean, nested?: TranscriptRow[]): TranscriptRow {
  return {
    code,
    description: code,
    level: 0,
    Date: '',
    details: {},
    score: scored ? { date: '', value: '27' } : undefined,
    sessions: { bookable: [], booked: [] },
    nested,
  };
}

describe('TranscriptListPage', () => {
  let rows: TranscriptRow[];
  let getData: ReturnType<typeof vi.fn>;
  let goToExam: ReturnType<typeof vi.fn>;
  let page: TranscriptListPage;

  beforeEach(() => {
    // A passed course whose modules have no grade of their own, and a planned one.
    rows = [
      row('MAT0010', true, [row('MAT0011', false), row('MAT0012', false)]),
      row('FIS0000', false, [row('FIS0001', true)]),
      row('INF0003', true),
    ];
    // The stub reads rows when called and returns the same objects each time, so tests can pass
    // rows[1].nested![0] and expect that very row back.
    getData = vi.fn(async () => rows);
    goToExam = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: TranscriptListProvider, useValue: { getData, goToExam } },
      ],
    });
    // The logic lives in the class; the carousel needs a real browser.
    TestBed.overrideComponent(TranscriptListPage, { set: { template: '', imports: [] } });
    // The template override has to come before this line, since a component's definition is fixed
    // once it is created. No change detection is run, so the tests see only what the class does.
    page = TestBed.createComponent(TranscriptListPage).componentInstance;
  });

  const codes = (list: TranscriptRow[] | undefined) => list?.map((r) => r.code);

  it('splits the top-level rows by their score, each with all its sub-rows, always forcing', async () => {
    page.ionViewWillEnter();
    expect(page.loading()).toBe(true);
    await settle();
    // The scores of parents and modules are crossed on purpose: MAT0010 is passed with ungraded
    // modules, FIS0000 is planned with a graded one. Splitting by the modules' scores would put
    // both on the wrong side.
    expect(codes(page.passedData())).toEqual(['MAT0010', 'INF0003']);
    expect(codes(page.passedData()?.[0].nested)).toEqual(['MAT0011', 'MAT0012']);
    expect(codes(page.pianifiedData())).toEqual(['FIS0000']);
    expect(page.loading()).toBe(false);
    expect(getData.mock.calls).toEqual([[true]]);
    page.ionViewWillEnter();
    await settle();
    // A second entry with rows held, no row opened and no cache cleared must not load again.
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows shown when a refresh fails, and marks the failure', async () => {
    page.ionViewWillEnter();
    await settle();
    // Only the refresh fails; the entry before it succeeded, so there are rows to keep.
    getData.mockRejectedValueOnce(new Error('server'));
    const complete = vi.fn();
    await page.doRefresh({ target: { complete } });
    expect(page.restError()).toBe(true);
    expect(codes(page.pianifiedData())).toEqual(['FIS0000']);
    // The refresher must be completed on failure too, or its spinner would stay on screen.
    expect(complete).toHaveBeenCalled();
  });

  it('reloads on the entry after a row was opened, and after the clear-cache event', async () => {
    page.ionViewWillEnter();
    await settle();
    page.goToExam(rows[1].nested![0]);
    expect(goToExam).toHaveBeenCalledWith(rows[1].nested![0]);
    // Checked without waiting: the tapped row is marked at once, while the navigation is still
    // pending.
    expect(page.lastOpenedExam()?.code).toBe('FIS0001');
    page.ionViewWillEnter();
    await settle();
    // The second load is due to the row opened before this entry; the previous test shows that a
    // plain return does not reload.
    expect(getData).toHaveBeenCalledTimes(2);
    expect(page.lastOpenedExam()).toBeUndefined();

    TestBed.inject(EventsService).clearCache.next();
    // The event alone empties the lists, before any new entry, and the next entry then shows the
    // loader again.
    expect(page.passedData()).toBeUndefined();
    page.ionViewWillEnter();
    expect(page.loading()).toBe(true);
    await settle();
    expect(getData).toHaveBeenCalledTimes(3);
  });

  // Neither outcome leaves the page, so no later entry would clear the mark. It has to go as soon
  // as the promise settles, whether with false or with a rejection.
  it.each([
    ['the external booking page opened', async () => false],
    ['the sessions not opened', async () => Promise.reject(new Error('no route'))],
  ])("ends the row's loader at once with %s", async (_, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    goToExam.mockImplementation(outcome);
    page.ionViewWillEnter();
    await settle();
    page.goToExam(rows[1].nested![0]);
    expect(page.lastOpenedExam()?.code).toBe('FIS0001');
    await settle();
    expect(page.lastOpenedExam()).toBeUndefined();
  });

  it('selects the tab of a tapped filter', () => {
    page.changeFilter('pianified');
    expect(page.showPassed()).toBe(false);
    page.changeFilter('passed');
    expect(page.showPassed()).toBe(true);
  });
});

describe('TranscriptListPage rows', () => {
  let answer: TranscriptRow[];

  // Creates the page with its real template and makes the first load. The stub reads answer at
  // each call, so a test sets it before open() and again before the refresh.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations(),
        { provide: TranscriptListProvider, useValue: { getData: async () => answer } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    const fixture = TestBed.createComponent(TranscriptListPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const passed = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.slide-passed') as HTMLElement;
    return { fixture, passed };
  }

  /** Per top-level row of the passed list: its code, and whether its sub-rows and details are open. */
  const states = (slide: HTMLElement) =>
    [...slide.querySelectorAll('transcript-item')]
      .filter((item) => !item.parentElement?.closest('transcript-item'))
      .map((item) => ({
        code: item.querySelector('.row-title')?.textContent?.trim(),
        nested: item.querySelector(':scope > .row .nested-toggle')?.getAttribute('aria-expanded'),
        details: item.querySelector(':scope > .row .title')?.getAttribute('aria-expanded'),
      }));

  // Each call returns new objects with the same codes, as a reload would. Both top-level rows have
  // a sub-row, so each has a toggle whose state can be read.
  const freshRows = () => [
    row('MAT0010', true, [row('MAT0011', false)]),
    row('INF0003', true, [row('INF0004', false)]),
  ];

  // The first case would catch open state remembered by code or by position. The second moves
  // MAT0010 from index 0 to 1, so state kept by position would show up as NEW0001 being open.
  it.each([
    ['the same rows again', () => freshRows()],
    ['a new row on top', () => [row('NEW0001', true, [row('NEW0002', false)]), ...freshRows()]],
  ])('brings every row back to its start after a reload with %s', async (_, reload) => {
    answer = freshRows();
    const { fixture, passed } = await open();
    const first = passed().querySelector('transcript-item')!;
    (first.querySelector('.nested-toggle') as HTMLButtonElement).click();
    (first.querySelector('.title') as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter' }),
    );
    await fixture.whenStable();
    // Proves that both parts really opened; otherwise the closed state expected after the reload
    // would mean nothing.
    expect(states(passed())[0]).toEqual({ code: 'MAT0010', nested: 'true', details: 'true' });

    answer = reload();
    // Called without an event, as there is no refresher gesture to complete here.
    await fixture.componentInstance.doRefresh();
    await fixture.whenStable();
    expect(states(passed()).map((state) => state.code)).toEqual(answer.map((r) => r.code));
    for (const state of states(passed())) {
      // The code is compared with itself, so only the two flags are tested here; codes and order
      // were checked just above.
      expect(state).toEqual({ code: state.code, nested: 'false', details: 'false' });
    }
  });
});
