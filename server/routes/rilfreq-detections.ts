/*
 * Serves the routes that count, look up, conclude, delete and report on attendance detections, all
 * working on the shared in-memory `rilfreq` store. Handlers first resolve the actor or owner
 * through a model helper; when that helper yields nothing they return `reply` at once, and
 * otherwise they return JSON or send a status. The switches registered at load time reshape the
 * same store, so a changed switch shows up in the next request. Counting and look-up share the
 * same two filters, `runningOf` and `runningWith`, which keeps the number and the detection handed
 * out consistent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jsPDF } from 'jspdf';
import { registerSwitch } from '../control';
import { ACTIVITIES } from '../fixtures/rilfreq/activities';
import { BUILDINGS } from '../fixtures/rilfreq/buildings';
import {
  type StatoPrenotazione,
  type StoredDetection,
  actorOf,
  detectionJson,
  findByCode,
  findDetection,
  findPerson,
  instant,
  isRunning,
  newCode,
  nextId,
  ownDetection,
  ownPerson,
  personJson,
  presencesOf,
  rilfreq,
  runnable,
  runsDetection,
  sendForbidden,
} from './rilfreq-model';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** The running detections of a teacher, own or run as delegate. */
function runningOf(teacher: number, delegated: boolean): StoredDetection[] {
  // A detection with a delegate belongs to the delegate alone: a lesson of teacher 5003 run by
  // 5001 is found for 5001 with `delegated` true, and for 5003 not at all, because the own branch
  // requires an empty `idDelegato`.
  return rilfreq.detections.filter(
    (detection) =>
      isRunning(detection) &&
      (delegated
        ? detection.idDelegato === teacher
        : detection.idDocente === teacher && !detection.idDelegato),
  );
}

/** The running detections in which a student has a presence. */
function runningWith(student: number): StoredDetection[] {
  // Presences hold the student link, so each running detection is checked through its presences.
  // `some` lets a detection appear once even if the student had several presences in it.
  return rilfreq.detections.filter(
    (detection) =>
      isRunning(detection) &&
      presencesOf(detection).some((presence) => presence.idStudente === student),
  );
}

/**
 * Builds a lesson that began `minutesAgo` minutes before now, but does not store it: the caller
 * has to push it into `rilfreq.detections`. Activity 310 takes the second building's coordinates,
 * the others the first's. Each call draws a new id and code.
 */
function runningLesson(activity: number, teacher: number, minutesAgo: number): StoredDetection {
  const building = BUILDINGS[activity === 310 ? 1 : 0];
  return {
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: activity,
    idDocente: teacher,
    durata: 120,
    stato: 'IN_CORSO',
    prenotazione: 'NONPREVISTA',
    istanteCreazione: instant(new Date(Date.now() - minutesAgo * 60_000)),
    latitudine: building.lat,
    longitudine: building.lng,
  };
}

/**
 * How many lessons run: "none", "one" (the seeded one), "ownAndDelegated" (besides it, one
 * Francesca Esposito runs for a colleague) or "three" (three of her own).
 */
registerSwitch('attendanceRunning', (value) => {
  const seeded = rilfreq.detections.find((detection) => detection.prenotazione === 'PREVISTA');
  // Running lessons other than the seeded one are cleared before the value is applied, so throwing
  // the switch repeatedly does not pile them up. Concluded lessons stay, since the histories read
  // them from the same array.
  rilfreq.detections = rilfreq.detections.filter(
    (detection) => detection === seeded || !isRunning(detection),
  );
  // The seeded lesson is concluded rather than removed, so it stops counting as running but
  // remains in the store.
  if (value === 'none' && seeded) {
    seeded.stato = 'CONCLUSA';
  }
  if (value === 'ownAndDelegated') {
    // The link is kept on both sides: the detection carries the delegation's id and the delegation
    // the detection's. The lesson is built first because its id is needed for the second half.
    // Without a matching delegation the lesson is still added, with `idDelega` undefined.
    const delegation = rilfreq.delegations.find((entry) => entry.idDelegato === 5001);
    const detection = {
      ...runningLesson(310, 5003, 5),
      idDelegato: 5001,
      idDelega: delegation?.id,
    };
    if (delegation) {
      delegation.idRilevazione = detection.id;
    }
    rilfreq.detections.push(detection);
  }
  if (value === 'three') {
    // Two lessons are added here, begun 20 and 30 minutes ago; the seeded one kept by the filter
    // above is the third.
    rilfreq.detections.push(runningLesson(302, 5001, 20), runningLesson(303, 5001, 30));
  }
});

