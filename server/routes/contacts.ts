import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { DIRECTORY } from '../fixtures/contacts/directory';
import { largeCount, repeatTo } from '../large-data';

/** The directory search: every entry whose texts hold the search text, letter case aside. */
export function registerContacts(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: string } }>('/contacts', async (request, reply) => {
    // Guests search the public directory too; only wrong credentials are refused.
    if (authenticate(request).kind === 'wrong') {
      return reply.code(401).send({ message: 'Autenticazione richiesta' });
    }
    const wanted = (request.query.q ?? '').trim().toLowerCase();
    if (!wanted) {
      return [];
    }
    const long = largeCount('contacts');
    if (long !== undefined) {
      return repeatTo(DIRECTORY, long, (entry, round) =>
        round ? { ...entry, title: `${entry.title} (${round + 1})` } : entry,
      );
    }
    return DIRECTORY.filter((entry) =>
      [entry.title, entry.description, ...(entry.contact.references ?? []).map((r) => r.value)]
        .join('\n')
        .toLowerCase()
        .includes(wanted),
    );
  });
}
