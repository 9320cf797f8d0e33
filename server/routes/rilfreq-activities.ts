/*
 * Serves a teacher's activities with the lessons held for them, and the actions that start from
 * one: a detection, its binding to a timetable commitment and a delegation. Handlers first settle
 * who is asking; a helper that refuses leaves the answer sent, and the handler then returns reply.
 * The JSON is built anew per request from the fixtures, the shared rilfreq model and the local
 * activities state, so a detection pushed by one route counts in the next list. Switches decide
 * whether commitments are shown and whether the list is a pair.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerSwitch } from '../control';
import { ACTIVITIES, type ActivityFixture } from '../fixtures/rilfreq/activities';
import { BUILDINGS, type CampusBuilding } from '../fixtures/rilfreq/buildings';
import { registerState } from '../state';
import {
  type Actor,
  type StoredDetection,
  actorOf,
  actsAs,
  daysAgo,
  detectionJson,
  findActivity,
  findByCode,
  findPerson,
  idParam,
  instant,
  newCode,
  nextId,
  ownPerson,
  personJson,
  presenceJson,
  presencesOf,
  rilfreq,
  runnable,
  runsDetection,
  sendForbidden,
} from './rilfreq-model';

const DAY = 86_400_000;

/** A timetable commitment of today, as the timetable sends it. */
interface Commitment {
  id: number;
  idAttivitaReale: number;
  evento: { _id: string; extCode: string };
  dataInizio: string;
  dataFine: string;
  /**
   * Null is sent on as null, unlike an absent note, whose key is left out.
   */
  oreAccademiche: number | null;
  notePubbliche?: string;
  room?: { codice: string; descrizione: string; extCode: string; piano?: string };
  building?: CampusBuilding;
}

/**
 * Module state shared by the seeding, the switches and the routes below. The commitments stay
 * empty until seedActivities has run.
 */
const activities = {
  /** What "rilfreq/docenti/impegni/verifica" answers: 1 while the timetable is linked. */
  timetable: 0,
  /** Whether the teacher's activities come as one plain list rather than the pair. */
  flatList: false,
  commitments: [] as Commitment[],
  /** What the app bound to a new detection, by commitment id. */
  bindings: new Map<number, Record<string, unknown>>(),
};

/** Periods of the activities that do not run through the academic year, in days from today. */
const PERIODS: Readonly<Record<number, { from: number; to: number }>> = {
  354: { from: -120, to: -10 },
  355: { from: 20, to: 140 },
};

/**
 * Puts the switches and bindings back and builds the commitments anew. Their times are fixed when
 * this runs, so "today" is the day of the last seeding, not of the request.
 */
function seedActivities(): void {
  activities.timetable = 0;
  activities.flatList = false;
  activities.bindings = new Map();
  const today = (hour: number, minute = 0) => instant(daysAgo(0, hour, minute));
  const event = (code: string) => ({ _id: `65b2c0d1e4b0a1d2c3f4${code}`, extCode: `EV-${code}` });
  activities.commitments = [
    {
      id: nextId(),
      idAttivitaReale: 350,
      evento: event('b350'),
      dataInizio: today(8),
      dataFine: today(9, 30),
      oreAccademiche: 1.5,
      notePubbliche:
        'Esercitazione <b>in laboratorio</b>: classi & oggetti.\nPortare il portatile.',
      room: {
        codice: 'A2',
        descrizione: 'Aula 2.4',
        extCode: 'AULA-ED01-24',
        piano: 'Primo piano',
      },
      building: BUILDINGS[0],
    },
    {
      id: nextId(),
      idAttivitaReale: 356,
      evento: event('b356'),
      dataInizio: today(10),
      dataFine: today(12),
      oreAccademiche: 2,
    },
    {
      id: nextId(),
      idAttivitaReale: 351,
      evento: event('b351'),
      dataInizio: today(13),
      dataFine: today(15),
      oreAccademiche: null,
      room: { codice: 'B1', descrizione: 'Aula Magna', extCode: 'AULA-ED02-01' },
      building: BUILDINGS[1],
    },
  ];
}