/** Moves a detection's start back: { "iul": "AB12C", "seconds": 5400 }. */
registerSwitch('attendanceAge', (value) => {
  // A null or undefined value becomes an empty object, so destructuring cannot throw; the type
  // checks below then leave the store untouched.
  const { iul, seconds } = (value ?? {}) as { iul?: unknown; seconds?: unknown };
  const detection = typeof iul === 'string' ? findByCode(iul) : undefined;
  if (detection && typeof seconds === 'number') {
    // The shift is counted from the stored start, not from now, so repeated calls add up: a start
    // of 10:00 with 5400 seconds becomes 08:30, and a second call makes it 07:00.
    const start = Date.parse(detection.istanteCreazione) - seconds * 1000;
    detection.istanteCreazione = instant(new Date(start));
  }
});

/** The seat-booking link: { "integration": 0 | 1, "state": "PREVISTA" | ... } for the lesson. */
registerSwitch('attendanceBooking', (value) => {
  const { integration, state } = (value ?? {}) as { integration?: unknown; state?: unknown };
  // The two settings are independent: either may be sent alone, and an integration other than the
  // numbers 0 and 1 leaves the flag as it was.
  if (integration === 0 || integration === 1) {
    rilfreq.bookingIntegration = integration;
  }
  // The lesson is recognised here by having an entry in the bookings map, not by its booking
  // state, which this switch itself changes.
  const seeded = rilfreq.detections.find((detection) => rilfreq.bookings.has(detection.id));
  if (seeded && typeof state === 'string') {
    seeded.prenotazione = state as StatoPrenotazione;
  }
});

/** A detection's report, a real PDF with its presences. */
function report(detection: StoredDetection): Buffer {
  const activity = ACTIVITIES.find((entry) => entry.id === detection.idAttivitaReale);
  const teacher = findPerson(detection.idDocente);
  const pdf = new jsPDF();
  pdf.setFontSize(16);
  pdf.text(`Rilevazione ${detection.iul}`, 15, 20);
  pdf.setFontSize(11);
  pdf.text(activity?.descrizione ?? '', 15, 30);
  pdf.text(`Docente: ${teacher?.cognome ?? ''} ${teacher?.nome ?? ''}`, 15, 37);
  pdf.text(`Inizio: ${detection.istanteCreazione}  Durata: ${detection.durata} min`, 15, 44);
  // jsPDF measures in millimetres by default. Presences start at 56 and step by 7, so the third is
  // written at 70.
  let y = 56;
  presencesOf(detection).forEach((presence, index) => {
    const student = findPerson(presence.idStudente);
    // A presence whose student is not found still gets its numbered line, with blanks for the name
    // and matriculation number.
    const line = `${index + 1}. ${student?.cognome ?? ''} ${student?.nome ?? ''} (${student?.matricola ?? ''}) ${presence.istanteMarcatura} ${presence.stato}`;
    pdf.text(line, 15, y);
    y += 7;
  });
  // The array buffer is wrapped in a Buffer so that Fastify sends the raw bytes instead of
  // serialising an object to JSON.
  return Buffer.from(pdf.output('arraybuffer'));
}

