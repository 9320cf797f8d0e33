/*
 * Serves one fixed list to callers, with a 401 only for a request whose authentication comes back
 * as wrong.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { SOCIAL_CHANNELS } from '../fixtures/social/channels';

/** The institution's social channels, the same for everyone. */
export function registerSocial(app: FastifyInstance): void {
  app.get('/social', async (request, reply) => {
    if (authenticate(request).kind === 'wrong') {
      return reply.code(401).send({ message: 'Autenticazione richiesta' });
    }
    return SOCIAL_CHANNELS;
  });
}