registerState('rilfreq-activities', seedActivities);

// 1 or '1' links the timetable; true does not, unlike in the switch below. The number stored is
// what the verification route answers.
registerSwitch('attendanceTimetable', (value) => {
  activities.timetable = value === 1 || value === '1' ? 1 : 0;
});

registerSwitch('attendanceFlatList', (value) => {
  activities.flatList = value === true || value === 1 || value === '1';
});

function buildingJson(building: CampusBuilding) {
  return {
    codice: building.codice,
    descrizione: building.descrizione,
    via: building.via,
    numeroCivico: building.numeroCivico,
    comune: building.comune,
    provincia: building.provincia,
    geo: { lat: building.lat, lng: building.lng },
  };
}

/**
 * Optional parts are spread in, so an absent note, floor or building leaves no key behind. With a
 * room, the first resource is a projector whose aulaId is null, so a reader must look for the
 * entry that has one.
 */
function commitmentJson(commitment: Commitment) {
  const { room, building } = commitment;
  return {
    id: commitment.id,
    evento: commitment.evento,
    dataInizio: commitment.dataInizio,
    dataFine: commitment.dataFine,
    oreAccademiche: commitment.oreAccademiche,
    ...(commitment.notePubbliche ? { notePubbliche: commitment.notePubbliche } : {}),
    // A commitment without a room still books something, which is no room.
    risorse: room
      ? [
          { aulaId: null, descrizione: 'Videoproiettore' },
          {
            aulaId: room.extCode,
            aula: {
              codice: room.codice,
              descrizione: room.descrizione,
              extCode: room.extCode,
              ...(room.piano ? { piano: { descrizione: room.piano } } : {}),
              ...(building ? { edificio: buildingJson(building) } : {}),
            },
          },
        ]
      : [{ aulaId: '', descrizione: 'Aula da definire' }],
  };
}

/** The commitments of the model's own seed, in the timetable's form. */
function seededCommitments(): Commitment[] {
  // A codiceEdificio without a match leaves building undefined, and the room is then sent without
  // edificio.
  return rilfreq.commitments.map((stored) => ({
    id: stored.id,
    idAttivitaReale: stored.idAttivitaReale,
    evento: stored.evento,
    dataInizio: stored.dataInizio,
    dataFine: stored.dataFine,
    oreAccademiche: stored.oreAccademiche,
    notePubbliche: stored.notePubbliche,
    room: { ...stored.aula },
    building: BUILDINGS.find((building) => building.codice === stored.codiceEdificio),
  }));
}

/**
 * The order counts: teachingJson takes the first match, so a commitment of the model hides a later
 * one for the same activity.
 */
function allCommitments(): Commitment[] {
  return [...seededCommitments(), ...activities.commitments];
}

function detectionsOf(activity: ActivityFixture): StoredDetection[] {
  return rilfreq.detections.filter((detection) => detection.idAttivitaReale === activity.id);
}

/** The period of an activity: its own, else the academic year it belongs to. */
function periodOf(activity: ActivityFixture): { dataIniAtt: string; dataFineAtt: string } {
  const period = PERIODS[activity.id];
  if (period) {
    // For 354 this runs from midnight 120 days ago to one minute before the midnight of ten days
    // ago. Counting from today keeps 354 in the past and 355 in the future.
    const today = daysAgo(0, 0, 0).getTime();
    return {
      dataIniAtt: instant(new Date(today + period.from * DAY)),
      dataFineAtt: instant(new Date(today + period.to * DAY - 60_000)),
    };
  }
  const day = rilfreq.day;
  // Months count from 0, so 8 is September: a day in March 2026 belongs to 2025 and gives 15
  // September 2025, 06:00 UTC, to 30 June 2026, 20:00 UTC.
  const year = day.getUTCMonth() >= 8 ? day.getUTCFullYear() : day.getUTCFullYear() - 1;
  return {
    dataIniAtt: instant(new Date(Date.UTC(year, 8, 15, 6))),
    dataFineAtt: instant(new Date(Date.UTC(year + 1, 5, 30, 20))),
  };
}

