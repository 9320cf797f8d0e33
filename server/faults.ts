import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerState } from './state';

/** A fault set through the control surface for one path (and optionally one method). */
export interface Fault {
  readonly path: string;
  readonly method?: string;
  /** Answer with this status instead of the real answer. */
  readonly status?: number;
  /** Wait this long before answering (real or faulty). */
  readonly delayMs?: number;
  /** Answer with this body; with `notJson` as text that is not JSON. */
  readonly body?: unknown;
  readonly notJson?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

let faults: Fault[] = [];
registerState('faults', () => {
  faults = [];
});

export function addFault(fault: Fault): void {
  faults = [...faults.filter((f) => !(f.path === fault.path && f.method === fault.method)), fault];
}

export function clearFaults(): void {
  faults = [];
}

function matching(request: FastifyRequest): Fault | undefined {
  const path = request.url.split('?')[0];
  return faults.find(
    (fault) =>
      (fault.path === path ||
        (fault.path.endsWith('*') && path.startsWith(fault.path.slice(0, -1)))) &&
      (!fault.method || fault.method.toUpperCase() === request.method),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the faults before any route runs; the control surface itself is never faulted. */
export function installFaults(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__demo/')) {
      return;
    }
    const fault = matching(request);
    if (!fault) {
      return;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        faults = faults.filter((f) => f !== fault);
      }
    }
    if (fault.delayMs) {
      await sleep(fault.delayMs);
    }
    if (fault.notJson) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send(
          typeof fault.body === 'string' ? fault.body : '<html><body>Bad gateway</body></html>',
        );
    }
    if (fault.status) {
      return reply.code(fault.status).send(fault.body ?? { message: `Demo fault ${fault.status}` });
    }
    return undefined;
  });
}
