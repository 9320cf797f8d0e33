/*
 * Sends in-process requests to one demo app and checks how its attendance routes treat the
 * teacher's seeded running lesson. Tests first fetch that lesson through `lesson()`, because its
 * id and code are made when the state is seeded, then build later paths from them. The expected
 * numbers come from the seed in the model: ten minutes of age, four presences, three bookings.
 * Posts to `/__demo/switch/...` change the lesson's age or which lessons run, so no test has to
 * wait for the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

/**
 * Both values are request headers. The teacher acts as person 5001 and the student as 7001, so a
 * path with another person's id should be refused.
 */
const TEACHER = as('prof.esposito');
const STUDENT = as('mario.rossi');

describe('a running lesson', () => {
  const app = demoApp();

  // Requests go out as the teacher unless other headers are given; the body key is left out
  // entirely when there is no payload.
  const call = (
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    headers = TEACHER,
    payload?: object,
  ) => app.inject({ method, url, headers, ...(payload ? { payload } : {}) });

  async function lesson() {
    // The final `N` asks for the teacher's own lesson; `S`, used further down, asks for one run as
    // a delegate.
    const answer = await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/attiva/N');
    assert.equal(answer.statusCode, 200);
    return answer.json();
  }

  it('runs for the teacher, ten minutes old, booked, with four presences', async () => {
    assert.equal((await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/contaattive')).json(), 1);
    assert.equal(
      (await call('GET', '/rilfreq/rilevazioni/docente/5001/contaattive/delegato')).json(),
      0,
    );
    const detection = await lesson();
    // Codes are drawn from a generator seeded by the day, so only their shape can be checked.
    assert.match(detection.iul, /^[A-Z0-9]{5}$/);
    // Ten minutes is still under the 15 held in configuration key 1, so `settle` doesn't report
    // the lesson as late.
    assert.equal(detection.stato, 'IN_CORSO');
    assert.equal(detection.prenotazione, 'PREVISTA');
    assert.equal(detection.address, undefined);
    const counts = await Promise.all(
      ['count', 'geolocalized/count', 'presenti/count'].map(async (suffix) =>
        (await call('GET', `/rilfreq/presenze/rilevazione/${detection.id}/${suffix}`)).json(),
      ),
    );
    // Of the four seeded presences, 7001 and 7110 have coordinates, giving 2; leaving out 7110,
    // whose state is `ABUSO`, gives 3.
    assert.deepEqual(counts, [4, 2, 3]);
    const booked = (await call('GET', `/rilfreq/rilevazioni/${detection.id}/booking`)).json();
    assert.equal(booked.length, 3);
    const found = await call('GET', `/rilfreq/rilevazioni/iul/${detection.iul.toLowerCase()}`);
    assert.equal(found.json().id, detection.id);
  });

  it("keeps another person's paths and the lesson's controls to their owners", async () => {
    const detection = await lesson();
    const cases: [string, string, Record<string, string>][] = [
      ['GET', '/rilfreq/rilevazioni/docente/v2/5003/contaattive', TEACHER],
      ['GET', '/rilfreq/rilevazioni/studente/7002/contaattive', STUDENT],
      ['GET', `/rilfreq/presenze/rilevazione/${detection.id}/count`, STUDENT],
      ['POST', `/rilfreq/rilevazioni/${detection.id}/concludi`, as('elena.ricci')],
      ['GET', `/rilfreq/reports/iul/${detection.iul}`, STUDENT],
    ];
    for (const [method, url, headers] of cases) {
      // The tuple type widens the method to `string`; the cast only satisfies the compiler, and
      // the `POST` case is still sent as `POST`.
      const answer = await call(method as 'GET', url, headers);
      assert.equal(answer.statusCode, 403, url);
      assert.ok(answer.json().message, url);
    }
    // No verification is open yet, which alone would give 409, so the 403 shows that ownership is
    // checked first.
    const foreign = await call('PUT', '/rilfreq/conferma/7002', STUDENT, {
      idRilevazione: detection.id,
      idStudente: 7002,
    });
    assert.equal(foreign.statusCode, 403);
  });

  it('takes one verification, confirmations only during it, and reports the share', async () => {
    const detection = await lesson();
    // A function, so that the identical request can be sent before and after the verification
    // opens.
    const confirm = () =>
      call('PUT', '/rilfreq/conferma/7001', STUDENT, {
        idRilevazione: detection.id,
        idStudente: 7001,
        matricola: '0001024587',
      });
    assert.equal((await confirm()).statusCode, 409);
    const first = await call('PUT', '/rilfreq/conferma/richiesta', TEACHER, {
      idRilevazione: detection.id,
    });
    assert.equal(first.statusCode, 200);
    const second = await call('PUT', '/rilfreq/conferma/richiesta', TEACHER, {
      idRilevazione: detection.id,
    });
    assert.equal(second.statusCode, 409);
    assert.equal((await confirm()).statusCode, 200);
    const state = (
      await call('GET', `/rilfreq/presenze/rilevazione/${detection.id}/v2/aggiornamento`)
    ).json();
    // The count is still the four seeded presences: confirming updates the student's presence and
    // adds none.
    assert.deepEqual(state, { count: 4, verifichePresenza: [1] });
  });

  it('turns late past key 1 minutes and concluded past its length, reckoned at each request', async () => {
    const detection = await lesson();
    const age = (seconds: number) =>
      app.inject({
        method: 'POST',
        url: '/__demo/switch/attendanceAge',
        payload: { value: { iul: detection.iul, seconds } },
      });
    // The seconds add to the seeded age: 10 + 6 = 16 minutes, past the 15 of key 1 but within the
    // length of 120.
    await age(6 * 60);
    assert.equal(
      (await call('GET', `/rilfreq/rilevazioni/iul/${detection.iul}`)).json().stato,
      'IN_RITARDO',
    );
    // Now 16 + 120 = 136 minutes, past the length of 120.
    await age(120 * 60);
    assert.equal(
      (await call('GET', `/rilfreq/rilevazioni/iul/${detection.iul}`)).json().stato,
      'CONCLUSA',
    );
    assert.equal((await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/contaattive')).json(), 0);
  });

  it('concludes and prints; deletes only a lesson without presences', async () => {
    const detection = await lesson();
    // The teacher may run this lesson, so the refusal is a 409 caused by its four presences, not a
    // 403.
    const refused = await call('DELETE', `/rilfreq/rilevazioni/${detection.id}`);
    assert.equal(refused.statusCode, 409);
    assert.ok(refused.json().message);
    const concluded = await call('POST', `/rilfreq/rilevazioni/${detection.id}/concludi`);
    assert.equal(concluded.json().stato, 'CONCLUSA');
    const pdf = await call('GET', `/rilfreq/reports/iul/${detection.iul}`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // The PDF is binary, so its signature is read from the raw bytes.
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });

  it('switches the running lessons: none, own and delegated, three', async () => {
    // The pair is always own lessons first, delegated ones second.
    const count = async () => [
      (await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/contaattive')).json(),
      (await call('GET', '/rilfreq/rilevazioni/docente/5001/contaattive/delegato')).json(),
    ];
    const running = (value: string) =>
      app.inject({ method: 'POST', url: '/__demo/switch/attendanceRunning', payload: { value } });
    await running('ownAndDelegated');
    assert.deepEqual(await count(), [1, 1]);
    const delegated = await call('GET', '/rilfreq/rilevazioni/docente/v2/5001/attiva/S');
    assert.equal(delegated.json().delegato.id, 5001);
    await running('three');
    // Each switch replaces the running set: the delegated count drops back from 1 to 0.
    assert.deepEqual(await count(), [3, 0]);
    await running('none');
    assert.deepEqual(await count(), [0, 0]);
    const student = await call('GET', '/rilfreq/rilevazioni/studente/7001/contaattive', STUDENT);
    assert.equal(student.json(), 0);
  });

  it("stores a detection's address only when it is a real text", async () => {
    const detection = await lesson();
    // A single space is truthy in JavaScript, so a bare presence check would accept it.
    const empty = await call('PUT', '/rilfreq/rilevazioni/updaddress', TEACHER, {
      id: detection.id,
      address: ' ',
    });
    assert.equal(empty.statusCode, 400);
    const stored = await call('PUT', '/rilfreq/rilevazioni/updaddress', TEACHER, {
      id: detection.id,
      address: 'Via dell’Ingegneria, 8',
    });
    assert.equal(stored.json().address, 'Via dell’Ingegneria, 8');
  });
});