function teachingJson(activity: ActivityFixture, withCommitment: boolean) {
  const detections = detectionsOf(activity);
  const commitment = withCommitment
    ? allCommitments().find((entry) => entry.idAttivitaReale === activity.id)
    : undefined;
  // Relies on the instant starting with a four-digit year: 2025 gives "2025/2026".
  const year = Number(periodOf(activity).dataIniAtt.slice(0, 4));
  // Both totals come from the same detections: lessons of 90 and 60 minutes give totaleMinuti 150
  // and numeroRilevazioni 2.
  return {
    id: activity.id,
    descrizione: activity.descrizione,
    cds: activity.cds,
    annoAccademico: `${year}/${year + 1}`,
    desTipoCiclo: activity.desTipoCiclo,
    ...(activity.ore > 0 ? { ore: activity.ore } : {}),
    ...periodOf(activity),
    totaleMinuti: detections.reduce((sum, detection) => sum + detection.durata, 0),
    numeroRilevazioni: detections.length,
    rilevazioni: detections.map((detection) => {
      // Partial makes ar optional, which delete requires in strict TypeScript. The detection is
      // nested in its activity here, so ar would repeat it.
      const json: Partial<ReturnType<typeof detectionJson>> = detectionJson(detection);
      delete json.ar;
      return json;
    }),
    ...(commitment ? { impegnoDocente: commitmentJson(commitment) } : {}),
  };
}

/**
 * An actor may stand for several people; the first with the role docente counts, and undefined
 * means that none is a teacher.
 */
