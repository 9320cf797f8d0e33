/*
 * Registers the presence routes on a Fastify app. Detections, presences and verifications are held
 * in the shared rilfreq object, so a check-in or a confirmation shows in the next count or list. A
 * helper that refuses a request also sends the answer and gives back nothing, and the handler then
 * returns the reply untouched. The verification runs in order: a check-in creates the presence,
 * the request route opens the countdown and raises what each presence owes, and the student's
 * confirmation pays it back while the window is open.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type Actor,
  type StoredDetection,
  actorOf,
  actsAs,
  configValue,
  findDetection,
  idParam,
  instant,
  isRunning,
  ownDetection,
  presenceJson,
  presencesOf,
  rilfreq,
  runnable,
  sendForbidden,
  sendNoDetection,
} from './rilfreq-model';
import { newPresence, refusal, reportedPosition } from './rilfreq-checkin';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** The student of a path or body, when the actor is that student; else the answer and null. */
function ownStudent(actor: Actor, id: unknown, reply: FastifyReply): number | null {
  // A value that is not a number is answered exactly like a student the actor may not act for, so
  // the caller has a single null case to handle.
  if (typeof id !== 'number' || !actsAs(actor, id)) {
    void sendForbidden(reply);
    return null;
  }
  return id;
}

/** Whether the detection's verification is open to confirmations now. */
function verificationOpen(detection: StoredDetection): boolean {
  // With seconds at 30, a confirmation passes until 35 seconds after startedAt. A detection with
  // no verification entry is closed.
  const verification = rilfreq.verifications.get(detection.id);
  // A few seconds of grace for a confirmation sent as the countdown ends.
  return !!verification && Date.now() <= verification.startedAt + (verification.seconds + 5) * 1000;
}

