/*
 * Walks a questionnaire from the list of open courses to its confirmation, through injected
 * requests. The steps of the long test build on each other: the first page hands out the ids that
 * later requests repeat, and the confirmation succeeds only after both pages are saved. The reset
 * before each test brings the courses back to their open state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const MARIO = 'Basic ' + Buffer.from('mario.rossi:Studente1!').toString('base64');
const GIULIA = 'Basic ' + Buffer.from('giulia.bianchi:Studente2!').toString('base64');

describe('questionnaire routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  const as = (authorization: string) => ({ authorization });
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, headers: as(MARIO), payload });
  // Asks the server each time, so the same helper shows the list before and after the
  // confirmation.
  const courses = async () =>
    (await app.inject({ url: '/surveys/students/180412/courses', headers: as(MARIO) })).json() as {
      adsce_id: number;
    }[];

  it('refuses another user’s career', async () => {
    const answer = await app.inject({
      url: '/surveys/students/180412/courses',
      headers: as(GIULIA),
    });
    assert.equal(answer.statusCode, 403);
  });

  it('fills a questionnaire: a rejected answer, the pages, the summary, and the confirmation that unblocks the exam', async () => {
    assert.deepEqual(
      (await courses()).map((course) => course.adsce_id),
      [5521004, 5521020],
    );
    const first = (
      await post('/survey/firstPage', {
        adsceId: 5521004,
        questConfigId: 31,
        questId: 7702,
        stuId: 180412,
        tagList: 'INF0018/A/DOC1187',
      })
    ).json() as { pageId: number; questCompId: number; userCompId: number };
    // This record names the filling in the requests that follow; questCompId is the part the
    // server looks it up by.
    const survey = {
      adsceId: 5521004,
      questConfigId: 31,
      questId: 7702,
      stuId: 180412,
      questCompId: first.questCompId,
      userCompId: first.userCompId,
    };
    // An empty list means that the page was saved, as errors would be its entries.
    assert.deepEqual(
      (
        await post('/survey/saveAnswers', {
          survey,
          pageId: 101,
          answers: [{ questionId: 1001, answerId: 10013, answerText: '3' }],
        })
      ).json(),
      [],
    );
    const second = (await post('/survey/changePage', { next: 1, paginaId: 101, survey })).json();
    assert.equal(second.pageId, 102);
    // 150 lies outside 0 to 100, so the answer is an error text and page 102 stays unsaved.
    const rejected = (
      await post('/survey/saveAnswers', {
        survey,
        pageId: 102,
        answers: [{ questionId: 2001, answerId: 20011, answerText: 150 }],
      })
    ).json() as { errorDescription: string }[];
    assert.match(rejected[0].errorDescription, /percentuale/);
    // With page 102 missing the confirmation gives 1 and leaves the filling open, so the test can
    // go on with it.
    assert.equal((await post('/survey/confirmEnd', survey)).json().result, 1);
    await post('/survey/saveAnswers', {
      survey,
      pageId: 102,
      answers: [{ questionId: 2001, answerId: 20011, answerText: 80 }],
    });
    // Page 102 is the last, so moving on gives the end marker instead of a page.
    assert.equal(
      (await post('/survey/changePage', { next: 1, paginaId: 102, survey })).json().isQuestEnded,
      true,
    );
    const summary = (await post('/survey/summary', survey)).json() as {
      pagineCompilate: unknown[];
    };
    assert.equal(summary.pagineCompilate.length, 2);
    // The same request that gave 1 before now gives 0, since both pages are saved.
    assert.equal((await post('/survey/confirmEnd', survey)).json().result, 0);

    assert.deepEqual(
      (await courses()).map((course) => course.adsce_id),
      [5521020],
    );
    const exams = (
      await app.inject({ url: '/students/180412/exams', headers: as(MARIO) })
    ).json() as { adsce_id: number; stato_quest: number }[];
    // The confirmation must also reach the exam list, which is served by another route.
    assert.equal(exams.find((exam) => exam.adsce_id === 5521004)?.stato_quest, 1);
  });
});
