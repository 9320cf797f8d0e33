/*
 * Answers one of two link trees, picked by module number and by the type of the signed-in user;
 * the query's profile is not read.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { linksTree } from '../fixtures/links/links';

/** The two link sections; the profile is the signed-in user's, the query only a hint. */
export function registerLinks(app: FastifyInstance): void {
  app.get<{ Querystring: { module?: string; profile?: string } }>(
    '/links',
    async (request, reply) => {
      // A missing module becomes NaN, which matches neither number and gives 400.
      const moduleId = Number(request.query.module);
      if (moduleId !== 133 && moduleId !== 134) {
        return reply.code(400).send({ message: 'Modulo non valido' });
      }
      const outcome = authenticate(request);
      if (outcome.kind === 'wrong') {
        return reply.code(401).send({ message: 'Autenticazione richiesta' });
      }
      // Guests get the tree for type 0.
      return linksTree(moduleId, outcome.kind === 'user' ? outcome.user.type : 0);
    },
  );
}
