/*
 * Checks the two pure functions of the questionnaire page, its validity rule and its question
 * numbering, on one fixed page and without rendering anything.
 */
import type { SurveyAnswerEntry, SurveyPage, SurveyQuestion } from '../questionnaire.models';
import { isPageValid, pageQuestionIndex } from './selected-quest.page';

const q = (questionId: number, required: boolean): SurveyQuestion => ({
  questionId,
  title: `Domanda ${questionId}`,
  format: 'TL_DOM_DFS',
  obbligatorioFlg: required ? 1 : 0,
  answers: [],
});

/**
 * The required questions, 1 and 4, sit in different paragraphs, so a check that looked only at the
 * first paragraph would wrongly accept an answer to question 1 alone.
 */
const page: SurveyPage = {
  pageId: 1,
  paragraphs: [
    { title: 'Uno', questions: [q(1, true), q(2, false), q(3, false)] },
    { questions: [q(4, true)] },
  ],
};

describe('a questionnaire page', () => {
  it.each<[string, SurveyAnswerEntry[], boolean]>([
    ['no answer', [], false],
    ['one required question answered', [{ questionId: 1, answerId: 1 }], false],
    [
      'both required answered',
      [
        { questionId: 1, answerId: 1 },
        { questionId: 4, answerId: 9 },
      ],
      true,
    ],
    [
      'a partial answer to an optional question',
      [{ questionId: 1 }, { questionId: 4 }, { questionId: 2, answerId: 5, partial: true }],
      false,
    ],
  ])('with %s is valid: %s', (_, answers, valid) => {
    expect(isPageValid(page, answers)).toBe(valid);
  });

  it('numbers questions across paragraphs, an untitled paragraph included', () => {
    // The first paragraph holds three questions, so numbering in the second one goes on at 4
    // instead of starting over.
    expect([
      pageQuestionIndex(page.paragraphs, 0, 0),
      pageQuestionIndex(page.paragraphs, 0, 2),
      pageQuestionIndex(page.paragraphs, 1, 0),
    ]).toEqual([1, 3, 4]);
  });
});
