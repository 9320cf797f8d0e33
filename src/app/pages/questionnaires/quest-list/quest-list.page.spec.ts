/*
 * Runs the course list page with the real QuestionnairesService over a fake API and checks what it
 * draws, reports and navigates to. Each test prepares its answers first, because screen() builds
 * the page and loads it at once. The survey event and the back handler write into one shared log,
 * so their relative order can be checked as well as their absence.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AdviceService } from '@services/advice.service';
import { BackButtonService } from '@services/backbutton.service';
import { EventsService } from '@services/events/events.service';
import type { ScreenLoad } from '@services/screen-load';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { fakeOverlays } from '@testing/fake-overlays';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { QuestListPage } from './quest-list.page';

/**
 * The number has to match the fake student's career id, from which the service builds this path.
 */
const COURSES = '/surveys/students/180412/courses';

describe('QuestListPage', () => {
  let api: FakeApi;
  let log: string[];

  async function screen(query: Record<string, string>) {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'it' }),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        ...fakeOverlays().providers,
        { provide: PopoverController, useValue: {} },
        { provide: AdviceService, useValue: { showAdvice: async () => undefined } },
        {
          provide: BackButtonService,
          useValue: { backButtonHandler: async () => log.push('back') },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    TestBed.inject(EventsService).surveyCompiled.subscribe((id) => log.push(`compiled ${id}`));
    const router = TestBed.inject(Router);
    // The page navigates relative to this address; the query is there to show that it is dropped
    // from the target.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/nav/questionnaires?selected=1');
    const navigations = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(QuestListPage);
    const page = fixture.componentInstance;
    // TestBed fires no Ionic lifecycle hooks, so ionViewWillEnter does not run and the load is
    // started by hand. The cast reaches the protected field.
    await (page as unknown as { screen: ScreenLoad }).screen.load();
    await fixture.whenStable();
    return { fixture, page, root: fixture.nativeElement as HTMLElement, navigations };
  }

  beforeEach(() => {
    api = new FakeApi();
    api.answer('get', COURSES, [{ adsce_id: 7, des: 'Reti di Calcolatori' }]);
    api.answer('get', `${COURSES}/7`, {
      questConfigId: 1,
      questId: 2,
      partizionamenti: [
        {
          codicePartizionamento: 'A',
          desPartizionamento: 'Teoria',
          statoCompilazione: 3,
          tags: 'INF/A/1',
          unitaDidatticaDesc: 'Teoria',
          docenteNomeCompleto: 'Prof. Ferri',
        },
      ],
    });
  });

  it('reports a selected course that is no longer listed, and only then goes back', async () => {
    await screen({ selected: '99' });
    // The list holds only course 7, so 99 is not found. The event has to come first because the
    // exam screen must have heard it before it shows again.
    expect(log).toEqual(['compiled 99', 'back']);
  });

  it('shows the error panel, reporting nothing, when the list for a gate was cut off', async () => {
    api.cutOff('get', COURSES);
    const { root } = await screen({ selected: '99' });
    // An empty log matters here: a missing list must not be mistaken for a list without course 99,
    // which would report the exam's activity as done.
    expect(log).toEqual([]);
    expect(root.querySelector('app-error')).not.toBeNull();
  });

  it('shows the error panel for an answer that is not a list, and the courses on a retry', async () => {
    // The last argument limits this answer to one read, so the retry gets the list prepared in
    // beforeEach.
    api.answer('get', COURSES, { unexpected: true }, 1);
    const { root, fixture } = await screen({});
    fixture.detectChanges();
    expect(root.querySelector('app-error')).not.toBeNull();
    expect(root.querySelector('app-nodata')).toBeNull();
    root.querySelector<HTMLElement>('app-error app-button, app-error ion-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('app-error')).toBeNull();
    expect(root.querySelector('app-item.course .title')?.textContent).toContain(
      'Reti di Calcolatori',
    );
  });

  it('keeps a course sent without its id closed and idle', async () => {
    api.answer('get', COURSES, [{ des: 'Senza id' }, { adsce_id: 7, des: 'Reti di Calcolatori' }]);
    const { root, fixture } = await screen({});
    fixture.detectChanges();
    const titles = [...root.querySelectorAll('app-item.course .title')];
    // The missing id equals the unset forceOpened, so read() does start a row read for it. The
    // service refuses a course without an id, the page swallows that failure, and the finally
    // block empties courseLoading.
    expect(titles.map((title) => title.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    expect(root.querySelector('app-item.course app-loader')).toBeNull();
  });

  // Number gives 0 for "0" and NaN for "abc", and selected() turns both into undefined. The empty
  // list then counts as plain missing data, with no event and no step back.
  it.each([['0'], ['abc'], ['']])('takes "selected" of %j as no gate', async (selected) => {
    api.answer('get', COURSES, []);
    const { root } = await screen({ selected });
    expect(log).toEqual([]);
    expect(root.querySelector('app-nodata')).not.toBeNull();
  });

  it('opens the selected course, and an undone item by path segments that keep a "/" in its tags', async () => {
    const { root, navigations, fixture } = await screen({ selected: '7' });
    expect(
      root.querySelector('[id="quest-list-item-7"] .title')?.getAttribute('aria-expanded'),
    ).toBe('true');
    root.querySelector<HTMLElement>('.item.undone')!.click();
    await fixture.whenStable();
    // The tags stay one array element, so "INF/A/1" fills the single partTags parameter. Joined
    // into the address as text, it would become three segments.
    expect(navigations).toHaveBeenCalledWith(['/nav/questionnaires', '7', 'INF/A/1']);
  });
});
