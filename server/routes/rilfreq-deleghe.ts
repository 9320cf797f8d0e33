/*
 * Lets a teacher hand a lesson over by code: the code is looked up, given to a colleague or left
 * open, and then used by that colleague to start a detection. Delegations and detections in the
 * `rilfreq` state point at each other, through `idRilevazione` on one and `idDelega` on the other.
 * Once `idRilevazione` is set the delegation counts as used and can no longer be assigned, started
 * or removed. Handlers make every refusal before the first write, so a refused request leaves the
 * state as it was.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PEOPLE } from '../fixtures/rilfreq/people';
import {
  type Actor,
  type StoredDelegation,
  type StoredDetection,
  actorOf,
  actsAs,
  findActivity,
  findPerson,
  instant,
  newCode,
  nextId,
  personJson,
  rilfreq,
  sendForbidden,
} from './rilfreq-model';

function activityJson(id: number) {
  const activity = findActivity(id);
  return activity
    ? {
        id: activity.id,
        descrizione: activity.descrizione,
        cds: activity.cds,
        desTipoCiclo: activity.desTipoCiclo,
        ore: activity.ore,
      }
    : null;
}

/**
 * This is the delegation routes' own shape, apart from the function of the same name in
 * rilfreq-model. The two builders call each other, and the flag ends the circle: a detection
 * includes its delegation, which is then built without its detection.
 */
function detectionJson(detection: StoredDetection, withDelegation = true): Record<string, unknown> {
  const delegation = withDelegation
    ? rilfreq.delegations.find((candidate) => candidate.id === detection.idDelega)
    : undefined;
  return {
    id: detection.id,
    iul: detection.iul,
    ar: activityJson(detection.idAttivitaReale),
    docente: personJson(findPerson(detection.idDocente)),
    ...(detection.idDelegato ? { delegato: personJson(findPerson(detection.idDelegato)) } : {}),
    ...(delegation ? { delega: delegationJson(delegation, false) } : {}),
    durata: detection.durata,
    stato: detection.stato,
    prenotazione: detection.prenotazione,
    istanteCreazione: detection.istanteCreazione,
    ...(detection.latitudine === undefined
      ? {}
      : { latitudine: detection.latitudine, longitudine: detection.longitudine }),
  };
}

function delegationJson(delegation: StoredDelegation, withDetection = true) {
  const detection = withDetection
    ? rilfreq.detections.find((candidate) => candidate.id === delegation.idRilevazione)
    : undefined;
  return {
    id: delegation.id,
    iul: delegation.iul,
    ar: activityJson(delegation.idAttivitaReale),
    docente: personJson(findPerson(delegation.idDocente)),
    ...(delegation.idDelegato ? { delegato: personJson(findPerson(delegation.idDelegato)) } : {}),
    ...(detection ? { rilevazione: detectionJson(detection, false) } : {}),
    istanteCreazione: delegation.istanteCreazione,
  };
}

function byCode(code: unknown): StoredDelegation | undefined {
  // Stored codes are compared as they are, so they must be in upper case; 'abcde ' is wanted as
  // 'ABCDE'. Anything but text, or a blank, finds nothing.
  const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
  return wanted ? rilfreq.delegations.find((delegation) => delegation.iul === wanted) : undefined;
}

function teacherOf(actor: Actor) {
  return actor.people.find((person) => person.ruolo === 'docente');
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ message: what });
}

/** Whether a teacher is running a lesson now, their own or a delegated one. */
function running(idDocente: number): boolean {
  // A delegated lesson occupies the delegate and not the teacher who gave it: with idDocente 5001
  // and idDelegato 5002 it counts for 5002 alone.
  return rilfreq.detections.some(
    (detection) =>
      detection.stato !== 'CONCLUSA' &&
      (detection.idDelegato === undefined
        ? detection.idDocente === idDocente
        : detection.idDelegato === idDocente),
  );
}

