/*
 * Drives the check-in and presence routes over HTTP with `inject`, acting as one teacher and two
 * students. Lesson ids and codes are read from the app's answers, so a test first lists lessons
 * and then acts on what it got. Each test counts on the seeded state being back: the third takes
 * the first usable lesson again, although the second has already checked in to it. Switches posted
 * under /__demo/switch change the offer or a lesson's age in the middle of a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

const TEACHER = as('prof.esposito');
const LUCA = as('luca.verdi');
const MARIO = as('mario.rossi');

describe('checking in and managing presences', () => {
  const app = demoApp();

  // The payload key is spread in when a body is given, so a GET or a flag request goes out without
  // one.
  const call = (
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    payload?: object,
  ) => app.inject({ method, url, headers, ...(payload ? { payload } : {}) });

  async function teachersLesson(): Promise<{ id: number; iul: string }> {
    return (await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/attiva/N', TEACHER)).json();
  }

  async function usable(): Promise<{ id: number; iul: string; ar: { id: number } }[]> {
    const answer = await call('GET', '/rilfreq/rilevazioni/studente/7005/utilizzabili', LUCA);
    assert.equal(answer.statusCode, 200);
    return answer.json();
  }

  // The extra fields are spread last, so a test can add a position or replace one of the defaults.
  const checkIn = (id: number, extra: object = {}) =>
    call('PUT', '/rilfreq/presenze/7005', LUCA, {
      idRilevazione: id,
      idStudente: 7005,
      matricola: '0001051268',
      ...extra,
    });

  it('offers the nearby search on a career check and some lesson with a place, as switched', async () => {
    // Promise.all keeps the order of the array, so the pair reads as career check first, lesson
    // count second.
    const offer = async () =>
      Promise.all(
        ['verificalibretto', 'geolocalizzate/active/count'].map(async (end) =>
          (await call('GET', `/rilfreq/rilevazioni/studente/${end}`, LUCA)).json(),
        ),
      );
    // The teacher's lesson and three around the campus carry a place; one lost its longitude.
    assert.deepEqual(await offer(), [1, 4]);
    const turn = (value: unknown) =>
      app.inject({ method: 'POST', url: '/__demo/switch/attendanceNearby', payload: { value } });
    await turn({ libretto: 0 });
    assert.deepEqual(await offer(), [0, 4]);
    // Each switch replaces the whole setting: with libretto left out it returns to 1, hence [1, 0]
    // and not [0, 0].
    await turn({ count: 0 });
    assert.deepEqual(await offer(), [1, 0]);
    await turn(null);
    assert.deepEqual(await offer(), [1, 4]);
  });

  it("lists the running lessons of the student's own activities not yet checked in", async () => {
    const lessons = await usable();
    // The route filters without sorting, so the expected order is the one in which the lessons are
    // stored.
    assert.deepEqual(
      lessons.map((lesson) => lesson.ar.id),
      [401, 403, 404],
    );
    assert.equal(
      (await call('GET', '/rilfreq/rilevazioni/studente/7001/utilizzabili', LUCA)).statusCode,
      403,
    );
    assert.equal((await checkIn(lessons[0].id)).statusCode, 200);
    assert.deepEqual(
      (await usable()).map((lesson) => lesson.ar.id),
      [403, 404],
    );
  });

  it('records the reported position as it came, and drops one that is no place', async () => {
    // The second lesson is skipped because it requires a booking Luca does not have, and a
    // check-in there would get 422.
    const [near, , far] = await usable();
    const placed = await checkIn(near.id, { latitudine: 44.49, longitudine: 11.33, accuracy: 12 });
    assert.equal(placed.statusCode, 200);
    assert.deepEqual(
      [placed.json().latitudine, placed.json().longitudine, placed.json().accuracy],
      [44.49, 11.33, 12],
    );
    // Text for a latitude or a longitude beyond 180 is enough to drop the position, yet the
    // check-in itself still succeeds.
    const nowhere = await checkIn(far.id, { latitudine: 'x', longitudine: 700, accuracy: 5 });
    assert.equal(nowhere.statusCode, 200);
    assert.equal(nowhere.json().latitudine, undefined);
  });

  it('refuses a second check-in, a concluded lesson and a missing required booking with 422', async () => {
    const [near, booked, noLongitude] = await usable();
    assert.equal((await checkIn(near.id)).statusCode, 200);
    const again = await checkIn(near.id);
    assert.equal(again.statusCode, 422);
    assert.match(again.json().message, /già registrata/);

    const unbooked = await checkIn(booked.id);
    assert.equal(unbooked.statusCode, 422);
    assert.match(unbooked.json().message, /prenotazione/);

    // Three hours are 180 minutes, more than the 120 given to the nearby lessons, so the lesson
    // counts as concluded and the position reported with the check-in makes no difference.
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/attendanceAge',
      payload: { value: { iul: noLongitude.iul, seconds: 3 * 3600 } },
    });
    const late = await checkIn(noLongitude.id, { latitudine: 1, longitudine: 1 });
    assert.equal(late.statusCode, 422);
    assert.match(late.json().message, /conclusa/);

    const foreign = await call('PUT', '/rilfreq/presenze/7001', LUCA, {
      idRilevazione: near.id,
      idStudente: 7001,
    });
    assert.equal(foreign.statusCode, 403);
  });

  it('tells a booking only to its student or the lesson’s teacher, 404 when not booked', async () => {
    const lesson = await teachersLesson();
    // Luca gets 404 for his own number, which has no booking, but 403 for Mario's, so the answer
    // does not tell him whether Mario booked. The number without its zeros matches nobody, and the
    // teacher who runs the lesson then gets 404.
    const cases: [string, Record<string, string>, number][] = [
      ['0001024587', MARIO, 200],
      ['0001024587', TEACHER, 200],
      ['0001051268', LUCA, 404],
      ['0001024587', LUCA, 403],
      ['1024587', TEACHER, 404],
    ];
    for (const [matricola, who, status] of cases) {
      const url = `/rilfreq/presenze/studente/${matricola}/booking/${lesson.id}`;
      const answer = await call('GET', url, who);
      assert.equal(answer.statusCode, status, `${matricola} ${status}`);
    }
    const found = await call(
      'GET',
      `/rilfreq/presenze/studente/0001024587/booking/${lesson.id}`,
      MARIO,
    );
    assert.deepEqual(found.json(), {
      id: 7001,
      cognome: 'Rossi',
      nome: 'Mario',
      matricola: '0001024587',
    });
  });

  it('finds a student by the registration number as written, leading zeros included', async () => {
    // The encoded blanks are trimmed to nothing and must not match a student. Luca is refused for
    // his role even though the number is his own.
    const cases: [string, Record<string, string>, number, number?][] = [
      ['0001051268', TEACHER, 200, 7005],
      ['1051268', TEACHER, 404],
      ['%20%20', TEACHER, 404],
      ['0001051268', LUCA, 403],
    ];
    for (const [matricola, who, status, id] of cases) {
      const answer = await call('GET', `/rilfreq/studenti/matricola/${matricola}`, who);
      assert.equal(answer.statusCode, status, matricola);
      if (id) {
        assert.equal(answer.json().id, id);
        assert.equal(answer.json().matricola, matricola);
      }
    }
  });

  it('lets only the running teacher add, flag and remove, and remove only what a teacher added', async () => {
    const lesson = await teachersLesson();
    const add = (who: Record<string, string>, extra: object = {}) =>
      call('PUT', '/rilfreq/presenze/', who, {
        idRilevazione: lesson.id,
        idStudente: 7005,
        matricola: '0001051268',
        idOperatore: 5001,
        ...extra,
      });
    assert.equal((await add(as('elena.ricci'))).statusCode, 403);
    // The teacher runs this lesson, but the operator named in the body has to be the signed-in
    // teacher too.
    assert.equal((await add(TEACHER, { idOperatore: 5002 })).statusCode, 403);
    // This refusal stores nothing, which is why the same student can be added on the next line.
    assert.equal((await add(TEACHER, { matricola: '1051268' })).statusCode, 422);
    const added = await add(TEACHER);
    assert.equal(added.statusCode, 200);
    assert.equal(added.json().idOperatore, 5001);
    assert.equal(added.json().studente.id, 7005);
    const twice = await add(TEACHER);
    assert.equal(twice.statusCode, 422);
    assert.ok(twice.json().message);

    const presences = (
      await call('GET', `/rilfreq/presenze/rilevazione/${lesson.id}`, TEACHER)
    ).json() as { id: number; idStudente: number; idOperatore?: number; stato: string }[];
    // Mario's presence is in the seeded state without an operator, while Luca's was added just
    // above by the teacher; flagging and removal treat the two in opposite ways.
    const own = presences.find((presence) => presence.idStudente === 7001)!;
    const byHand = presences.find((presence) => presence.idStudente === 7005)!;

    const flagged = await call('POST', `/rilfreq/presenze/${own.id}/abuso`, TEACHER);
    assert.equal(flagged.json().stato, 'ABUSO');
    assert.equal(
      (await call('POST', `/rilfreq/presenze/${own.id}/abuso`, TEACHER)).statusCode,
      422,
    );
    const reset = await call('POST', `/rilfreq/presenze/${own.id}/resetAbuso`, TEACHER);
    assert.equal(reset.json().stato, 'PRESENZA');
    assert.equal(
      (await call('POST', `/rilfreq/presenze/${byHand.id}/abuso`, TEACHER)).statusCode,
      422,
    );
    assert.equal((await call('POST', `/rilfreq/presenze/${own.id}/abuso`, MARIO)).statusCode, 403);

    const kept = await call('DELETE', `/rilfreq/presenze/${own.id}`, TEACHER);
    assert.equal(kept.statusCode, 422);
    assert.ok(kept.json().message);
    assert.equal((await call('DELETE', `/rilfreq/presenze/${byHand.id}`, LUCA)).statusCode, 403);
    assert.equal((await call('DELETE', `/rilfreq/presenze/${byHand.id}`, TEACHER)).statusCode, 204);
    const left = (await call('GET', `/rilfreq/presenze/rilevazione/${lesson.id}`, TEACHER)).json();
    // One less than the list read after the hand-added presence: the refused removals left the
    // rest in place.
    assert.equal(left.length, presences.length - 1);
  });
});
