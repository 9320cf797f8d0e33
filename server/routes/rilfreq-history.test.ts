/*
 * Exercises the attendance history routes through one in-process demo app, using requests injected
 * as a teacher, a second teacher and a student. The expected values come from the seeded fixtures,
 * while years are worked out from the clock and the configuration so that the tests hold at any
 * date. The app and its store are shared by the whole suite, so the deletion in one test remains
 * in force for those after it, and order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

const ESPOSITO = as('prof.esposito');
const RICCI = as('elena.ricci', 'DOCENTE');
const MARIO = as('mario.rossi');

/**
 * Optional fields mirror what answers may leave out: `numeroPresenze` is missing on some history
 * rows, and `ar` is missing when the detection is nested in its activity.
 */
interface Detection {
  id: number;
  iul: string;
  durata: number;
  stato: string;
  istanteCreazione: string;
  numeroPresenze?: number;
  ar?: { descrizione: string } | null;
}

interface Activity {
  id: number;
  descrizione: string;
  annoAccademico: string;
  totaleMinuti: number;
  numeroRilevazioni: number;
  rilevazioni: Detection[];
  presenze?: {
    id: number;
    stato: string;
    ritardo: boolean;
    latitudine?: number;
    richiesteDiConferma: number;
    confermeDiPresenza: number;
    confermaPresenza?: { istanteConferma: string };
    rilevazione: Detection;
  }[];
}

/**
 * The year is read in Rome's time zone, not the machine's: 23:30 UTC on 31 December 2025 is
 * already 2026 there. The format has just the year, so its text converts straight to a number.
 */
const romeYear = (at: number | string) =>
  Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', year: 'numeric' }).format(
      new Date(at),
    ),
  );

