/*
 * Answers two reads about a student's career: the credits with the graded exams, and the activity
 * counts with the averages. Both go through `ownDashboard`, whose three outcomes steer the
 * handler: undefined means a refusal is already sent, null gets a body of zeros, and a record is
 * turned into figures by `averages`. Nothing is stored or changed between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { DASHBOARD_CAREERS, type DashboardCareer } from '../fixtures/dashboard/careers';
import { careerById } from '../student-careers';

type CareerRequest = FastifyRequest<{ Params: { careerId: string } }>;

/**
 * Two decimals: 95.3333 becomes 9533.33, rounds to 9533 and comes back as 95.33.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The signed-in student's own career named in the path: its figures, null for a career
 * without a dashboard (answered without a student id), or a 401/403 answer and undefined.
 */
function ownDashboard(
  request: CareerRequest,
  reply: FastifyReply,
): DashboardCareer | null | undefined {
  const user = requireUser(request, reply);
  if (!user) {
    return undefined;
  }
  const career = careerById(user, request.params.careerId);
  // A career whose `registrationId` is 0 gets the same 403 as one that is not found for the user.
  if (!career || career.registrationId === 0) {
    void reply.code(403).send({ message: 'Carriera non accessibile' });
    return undefined;
  }
  // The missing entry becomes null because undefined already tells the callers that a reply was
  // sent.
  return DASHBOARD_CAREERS[career.id] ?? null;
}

/**
 * Grades 30 with 6 credits and 24 with 12 give an arithmetic mean of 27 and a weighted one of 468
 * / 18 = 26. On the 110 scale these are 99 and 95.33, computed from the unrounded means so that
 * rounding happens once.
 */
function averages(career: DashboardCareer) {
  const { exams } = career;
  const credits = exams.reduce((sum, exam) => sum + exam.credits, 0);
  // With no exams the sum is 0, and dividing by 1 instead of 0 yields 0 rather than NaN, which
  // JSON would turn into null.
  const arithmetic = exams.reduce((sum, exam) => sum + exam.value, 0) / (exams.length || 1);
  const weighted = exams.reduce((sum, exam) => sum + exam.value * exam.credits, 0) / (credits || 1);
  return {
    credits,
    arithmetic: round2(arithmetic),
    weighted: round2(weighted),
    arithmeticBase: round2((arithmetic * 110) / 30),
    weightedBase: round2((weighted * 110) / 30),
  };
}

/** The student dashboard: credits with the grades, and the activity counts with the averages. */
export function registerDashboard(app: FastifyInstance): void {
  app.get('/students/:careerId/dashboard', async (request: CareerRequest, reply) => {
    const career = ownDashboard(request, reply);
    if (career === undefined) {
      // Returning the reply tells Fastify that the answer was sent through it.
      return reply;
    }
    if (career === null) {
      return { career: { registered: 0, calculated: 0, total: 0 }, grades: [] };
    }
    // Ungraded credits count as registered but stay out of the averages, which see the graded
    // exams only.
    const registered = averages(career).credits + career.ungradedCredits;
    return {
      career: {
        idStudent: career.idStudent,
        registered,
        calculated: registered + career.pendingCredits,
        total: career.required,
      },
      grades: career.exams.map(({ value, date, name }) => ({ value, date, name })),
    };
  });

  app.get('/students/:careerId/stats', async (request: CareerRequest, reply) => {
    const career = ownDashboard(request, reply);
    if (career === undefined) {
      return reply;
    }
    if (career === null) {
      return { num_completed_activities: 0, num_remaining_activities: 0 };
    }
    const figures = averages(career);
    return {
      idStudent: career.idStudent,
      num_completed_activities: career.exams.length + career.ungradedActivities,
      num_remaining_activities: career.remainingActivities,
      TipoMediaCod: career.averageType,
      arithmetic_avg: figures.arithmetic,
      weight_avg: figures.weighted,
      BaseVotoAritmetica: figures.arithmeticBase,
      BaseVotoPonderata: figures.weightedBase,
      ...(career.withMedie
        ? {
            medie: [
              { definizione: 'PONDERATA', tipo: 'TRENTA', value: figures.weighted },
              { definizione: 'PONDERATA', tipo: 'CENTODIECI', value: figures.weightedBase },
              { definizione: 'ARITMETICA', tipo: 'TRENTA', value: figures.arithmetic },
            ],
          }
        : {}),
    };
  });
}
