/*
 * Serves the questionnaires of a student's courses and keeps their filling in memory. The first
 * page opens a filling and hands out its id; later requests name it by that id, save answers by
 * page, move on, and ask for the summary. The confirmation marks the item as done, drops the
 * filling, and tells the exams once the whole course is done. Helpers that refuse a request send
 * the answer themselves and return null, so the handlers then just return the reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { CAREERS } from '../fixtures/init/careers';
import { type DemoCourse, SURVEY_COURSES, SURVEY_PAGES } from '../fixtures/surveys/questionnaires';
import type { DemoUser } from '../fixtures/users';
import { registerState } from '../state';
import { questionnairesFilled } from './exams';

/**
 * One run through a questionnaire. The career, course and tags are kept from the start, so that
 * the confirmation can find the item to mark without relying on what the later request says.
 */
interface Filling {
  career: number;
  adsceId: number;
  tags: string;
  /** The answers saved, by page id. */
  pages: Map<number, { questionId: number; answerId?: number; answerText?: unknown }[]>;
}

/**
 * Courses are working copies by career, fillings are keyed by questCompId as text, and next is the
 * id the coming filling gets.
 */
interface SurveysState {
  courses: Map<number, DemoCourse[]>;
  fillings: Map<string, Filling>;
  next: number;
}

const state: SurveysState = { courses: new Map(), fillings: new Map(), next: 1 };

registerState('surveys', () => {
  // The fields are replaced and not the object, because the functions below hold on to the one
  // constant.
  state.courses = new Map();
  state.fillings = new Map();
  state.next = 1;
});

function coursesOf(career: number): DemoCourse[] {
  let courses = state.courses.get(career);
  if (!courses) {
    // The copy is deep because the confirmation writes statoCompilazione into the items. Without
    // it the seed itself would change and a reset could not bring it back. A career with no
    // courses gets an empty list.
    courses = structuredClone([...(SURVEY_COURSES[career] ?? [])]);
    state.courses.set(career, courses);
  }
  return courses;
}

/**
 * One unfinished item keeps the course open; a course with no items counts as done.
 */
const open = (course: DemoCourse) => course.items.some((item) => item.statoCompilazione !== 1);

/**
 * Owners are listed by user name alone or as name/profile. The slash in the prefix keeps a user
 * "anna" from matching an owner "annalisa".
 */
function ownsCareer(user: DemoUser, career: number): boolean {
  return Object.entries(CAREERS).some(
    ([owner, careers]) =>
      (owner === user.username || owner.startsWith(`${user.username}/`)) &&
      careers.some((entry) => entry.id === career),
  );
}

/**
 * Gives the career back only when the signed-in user has it. Null means that the answer is already
 * on its way, from requireUser or as the 403 here. A career that is not a number matches no entry
 * and ends as 403 too.
 */
function careerOf(request: FastifyRequest, reply: FastifyReply, career: number): number | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  if (!ownsCareer(user, career)) {
    void reply.code(403).send({ message: 'La carriera indicata non appartiene all’utente' });
    return null;
  }
  return career;
}

interface SurveyBody {
  adsceId?: number;
  stuId?: number;
  tagList?: string;
  questCompId?: number;
  userCompId?: number;
}

/** The filling named by a request's record, or a 400 answer and null. */
function fillingOf(
  request: FastifyRequest,
  reply: FastifyReply,
  record: SurveyBody | undefined,
): Filling | null {
  // Ids start at 1, so a missing or zero id can be treated as no filling.
  const filling = record?.questCompId ? state.fillings.get(String(record.questCompId)) : undefined;
  if (!filling || careerOf(request, reply, filling.career) === null) {
    // When careerOf refuses, it has answered by itself; the 400 goes out only if nothing has been
    // sent.
    if (!reply.sent) {
      void reply.code(400).send({ message: 'Compilazione non trovata' });
    }
    return null;
  }
  return filling;
}

/** A question of the summary: the answers given, as options without ids. */
function summaryQuestion(
  question: (typeof SURVEY_PAGES)[number]['paragraphs'][number]['questions'][number],
  given: { questionId: number; answerId?: number; answerText?: unknown }[],
) {
  const options = question.answers as readonly { answerId: number; title?: string }[];
  return {
    questionId: question.questionId,
    title: question.title,
    format: question.format,
    answers: given
      .filter((entry) => entry.questionId === question.questionId)
      .map((entry) => {
        // An answer whose id matches no option has no title, and the undefined field is left out
        // of the JSON.
        const option = options.find((candidate) => candidate.answerId === entry.answerId);
        return {
          title: option?.title,
          value: entry.answerText === undefined ? undefined : String(entry.answerText),
          answerFormat: 'TL_RSP_TFB',
        };
      }),
  };
}

