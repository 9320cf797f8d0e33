/*
 * Serves the signed-in person and the attendance configuration, and registers the switch that
 * alters that configuration. The switch writes to configChanges on the shared rilfreq object,
 * apart from the defaults, so dropping the changes is enough to go back.
 */
import type { FastifyInstance } from 'fastify';
import { registerSwitch } from '../control';
import {
  actorOf,
  configuration,
  defaultPerson,
  knownCareer,
  personJson,
  rilfreq,
  sendForbidden,
} from './rilfreq-model';

/**
 * Sets or removes attendance configuration keys: { "6": "8", "4": null }; no value goes back
 * to the defaults.
 */
registerSwitch('attendanceConfig', (value) => {
  if (value === null || value === undefined || typeof value !== 'object') {
    rilfreq.configChanges = new Map();
    return;
  }
  // Changes add up over calls: a key not named here keeps its earlier change.
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    const chiave = Number(key);
    if (Number.isInteger(chiave)) {
      // Anything but a string counts as a removal, so the number 8 removes the key where the text
      // "8" sets it.
      rilfreq.configChanges.set(chiave, typeof text === 'string' ? text : null);
    }
  }
});

/** The attendance area's user and configuration. */
export function registerRilfreq(app: FastifyInstance): void {
  app.get('/rilfreq/me', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const person = defaultPerson(actor);
    return person ? personJson(person) : reply.code(404).send({ message: 'Utente non trovato' });
  });

  app.get<{ Params: { careerId: string } }>('/rilfreq/me/:careerId', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const careerId = Number(request.params.careerId);
    if (!actor.careers.some((career) => career.id === careerId)) {
      // A career that exists but is not the actor's gives 403, and one that nobody has gives 404.
      return knownCareer(careerId)
        ? sendForbidden(reply)
        : reply.code(404).send({ message: 'Carriera non trovata' });
    }
    // An own career with no attendance person of its own falls back to the actor's default person.
    const person =
      actor.people.find((candidate) => candidate.careerId === careerId) ?? defaultPerson(actor);
    return person ? personJson(person) : reply.code(404).send({ message: 'Utente non trovato' });
  });

  app.get('/rilfreq/configurazioni', async (request, reply) => {
    if (!actorOf(request, reply)) {
      return reply;
    }
    return configuration();
  });
}
