import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import type { DemoCareer } from './fixtures/init/careers';
import type { DemoUser } from './fixtures/users';
import { careerById } from './student-careers';

/**
 * The signed-in user and the career named in the path, when that career is theirs;
 * otherwise answers 401 (nobody signed in) or 403 and gives null.
 */
export function requireCareer(
  request: FastifyRequest<{ Params: { careerId: string } }>,
  reply: FastifyReply,
): { user: DemoUser; careerId: number; career: DemoCareer } | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  const career = careerById(user, request.params.careerId);
  if (!career) {
    void reply.code(403).send({ message: 'Carriera non accessibile' });
    return null;
  }
  return { user, careerId: career.id, career };
}
