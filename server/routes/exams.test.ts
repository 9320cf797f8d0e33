/*
 * Exercises the exam session routes through injected requests: listing, detail, booking,
 * cancelling, refusals, the teacher's view and the start-up record. One server serves the whole
 * suite and keeps bookings in memory, so a reset before each test gives every case the same
 * starting data. Most tests read the list first and build the booking path from the ids found
 * there, then read the list again to see what the command changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const MARIO = 'Basic ' + Buffer.from('mario.rossi:Studente1!').toString('base64');
const GIULIA = 'Basic ' + Buffer.from('giulia.bianchi:Studente2!').toString('base64');
const TEACHER = 'Basic ' + Buffer.from('prof.esposito:Docente1!').toString('base64');
const CAREER = 180412;

/**
 * Covers just the list fields these tests read; the route sends more.
 */
interface Listed {
  adsce_id: number;
  cds_app_id: number;
  ad_app_id: number | null;
  ad_id: number;
  app_id: number;
  cod: string;
  date: string;
  bookableExam: boolean;
  nota_studente: string | null;
  misureCompensative: { misuraCompensativaCod: string; des: string }[] | null;
  tipoSvolgimentoEsameDes: string | null;
}

describe('exam session routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  // Bookings and the switch value outlive a request, so without this reset the outcome of a test
  // would depend on those run before it.
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  const list = async (): Promise<Listed[]> => {
    const answer = await app.inject({
      url: `/students/${CAREER}/exams`,
      headers: { authorization: MARIO },
    });
    assert.equal(answer.statusCode, 200);
    return answer.json();
  };
  // Fetches the list anew on each call, so a call after a command shows the state that the command
  // left behind.
  const analisi = async () => (await list()).find((exam) => exam.cod === 'MAT0002')!;
  // `query` is appended as it stands and must bring its own question mark; `command` is the
  // comma-joined key of the session.
  const book = (command: string, adsce: number, query: string, body: unknown) =>
    app.inject({
      method: 'PUT',
      url: `/students/${CAREER}/exams/${adsce}/sessions/${command}${query}`,
      headers: { authorization: MARIO },
      payload: body as object,
    });

  it('lists dates as the back end writes them, and the detail with its turns', async () => {
    const exam = await analisi();
    // The list entry has a day but no time in the fixtures, and the route then writes midnight.
    assert.match(exam.date, /^\d{2}\/\d{2}\/\d{4} 00:00:00$/);
    // The closing 0 fills the optional turn segment of the path, which the detail handler does not
    // read.
    const detail = await app.inject({
      url: `/students/${CAREER}/exams/${exam.adsce_id}/${exam.cds_app_id}/${exam.ad_app_id}/${exam.app_id}/0`,
      headers: { authorization: MARIO },
    });
    const turns = detail.json().turni as { appLogId: number; dataOraEsa: string }[];
    assert.deepEqual(
      turns.map((turn) => turn.appLogId),
      [9101, 9102, 9103],
    );
    assert.match(turns[0].dataOraEsa, / 00:00:00$/);
  });

  it('refuses a career that is not the signed-in user’s, and a request without credentials', async () => {
    const other = await app.inject({
      url: `/students/${CAREER}/exams`,
      headers: { authorization: GIULIA },
    });
    // Giulia's credentials are valid, so the refusal comes from the ownership check and not from
    // sign-in.
    assert.equal(other.statusCode, 403);
    assert.match(other.json().message, /carriera/);
    assert.equal((await app.inject({ url: `/students/${CAREER}/exams` })).statusCode, 401);
  });

  it('records a booking with what was sent, cancels it, and forgets both on reset', async () => {
    const exam = await analisi();
    const command = `${exam.cds_app_id},${exam.ad_app_id},${exam.app_id}`;
    // The session has turns and modes to choose from, so the booking must name one of each: turn
    // 9102 and mode D.
    const booked = await book(command, exam.adsce_id, '?roundId=9102', {
      studentNote: 'Arrivo alle 9:30',
      misureComp: [
        { misuraCompensativaCod: 'CAL', misuraCompensativaDes: 'Uso della calcolatrice' },
      ],
      tipoSvolgimentoEsame: 'D',
    });
    assert.deepEqual(booked.json(), { is_successfull: true, message: '' });
    const after = await analisi();
    assert.equal(after.bookableExam, false);
    assert.equal(after.nota_studente, 'Arrivo alle 9:30');
    // The stored measure has its text under `des`, whereas the request and the session's own list
    // call it `misuraCompensativaDes`.
    assert.deepEqual(after.misureCompensative, [
      { misuraCompensativaCod: 'CAL', des: 'Uso della calcolatrice' },
    ]);
    assert.equal(after.tipoSvolgimentoEsameDes, 'A distanza');

    const cancelled = await app.inject({
      method: 'DELETE',
      url: `/students/${CAREER}/exams/${exam.adsce_id}/sessions/${command}`,
      headers: { authorization: MARIO },
    });
    assert.equal(cancelled.json().is_successfull, true);
    assert.equal((await analisi()).bookableExam, true);

    // Books again because the cancellation has already made the session bookable; only a fresh
    // booking can show that the reset undoes one.
    await book(command, exam.adsce_id, '?roundId=9101', {
      misureComp: null,
      tipoSvolgimentoEsame: 'P',
    });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await analisi()).bookableExam, true);
  });

  it('refuses bookings the way the back end does, changing nothing', async () => {
    const exams = await list();
    const refused = async (cod: string, query = '', body: unknown = {}) => {
      // Takes an entry that is still bookable, since one already booked would be refused for that
      // reason before the check under test is reached.
      const exam = exams.find((entry) => entry.cod === cod && entry.bookableExam)!;
      // Follows the server's rule for the middle id: a null or 0 `ad_app_id` gives way to `ad_id`.
      const middle = exam.ad_app_id || exam.ad_id;
      const answer = await book(
        `${exam.cds_app_id},${middle},${exam.app_id}`,
        exam.adsce_id,
        query,
        body,
      );
      return answer.json() as { is_successfull: boolean; message: string };
    };
    // Each activity is set up to stop at a different check. This message comes from the session's
    // own `refusal` text, which is looked at after the closed bookings and the questionnaires.
    assert.match((await refused('INF0022')).message, /propedeutico/);
    assert.match((await refused('INF0018')).message, /questionari/);
    assert.match((await refused('INF0025')).message, /chiuse/);
    // A mode is sent but no turn, so the refusal must be the one about the turn.
    assert.match((await refused('MAT0002', '', { tipoSvolgimentoEsame: 'P' })).message, /turno/);
    // These two are booked in the fixtures already; a third code here would mean that a refused
    // command had still changed its session.
    assert.deepEqual(
      (await list()).filter((exam) => !exam.bookableExam).map((exam) => exam.cod),
      ['INF0011', 'INF0001'],
    );
  });

  it('books a session without `ad_app_id` by its `ad_id`', async () => {
    const exam = (await list()).find((entry) => entry.cod === 'INF0020')!;
    assert.equal(exam.ad_app_id, null);
    const answer = await book(
      `${exam.cds_app_id},${exam.ad_id},${exam.app_id}`,
      exam.adsce_id,
      '',
      {},
    );
    assert.equal(answer.json().is_successfull, true);
  });

  it("gives a teacher the agenda exam as a session, never a student's booking", async () => {
    const booked = (await list()).find((entry) => entry.cod === 'INF0011' && !entry.bookableExam)!;
    assert.ok(booked.nota_studente);
    // The agenda path takes `ad_id` as its third id even where the session has an `ad_app_id`,
    // unlike the booking command.
    const ids = `${booked.adsce_id}/${booked.cds_app_id}/${booked.ad_id}/${booked.app_id}`;
    const answer = await app.inject({
      url: `/teachers/90214/agenda/events/exam/${ids}`,
      headers: { authorization: TEACHER },
    });
    assert.equal(answer.statusCode, 200);
    const session = answer.json();
    assert.equal(session.app_id, booked.app_id);
    assert.equal(session.date, booked.date);
    // The student's own list shows false for this session, so a leaked booking state would be
    // caught here.
    assert.notEqual(session.bookableExam, false);
    assert.equal(session.nota_studente, null);
    assert.equal(session.misureCompensative, null);
    assert.equal(session.tipoSvolgimentoEsameDes, null);
    // An undefined field is dropped when the answer is serialised, so the key is absent rather
    // than null.
    assert.equal(session.posiz, undefined);
  });

  it('puts the external booking address into the start-up record while the switch holds one', async () => {
    // Filters instead of finding the first match, so that the comparisons below also fail if the
    // key turns up twice.
    const configs = async () => {
      const answer = await app.inject({ url: '/app/init?os=android&app_version=1' });
      return (answer.json().configs as { key: string; value: string }[]).filter(
        (entry) => entry.key === 'appelliExternalURI',
      );
    };
    assert.deepEqual(await configs(), [{ key: 'appelliExternalURI', value: '' }]);
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/examsExternalUrl',
      payload: { value: 'https://servizi.corvania.example/appelli' },
    });
    // A single entry proves that the hook replaced the existing one and did not add a second.
    assert.deepEqual(await configs(), [
      { key: 'appelliExternalURI', value: 'https://servizi.corvania.example/appelli' },
    ]);
  });
});
