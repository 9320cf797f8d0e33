/*
 * Answers a request for a student badge with a PNG of the side asked for. The career, the user
 * type and the side are checked before the shared drawing count moves, so a refused request leaves
 * it unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { requireCareer } from '../career-access';
import { badgeFront, badgeRear } from '../fixtures/badge/badge-image';
import { DemoUserType } from '../fixtures/users';
import { registerState } from '../state';

const state = { drawn: 0 };

registerState('badge', () => {
  state.drawn = 0;
});

/** The student badge: the back end draws the front or the rear side on each request. */
export function registerBadge(app: FastifyInstance): void {
  app.post<{ Params: { careerId: string }; Body: unknown }>(
    '/students/:careerId/badge',
    async (request, reply) => {
      const access = requireCareer(request, reply);
      if (!access) {
        return reply;
      }
      if (access.user.type !== DemoUserType.student) {
        return reply.code(403).send({ message: 'Badge disponibile solo per gli studenti' });
      }
      // Only the numbers 0 and 1 pass; the text "0", a missing field or a null body gets a 400.
      const side = (request.body as { badgePageNumber?: unknown } | null)?.badgePageNumber;
      if (side !== 0 && side !== 1) {
        return reply.code(400).send({ message: 'Lato del badge non valido' });
      }
      // Both sides raise the count, but only the rear receives it: a front followed by a rear
      // draws that rear with 2.
      state.drawn += 1;
      const image =
        side === 0
          ? badgeFront(access.user, access.career)
          : badgeRear(access.career, new Date(), state.drawn);
      return reply.type('image/png').header('Cache-Control', 'no-store').send(image);
    },
  );
}
