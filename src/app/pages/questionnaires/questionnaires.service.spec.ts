/*
 * Checks the questionnaire service against a fake API, from reading the course list to confirming
 * a filled questionnaire. The calls build on each other: getCourses holds the list, getQuest
 * attaches a course's record to it, and loadFirstPage needs that record to start a filling, whose
 * ids later calls send along. The helpers detailOf and opened run these steps so that a test can
 * start at the stage it is about.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { TabsService } from '@services/tabs.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import type { QuestPartition } from './questionnaire.models';
import { QuestionnairesService } from './questionnaires.service';

const COURSES = '/surveys/students/180412/courses';

/**
 * The description includes the tags, so a group's name reveals which item it was taken from.
 */
function item(code: string, state: number, tags = `${code}-${state}`): QuestPartition {
  return {
    codicePartizionamento: code,
    desPartizionamento: `Partizione ${code}${tags}`,
    statoCompilazione: state,
    tags,
    unitaDidatticaDesc: 'Unità',
    docenteNomeCompleto: 'Docente',
  };
}

describe('QuestionnairesService', () => {
  let api: FakeApi;
  let popup: FakePopupProvider;

  // Call this once per test, since TestBed refuses further configuration after its first
  // injection. Answers may still be added to the shared fake afterwards.
  function service(): QuestionnairesService {
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        provideFakePopup(popup),
      ],
    });
    return TestBed.inject(QuestionnairesService);
  }

  beforeEach(() => {
    api = new FakeApi();
    popup = new FakePopupProvider();
    api.answer('get', COURSES, [{ adsce_id: 7, des: 'Reti' }]);
  });

  async function detailOf(detail: unknown) {
    api.answer('get', `${COURSES}/7`, detail);
    const quests = service();
    // getQuest throws unless a list has been read, so this step cannot be left out.
    await quests.getCourses();
    return quests.getQuest(7);
  }

  describe('partitions', () => {
    // Only state 1 counts as done, so a partly filled item ranks with the undone ones. For A the
    // states 1, 3, 2, 1 give a2 and a3 first, then a1 and a4, each half in its original order.
    it('builds them in order of first use, named after the first item, undone items first', async () => {
      const detail = await detailOf({
        questConfigId: 1,
        questId: 2,
        partizionamenti: [
          item('A', 1, 'a1'),
          item('B', 3, 'b1'),
          item('A', 3, 'a2'),
          item('A', 2, 'a3'),
          item('A', 1, 'a4'),
        ],
      });
      expect(
        detail?.defPartizionamenti?.map((group) => [
          group.desPartizionamento,
          group.partizionamenti?.map((entry) => entry.tags),
        ]),
      ).toEqual([
        ['Partizione Aa1', ['a2', 'a3', 'a1', 'a4']],
        ['Partizione Bb1', ['b1']],
      ]);
    });

    // Groups are derived from the items only when the back end sends none. Here A is given, so the
    // item of B finds no group and just one item remains.
    it('keeps the back end’s own partitions, hiding items of partitions it does not name', async () => {
      const detail = await detailOf({
        questConfigId: 1,
        questId: 2,
        partizionamenti: [item('A', 3), item('B', 3)],
        defPartizionamenti: [{ codicePartizionamento: 'A', desPartizionamento: 'Solo A' }],
      });
      expect(detail?.defPartizionamenti?.map((group) => group.partizionamenti?.length)).toEqual([
        1,
      ]);
    });
  });

  it('reads nothing for a course it does not list, and fails without a list or for a course without id', async () => {
    const quests = service();
    // No list has been read yet, which is a failure and not the same as a course missing from a
    // list.
    await expect(quests.getQuest(7)).rejects.toThrow();
    api.answer('get', COURSES, [
      { adsce_id: 7, des: 'Reti' },
      { adsce_id: 0, des: 'Senza id' },
    ]);
    await quests.getCourses();
    expect(await quests.getQuest(99)).toBeNull();
    // Id 0 has to be in the list to get this far, because an unlisted id returns null before the
    // id itself is checked.
    await expect(quests.getQuest(0)).rejects.toThrow('Requesting Questionnaries without courseId');
    expect(api.callsTo('get', /courses\/\d+$/)).toEqual([]);
  });

  it('holds a list cut off by a navigation as missing, and drops the list on clear-cache', async () => {
    api.cutOff('get', COURSES, 1);
    const quests = service();
    expect(await quests.getCourses()).toBeUndefined();
    // The cut-off applies to one request only, so a second request would have brought the list.
    // Still getting undefined shows that the missing answer was held.
    expect(await quests.getCourses()).toBeUndefined();
    TestBed.inject(EventsService).clearCache.next();
    expect(await quests.getCourses()).toEqual([{ adsce_id: 7, des: 'Reti' }]);
    // Three calls make two requests: the second was served from what was held, and the third had
    // to ask again after the clearing.
    expect(api.callsTo('get', COURSES)).toHaveLength(2);
  });

  it('fails a read whose answer is not a list, holding nothing, and reads again next time', async () => {
    api.answer('get', COURSES, { courses: [] }, 1);
    const quests = service();
    await expect(quests.getCourses()).rejects.toThrow();
    // The failed read threw before marking a list as held, so the detail read fails too and the
    // next getCourses asks the API again.
    await expect(quests.getQuest(7)).rejects.toThrow();
    expect(await quests.getCourses()).toEqual([{ adsce_id: 7, des: 'Reti' }]);
  });

  // Leaves the service with item "x/y" of course 7 open. The order is fixed: loadFirstPage takes
  // the questionnaire ids from the record that getQuest attached to the held list.
  async function opened() {
    api.answer('get', `${COURSES}/7`, {
      questConfigId: 31,
      questId: 77,
      partizionamenti: [item('A', 3, 'x/y')],
    });
    api.answer('post', '/survey/firstPage', {
      pageId: 1,
      paragraphs: [],
      questCompId: 5,
      userCompId: 6,
    });
    const quests = service();
    await quests.getCourses();
    await quests.getQuest(7);
    await quests.loadFirstPage(7, 'x/y');
    return quests;
  }

  it('opens an item with its tags, then fills with the ids of the first page', async () => {
    const quests = await opened();
    api.answer('post', '/survey/changePage', { pageId: 2, paragraphs: [] });
    await quests.nextPage(1);
    // The tags go out only with the opening call. The service then drops them from its record and
    // adds ids 5 and 6 from the first page. It had posted a copy, so the first recorded body keeps
    // its tags.
    expect(api.calls.filter((call) => call.method === 'post').map((call) => call.body)).toEqual([
      { adsceId: 7, questConfigId: 31, questId: 77, stuId: 180412, tagList: 'x/y' },
      {
        next: 1,
        paginaId: 1,
        survey: {
          adsceId: 7,
          questConfigId: 31,
          questId: 77,
          stuId: 180412,
          questCompId: 5,
          userCompId: 6,
        },
      },
    ]);
  });

  // Each row gives the answer, the expected result and the popup messages. Blank descriptions are
  // dropped after trimming, and if none is left the general form error is shown. The nested list
  // in the last row is one popup with a list of lines.
  it.each<[string, unknown, boolean, unknown[]]>([
    ['an empty list', [], true, []],
    [
      'two blank descriptions',
      [{ errorDescription: ' ' }, { errorDescription: '' }],
      false,
      ['error.form.template'],
    ],
    [
      'a blank and a trimmed description',
      [{ errorDescription: ' ' }, { errorDescription: ' Troppo alto ' }],
      false,
      [['Troppo alto']],
    ],
  ])('takes a save answered with %s', async (_, answer, saved, messages) => {
    const quests = await opened();
    api.answer('post', '/survey/saveAnswers', answer);
    expect(await quests.saveAnswers([{ questionId: 1, answerId: 2 }], 1)).toBe(saved);
    expect(popup.shown.map((entry) => entry.message)).toEqual(messages);
  });

  describe('the confirmation', () => {
    it('selects the tab to come back to while the course still has questionnaires, without an error', async () => {
      const quests = await opened();
      const select = vi.fn();
      TestBed.inject(TabsService).tabInstance = { select } as never;
      quests.backTo = 'home';
      // Result 1 alone would mean a refusal, but the course still to fill is checked before it, so
      // the tab is selected and no error appears.
      api.answer('post', '/survey/confirmEnd', { result: 1 });
      api.answer('get', `${COURSES}/7`, {
        questConfigId: 31,
        questId: 77,
        daCompilare: 1,
        partizionamenti: [],
      });
      expect(await quests.saveSurvey()).toBe(false);
      expect(select).toHaveBeenCalledWith('home');
      expect(popup.shown).toEqual([]);
    });

    it('shows the form error on a refusal, and has no record left for a second one', async () => {
      const quests = await opened();
      api.answer('post', '/survey/confirmEnd', { result: 1 });
      // With course 7 gone from the list, the tab branch is skipped and the result of the
      // confirmation decides.
      api.answer('get', COURSES, []);
      expect(await quests.saveSurvey()).toBe(false);
      expect(popup.shown.map((entry) => entry.message)).toEqual(['error.form.template']);
      await quests.saveSurvey().catch(() => undefined);
      // The filling record is cleared before the result is judged, so a refused confirmation uses
      // it up as well and the second call posts undefined.
      expect(api.callsTo('post', '/survey/confirmEnd').map((call) => call.body)).toEqual([
        {
          adsceId: 7,
          questConfigId: 31,
          questId: 77,
          stuId: 180412,
          questCompId: 5,
          userCompId: 6,
        },
        undefined,
      ]);
    });

    it('confirms and reads the list again', async () => {
      const quests = await opened();
      api.answer('post', '/survey/confirmEnd', { result: 0 });
      api.answer('get', COURSES, []);
      expect(await quests.saveSurvey()).toBe(true);
      // One read comes from opened(), the other is forced by saveSurvey although a list was
      // already held.
      expect(api.callsTo('get', COURSES)).toHaveLength(2);
    });
  });

  it('cannot open an item after the clear-cache event', async () => {
    const quests = service();
    await quests.getCourses();
    TestBed.inject(EventsService).clearCache.next();
    // The clearing also drops the held list, so building the filling record throws before anything
    // is posted.
    await expect(quests.loadFirstPage(7, 'x')).rejects.toThrow();
  });
});
