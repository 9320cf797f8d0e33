/*
 * Drives the booking routes through injected requests, without opening a port, on a clock that
 * stands still until a test moves it. The queue reads its time from Date.now, so adding to the
 * clock replaces real waiting. The booking data lives in modules and outlasts a server, which is
 * why each test ends with a reset as well as a close.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { resetAll } from '../state';
import { QUEUE_WAIT_MS } from './booking';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = basic('mario.rossi', 'Studente1!');
const GIULIA = basic('giulia.bianchi', 'Studente2!');
const TEACHER = basic('prof.esposito', 'Docente1!');

let app: FastifyInstance;
let clock: number;
/**
 * Taken when the module loads, before a hook replaces the function, so the real one can be put
 * back.
 */
const realNow = Date.now;

beforeEach(async () => {
  clock = realNow();
  // This replaces Date.now only; new Date() without arguments still reads the real time.
  Date.now = () => clock;
  app = await buildServer();
});

afterEach(async () => {
  // Restored first, so that closing the server already runs on the real clock.
  Date.now = realNow;
  await app.close();
  resetAll();
});

/**
 * Requests go out as MARIO unless a test names another user.
 */
async function call(
  method: 'GET' | 'PUT' | 'DELETE',
  url: string,
  auth = MARIO,
  payload?: unknown,
) {
  return app.inject({ method, url, headers: { authorization: auth }, payload: payload as never });
}

test('a reservation waits in the queue, then becomes a booking that the lists show', async () => {
  const [entry] = (
    await call('PUT', '/sbk/reserve', MARIO, [{ event: 9001, bookableClass: 900 }])
  ).json();
  assert.equal(entry.status, 'QUEUED');
  assert.equal((await call('GET', `/sbk/reserve/${entry.id}`)).json().status, 'QUEUED');
  // Exactly the waiting time is enough, because an entry stays queued only while the clock is
  // before its settling time.
  clock += QUEUE_WAIT_MS;
  const settled = (await call('GET', `/sbk/reserve/${entry.id}`)).json();
  assert.equal(settled.status, 'INSERTED');
  const booking = (await call('GET', `/sbk/student/booking/${settled.insId}`)).json();
  assert.equal(booking.eventId, 9001);
  assert.match(booking.qrCode, /^data:image\/png;base64,/);
  // The owner is internal to the back end and must not reach the answer.
  assert.equal(booking.owner, undefined);
  // The event type has to be given: without any filter the route answers with classes instead of
  // events.
  const events = (await call('GET', '/sbk/student/bookableEvent?tipiEvento=AA')).json();
  assert.equal(events.find((e: { id: number }) => e.id === 9001).statoPrenotazione, 'ACCEPTED');
});

test('the queue answers by the event: held, not bookable, refused', async () => {
  // One event for each refusal of the queue, in an order that the index below relies on.
  const cases: [event: number, status: string][] = [
    [9002, 'ALREADY_RESERVED'],
    [9003, 'NOT_BOOKABLE'],
    [8107, 'FULL'],
  ];
  const entries = (
    await call(
      'PUT',
      '/sbk/reserve',
      MARIO,
      cases.map(([event]) => ({ event, bookableClass: 1 })),
    )
  ).json();
  // Well past the last of the three, which is due 4000 + 2 × 1500 = 7000 ms after the request.
  clock += 60_000;
  for (const [index, [, status]] of cases.entries()) {
    assert.equal((await call('GET', `/sbk/reserve/${entries[index].id}`)).json().status, status);
  }
  // The held event still reads as bookable in the lists.
  const events = (await call('GET', '/sbk/student/bookableEvent?tipiEvento=AA')).json();
  assert.equal(events.find((e: { id: number }) => e.id === 9002).statoPrenotazione, undefined);
});

test('several reserved events settle one after another, the first first', async () => {
  const entries = (
    await call('PUT', '/sbk/reserve', MARIO, [
      { event: 8101, bookableClass: 501 },
      { event: 8102, bookableClass: 501 },
    ])
  ).json();
  // The first entry is due now, the second only 1500 ms later.
  clock += QUEUE_WAIT_MS;
  // The later entry is asked for first, so its state cannot come from a poll of the earlier one.
  assert.equal((await call('GET', `/sbk/reserve/${entries[1].id}`)).json().status, 'QUEUED');
  assert.equal((await call('GET', `/sbk/reserve/${entries[0].id}`)).json().status, 'INSERTED');
});

