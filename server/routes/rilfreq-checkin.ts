/*
 * Answers which lessons a student can check in to and who booked one, and lets the teacher running
 * a lesson add, flag and remove presences. Detections, presences and bookings live in the shared
 * `rilfreq` state. The routes that change presences settle who is asking, find the record, check
 * the right to it and the rules, and write last, so a refused request changes nothing. `refusal`
 * must come before `newPresence`, which stores without checking. The `idOperatore` of a presence
 * tells one added by a teacher from a student's own, and decides whether it can be flagged or
 * removed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerSwitch } from '../control';
import { NEARBY_ACTIVITIES, NEARBY_LESSONS } from '../fixtures/rilfreq/nearby';
import { PEOPLE, type RilfreqPerson } from '../fixtures/rilfreq/people';
import { registerState } from '../state';
import {
  type Actor,
  type StoredDetection,
  type StoredPresence,
  actorOf,
  actsAs,
  configValue,
  detectionJson,
  findDetection,
  idParam,
  instant,
  isRunning,
  newCode,
  nextId,
  ownPerson,
  presenceJson,
  presencesOf,
  rilfreq,
  runsDetection,
  sendForbidden,
  sendNoDetection,
} from './rilfreq-model';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** What the two answers that offer the nearby search say; none follows the lessons running. */
const nearby: { libretto: number; count: number | null } = { libretto: 1, count: null };

/**
 * The nearby search's offer: { "libretto": 0 | 1, "count": n } (either may be left out); no
 * value goes back to a career check and the real count of geolocated lessons.
 */
registerSwitch('attendanceNearby', (value) => {
  const { libretto, count } = (value ?? {}) as { libretto?: unknown; count?: unknown };
  nearby.libretto = typeof libretto === 'number' ? libretto : 1;
  nearby.count = typeof count === 'number' ? count : null;
});

/**
 * Restores the switch defaults and adds the nearby lessons with new ids and codes. It appends, so
 * running it without the detections being emptied first would double the lessons.
 */
function seedNearby(): void {
  nearby.libretto = 1;
  nearby.count = null;
  for (const lesson of NEARBY_LESSONS) {
    const activity = NEARBY_ACTIVITIES.find((entry) => entry.id === lesson.activity)!;
    // The start is counted back from now: a lesson with minutesAgo 30 begins 1,800,000 ms ago.
    // Each coordinate is copied only if the fixture has it, so a lesson can be seeded with half a
    // position.
    rilfreq.detections.push({
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: activity.id,
      idDocente: activity.idDocente,
      durata: 120,
      stato: 'IN_CORSO',
      prenotazione: lesson.prenotazione,
      istanteCreazione: instant(new Date(Date.now() - lesson.minutesAgo * 60_000)),
      ...(lesson.latitudine !== undefined ? { latitudine: lesson.latitudine } : {}),
      ...(lesson.longitudine !== undefined ? { longitudine: lesson.longitudine } : {}),
    });
  }
}

// After the attendance state, whose reset empties the detections first.
registerState('rilfreq-checkin', seedNearby);

/** Whether a student follows the detection's activity, as the career records say. */
function follows(student: number, detection: StoredDetection): boolean {
  // An activity that is not among the nearby ones has no student list here, so nobody follows it.
  const activity = NEARBY_ACTIVITIES.find((entry) => entry.id === detection.idAttivitaReale);
  return !!activity?.studenti.includes(student);
}

function hasPosition(detection: StoredDetection): boolean {
  return !!detection.latitudine && !!detection.longitudine;
}

function student(id: unknown): RilfreqPerson | undefined {
  // The id comes straight from a body, so the strict comparison makes the text '7005' find nobody,
  // and a teacher's id is turned down by the role.
  return PEOPLE.find((person) => person.id === id && person.ruolo === 'studente');
}

/**
 * Why a student may not be added to a detection now, or null. The booking rule holds for a
 * student's own check-in; a teacher adding by hand answers for the booking themself.
 */
export function refusal(
  detection: StoredDetection,
  idStudente: number,
  checkBooking: boolean,
): string | null {
  // The order of the checks picks the message: someone already present at a concluded lesson reads
  // that it is concluded.
  if (!isRunning(detection)) {
    return 'La rilevazione è conclusa: non è più possibile registrare presenze';
  }
  if (presencesOf(detection).some((presence) => presence.idStudente === idStudente)) {
    return 'Presenza già registrata per questa rilevazione';
  }
  // A lesson without an entry counts as having no bookings, so a required booking then refuses
  // everyone.
  const booked = rilfreq.bookings.get(detection.id) ?? [];
  if (checkBooking && detection.prenotazione === 'PREVISTA' && !booked.includes(idStudente)) {
    return 'La lezione richiede la prenotazione: non risulti prenotato';
  }
  return null;
}

