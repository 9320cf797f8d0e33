import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BackButtonService } from '@services/backbutton.service';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import type { SurveyPage } from '../questionnaire.models';
import { QuestionnairesService } from '../questionnaires.service';
import { SelectedQuestPage } from './selected-quest.page';

/**
 * The question id is ten times the page id, so page 2 holds question 20. No question sets
 * obbligatorioFlg, so a page built here can be confirmed without any answer.
 */
const page = (pageId: number, ended = false): SurveyPage => ({
  pageId,
  isQuestEnded: ended,
  paragraphs: [
    {
      title: 'Uno',
      questions: [{ questionId: pageId * 10, title: 'Domanda', format: 'TL_DOM_DFS', answers: [] }],
    },
  ],
});

describe('SelectedQuestPage', () => {
  let log: string[];
  let pages: SurveyPage[];
  let popup: FakePopupProvider;

  async function screen() {
    log = [];
    popup = new FakePopupProvider();
    const service = {
      loadFirstPage: async (courseId: number, tags: string) => {
        log.push(`first ${courseId} ${tags}`);
        return page(1);
      },
      saveAnswers: async () => true,
      // Takes the page off the queue: the first confirmation gets page 2, the second the ended
      // page 0.
      nextPage: async () => pages.shift(),
      loadSummary: async () => {
        log.push('summary');
        return { pagineCompilate: [] };
      },
      saveSurvey: async () => {
        log.push('confirm');
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'it' }),
        provideFakePopup(popup),
        { provide: PopoverController, useValue: {} },
        { provide: QuestionnairesService, useValue: service },
        {
          provide: BackButtonService,
          useValue: {
            backButtonHandler: async () => log.push('leave'),
            overrideBackButtonHandler: () => ({ unsubscribe: () => undefined }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ courseId: '7', partTags: 'INF/A/1' }) },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SelectedQuestPage);
    // The constructor starts the first load without awaiting it, so the page has to settle before
    // a test acts on it.
    await fixture.whenStable();
    const quest = fixture.componentInstance;
    // The signals are protected, a limit that exists only for the type checker, so a cast is
    // enough to read them.
    const state = quest as unknown as {
      questData(): SurveyPage | undefined;
      summaryData(): unknown;
    };
    return { fixture, quest, state };
  }

  beforeEach(() => {
    // Refilled for each test, because nextPage empties the array as it goes.
    pages = [page(2), page(0, true)];
  });

  it('leaves from the first page, and shows the summary so far from a later one', async () => {
    const { quest, state } = await screen();
    expect(log).toEqual(['first 7 INF/A/1']);
    await quest.backButtonHandler();
    expect(log.at(-1)).toBe('leave');

    quest.saveAnswer(10, [{ answerId: 1 }]);
    await quest.confirmPage();
    expect(state.questData()?.pageId).toBe(2);
    await quest.backButtonHandler();
    expect(log.at(-1)).toBe('summary');
    expect(state.summaryData()).toBeDefined();
    // Page 2 is still held, so this call only closes the summary: nothing is saved and the same
    // page returns.
    await quest.confirmSurvey();
    expect(state.summaryData()).toBeUndefined();
    expect(state.questData()?.pageId).toBe(2);
  });

  it('ends on the summary, and confirms with the success alert before leaving', async () => {
    const { quest, state } = await screen();
    await quest.confirmPage();
    quest.saveAnswer(20, [{ answerId: 2 }]);
    await quest.confirmPage();
    // With no page held, the next confirmSurvey takes its other branch and saves the survey.
    expect(state.questData()).toBeUndefined();
    expect(log.at(-1)).toBe('summary');
    await quest.confirmSurvey();
    expect(log.slice(-2)).toEqual(['confirm', 'leave']);
    expect(popup.shown).toEqual([
      { kind: 'success', message: 'surveys.success', title: undefined },
    ]);
  });
});
