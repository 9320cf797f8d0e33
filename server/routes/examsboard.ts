/*
 * Serves a student's results board and records the answer to one result. Both routes get the board
 * through the same access check, which sends its own error answer and yields null. The PUT route
 * then finds the row, asks whether the answer is refused, and changes the row in place in module
 * state, so the next GET shows it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { type BoardResult, boardFixtures } from '../fixtures/examsboard/results';
import { romeToday, slashedDay } from '../rome-time';
import { registerState } from '../state';
import { careerByRegistration } from '../student-careers';

const state: { boards: Record<number, BoardResult[]> } = { boards: {} };

registerState('examsboard', () => {
  // Rows are edited in place, so the fixtures have to come as new row objects here, or old answers
  // would survive a reset.
  state.boards = boardFixtures();
});

function boardOf(registrationId: number): BoardResult[] {
  state.boards[registrationId] ??= [];
  return state.boards[registrationId];
}

/** Why the back end refuses this answer, or null when it takes it. */
function refusal(row: BoardResult, value: string): string | null {
  const { esito } = row;
  // V is exempt from the deadline, and the strict comparison keeps the deadline day itself open.
  // Comparing as text works because year-first days sort in date order.
  if (value !== 'V' && row.dataRifEsitoStu && slashedDay(row.dataRifEsitoStu) < romeToday()) {
    return 'Il termine per rispondere a questo esito è scaduto.';
  }
  // Sending the value the row already has passes even with the flag at 0: after a final A, a
  // second A is taken while R is refused.
  if (value === 'A' && !esito.acceptEnabled && row.presaVisione.value !== 'A') {
    return 'Questo esito non può essere accettato.';
  }
  if (value === 'R' && !esito.rejectEnabled && row.presaVisione.value !== 'R') {
    return 'Questo esito non può essere rifiutato.';
  }
  if (value === 'V' && row.presaVisione.value !== 'N' && !esito.repeatable) {
    return 'La scelta su questo esito è definitiva.';
  }
  return null;
}

/** The signed-in user's own board named in the path, or a 401/403 answer and null. */
function ownBoard(
  request: FastifyRequest<{ Params: { matId: string } }>,
  reply: FastifyReply,
): BoardResult[] | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  const career = careerByRegistration(user, request.params.matId);
  if (!career) {
    void reply.code(403).send({ message: 'Carriera non accessibile' });
    return null;
  }
  return boardOf(career.registrationId);
}

/** The results board of a student career, and the student's answer to one result. */
export function registerExamsBoard(app: FastifyInstance): void {
  app.get<{ Params: { matId: string } }>('/students/:matId/exams/board', async (request, reply) => {
    // An empty board is not nullish, so it goes out as []; only null falls through to the reply
    // that was already answered.
    return ownBoard(request, reply) ?? reply;
  });

  app.put<{
    Params: { matId: string; applistaId: string };
    Querystring: { presaVisione?: string };
  }>('/students/:matId/exams/board/:applistaId/acknowledgement', async (request, reply) => {
    const value = request.query.presaVisione;
    // Runs before the sign-in check, so a bad value gives 400 even without credentials.
    if (value !== 'V' && value !== 'A' && value !== 'R') {
      return reply.code(400).send({ message: 'Valore di presa visione non valido' });
    }
    const board = ownBoard(request, reply);
    if (!board) {
      return reply;
    }
    const row = board.find(
      (candidate) => String(candidate.applistaId) === request.params.applistaId,
    );
    if (!row) {
      return reply.code(404).send({ message: 'Esito non trovato' });
    }
    const refused = refusal(row, value);
    if (refused) {
      return reply.code(422).send({ message: refused });
    }
    row.presaVisione = { value };
    // Dropping both flags is what makes A or R final, since refusal() reads them on the next
    // request; V leaves them as they are.
    if (!row.esito.repeatable && value !== 'V') {
      row.esito = { ...row.esito, acceptEnabled: 0, rejectEnabled: 0 };
    }
    return reply.type('text/plain').send('OK');
  });
}