test('malformed reservations, other users and late cancellations are refused', async () => {
  // In turn: an empty list, no list at all, an item without an event, and an event id sent as
  // text.
  for (const body of [[], {}, [{ bookableClass: 1 }], [{ event: '9001' }]]) {
    assert.equal((await call('PUT', '/sbk/reserve', MARIO, body)).statusCode, 400);
  }
  const [entry] = (
    await call('PUT', '/sbk/reserve', MARIO, [{ event: 9001, bookableClass: 900 }])
  ).json();
  // An entry that exists but belongs to someone else answers 403, not 404.
  assert.equal((await call('GET', `/sbk/reserve/${entry.id}`, GIULIA)).statusCode, 403);
  const bookings = (await call('GET', '/sbk/student/booking')).json();
  assert.equal(
    (await call('GET', `/sbk/student/booking/${bookings[0].id}`, GIULIA)).statusCode,
    403,
  );
  assert.equal(
    (await call('DELETE', `/sbk/student/booking/${bookings[0].id}`, GIULIA)).statusCode,
    403,
  );
  // The fixture booking for event 9009 is past its cancellation deadline.
  const late = bookings.find((b: { eventId: number }) => b.eventId === 9009);
  const refused = await call('DELETE', `/sbk/student/booking/${late.id}`);
  assert.equal(refused.statusCode, 422);
  assert.ok(refused.json().message);
  // An unchanged length shows that neither the 403 nor the 422 removed a booking.
  assert.equal((await call('GET', '/sbk/student/booking')).json().length, bookings.length);
});

test('a cancellation before the deadline removes the booking', async () => {
  const bookings = (await call('GET', '/sbk/student/booking')).json();
  // Event 9008 is the counterpart whose deadline still lies ahead.
  const open = bookings.find((b: { eventId: number }) => b.eventId === 9008);
  assert.equal((await call('DELETE', `/sbk/student/booking/${open.id}`)).statusCode, 204);
  const after = (await call('GET', '/sbk/student/booking')).json();
  assert.equal(
    after.some((b: { id: number }) => b.id === open.id),
    false,
  );
});

test('the conditions switch and the teacher’s other-events-only view', async () => {
  assert.equal((await call('GET', '/sbk/student/booking-conditions')).json().enabled, 1);
  await app.inject({
    method: 'POST',
    url: '/__demo/switch/sbkConditionsDisabled',
    payload: { value: true },
  });
  // Switching "disabled" on must turn the enabled flag to 0.
  assert.equal((await call('GET', '/sbk/student/booking-conditions')).json().enabled, 0);
  // Without filters a student gets classes; a teacher gets an empty list.
  assert.deepEqual((await call('GET', '/sbk/student/bookableEvent', TEACHER)).json(), []);
  const types = new Set(
    (await call('GET', '/sbk/student/bookableEvent?tipiEvento=AA&tipiEvento=AD', TEACHER))
      .json()
      .map((e: { tipoEvento: string }) => e.tipoEvento),
  );
  // The comparison also fails on an empty answer, so it proves that events came back and that the
  // "AD" ones were held back.
  assert.deepEqual([...types], ['AA']);
});

test('events of one day, by the back end’s calendar day', async () => {
  const all = (await call('GET', '/sbk/student/bookableEvent?tipiEvento=AA&tipiEvento=AD')).json();
  // The day is taken from the data, so the test holds on whatever date it runs.
  const day = all[0].dataInizio.slice(0, 10);
  const ofDay = (
    await call(
      'GET',
      `/sbk/student/bookableEvent?tipiEvento=AA&tipiEvento=AD&startDate=${day}&endDate=${day}`,
    )
  ).json();
  // Needed beside the next check, because every() is true for an empty list.
  assert.ok(ofDay.length > 0);
  assert.ok(ofDay.every((e: { dataInizio: string }) => e.dataInizio.startsWith(day)));
});

test('pending requests: the list, the detail by its code and partition, other students refused', async () => {
  const list = (await call('GET', '/sbk/student/request/pending')).json();
  assert.equal(list.length, 3);
  // The exact key set shows that the owner is left out. Undefined fields vanish in JSON, so the
  // first entry must have both partition codes.
  assert.deepEqual(Object.keys(list[0]).sort(), [
    'dataRichiesta',
    'descrizioneClasse',
    'domPartCod',
    'extCode',
    'fatPartCod',
  ]);
  const both = list.find((entry: { fatPartCod?: string }) => entry.fatPartCod);
  const detail = await call(
    'GET',
    `/sbk/student/request/pending/${encodeURIComponent(both.extCode)}?domPartCod=${both.domPartCod}&fatPartCod=${both.fatPartCod}`,
  );
  assert.equal(detail.json().attCod, 'ING0012');
  // A code with a slash must be percent-encoded, or the router would see two path segments.
  const slashed = list.find((entry: { extCode: string }) => entry.extCode.includes('/'));
  const bare = await call(
    'GET',
    `/sbk/student/request/pending/${encodeURIComponent(slashed.extCode)}`,
  );
  assert.equal(bare.json().extCode, slashed.extCode);
  // One partition code without the other is a malformed request.
  assert.equal(
    (await call('GET', `/sbk/student/request/pending/${both.extCode}?domPartCod=A-L`)).statusCode,
    400,
  );
  assert.equal(
    (await call('GET', `/sbk/student/request/pending/${encodeURIComponent(both.extCode)}`, GIULIA))
      .statusCode,
    403,
  );
});
