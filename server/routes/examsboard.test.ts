/*
 * Exercises the results board through injected HTTP requests, and the Rome day helpers by direct
 * calls. One server is built for the whole suite; because an acknowledgement changes rows held in
 * server memory, a reset is posted before each test. The helpers read the board as the first
 * student, pick a row by course name and send an answer to that row's id.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { romeDayTime, romeToday } from '../rome-time';

const auth = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = auth('mario.rossi', 'Studente1!');
const GIULIA = auth('giulia.bianchi', 'Studente2!');
const BOARD = '/students/342117/exams/board';

interface Row {
  applistaId: number;
  adStuDes: string;
  presaVisione: { value: string };
  esito: { acceptEnabled: number; rejectEnabled: number; repeatable: number };
}

describe('results board routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  const board = async () => {
    const answer = await app.inject({ url: BOARD, headers: { authorization: MARIO } });
    assert.equal(answer.statusCode, 200);
    return answer.json() as Row[];
  };
  const answer = (id: number, value: string, authorization = MARIO) =>
    app.inject({
      method: 'PUT',
      url: `${BOARD}/${id}/acknowledgement?presaVisione=${value}`,
      headers: { authorization },
    });
  // Fetches the board anew on each call, so a row read before a PUT keeps its old values and must
  // be read again to see the change.
  const row = async (name: string) => (await board()).find((r) => r.adStuDes === name)!;

  it('serves only the signed-in student their own board', async () => {
    assert.equal((await app.inject({ url: BOARD })).statusCode, 401);
    const other = await app.inject({ url: BOARD, headers: { authorization: GIULIA } });
    assert.equal(other.statusCode, 403);
    const own = await app.inject({
      url: '/students/351640/exams/board',
      headers: { authorization: GIULIA },
    });
    assert.deepEqual(own.json(), []);
    const values = new Set((await board()).map((r) => r.presaVisione.value));
    // The Set drops repeats, so this needs each of the four values at least once and no fifth one.
    assert.deepEqual([...values].sort(), ['A', 'N', 'R', 'V']);
  });

  it('closes a final answer and keeps the state until reset', async () => {
    const fisica = await row('Fisica Generale I');
    assert.equal((await answer(fisica.applistaId, 'V')).statusCode, 200);
    assert.equal((await answer(fisica.applistaId, 'A')).statusCode, 200);
    const after = await row('Fisica Generale I');
    assert.equal(after.presaVisione.value, 'A');
    assert.deepEqual([after.esito.acceptEnabled, after.esito.rejectEnabled], [0, 0]);
    // V was taken while the row stood at N; it now stands at A and is not repeatable, so the same
    // request gets 422.
    assert.equal((await answer(fisica.applistaId, 'V')).statusCode, 422);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await row('Fisica Generale I')).presaVisione.value, 'N');
  });

  it('refuses answers past the deadline, unknown values and rows', async () => {
    const late = await row('Fondamenti di Informatica');
    assert.equal((await answer(late.applistaId, 'A')).statusCode, 422);
    // N is a state a row can hold but not an answer, so it gives 400 before the deadline is looked
    // at.
    assert.equal((await answer(late.applistaId, 'N')).statusCode, 400);
    assert.equal((await answer(99999, 'A')).statusCode, 404);
  });

  it('writes Rome calendar days whatever the hour elsewhere', () => {
    // 23:30 UTC on 31 March 2027 is already 1 April in Rome.
    const now = Date.parse('2027-03-31T23:30:00Z');
    assert.equal(romeToday(now), '2027-04-01');
    // Offsets count from the Rome day, 1 April: one day back is 31 March, 30 days on is 1 May.
    // Counting from the UTC day would give 30 March and 30 April.
    assert.equal(romeDayTime(-1, '10:00:00', now), '31/03/2027 10:00:00');
    assert.equal(romeDayTime(30, '10:00:00', now), '01/05/2027 10:00:00');
  });
});
