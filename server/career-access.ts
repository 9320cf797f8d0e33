import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { CAREERS } from './fixtures/init/careers';
import type { DemoUser } from './fixtures/users';

/** Whether one of the user's careers (under any of their profiles) has this id. */
export function ownsCareer(username: string, careerId: number): boolean {
  return Object.entries(CAREERS).some(
    ([key, careers]) =>
      (key === username || key.startsWith(`${username}/`)) &&
      careers.some((career) => career.id === careerId),
  );
}

/**
 * The signed-in user and the career named in the path, when that career is theirs;
 * otherwise answers 401 (nobody signed in) or 403 and gives null.
 */
export function requireCareer(
  request: FastifyRequest<{ Params: { careerId: string } }>,
  reply: FastifyReply,
): { user: DemoUser; careerId: number } | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  const careerId = Number(request.params.careerId);
  if (!ownsCareer(user.username, careerId)) {
    void reply.code(403).send({ message: 'Carriera non accessibile' });
    return null;
  }
  return { user, careerId };
}
