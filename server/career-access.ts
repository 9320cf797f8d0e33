import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { CAREERS, type DemoCareer } from './fixtures/init/careers';
import type { DemoUser } from './fixtures/users';

/** The user's career (under any of their profiles) with this id, or null. */
export function careerOf(username: string, careerId: number): DemoCareer | null {
  for (const [key, careers] of Object.entries(CAREERS)) {
    if (key === username || key.startsWith(`${username}/`)) {
      const career = careers.find((candidate) => candidate.id === careerId);
      if (career) {
        return career;
      }
    }
  }
  return null;
}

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
  const careerId = Number(request.params.careerId);
  const career = careerOf(user.username, careerId);
  if (!career) {
    void reply.code(403).send({ message: 'Carriera non accessibile' });
    return null;
  }
  return { user, careerId, career };
}