/** Detections: counts and look-ups of both roles, bookings, conclusion, deletion, reports. */
export function registerRilfreqDetections(app: FastifyInstance): void {
  app.get<{ Params: { docente: string } }>(
    '/rilfreq/rilevazioni/docente/v2/:docente/contaattive',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      // The test is against null because a person id is a number. Returning `reply` tells Fastify
      // that the answer goes out through it, not through the handler's return value.
      return teacher === null ? reply : runningOf(teacher, false).length;
    },
  );

  app.get<{ Params: { docente: string } }>(
    '/rilfreq/rilevazioni/docente/:docente/contaattive/delegato',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      return teacher === null ? reply : runningOf(teacher, true).length;
    },
  );

  app.get<{ Params: { docente: string; delegata: string } }>(
    '/rilfreq/rilevazioni/docente/v2/:docente/attiva/:delegata',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      if (teacher === null) {
        return reply;
      }
      // S in either case asks for the lessons run as delegate; any other text means the teacher's
      // own. With several running, the first in store order is given.
      const found = runningOf(teacher, request.params.delegata.toUpperCase() === 'S')[0];
      return found
        ? detectionJson(found)
        : reply.code(404).send({ message: 'Nessuna rilevazione in corso' });
    },
  );

  app.get<{ Params: { studente: string } }>(
    '/rilfreq/rilevazioni/studente/:studente/contaattive',
    async (request, reply) => {
      const student = ownPerson(request, reply, request.params.studente);
      return student === null ? reply : runningWith(student).length;
    },
  );

  app.get<{ Params: { studente: string } }>(
    '/rilfreq/rilevazioni/studente/:studente/attiva',
    async (request, reply) => {
      const student = ownPerson(request, reply, request.params.studente);
      if (student === null) {
        return reply;
      }
      const found = runningWith(student)[0];
      return found
        ? detectionJson(found)
        : reply.code(404).send({ message: 'Nessuna rilevazione in corso' });
    },
  );

  app.get<{ Params: { iul: string } }>('/rilfreq/rilevazioni/iul/:iul', async (request, reply) => {
    if (!actorOf(request, reply)) {
      return reply;
    }
    const found = findByCode(request.params.iul);
    return found
      ? detectionJson(found)
      : reply.code(404).send({ message: 'Nessuna rilevazione con questo codice' });
  });

  app.get('/rilfreq/rilevazioni/booking/verifica', async (request, reply) =>
    actorOf(request, reply) ? rilfreq.bookingIntegration : reply,
  );

  app.get('/rilfreq/rilevazioni/:id/booking', async (request: IdRequest, reply) => {
    const own = ownDetection(request, reply);
    if (!own) {
      return reply;
    }
    // A detection without a bookings entry answers with an empty list, and a booked id that yields
    // no person is dropped instead of appearing as an empty element.
    return (rilfreq.bookings.get(own.detection.id) ?? [])
      .map((id) => personJson(findPerson(id)))
      .filter(Boolean);
  });

  app.post('/rilfreq/rilevazioni/:id/concludi', async (request: IdRequest, reply) => {
    const own = ownDetection(request, reply);
    if (!own) {
      return reply;
    }
    // Concluding a lesson that is already concluded sets the same state again and answers the same
    // way.
    own.detection.stato = 'CONCLUSA';
    return detectionJson(own.detection);
  });

  app.delete('/rilfreq/rilevazioni/:id', async (request: IdRequest, reply) => {
    const own = ownDetection(request, reply);
    if (!own) {
      return reply;
    }
    // Presences refer to their detection by id, so removing one that has some would leave them
    // pointing at nothing. The 409 comes before the store is touched.
    if (presencesOf(own.detection).length > 0) {
      return reply
        .code(409)
        .send({ message: 'La rilevazione ha delle presenze e non può essere eliminata' });
    }
    // The array is replaced, not edited in place, so code must read `rilfreq.detections` afresh
    // instead of holding on to an earlier reference.
    rilfreq.detections = rilfreq.detections.filter((detection) => detection !== own.detection);
    return reply.code(204).send();
  });

  app.put<{ Body: { id?: unknown; address?: unknown } }>(
    '/rilfreq/rilevazioni/updaddress',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const { id, address } = request.body ?? {};
      // The id arrives in the body here, not in the path, so the look-up and the permission check
      // are done by hand. An unknown id and a blank address give the same 400, and both are tested
      // before the 403.
      const detection = typeof id === 'number' ? findDetection(id) : undefined;
      if (!detection || typeof address !== 'string' || !address.trim()) {
        return reply.code(400).send({ message: 'Indirizzo non valido' });
      }
      if (!runsDetection(actor, detection)) {
        return sendForbidden(reply);
      }
      detection.address = address.trim();
      return detectionJson(detection);
    },
  );

  app.get<{ Params: { iul: string } }>('/rilfreq/reports/iul/:iul', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    // The look-up result goes to `runnable` even when no detection has that code; a falsy result
    // ends the handler before any PDF is built.
    const detection = runnable(actor, findByCode(request.params.iul), reply);
    if (!detection) {
      return reply;
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="IUL_${detection.iul}.pdf"`)
      .send(report(detection));
  });
}
