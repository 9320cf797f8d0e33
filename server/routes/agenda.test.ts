/*
 * Checks the agenda routes for students and teachers: the newer list with details inside, the
 * older bare list with its separate detail call, the refusals, and the switches that change the
 * start-up record. Both lists answer with days that hold events, which the tests flatten before
 * looking at single entries. Requests run against one in-process server with real Basic sign-ins.
 * Switches change state shared between tests, so a reset runs before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = basic('mario.rossi', 'Studente1!');
const TEACHER = basic('prof.esposito', 'Docente1!');

interface Entry {
  id: number | string;
  type: number;
  eventType: string;
  supertitle: string;
  date_start: string;
  registered: boolean;
  bookingClosed: boolean;
  additional_course_details?: { linkTeledidattica: string | null; classRoom: unknown[] };
  additional_exam_details?: Record<string, unknown>;
}
interface Day {
  date: string;
  events: Entry[];
}

/** Today and 40 days on, as "YYYYMMDD" in Rome. */
function span(): { start: string; end: string } {
  // The Swedish locale writes dates as "YYYY-MM-DD", so dropping the hyphens gives the form the
  // query takes. The time zone keeps the day Rome's even when the machine runs in another zone.
  const day = (offset: number) =>
    new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome' })
      .format(new Date(Date.now() + offset * 86_400_000))
      .replaceAll('-', '');
  // The range begins five days before today, so it takes in past entries as well as coming ones.
  return { start: day(-5), end: day(40) };
}

describe('agenda routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  // An undefined authorization would turn into the student's default here, so a request without a
  // sign-in has to call inject directly.
  const get = (url: string, authorization = MARIO) =>
    app.inject({ url, headers: { authorization } });

  it('lays out lessons, events and exams over the range, details inside in the newer list', async () => {
    const { start, end } = span();
    const answer = await get(`/students/180412/agenda/events?start=${start}&end=${end}`);
    assert.equal(answer.statusCode, 200);
    const days: Day[] = answer.json();
    const entries = days.flatMap((day) => day.events);
    // Comparing sets demands that all three event types occur and that no other does, whatever
    // their order or number.
    assert.deepEqual(new Set(entries.map((entry) => entry.eventType)), new Set(['AD', 'AA', 'EX']));
    // Each day's date is a full timestamp at midnight, with slashes, unlike the compact form used
    // in the query.
    assert.ok(days.every((day) => /^\d{2}\/\d{2}\/\d{4} 00:00:00$/.test(day.date)));
    assert.ok(entries.some((entry) => entry.additional_course_details?.linkTeledidattica));
    // Picks an exam the student is already booked for; its details must be exactly these four ids,
    // as deepEqual also fails on an extra field.
    const booked = entries.find((entry) => entry.eventType === 'EX' && entry.registered)!;
    assert.deepEqual(booked.additional_exam_details, {
      cds_id: 10021,
      ad_id: 40311,
      app_id: 12,
      adsce_id: 5521001,
    });
    assert.ok(entries.some((entry) => entry.eventType === 'EX' && entry.bookingClosed));
    assert.ok(entries.some((entry) => entry.supertitle.startsWith('[INF0011] ')));
  });

  it('keeps the older list bare and answers its detail call by id and type', async () => {
    const { start, end } = span();
    const days: Day[] = (await get(`/students/180412/agenda/?start=${start}&end=${end}`)).json();
    const entries = days.flatMap((day) => day.events);
    assert.ok(entries.every((entry) => !entry.additional_course_details));
    const exam = entries.find((entry) => entry.eventType === 'EX')!;
    // An entry's id may be a number or a text, so it is turned into a string and encoded before it
    // goes into the path. The type goes along in the query: 2 for the exam here, 1 for the event
    // below.
    const examDetail = await get(
      `/students/180412/agenda/${encodeURIComponent(String(exam.id))}?type=2`,
    );
    // The detail call names the exam by one code of three numbers joined by hyphens, where the
    // newer list gives separate ids.
    assert.match(examDetail.json().additional_exam_details.cod_app, /^\d+-\d+-\d+$/);
    const event = entries.find((entry) => entry.eventType === 'AA')!;
    const eventDetail = await get(
      `/students/180412/agenda/${encodeURIComponent(String(event.id))}?type=1`,
    );
    assert.equal(eventDetail.statusCode, 200);
    assert.ok(eventDetail.json().additional_course_details.classRoom.length > 0);
    // An id that matches no entry gives a 404, not an empty detail.
    assert.equal((await get('/students/180412/agenda/20990101999?type=1')).statusCode, 404);
  });

  it('gives the teacher the newer list of their own courses and exams', async () => {
    const { start, end } = span();
    const answer = await get(`/teachers/90214/agenda/events?start=${start}&end=${end}`, TEACHER);
    assert.equal(answer.statusCode, 200);
    const entries = (answer.json() as Day[]).flatMap((day) => day.events);
    assert.ok(entries.some((entry) => entry.eventType === 'EX'));
    // The student's and the teacher's agendas differ in their courses; no title with "Analisi" may
    // turn up among the teacher's entries.
    assert.ok(entries.every((entry) => !entry.supertitle.includes('Analisi')));
  });

  it('refuses a missing sign-in, another career, the wrong side and a bad range', async () => {
    const { start, end } = span();
    const query = `?start=${start}&end=${end}`;
    // Each case is an address, a sign-in or none, and the status expected. The 403 rows ask for a
    // career that is not the student's and for the teachers' side. The 400 rows hold 30 February,
    // which is no calendar day, and a range of 151 days.
    const cases: [string, string | undefined, number][] = [
      [`/students/180412/agenda/events${query}`, undefined, 401],
      [`/students/90214/agenda/events${query}`, MARIO, 403],
      [`/teachers/90214/agenda/events${query}`, MARIO, 403],
      ['/students/180412/agenda/events?start=20270230&end=20270301', MARIO, 400],
      ['/students/180412/agenda/events?start=20270101&end=20270601', MARIO, 400],
    ];
    for (const [url, authorization, status] of cases) {
      // Leaves the header out altogether when there is no sign-in, which is what the 401 case
      // needs.
      const answer = await app.inject({ url, headers: authorization ? { authorization } : {} });
      assert.equal(answer.statusCode, status, url);
    }
  });

  it('puts the agenda switches into the start-up record', async () => {
    // Reads the start-up record afresh on each call, so the values before and after the switches
    // can be compared.
    const init = async () =>
      (
        await app.inject({
          url: '/app/init?os=android&app_version=1.0.0',
          headers: { authorization: MARIO },
        })
      ).json();
    // Config values are texts, so the flag is compared with 'true' and 'false', although the
    // switch itself takes a boolean.
    const flag = (record: { configs: { key: string; value: string }[] }) =>
      record.configs.find((entry) => entry.key === 'NewStudentAgendaAPIEnabled')?.value;
    assert.equal(flag(await init()), 'true');
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/agendaNewStudentApi',
      payload: { value: false },
    });
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/agendaCodes',
      payload: { value: ['AD'] },
    });
    const changed = await init();
    assert.equal(flag(changed), 'false');
    // The list of codes given to the switch comes back as one record per code: ['AD'] gives a
    // single entry.
    assert.deepEqual(changed.agenda_configs, [{ toolbar_active_code: 'AD' }]);
  });
});