/**
 * The position a device reported, kept as it came when it is a place on Earth; nothing is
 * decided on it, since the device could say anything.
 */
export function reportedPosition(body: {
  latitudine?: unknown;
  longitudine?: unknown;
  accuracy?: unknown;
}): Pick<StoredPresence, 'latitudine' | 'longitudine' | 'accuracy'> {
  const { latitudine, longitudine, accuracy } = body;
  // The bounds themselves are valid. One bad coordinate drops all three fields: with latitude
  // 44.49 and longitude 700 the result is empty, and the accuracy goes too.
  if (
    typeof latitudine !== 'number' ||
    typeof longitudine !== 'number' ||
    !Number.isFinite(latitudine) ||
    !Number.isFinite(longitudine) ||
    Math.abs(latitudine) > 90 ||
    Math.abs(longitudine) > 180
  ) {
    return {};
  }
  // A bad accuracy is left out alone: 44.49, 11.33 and -1 still give a position.
  return {
    latitudine,
    longitudine,
    ...(typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
      ? { accuracy }
      : {}),
  };
}

/** A new presence of a running detection, late past key 1 minutes. */
export function newPresence(
  detection: StoredDetection,
  idStudente: number,
  extra: Partial<StoredPresence>,
): StoredPresence {
  // Minutes keep their fraction, so with a limit of 15 a mark after 15.5 is late. Without a
  // configured value the limit is Infinity and nobody is late.
  const minutes = (Date.now() - Date.parse(detection.istanteCreazione)) / 60_000;
  const presence: StoredPresence = {
    id: nextId(),
    idRilevazione: detection.id,
    idStudente,
    istanteMarcatura: instant(new Date()),
    stato: 'PRESENZA',
    ritardo: minutes > Number(configValue(1) ?? Infinity),
    richiesteDiConferma: 0,
    confermeDiPresenza: 0,
    ...extra,
  };
  rilfreq.presences.push(presence);
  return presence;
}

function unprocessable(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(422).send({ message });
}

/** The presence of the path and the actor, when the actor runs its detection; else the answer. */
function ownPresence(
  request: IdRequest,
  reply: FastifyReply,
): { actor: Actor; presence: StoredPresence } | null {
  // A null result means the answer is already under way, so the caller has to return `reply` and
  // send nothing more.
  const actor = actorOf(request, reply);
  if (!actor) {
    return null;
  }
  const id = idParam(request.params.id);
  const presence = rilfreq.presences.find((candidate) => candidate.id === id);
  const detection = presence ? findDetection(presence.idRilevazione) : undefined;
  // A presence whose detection is gone is treated as missing as well, since the right to it cannot
  // be settled without the lesson.
  if (!presence || !detection) {
    void reply.code(404).send({ message: 'Presenza non trovata' });
    return null;
  }
  if (!runsDetection(actor, detection)) {
    void sendForbidden(reply);
    return null;
  }
  return { actor, presence };
}

