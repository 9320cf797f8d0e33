/*
 * Gives browser tests HTTP routes under "/__demo/" to reset the state, set or clear faults and
 * flip named switches. Features add their switches when their modules load, into one map shared by
 * every server in the process. A switch call looks its name up per request, so one registered
 * after the routes still works.
 */
import type { FastifyInstance } from 'fastify';
import { type Fault, addFault, clearFaults } from './faults';
import { resetAll } from './state';

/** The switches browser tests use to bring the back end into a state or a fault. */
const switches = new Map<string, (value: unknown) => void>();

/** Lets a feature offer a switch under "/__demo/switch/" + name. */
export function registerSwitch(name: string, apply: (value: unknown) => void): void {
  // A second registration under the same name replaces the first.
  switches.set(name, apply);
}

export function registerControl(app: FastifyInstance): void {
  app.post('/__demo/reset', async () => {
    resetAll();
    return { ok: true };
  });

  app.post<{ Body: Fault }>('/__demo/fault', async (request, reply) => {
    const fault = request.body;
    if (!fault || typeof fault.path !== 'string') {
      return reply.code(400).send({ message: 'A fault needs a "path".' });
    }
    // Stores a copy, because the fault's "times" is counted down in place as requests use it up.
    addFault({ ...fault });
    return { ok: true };
  });

  app.delete('/__demo/fault', async () => {
    clearFaults();
    return { ok: true };
  });

  app.post<{ Params: { name: string }; Body: { value?: unknown } }>(
    '/__demo/switch/:name',
    async (request, reply) => {
      const apply = switches.get(request.params.name);
      if (!apply) {
        return reply.code(404).send({ message: `No switch "${request.params.name}".` });
      }
      // A post with an empty JSON body arrives as undefined, so the switch gets undefined as its
      // value.
      apply(request.body?.value);
      return { ok: true };
    },
  );

  app.get('/__demo/switches', async () => ({ switches: [...switches.keys()].sort() }));
}
