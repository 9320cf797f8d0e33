import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { TRANSCRIPTS } from '../fixtures/transcript/rows';
import { careerById } from '../student-careers';

/** The transcript of the signed-in student's own career. */
export function registerTranscript(app: FastifyInstance): void {
  app.get(
    '/students/:careerId/transcript',
    async (request: FastifyRequest<{ Params: { careerId: string } }>, reply) => {
      const user = requireUser(request, reply);
      if (!user) {
        return reply;
      }
      const career = careerById(user, request.params.careerId);
      if (!career || career.registrationId === 0) {
        return reply.code(403).send({ message: 'Carriera non accessibile' });
      }
      return TRANSCRIPTS[career.id]?.() ?? [];
    },
  );
}
