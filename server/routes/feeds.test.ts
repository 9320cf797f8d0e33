/*
 * Checks that feed documents are addressed on a different origin from the app, and that links
 * depend on who is signed in. The Host header passed to each injected request stands in for the
 * address the browser used, since the server derives both the document addresses and the allowed
 * origin from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const MARIO = 'Basic ' + Buffer.from('mario.rossi:Studente1!').toString('base64');

describe('feeds and links routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  it('names feed documents on the other loopback name, served there for the app origin', async () => {
    const tree = await app.inject({ url: '/feeds', headers: { host: '127.0.0.1:8100' } });
    const [ateneo] = tree.json() as { Details: { URL?: string }[] }[];
    const address = ateneo.Details[0].URL!;
    assert.equal(address, 'http://localhost:8100/feed-documents/ateneo.xml');
    // Injection takes only the path, so the host part of the address has to be repeated as a
    // header.
    const document = await app.inject({
      url: new URL(address).pathname,
      headers: { host: 'localhost:8100', origin: 'http://127.0.0.1:8100' },
    });
    assert.equal(document.headers['access-control-allow-origin'], 'http://127.0.0.1:8100');
    assert.match(document.body, /^<\?xml/);
    const refused = await app.inject({
      url: '/feed-documents/riservato.xml',
      headers: { host: 'localhost:8100' },
    });
    assert.equal(refused.statusCode, 401);
  });

  it('answers the links of the signed-in profile whatever the query says', async () => {
    const titles = async (query: string, authorization?: string) =>
      (
        (
          await app.inject({
            url: `/links?${query}`,
            headers: authorization ? { authorization } : {},
          })
        ).json() as { Title: string }[]
      ).map((node) => node.Title);
    // The profile number contradicts the sign-in in both calls: the guest claims 1 and the student
    // 0, yet the credentials decide.
    const guest = await titles('module=133&profile=1');
    const student = await titles('module=133&profile=0', MARIO);
    assert.ok(!guest.includes('Tirocini e stage'));
    assert.ok(student.includes('Tirocini e stage'));
    assert.deepEqual(await titles('module=134&profile=0'), [
      'Offerta formativa',
      'Guida dello studente',
    ]);
    assert.equal((await app.inject({ url: '/links?module=1' })).statusCode, 400);
  });
});