function numberOf(value: unknown): number | undefined {
  // Numbers may come as text, so '120' gives 120, while 'abc' and null give undefined.
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Delegations of a teaching activity, the delegate search, and starting a delegated lesson. */
export function registerRilfreqDeleghe(app: FastifyInstance): void {
  app.get<{ Params: { iul: string } }>('/rilfreq/deleghe/iul/v2/:iul', async (request, reply) => {
    if (!actorOf(request, reply)) {
      return reply;
    }
    const delegation = byCode(request.params.iul);
    return delegation ? [delegationJson(delegation)] : [];
  });

  // One handler serves both lists; `side` decides which of the two ids must be the caller's.
  for (const side of ['delegante', 'delegato'] as const) {
    app.get<{ Params: { id: string } }>(`/rilfreq/deleghe/${side}/:id`, async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const id = Number(request.params.id);
      if (!actsAs(actor, id)) {
        return sendForbidden(reply);
      }
      const found = rilfreq.delegations.filter((delegation) =>
        side === 'delegante' ? delegation.idDocente === id : delegation.idDelegato === id,
      );
      // Newest first, by comparing the instants as text. `filter` has made a new array, so sorting
      // in place leaves the stored order alone.
      return found.length
        ? found
            .sort((a, b) => b.istanteCreazione.localeCompare(a.istanteCreazione))
            .map((delegation) => delegationJson(delegation))
        : notFound(reply, 'Nessuna delega');
    });
  }

  app.put('/rilfreq/deleghe/associa', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const delegation = byCode(body['iul']);
    if (!delegation) {
      return notFound(reply, 'Delega non trovata');
    }
    if (!actsAs(actor, delegation.idDocente)) {
      return sendForbidden(reply);
    }
    const delegate = findPerson(numberOf(body['idDelegato']) ?? 0);
    // The delegate has to be a teacher other than the one delegating; an unknown id leaves
    // `delegate` undefined and ends in the same 422.
    if (delegate?.ruolo !== 'docente' || delegate.id === delegation.idDocente) {
      return reply.code(422).send({ message: 'Docente delegato non valido' });
    }
    if (delegation.idRilevazione !== undefined) {
      return reply.code(422).send({ message: 'La delega è già stata utilizzata' });
    }
    delegation.idDelegato = delegate.id;
    return delegationJson(delegation);
  });

  app.put('/rilfreq/deleghe/attiva', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const idDelegato = numberOf(body['idDelegato']);
    const teacher = teacherOf(actor);
    // The delegate named in the body must be the signed-in teacher, so nobody can start a lesson
    // in a colleague's name.
    if (!teacher || idDelegato !== teacher.id) {
      return sendForbidden(reply);
    }
    const delegation = byCode(body['iul']);
    if (!delegation) {
      return notFound(reply, 'Delega non trovata');
    }
    if (delegation.idDocente === teacher.id) {
      return sendForbidden(reply);
    }
    // An open code has no delegate and passes here; whoever starts the lesson is bound to it
    // below.
    if (delegation.idDelegato !== undefined && delegation.idDelegato !== teacher.id) {
      return sendForbidden(reply);
    }
    if (delegation.idRilevazione !== undefined) {
      return reply.code(422).send({ message: 'La delega è già stata utilizzata' });
    }
    if (running(teacher.id)) {
      return reply.code(409).send({ message: 'È già in corso una rilevazione' });
    }
    const minutes = numberOf(body['durataRil']);
    if (minutes === undefined || minutes <= 0) {
      return reply.code(422).send({ message: 'Durata non valida' });
    }
    // From here on the state changes, so the checks above have to stay before this line: otherwise
    // a refused start would leave the code bound to this teacher.
    delegation.idDelegato = teacher.id;
    const latitudine = numberOf(body['latitudine']);
    const longitudine = numberOf(body['longitudine']);
    // The lesson still belongs to the teacher who gave the code, and `idDelegato` records who runs
    // it. A position is stored when both coordinates are numbers, so half of one is dropped.
    const detection: StoredDetection = {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: delegation.idAttivitaReale,
      idDocente: delegation.idDocente,
      idDelegato: teacher.id,
      idDelega: delegation.id,
      durata: minutes,
      stato: 'IN_CORSO',
      prenotazione: 'NONPREVISTA',
      istanteCreazione: instant(new Date()),
      ...(latitudine !== undefined && longitudine !== undefined ? { latitudine, longitudine } : {}),
    };
    rilfreq.detections.push(detection);
    // This link marks the code as used: a second start, a new assignment and a removal all test
    // it.
    delegation.idRilevazione = detection.id;
    return detectionJson(detection);
  });

  app.delete<{ Params: { id: string } }>('/rilfreq/deleghe/:id', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const id = Number(request.params.id);
    const delegation = rilfreq.delegations.find((candidate) => candidate.id === id);
    if (!delegation) {
      return notFound(reply, 'Delega non trovata');
    }
    if (!actsAs(actor, delegation.idDocente)) {
      return sendForbidden(reply);
    }
    if (delegation.idRilevazione !== undefined) {
      return reply.code(422).send({ message: 'Una delega già utilizzata non può essere rimossa' });
    }
    rilfreq.delegations = rilfreq.delegations.filter((candidate) => candidate !== delegation);
    return reply.code(204).send();
  });

  app.get<{ Params: { cognome: string } }>(
    '/rilfreq/docenti/cognome/:cognome/A',
    async (request, reply) => {
      if (!actorOf(request, reply)) {
        return reply;
      }
      const prefix = request.params.cognome.trim().toLowerCase();
      // Every surname starts with an empty prefix, so a blank search is cut short and gets the 404
      // instead of all teachers.
      const found = prefix
        ? PEOPLE.filter(
            (person) =>
              person.ruolo === 'docente' && person.cognome.toLowerCase().startsWith(prefix),
          )
        : [];
      return found.length
        ? found.map((person) => personJson(person))
        : notFound(reply, 'Nessun docente');
    },
  );
}