function teacherOf(actor: Actor): number | undefined {
  return actor.people.find((person) => person.ruolo === 'docente')?.id;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** An activity of the body's teacher, who must be the actor; otherwise the answer is sent. */
function ownActivity(
  request: FastifyRequest,
  reply: FastifyReply,
  body: { idAttivitaReale?: unknown; idDocente?: unknown },
): ActivityFixture | null {
  const actor = actorOf(request, reply);
  if (!actor) {
    return null;
  }
  // NaN equals no id, itself included, so a missing or textual idDocente cannot pass the
  // comparison with the activity's teacher further down.
  const teacher = typeof body.idDocente === 'number' ? body.idDocente : NaN;
  if (!actsAs(actor, teacher)) {
    void sendForbidden(reply);
    return null;
  }
  // Looked up after the teacher check, so a caller who is not that teacher gets 403 whether or not
  // the activity exists.
  const activity =
    typeof body.idAttivitaReale === 'number' ? findActivity(body.idAttivitaReale) : undefined;
  if (!activity) {
    void reply.code(404).send({ message: 'Attività non trovata' });
    return null;
  }
  if (activity.idDocente !== teacher) {
    void sendForbidden(reply);
    return null;
  }
  return activity;
}

/**
 * Gives the number back if it is finite and within ±limit, bounds included: with a limit of 90, 90
 * passes and 90.5 gives undefined. Text is not converted.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : undefined;
}

/** The teacher's activities and commitments, and starting a lesson or a delegation from them. */
export function registerRilfreqActivities(app: FastifyInstance): void {
  app.get<{ Params: { docente: string } }>(
    '/rilfreq/attivitareali/docente/:docente/rilevazioni/addinsenoril',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      if (teacher === null) {
        return reply;
      }
      const linked = activities.timetable === 1;
      const own = ACTIVITIES.filter((activity) => activity.idDocente === teacher).map((activity) =>
        teachingJson(activity, linked),
      );
      if (activities.flatList) {
        return own;
      }
      // The pair: every activity first, then again those with detections.
      return [own, own.filter((activity) => activity.numeroRilevazioni > 0)];
    },
  );

  app.get<{ Params: { ar: string } }>('/rilfreq/presenze/ar/:ar', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const activity = findActivity(idParam(request.params.ar));
    if (!activity) {
      return reply.code(404).send({ message: 'Attività non trovata' });
    }
    const detections = detectionsOf(activity);
    // The activity's teacher may read, and so may whoever runs at least one of its detections.
    if (
      !actsAs(actor, activity.idDocente) &&
      !detections.some((detection) => runsDetection(actor, detection))
    ) {
      return sendForbidden(reply);
    }
    return detections.flatMap((detection) => presencesOf(detection).map(presenceJson));
  });

  app.get('/rilfreq/docenti/impegni/verifica', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    // An actor who is no teacher gets 403, not 0, which would mean an unlinked timetable.
    return teacherOf(actor) === undefined ? sendForbidden(reply) : activities.timetable;
  });

  app.put<{ Body: Record<string, unknown> }>('/rilfreq/rilevazioni', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const activity = ownActivity(request, reply, body);
    if (!activity) {
      return reply;
    }
    // Checked after ownership, so a stranger gets 403 even with a bad duration. Nothing is
    // converted: 90 passes, '120' and 1.5 get 400.
    const durata = body['durata'];
    if (typeof durata !== 'number' || !Number.isInteger(durata) || durata <= 0) {
      return badRequest(reply, 'Durata non valida');
    }
    // An unusable coordinate does not refuse the lesson; unless both are usable, neither is
    // stored.
    const latitudine = coordinate(body['latitudine'], 90);
    const longitudine = coordinate(body['longitudine'], 180);
    const detection: StoredDetection = {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: activity.id,
      idDocente: activity.idDocente,
      durata,
      stato: 'IN_CORSO',
      prenotazione: 'NONPREVISTA',
      istanteCreazione: instant(new Date()),
      ...(latitudine !== undefined && longitudine !== undefined ? { latitudine, longitudine } : {}),
    };
    rilfreq.detections.push(detection);
    return detectionJson(detection);
  });

  app.put<{ Body: Record<string, unknown> }>('/rilfreq/impegni/', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A code that is not text is handed on as undefined, which leaves the refusal to runnable.
    const detection = runnable(
      actor,
      typeof body['iul'] === 'string' ? findByCode(body['iul']) : undefined,
      reply,
    );
    if (!detection) {
      return reply;
    }
    // Strict equality, so idImpegno has to be a number. The commitment must also belong to the
    // detection's activity: one of 356 cannot be bound to a lesson of 350.
    const commitment = allCommitments().find((entry) => entry.id === body['idImpegno']);
    if (!commitment || commitment.idAttivitaReale !== detection.idAttivitaReale) {
      return badRequest(reply, 'Impegno non valido');
    }
    // Keyed by commitment, so binding it again replaces the earlier body.
    activities.bindings.set(commitment.id, body);
    // A lesson of the timetable is one students book for.
    detection.prenotazione = 'PREVISTA';
    return { idImpegno: commitment.id, iul: detection.iul };
  });

  app.put<{ Body: Record<string, unknown> }>('/rilfreq/deleghe/', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const activity = ownActivity(request, reply, body);
    if (!activity) {
      return reply;
    }
    // Delegating passes the same check as starting a lesson, so teachers can delegate just their
    // own activities. The stored record keeps the ids, while the answer nests the activity and the
    // teacher.
    const delegation = {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: activity.id,
      idDocente: activity.idDocente,
      istanteCreazione: instant(new Date()),
    };
    rilfreq.delegations.push(delegation);
    return {
      id: delegation.id,
      iul: delegation.iul,
      ar: { id: activity.id, descrizione: activity.descrizione, cds: activity.cds },
      docente: personJson(findPerson(activity.idDocente)),
      istanteCreazione: delegation.istanteCreazione,
    };
  });
}