/** Presences: the live counters, the lists, check-ins and the presence verification. */
export function registerRilfreqPresences(app: FastifyInstance): void {
  // Registers one GET route per suffix. The count runs anew on each request, and only once
  // ownDetection has let the caller through.
  const counter = (suffix: string, count: (detection: StoredDetection) => number) =>
    app.get(`/rilfreq/presenze/rilevazione/:id/${suffix}`, async (request: IdRequest, reply) => {
      // The test below is on the detection and not on the number, so a count of 0 is still
      // returned as an answer.
      const detection = ownDetection(request, reply)?.detection;
      return detection ? count(detection) : reply;
    });
  counter('count', (detection) => presencesOf(detection).length);
  counter(
    'geolocalized/count',
    (detection) => presencesOf(detection).filter((p) => p.latitudine !== undefined).length,
  );
  counter(
    'presenti/count',
    (detection) => presencesOf(detection).filter((p) => p.stato !== 'ABUSO').length,
  );

  app.get(
    '/rilfreq/presenze/rilevazione/:id/v2/aggiornamento',
    async (request: IdRequest, reply) => {
      const detection = ownDetection(request, reply)?.detection;
      if (!detection) {
        return reply;
      }
      const presences = presencesOf(detection);
      // Without the first condition a presence that was never asked would count as confirmed,
      // since 0 >= 0 holds.
      const confirmed = presences.filter(
        (p) => p.richiesteDiConferma > 0 && p.confermeDiPresenza >= p.richiesteDiConferma,
      ).length;
      // The list is empty until a verification has been started, then holds one number, which may
      // be 0. It stays filled after the countdown, because the entry remains in the map.
      return {
        count: presences.length,
        verifichePresenza: rilfreq.verifications.has(detection.id) ? [confirmed] : [],
      };
    },
  );

  app.get('/rilfreq/presenze/rilevazione/:id', async (request: IdRequest, reply) => {
    const detection = ownDetection(request, reply)?.detection;
    return detection ? presencesOf(detection).map(presenceJson) : reply;
  });

  app.get<{ Params: { studente: string; ril: string } }>(
    '/rilfreq/presenze/studente/:studente/ril/:ril',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor || ownStudent(actor, idParam(request.params.studente), reply) === null) {
        return reply;
      }
      const student = idParam(request.params.studente);
      const ril = idParam(request.params.ril);
      // A detection without a presence of this student gives an empty list, not a 404.
      return rilfreq.presences
        .filter((presence) => presence.idStudente === student && presence.idRilevazione === ril)
        .map(presenceJson);
    },
  );

  app.put<{
    Params: { studente: string };
    Body: {
      idRilevazione?: unknown;
      idStudente?: unknown;
      latitudine?: unknown;
      longitudine?: unknown;
      accuracy?: unknown;
    };
  }>('/rilfreq/presenze/:studente', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const body = request.body ?? {};
    const student = ownStudent(actor, idParam(request.params.studente), reply);
    if (student === null) {
      return reply;
    }
    // The comparison is strict: the body must repeat the student of the path as a number. A
    // missing body has become an empty object above, so it ends here too.
    if (body.idStudente !== student) {
      return sendForbidden(reply);
    }
    const detection =
      typeof body.idRilevazione === 'number' ? findDetection(body.idRilevazione) : undefined;
    if (!detection) {
      return sendNoDetection(reply);
    }
    // The checks come first, so newPresence is not reached for a refused check-in, and the reason
    // goes back as the message.
    const refused = refusal(detection, student, true);
    if (refused) {
      return reply.code(422).send({ message: refused });
    }
    return presenceJson(newPresence(detection, student, reportedPosition(body)));
  });

  // Fastify prefers a fixed path to a parameter, so "richiesta" lands here and is not read as a
  // student by the route below.
  app.put<{ Body: { idRilevazione?: unknown } }>(
    '/rilfreq/conferma/richiesta',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const id = request.body?.idRilevazione;
      const detection = runnable(
        actor,
        typeof id === 'number' ? findDetection(id) : undefined,
        reply,
      );
      if (!detection) {
        return reply;
      }
      if (!isRunning(detection)) {
        return reply.code(409).send({ message: 'La rilevazione è conclusa' });
      }
      // The entry outlives its countdown, so a detection gets one verification and a second
      // request is a conflict even after the time is up.
      if (rilfreq.verifications.has(detection.id)) {
        return reply.code(409).send({ message: 'Verifica delle presenze già effettuata' });
      }
      // With no value under key 6 the countdown is 0, and only the 5 seconds of grace remain.
      const seconds = Number(configValue(6) ?? 0);
      rilfreq.verifications.set(detection.id, { startedAt: Date.now(), seconds });
      // Only presences recorded by now are asked; those marked ABUSO owe no confirmation for this
      // verification.
      for (const presence of presencesOf(detection)) {
        if (presence.stato !== 'ABUSO') {
          presence.richiesteDiConferma += 1;
        }
      }
      return { idRilevazione: detection.id, secondi: seconds };
    },
  );

  app.put<{ Params: { studente: string }; Body: Record<string, unknown> }>(
    '/rilfreq/conferma/:studente',
    async (request, reply) => {
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const body = request.body ?? {};
      const student = ownStudent(actor, idParam(request.params.studente), reply);
      if (student === null) {
        return reply;
      }
      if (body['idStudente'] !== student) {
        return sendForbidden(reply);
      }
      const id = body['idRilevazione'];
      const detection = typeof id === 'number' ? findDetection(id) : undefined;
      const presence = detection
        ? presencesOf(detection).find((candidate) => candidate.idStudente === student)
        : undefined;
      if (!detection || !presence) {
        return reply.code(404).send({ message: 'Presenza non trovata' });
      }
      // Both conditions matter: the window may be open while this presence has no request to
      // answer.
      if (!verificationOpen(detection) || presence.richiesteDiConferma === 0) {
        return reply.code(409).send({ message: 'Nessuna verifica delle presenze in corso' });
      }
      // Confirming again is harmless: with 1 request and 1 confirmation the counters and the first
      // instant stay, and the same presence is returned.
      if (presence.confermeDiPresenza < presence.richiesteDiConferma) {
        presence.confermeDiPresenza += 1;
        presence.istanteConferma = instant(new Date());
      }
      return presenceJson(presence);
    },
  );
}
