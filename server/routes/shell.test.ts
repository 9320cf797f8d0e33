/*
 * Tests the inbox, sign-out and single sign-on against one server built for the whole suite. The
 * reset before each test restores message flags and switches, which the tests change freely. The
 * sign-on tests follow the full path: the form is posted, the redirect carries a code to the
 * return address, and that address redirects to the app link.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const MARIO = 'Basic ' + Buffer.from('mario.rossi:Studente1!').toString('base64');
const ORIGIN = 'http://localhost:80';
/**
 * The port is written out although 80 is the default for http, which matters when a parsed address
 * is compared with this one.
 */
const RETURN_PATH = `${ORIGIN}/oauth/app-auth-code/corvania-prod`;

describe('inbox and sign-on routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  // Reads the inbox afresh on each call and checks the status first, so a refused request fails
  // here and not later on a missing field.
  const inbox = async () => {
    const answer = await app.inject({ url: '/inbox', headers: { authorization: MARIO } });
    assert.equal(answer.statusCode, 200);
    return answer.json() as { id: number; is_unread: boolean; description: string }[];
  };

  it("keeps each user's flags for the run and brings them back on reset", async () => {
    const before = await inbox();
    assert.equal(before.filter((m) => m.is_unread).length, 3);
    // Opening one message is what marks it as read: the unread count goes from 3 to 2, and the
    // reset takes it back to 3.
    const first = before.find((m) => m.is_unread)!;
    const opened = await app.inject({
      url: `/messages/${first.id}`,
      headers: { authorization: MARIO },
    });
    assert.match(opened.json().description, /<p>/);
    assert.equal((await inbox()).filter((m) => m.is_unread).length, 2);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await inbox()).filter((m) => m.is_unread).length, 3);
  });

  it('refuses the inbox without credentials, and with the expiry switch on', async () => {
    assert.equal((await app.inject({ url: '/inbox' })).statusCode, 401);
    // The credentials sent below are the ones that work elsewhere in this suite, so the 401 comes
    // from the switch.
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/inboxExpired',
      payload: { value: true },
    });
    const answer = await app.inject({ url: '/inbox', headers: { authorization: MARIO } });
    assert.equal(answer.statusCode, 401);
  });

  it('applies bulk flags and deletes only erasable messages', async () => {
    // The ids are taken once and include the message that cannot be deleted, so the bulk deletion
    // has to skip it without failing as a whole.
    const ids = (await inbox()).map((m) => m.id);
    const bulk = (query: string) =>
      app.inject({
        method: 'POST',
        url: `/messages/bulk?${query}`,
        headers: { authorization: MARIO },
        payload: { messageIds: ids },
      });
    assert.equal((await bulk('unread=false')).statusCode, 200);
    assert.equal((await inbox()).filter((m) => m.is_unread).length, 0);
    assert.equal((await bulk('delete=true')).statusCode, 200);
    assert.equal((await inbox()).length, 1, 'the closing notice cannot be deleted');
    // A flag value that is not understood is refused, not taken as false.
    assert.equal((await bulk('unread=maybe')).statusCode, 400);
  });

  it('answers sign-out, or fails it with the switch on', async () => {
    // The plain sign-out is checked before the switch is set, as the switch stays on until the
    // next reset.
    assert.equal((await app.inject({ url: '/auth/logout' })).statusCode, 200);
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/logoutFails',
      payload: { value: true },
    });
    assert.equal((await app.inject({ url: '/auth/logout' })).statusCode, 500);
  });

  describe('single sign-on', () => {
    // The given fields come last and so replace the defaults. URLSearchParams encodes the state
    // "S+t/1" as "S%2Bt%2F1"; sent raw, its plus sign would be read as a space.
    const form = (fields: Record<string, string>) => ({
      method: 'POST' as const,
      url: '/oauth/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        response_type: 'code',
        client_id: 'corvania-app',
        redirect_uri: RETURN_PATH,
        scope: 'openid profile',
        state: 'S+t/1',
        ...fields,
      }).toString(),
    });

    it('refuses a request whose return address is not its own', async () => {
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: 'corvania-app',
        redirect_uri: 'https://evil.example/steal',
        state: 'x',
      });
      const page = await app.inject({ url: `/oauth/authorize?${query}` });
      assert.equal(page.statusCode, 400);
      // The credentials here are right, so the 400 can only come from the return address, which
      // must be checked on the post as well as on the page.
      const post = await app.inject(
        form({
          redirect_uri: 'https://evil.example/steal',
          username: 'mario.rossi',
          password: 'Studente1!',
        }),
      );
      assert.equal(post.statusCode, 400);
    });

    it('shows the form again on a wrong password, escaping what it echoes', async () => {
      // The state is built to close an attribute and open a script tag; the form shown again must
      // carry it only in escaped form.
      const answer = await app.inject(
        form({ username: 'mario.rossi', password: 'no', state: '"><script>' }),
      );
      assert.equal(answer.statusCode, 401);
      assert.doesNotMatch(answer.body, /<script>/);
    });

    it('returns the credentials and the state to the app link once per code', async () => {
      const login = await app.inject(form({ username: 'mario.rossi', password: 'Studente1!' }));
      assert.equal(login.statusCode, 302);
      const back = new URL(login.headers.location as string);
      // The URL class drops the default port when it parses an http address, so ":80" is put back
      // by hand before comparing.
      assert.equal(`${back.protocol}//${back.hostname}:80${back.pathname}`, RETURN_PATH);
      // Reading the parameter decodes it, so the state must come back exactly as it was sent.
      assert.equal(back.searchParams.get('state'), 'S+t/1');
      // Kept in a variable because the same code is used twice, first with success and then in
      // vain.
      const path = `${back.pathname}${back.search}`;
      const link = await app.inject({ url: path });
      assert.equal(link.statusCode, 302);
      // The state is encoded again for the app link, plus as %2B and slash as %2F, while the
      // exclamation mark stays as it is.
      assert.equal(
        link.headers.location,
        'corvania-prod://login?username=mario.rossi&password=Studente1!&state=S%2Bt%2F1',
      );
      // The first visit has used up the code, so the same address now gives 400.
      assert.equal((await app.inject({ url: path })).statusCode, 400);
    });
  });
});