/** The student's check-in: the nearby search, the booking check; the teacher's own presences. */
export function registerRilfreqCheckin(app: FastifyInstance): void {
  app.get('/rilfreq/rilevazioni/studente/verificalibretto', async (request, reply) =>
    actorOf(request, reply) ? nearby.libretto : reply,
  );

  app.get('/rilfreq/rilevazioni/studente/geolocalizzate/active/count', async (request, reply) => {
    if (!actorOf(request, reply)) {
      return reply;
    }
    // The `??` lets a switched count of 0 through; only null falls back to counting the running
    // lessons that have a position.
    return (
      nearby.count ??
      rilfreq.detections.filter((detection) => isRunning(detection) && hasPosition(detection))
        .length
    );
  });

  app.get<{ Params: { studente: string } }>(
    '/rilfreq/rilevazioni/studente/:studente/utilizzabili',
    async (request, reply) => {
      const id = ownPerson(request, reply, request.params.studente);
      if (id === null) {
        return reply;
      }
      // The booking is not looked at here, so a lesson that requires one is listed even to a
      // student who has none and is refused later, at check-in.
      return rilfreq.detections
        .filter(
          (detection) =>
            isRunning(detection) &&
            follows(id, detection) &&
            !presencesOf(detection).some((presence) => presence.idStudente === id),
        )
        .map(detectionJson);
    },
  );

  app.get<{ Params: { studente: string; ril: string } }>(
    '/rilfreq/presenze/studente/:studente/booking/:ril',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const matricola = request.params.studente.trim();
      const booked = PEOPLE.find(
        (person) => person.ruolo === 'studente' && person.matricola === matricola,
      );
      const detection = findDetection(idParam(request.params.ril));
      if (!detection) {
        return sendNoDetection(reply);
      }
      // An unknown number leaves `booked` undefined, so it is nobody's own; the 404 below is then
      // reached just by the teacher running the lesson, and others get 403.
      const own = !!booked && actsAs(actor, booked.id);
      if (!own && !runsDetection(actor, detection)) {
        return sendForbidden(reply);
      }
      if (!booked || !(rilfreq.bookings.get(detection.id) ?? []).includes(booked.id)) {
        return reply.code(404).send({ message: 'Nessuna prenotazione per questa lezione' });
      }
      return {
        id: booked.id,
        cognome: booked.cognome,
        nome: booked.nome,
        matricola: booked.matricola,
      };
    },
  );

  app.put<{
    Body: {
      idRilevazione?: unknown;
      idStudente?: unknown;
      matricola?: unknown;
      idOperatore?: unknown;
    };
  }>('/rilfreq/presenze/', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const body = request.body ?? {};
    const detection =
      typeof body.idRilevazione === 'number' ? findDetection(body.idRilevazione) : undefined;
    if (!detection) {
      return sendNoDetection(reply);
    }
    // A missing or non-numeric operator becomes NaN, which equals no id, so it is refused like
    // another teacher's.
    const operator = typeof body.idOperatore === 'number' ? body.idOperatore : NaN;
    if (!runsDetection(actor, detection) || !actsAs(actor, operator)) {
      return sendForbidden(reply);
    }
    const person = student(body.idStudente);
    if (!person) {
      return reply.code(404).send({ message: 'Studente non trovato' });
    }
    // The number may be left out, but when sent it must be equal as text: '1051268' does not pass
    // for '0001051268'.
    if (body.matricola !== undefined && body.matricola !== person.matricola) {
      return unprocessable(reply, 'La matricola non corrisponde allo studente');
    }
    const refused = refusal(detection, person.id, false);
    if (refused) {
      return unprocessable(reply, refused);
    }
    // Storing the operator marks the presence as added by hand, which the flag and delete routes
    // look at later.
    return presenceJson(newPresence(detection, person.id, { idOperatore: operator }));
  });

  // Builds one route per transition. The exact `from` state is required, so a second abuso finds
  // ABUSO instead of PRESENZA and gets 422.
  const flag = (action: string, from: StoredPresence['stato'], to: StoredPresence['stato']) =>
    app.post(`/rilfreq/presenze/:id/${action}`, async (request: IdRequest, reply) => {
      const own = ownPresence(request, reply);
      if (!own) {
        return reply;
      }
      const { presence } = own;
      if (presence.idOperatore) {
        return unprocessable(reply, 'Una presenza aggiunta dal docente non è una segnalazione');
      }
      if (presence.stato !== from) {
        return unprocessable(reply, 'La presenza non è in uno stato che lo consente');
      }
      presence.stato = to;
      return presenceJson(presence);
    });
  flag('abuso', 'PRESENZA', 'ABUSO');
  flag('resetAbuso', 'ABUSO', 'PRESENZA');

  app.delete('/rilfreq/presenze/:id', async (request: IdRequest, reply) => {
    const own = ownPresence(request, reply);
    if (!own) {
      return reply;
    }
    if (!own.presence.idOperatore) {
      return unprocessable(reply, 'Si possono rimuovere solo le presenze aggiunte dal docente');
    }
    // The array is replaced and not spliced, so a reference taken before this line still holds the
    // removed presence.
    rilfreq.presences = rilfreq.presences.filter((presence) => presence !== own.presence);
    return reply.code(204).send();
  });

  app.get<{ Params: { matricola: string } }>(
    '/rilfreq/studenti/matricola/:matricola',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      if (!actor.people.some((person) => person.ruolo === 'docente')) {
        return sendForbidden(reply);
      }
      // Registration numbers are texts: their leading zeros count.
      const matricola = request.params.matricola.trim();
      // A path of blanks is trimmed to nothing, and the extra test keeps it from matching anybody.
      const found = PEOPLE.find(
        (person) => person.ruolo === 'studente' && !!matricola && person.matricola === matricola,
      );
      return found
        ? { id: found.id, matricola: found.matricola, cognome: found.cognome, nome: found.nome }
        : reply.code(404).send({ message: 'Nessuno studente con questa matricola' });
    },
  );
}