/** The questionnaires: courses, items, and the filling page by page. */
export function registerSurveys(app: FastifyInstance): void {
  app.get<{ Params: { career: string } }>(
    '/surveys/students/:career/courses',
    async (request, reply) => {
      const career = careerOf(request, reply, Number(request.params.career));
      if (career === null) {
        return reply;
      }
      // Courses whose items are all done drop out of this list, though the route below still finds
      // them and reports daCompilare as false.
      return coursesOf(career)
        .filter(open)
        .map((course) => ({ adsce_id: course.adsce_id, des: course.des }));
    },
  );

  app.get<{ Params: { career: string; course: string } }>(
    '/surveys/students/:career/courses/:course',
    async (request, reply) => {
      const career = careerOf(request, reply, Number(request.params.career));
      if (career === null) {
        return reply;
      }
      const course = coursesOf(career).find(
        (entry) => entry.adsce_id === Number(request.params.course),
      );
      if (!course) {
        return reply.code(404).send({ message: 'Insegnamento non trovato' });
      }
      return {
        questConfigId: course.questConfigId,
        questId: course.questId,
        daCompilare: open(course),
        partizionamenti: course.items,
      };
    },
  );

  app.post<{ Body: SurveyBody }>('/survey/firstPage', async (request, reply) => {
    const body = request.body ?? {};
    const career = careerOf(request, reply, Number(body.stuId));
    if (career === null) {
      return reply;
    }
    const course = coursesOf(career).find((entry) => entry.adsce_id === Number(body.adsceId));
    // The tag list is compared as one whole text, so the same tags in another order do not match.
    const item = course?.items.find((entry) => entry.tags === body.tagList);
    if (!item) {
      return reply.code(404).send({ message: 'Questionario non trovato' });
    }
    // The first filling after a reset gets questCompId 1 and userCompId 9001. Opening the same
    // questionnaire again makes a new filling and leaves the earlier one in place.
    const id = state.next++;
    state.fillings.set(String(id), {
      career,
      adsceId: course!.adsce_id,
      tags: item.tags,
      pages: new Map(),
    });
    return { ...SURVEY_PAGES[0], questCompId: id, userCompId: 9000 + id };
  });

  app.post<{
    Body: {
      answers?: { questionId: number; answerId?: number; answerText?: unknown }[];
      survey?: SurveyBody;
      pageId?: number;
    };
  }>('/survey/saveAnswers', async (request, reply) => {
    const filling = fillingOf(request, reply, request.body?.survey);
    if (!filling) {
      return reply;
    }
    const answers = Array.isArray(request.body?.answers) ? request.body.answers : [];
    const percent = answers.find((entry) => entry.questionId === 2001);
    // The range is tested in the positive and then negated, so text that is not a number is
    // refused as well: NaN fails both comparisons. 0, 80 and 100 pass, 150 does not.
    if (percent && !(Number(percent.answerText) >= 0 && Number(percent.answerText) <= 100)) {
      // Errors travel as a list in a normal answer, not as an error status. Returning here skips
      // the save, so answers stored earlier for the page stay as they were.
      return [
        {
          errorDescription:
            '  La percentuale di frequenza deve essere compresa tra <b>0</b> e <b>100</b>.  ',
        },
        { errorDescription: '   ' },
      ];
    }
    // Replaces all answers of the page at once. An empty list is stored too, and the page then
    // counts as filled.
    filling.pages.set(Number(request.body?.pageId), answers);
    return [];
  });

  app.post<{ Body: { next?: number; paginaId?: number; survey?: SurveyBody } }>(
    '/survey/changePage',
    async (request, reply) => {
      const filling = fillingOf(request, reply, request.body?.survey);
      if (!filling) {
        return reply;
      }
      const index = SURVEY_PAGES.findIndex(
        (page) => page.pageId === Number(request.body?.paginaId),
      );
      // From page 101 this gives page 102; after the last page there is none, and the end marker
      // is returned. An unknown page id gives index -1 and so leads to the first page.
      const next = SURVEY_PAGES[index + 1];
      return next ? next : { pageId: 0, paragraphs: [], isQuestEnded: true };
    },
  );

  app.post<{ Body: SurveyBody }>('/survey/summary', async (request, reply) => {
    const filling = fillingOf(request, reply, request.body);
    if (!filling) {
      return reply;
    }
    // Pages come in the order of the questionnaire, whatever the order they were saved in, and
    // those not yet saved are left out.
    return {
      pagineCompilate: SURVEY_PAGES.filter((page) => filling.pages.has(page.pageId)).map(
        (page) => ({
          paragraphs: page.paragraphs.map((paragraph) => ({
            title: paragraph.title,
            questions: paragraph.questions.map((question) =>
              summaryQuestion(question, filling.pages.get(page.pageId) ?? []),
            ),
          })),
        }),
      ),
    };
  });

  app.post<{ Body: SurveyBody }>('/survey/confirmEnd', async (request, reply) => {
    const filling = fillingOf(request, reply, request.body);
    if (!filling) {
      return reply;
    }
    // An incomplete questionnaire is a normal answer with result 1. The filling is kept, so the
    // student can save the missing page and confirm again.
    if (!SURVEY_PAGES.every((page) => filling.pages.has(page.pageId))) {
      return { result: 1 };
    }
    const course = coursesOf(filling.career).find((entry) => entry.adsce_id === filling.adsceId);
    const item = course?.items.find((entry) => entry.tags === filling.tags);
    if (item) {
      // The item belongs to the working copy in state, so the course list shows the change at
      // once.
      item.statoCompilazione = 1;
    }
    // Once the filling is gone, a second confirmation with the same id is answered with 400.
    state.fillings.delete(String(request.body.questCompId));
    // Must follow the marking above, as it looks at the new status. With two items, the first
    // confirmation leaves the course open and only the second one reports it to the exams.
    if (course && !open(course)) {
      questionnairesFilled(filling.career, course.adsce_id);
    }
    return { result: 0 };
  });
}
