/*
 * Exercises the attendance routes as one teacher, 5001, with a second account for the refusals.
 * The tests set switches and then read the list again, since the linked timetable and the flat
 * list change its content or shape. The lesson test follows a whole chain: start a detection, find
 * today's commitment for the activity, bind the two and read the detection back as booked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

const ESPOSITO = as('prof.esposito');
const RICCI = as('elena.ricci', 'DOCENTE');
const LIST = '/rilfreq/attivitareali/docente/5001/rilevazioni/addinsenoril';

interface Activity {
  id: number;
  descrizione: string;
  ore?: number;
  totaleMinuti: number;
  numeroRilevazioni: number;
  dataIniAtt: string;
  dataFineAtt: string;
  impegnoDocente?: {
    id: number;
    oreAccademiche: number | null;
    notePubbliche?: string;
    risorse: { aulaId?: string | null; aula?: { edificio?: { via: string; geo: object } } }[];
  };
}

describe('attendance teaching activities', () => {
  const app = demoApp();

  const list = async (): Promise<Activity[][]> =>
    (await app.inject({ url: LIST, headers: ESPOSITO })).json();
  const toggle = (name: string, value: unknown) =>
    app.inject({ method: 'POST', url: `/__demo/switch/${name}`, payload: { value } });
  const put = (url: string, payload: object, headers = ESPOSITO) =>
    app.inject({ method: 'PUT', url, headers, payload });

  it('answers the pair of all activities and those held, and a plain list by switch', async () => {
    const [all, held] = await list();
    const byId = new Map(all.map((activity) => [activity.id, activity]));
    assert.ok(held.every((activity) => activity.numeroRilevazioni > 0));
    assert.ok(all.some((activity) => activity.numeroRilevazioni === 0));
    // Ratio of held to planned hours: 0.7 means 70% of ore is covered, and activity 351 below goes
    // past 100%.
    assert.equal(byId.get(350)!.totaleMinuti / 60 / byId.get(350)!.ore!, 0.7);
    assert.ok(byId.get(351)!.totaleMinuti / 60 > byId.get(351)!.ore!);
    // An activity without planned hours comes with no ore key at all, rather than 0.
    assert.equal(byId.get(352)!.ore, undefined);
    // These two have periods relative to today: 354 ended about ten days ago and 355 starts in
    // twenty, whatever day the test runs.
    assert.ok(Date.parse(byId.get(354)!.dataFineAtt) < Date.now());
    assert.ok(Date.parse(byId.get(355)!.dataIniAtt) > Date.now());
    assert.ok(all.every((activity) => !activity.impegnoDocente));
    await toggle('attendanceFlatList', true);
    const flat = (await app.inject({ url: LIST, headers: ESPOSITO })).json<Activity[]>();
    assert.deepEqual(
      flat.map((activity) => activity.id),
      all.map((activity) => activity.id),
    );
    const other = await app.inject({ url: LIST, headers: RICCI });
    assert.equal(other.statusCode, 403);
  });

  it('carries the commitments of today while the timetable is linked', async () => {
    const check = () => app.inject({ url: '/rilfreq/docenti/impegni/verifica', headers: ESPOSITO });
    // This needs the switches back at their defaults, as does the destructured pair below: the
    // previous test turned the flat list on.
    assert.equal((await check()).json(), 0);
    await toggle('attendanceTimetable', 1);
    assert.equal((await check()).json(), 1);
    const [all] = await list();
    const lab = all.find((activity) => activity.id === 350)!.impegnoDocente!;
    assert.equal(lab.oreAccademiche, 1.5);
    assert.match(lab.notePubbliche!, /<b>.*&/);
    // The first resource is a projector with a null aulaId, so the room has to be searched for
    // rather than taken by position.
    const room = lab.risorse.find((resource) => resource.aulaId)!;
    assert.equal(room.aula?.edificio?.via, 'Via dell’Ingegneria');
    const bare = all.find((activity) => activity.id === 356)!.impegnoDocente!;
    // A commitment without a room still lists a resource, but none with a usable aulaId.
    assert.ok(bare.risorse.every((resource) => !resource.aulaId));
    assert.equal(all.find((activity) => activity.id === 351)!.impegnoDocente!.oreAccademiche, null);
  });

  it('starts a lesson of whole minutes, binds a commitment and books it', async () => {
    // 0 and -60 are not positive, 1.5 is not whole, '120' is text and null is no number; each must
    // be refused without being converted.
    const bad = await Promise.all(
      [0, 1.5, -60, '120', null].map((durata) =>
        put('/rilfreq/rilevazioni', { idAttivitaReale: 350, idDocente: 5001, durata }),
      ),
    );
    assert.deepEqual(
      bad.map((answer) => answer.statusCode),
      [400, 400, 400, 400, 400],
    );
    // The duration is valid here, so the 403 comes from naming another teacher.
    const foreign = await put('/rilfreq/rilevazioni', {
      idAttivitaReale: 350,
      idDocente: 5002,
      durata: 60,
    });
    assert.equal(foreign.statusCode, 403);
    const started = await put('/rilfreq/rilevazioni', {
      id: null,
      iul: null,
      idAttivitaReale: 350,
      idDocente: 5001,
      durata: 90,
      latitudine: 44.488,
      longitudine: 11.329,
    });
    const detection = started.json<{
      iul: string;
      stato: string;
      prenotazione: string;
      latitudine: number;
    }>();
    assert.match(detection.iul, /^[A-Z0-9]{5}$/);
    assert.equal(detection.stato, 'IN_CORSO');
    assert.equal(detection.prenotazione, 'NONPREVISTA');
    assert.equal(detection.latitudine, 44.488);

    // Commitments appear in the list while this switch is on, and the binding needs the id found
    // there.
    await toggle('attendanceTimetable', 1);
    const [all] = await list();
    const commitment = all.find((activity) => activity.id === 350)!.impegnoDocente!;
    const bound = await put('/rilfreq/impegni/', { idImpegno: commitment.id, iul: detection.iul });
    assert.equal(bound.statusCode, 200);
    // Read back by code to prove that the binding changed the stored detection and not just the
    // answer.
    const read = await app.inject({
      url: `/rilfreq/rilevazioni/iul/${detection.iul}`,
      headers: ESPOSITO,
    });
    assert.equal(read.json<{ prenotazione: string }>().prenotazione, 'PREVISTA');
    const wrong = await put('/rilfreq/impegni/', { idImpegno: commitment.id, iul: 'ZZZZZ' });
    assert.equal(wrong.statusCode, 404);
  });

  it('lists every presence of an activity to its teacher only, and creates a delegation', async () => {
    const presences = await app.inject({ url: '/rilfreq/presenze/ar/350', headers: ESPOSITO });
    // A student can be present at several detections, so the ids are made unique before counting.
    const students = new Set(presences.json<{ idStudente: number }[]>().map((p) => p.idStudente));
    assert.ok(students.size >= 10);
    const other = await app.inject({ url: '/rilfreq/presenze/ar/350', headers: RICCI });
    assert.equal(other.statusCode, 403);
    const created = await put('/rilfreq/deleghe/', { idAttivitaReale: 353, idDocente: 5001 });
    const delegation = created.json<{ iul: string; ar: { id: number } }>();
    assert.equal(delegation.ar.id, 353);
    // The delegation must also be stored, so it is looked for in the teacher's own list.
    const given = await app.inject({ url: '/rilfreq/deleghe/delegante/5001', headers: ESPOSITO });
    assert.ok(given.json<{ iul: string }[]>().some((entry) => entry.iul === delegation.iul));
  });
});
