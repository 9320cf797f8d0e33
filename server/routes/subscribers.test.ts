/*
 * Checks the list of students booked with a teacher, for a whole session and for one turn. The
 * tests only read, so one server serves the suite without resets. The checks ask for variety in
 * the data, such as missing modes and birth dates, and not for exact records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const TEACHER = {
  authorization: 'Basic ' + Buffer.from('prof.esposito:Docente1!').toString('base64'),
};

describe("a teacher's booked students", () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  it('lists a few dozen students with modes, measures and notes, for a session or a turn', async () => {
    // The second address has one more segment, the turn 0, and must meet the same expectations.
    for (const url of [
      '/teachers/90214/exams/1021/40311/7801/subscribers',
      '/teachers/90214/exams/1021/40311/7801/0/subscribers',
    ]) {
      const answer = await app.inject({ url, headers: TEACHER });
      assert.equal(answer.statusCode, 200);
      const students = answer.json() as {
        matricola: string;
        tipoSvolgimentoEsameDes: string | null;
        misureCompensative: unknown[];
        notaStudente: string | null;
        dataNascitaStudente: string | null;
      }[];
      assert.ok(students.length >= 30);
      // A set drops repeats, so equal sizes mean that no matricola appears twice.
      assert.equal(new Set(students.map((s) => s.matricola)).size, students.length);
      assert.ok(students.some((s) => s.tipoSvolgimentoEsameDes === null));
      assert.ok(students.some((s) => s.misureCompensative.length > 1));
      assert.ok(students.some((s) => s.notaStudente));
      assert.ok(students.some((s) => s.dataNascitaStudente === null));
    }
    // No headers are sent, so the sign-in is what fails here.
    assert.equal(
      (await app.inject({ url: '/teachers/90214/exams/1/2/3/subscribers' })).statusCode,
      401,
    );
  });
});
