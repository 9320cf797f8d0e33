/*
 * Serves two lookups in PAYMENTS, both keyed by the career that requireCareer accepts. Without
 * access the handler returns the reply as it stands; a career or year absent from the fixture
 * yields an empty list rather than an error.
 */
import type { FastifyInstance } from 'fastify';
import { requireCareer } from '../career-access';
import { PAYMENTS } from '../fixtures/payments/payments';

/** The fees of the signed-in student's careers: the overview by year and each year's notices. */
export function registerPayments(app: FastifyInstance): void {
  app.get<{ Params: { careerId: string } }>(
    '/students/:careerId/payments/overview',
    async (request, reply) => {
      const access = requireCareer(request, reply);
      return access ? (PAYMENTS[access.careerId]?.overview ?? []) : reply;
    },
  );

  app.get<{ Params: { careerId: string; year: string } }>(
    '/students/:careerId/payments/:year',
    async (request, reply) => {
      const access = requireCareer(request, reply);
      return access ? (PAYMENTS[access.careerId]?.years[request.params.year] ?? []) : reply;
    },
  );
}
