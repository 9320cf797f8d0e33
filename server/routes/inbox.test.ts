/*
 * Checks the demo inboxes of three users through injected requests: what the list leaves out, who
 * may open a message, and which unusual entries the fixtures must keep. The server is shared by
 * the suite and reset before each test. Editing the inbox fixtures can break these tests, since
 * they pin properties of the data as well as of the routes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = basic('mario.rossi', 'Studente1!');
const LUCA = basic('luca.verdi', 'Studente3!');
const ANNA = basic('anna.ferrari', 'Personale1!');

interface Entry {
  id: number;
  title?: string;
  supertitle?: string;
  date_to?: string;
  is_unread: boolean;
  is_erasable: boolean;
  body?: string;
}

describe('demo inboxes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  const inboxOf = async (authorization: string) =>
    (await app.inject({ url: '/inbox', headers: { authorization } })).json() as Entry[];

  it("gives the list without bodies and each message's body only to its owner", async () => {
    const [first] = await inboxOf(MARIO);
    assert.equal(first.body, undefined);
    const own = await app.inject({
      url: `/messages/${first.id}`,
      headers: { authorization: MARIO },
    });
    // The detail route returns the text as description, not body, and the script tag must arrive
    // unaltered in it.
    assert.match(own.json().description, /<script>/);
    const foreign = await app.inject({
      url: `/messages/${first.id}`,
      headers: { authorization: LUCA },
    });
    // Another user's message is answered as not found rather than forbidden.
    assert.equal(foreign.statusCode, 404);
  });

  it('holds the odd cases the screens must cope with', async () => {
    const mario = await inboxOf(MARIO);
    // JSON has no undefined, so this entry must lack both fields altogether; null would not match.
    assert.ok(mario.some((m) => m.title === undefined && m.supertitle === undefined));
    assert.ok(mario.some((m) => m.title?.startsWith('inbox.')));
    assert.ok(mario.some((m) => m.title?.includes('<b>')));
    assert.ok(mario.some((m) => !m.is_erasable));
    assert.ok(mario.some((m) => m.date_to) && mario.some((m) => !m.date_to));
    assert.equal((await inboxOf(LUCA)).filter((m) => m.is_unread).length, 0);
    assert.ok((await inboxOf(ANNA)).length >= 60);
  });
});