describe('attendance histories', () => {
  const app = demoApp();

  const get = (url: string, headers: Record<string, string>) =>
    app.inject({ method: 'GET', url, headers });
  const year = romeYear(Date.now());
  // Configuration key 5 holds the first year of the academic year. If it were missing the result
  // would be NaN, and the comparisons built on it would fail.
  const academic = async (): Promise<number> => {
    const keys = (await get('/rilfreq/configurazioni', ESPOSITO)).json<
      { chiave: number; valore: string }[]
    >();
    return Number(keys.find((key) => key.chiave === 5)?.valore);
  };

  it("lists the teacher's lessons of a solar year, newest first, some without a count", async () => {
    const answer = await get(`/rilfreq/rilevazioni/docente/5001/${year}`, ESPOSITO);
    assert.equal(answer.statusCode, 200);
    const lessons = answer.json<Detection[]>();
    // A range, because the count depends on today's date: the long course lays 56 lessons in the
    // current year, while lessons seeded a number of days ago can fall on either side of New Year.
    assert.ok(lessons.length >= 55 && lessons.length <= 70, String(lessons.length));
    assert.ok(lessons.every((lesson) => romeYear(lesson.istanteCreazione) === year));
    const times = lessons.map((lesson) => Date.parse(lesson.istanteCreazione));
    // `sort` works in place, so the expected order is made from a copy; sorting `times` itself
    // would make the check pass whatever the order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // A missing count and a count of zero are different answers, so the first is tested by the
    // key's absence and the second by its value.
    assert.ok(lessons.some((lesson) => !('numeroPresenze' in lesson)));
    assert.ok(lessons.some((lesson) => lesson.numeroPresenze === 0));
    assert.ok(new Set(lessons.map((lesson) => lesson.stato)).size >= 2);
    assert.ok(lessons.every((lesson) => lesson.ar?.descrizione));
  });

  it('finds the oldest solar year two years back', async () => {
    const answer = await get('/rilfreq/rilevazioni/docente/annosolareminimo', ESPOSITO);
    // The earlier course ran in the autumn before the current academic year. With an academic year
    // starting in 2025, the expected minimum is 2024.
    assert.equal(answer.json(), Math.min(year, (await academic()) - 1));
    const old = await get(`/rilfreq/rilevazioni/docente/5001/${answer.json<number>()}`, ESPOSITO);
    assert.ok(old.json<Detection[]>().length > 0);
  });

  it('deletes a lesson without presences, which then leaves the history', async () => {
    const lessons = (await get(`/rilfreq/rilevazioni/docente/5001/${year}`, ESPOSITO)).json<
      Detection[]
    >();
    // The strict comparison with 0 skips rows that have no count, since those may well have
    // presences and would be refused with a 409.
    const empty = lessons.find((lesson) => lesson.numeroPresenze === 0);
    assert.ok(empty);
    const removed = await app.inject({
      method: 'DELETE',
      url: `/rilfreq/rilevazioni/${empty.id}`,
      headers: ESPOSITO,
    });
    assert.equal(removed.statusCode, 204);
    const after = (await get(`/rilfreq/rilevazioni/docente/5001/${year}`, ESPOSITO)).json<
      Detection[]
    >();
    assert.equal(after.length, lessons.length - 1);
  });

  it("gives the academic year's activities with their detections, without the activity again", async () => {
    const first = await academic();
    const activities = (
      await get(`/rilfreq/attivitareali/docente/5001/rilevazioni/${first}`, ESPOSITO)
    ).json<Activity[]>();
    const four = activities.find((activity) => activity.id === 341);
    assert.ok(four);
    assert.equal(four.annoAccademico, `${first}/${first + 1}`);
    // The lengths also prove the order, newest lesson first, and they add up to the 420 minutes
    // checked below.
    assert.deepEqual(
      four.rilevazioni.map((lesson) => lesson.durata),
      [150, 120, 90, 60],
    );
    assert.equal(four.totaleMinuti, 420);
    assert.equal(four.numeroRilevazioni, 4);
    assert.ok(four.rilevazioni.every((lesson) => !('ar' in lesson)));
    const earlier = (
      await get(`/rilfreq/attivitareali/docente/5001/rilevazioni/${first - 1}`, ESPOSITO)
    ).json<Activity[]>();
    // The earlier academic year holds activity 343 alone, which shows that activities are filtered
    // by their own year and not by the current one.
    assert.deepEqual(
      earlier.map((activity) => activity.id),
      [343],
    );
  });

  it("gives the student's activities with his own presences and his flagged check-ins", async () => {
    const activities = (await get('/rilfreq/attivitareali/studente/7001/presenze', MARIO)).json<
      Activity[]
    >();
    const four = activities.find((activity) => activity.id === 341);
    const none = activities.find((activity) => activity.id === 342);
    assert.ok(four && none);
    assert.equal(four.presenze?.length, 3);
    assert.equal(four.rilevazioni.length, 4);
    // Of the lengths 150, 120, 90 and 60, the only three that make 270 are the last three, so the
    // missed lesson is the one of 150 minutes.
    assert.equal(
      four.presenze?.reduce((sum, presence) => sum + presence.rilevazione.durata, 0),
      270,
    );
    // Two lessons with a total of zero minutes: a client working out a percentage from the minutes
    // has to cope with a zero divisor.
    assert.equal(none.totaleMinuti, 0);
    assert.equal(none.numeroRilevazioni, 2);
    assert.equal(none.presenze?.length, 1);

    const presences = (await get('/rilfreq/presenze/studente/7001', MARIO)).json<
      NonNullable<Activity['presenze']>
    >();
    assert.ok(presences.some((presence) => presence.stato === 'ABUSO'));
    assert.ok(presences.some((presence) => presence.ritardo));
    // JSON has no undefined, so this matches a presence whose position was left out of the answer
    // entirely.
    assert.ok(presences.some((presence) => presence.latitudine === undefined));
    assert.ok(presences.some((presence) => presence.confermaPresenza?.istanteConferma));
    // The seeded late check-in has one confirmation request and no confirmation, which satisfies
    // this comparison.
    assert.ok(
      presences.some((presence) => presence.richiesteDiConferma > presence.confermeDiPresenza),
    );
  });

  it('keeps each history to its own teacher or student', async () => {
    // The 403 rows name someone else's data or need another role. The 400 and 404 rows use the
    // rightful teacher, so that the bad kind, the bad year or the unknown activity is what decides
    // the answer.
    const cases: [string, Record<string, string>, number][] = [
      [`/rilfreq/rilevazioni/docente/5001/${year}`, RICCI, 403],
      [`/rilfreq/rilevazioni/docente/5001/${year}`, MARIO, 403],
      ['/rilfreq/rilevazioni/docente/annosolareminimo', MARIO, 403],
      ['/rilfreq/attivitareali/docente/5001/rilevazioni/2026', RICCI, 403],
      ['/rilfreq/attivitareali/studente/7001/presenze', as('giulia.bianchi'), 403],
      ['/rilfreq/presenze/studente/7001', ESPOSITO, 403],
      [`/rilfreq/reports/riepiloghi/data--5001--${year}`, RICCI, 403],
      ['/rilfreq/reports/ar/341', RICCI, 403],
      ['/rilfreq/reports/ar/341/registro', MARIO, 403],
      ['/rilfreq/reports/dettaglioarstu/ar/341/studente/7101', MARIO, 403],
      ['/rilfreq/studenti/7101/iscrinfo', MARIO, 403],
      ['/rilfreq/reports/riepiloghi/zz--5001--2026', ESPOSITO, 400],
      ['/rilfreq/rilevazioni/docente/5001/anno', ESPOSITO, 400],
      ['/rilfreq/reports/ar/9999', ESPOSITO, 404],
    ];
    for (const [url, headers, status] of cases) {
      // The URL is passed as the assertion message, so a failure tells which row of the table
      // broke.
      assert.equal((await get(url, headers)).statusCode, status, url);
    }
  });

  it('serves the reports as PDFs', async () => {
    const first = await academic();
    // `as const` keeps each row a fixed pair, so `url` and `headers` have their own types. The
    // student detail is requested twice because both the teacher and the student may read it.
    for (const [url, headers] of [
      [`/rilfreq/reports/riepiloghi/data--5001--${year}`, ESPOSITO],
      [`/rilfreq/reports/riepiloghi/ar--5001--${first}`, ESPOSITO],
      ['/rilfreq/reports/ar/341', ESPOSITO],
      ['/rilfreq/reports/ar/341/registro', ESPOSITO],
      ['/rilfreq/reports/dettaglioarstu/ar/341/studente/7001', ESPOSITO],
      ['/rilfreq/reports/dettaglioarstu/ar/341/studente/7001', MARIO],
    ] as const) {
      const answer = await get(url, headers);
      assert.equal(answer.statusCode, 200, url);
      assert.match(String(answer.headers['content-type']), /application\/pdf/);
      // A PDF begins with these five bytes. The raw payload is compared because the body is
      // binary, so the check covers the content and not just the header.
      assert.equal(answer.rawPayload.subarray(0, 5).toString(), '%PDF-', url);
    }
  });

  it("tells a teacher a student's year of course and enrolment type", async () => {
    const answer = await get('/rilfreq/studenti/7001/iscrinfo', ESPOSITO);
    assert.deepEqual(answer.json(), { annoCorso: 2, tipoIscrCod: 'IC' });
    assert.equal((await get('/rilfreq/studenti/7001/iscrinfo', MARIO)).statusCode, 200);
    // 5002 does not resolve to a student, so the answer is 404 even though the caller is a
    // teacher.
    assert.equal((await get('/rilfreq/studenti/5002/iscrinfo', ESPOSITO)).statusCode, 404);
  });
});
