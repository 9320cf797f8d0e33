/*
 * Answers the transcript request in steps that each may end it: the user is settled first, then
 * the career among that user's own, and then the fixture rows are read. When `largeCount` gives a
 * number for the transcript, the rows are repeated to that length instead of being sent as they
 * are.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { TRANSCRIPTS, type TranscriptWireRow } from '../fixtures/transcript/rows';
import { largeCount, repeatTo } from '../large-data';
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
      // The search covers the user's own careers, so a foreign id and an unknown one get the same
      // 403.
      const career = careerById(user, request.params.careerId);
      if (!career || career.registrationId === 0) {
        return reply.code(403).send({ message: 'Carriera non accessibile' });
      }
      const rows = TRANSCRIPTS[career.id]?.() ?? [];
      const long = largeCount('transcript');
      return long === undefined ? rows : longTranscript(rows, long);
    },
  );
}

/** The rows again and again, each round with codes and groups of its own, so nesting holds. */
function longTranscript(rows: readonly TranscriptWireRow[], count: number): TranscriptWireRow[] {
  // Round 0 keeps its rows unchanged. In round 1 a code "X" becomes "X-2" and `ragId` 20 becomes
  // 1020, while null stays null. Groups stay apart as long as the fixture ids span less than 1000.
  return repeatTo(rows, count, (row, round) =>
    round
      ? {
          ...row,
          code: `${row.code}-${round + 1}`,
          description: `${row.description} (${round + 1})`,
          ragId: row.ragId === null ? null : row.ragId + round * 1000,
        }
      : row,
  );
}
