/*
 * Exercises the start-up record through a real server instance, with requests injected rather than
 * sent over the network. The helpers build Basic credentials from the demo users, and init returns
 * the parsed record after checking for a 200. The server is shared by all the tests, so the demo
 * reset before each one keeps a switch flipped in one from leaking into the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DEMO_USERS } from '../fixtures/users';

/**
 * The route insists on "os" and "app_version"; "os_version" may be left out.
 */
const QUERY = '/app/init?os=android&os_version=14&app_version=22.12.1.0.22';

function basic(username: string, password: string): string {
  return 'Basic ' + Buffer.from(`${username}:${password}`, 'utf8').toString('base64');
}

/**
 * Takes the password from the fixtures, so a changed fixture needs no edit here; an unknown name
 * fails with that name as the message.
 */
function passwordOf(username: string): string {
  const user = DEMO_USERS.find((u) => u.username === username);
  assert.ok(user, username);
  return user.password;
}

describe('GET /app/init', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  // The 200 check holds for failed sign-ins too, because the route reports them in auth_state and
  // not in the status code.
  async function init(headers: Record<string, string> = {}) {
    const answer = await app.inject({ method: 'GET', url: QUERY, headers });
    assert.equal(answer.statusCode, 200);
    return answer.json();
  }

  it('decides the state from the credentials', async () => {
    // Each row is a label, the request headers and the expected auth_state. The last three rows
    // share one user: no header gives 8, an owned profile gives 1, and a profile that is not
    // theirs gives 8 again.
    const cases: [string, Record<string, string>, number][] = [
      ['nobody', {}, 0],
      ['right password', { authorization: basic('mario.rossi', passwordOf('mario.rossi')) }, 1],
      ['wrong password', { authorization: basic('mario.rossi', 'nope') }, 2],
      ['unknown user', { authorization: basic('nessuno', 'x') }, 2],
      ['prospect', { authorization: basic('sara.colombo', passwordOf('sara.colombo')) }, 4],
      [
        'failing record',
        { authorization: basic('chiara.moretti', passwordOf('chiara.moretti')) },
        5,
      ],
      ['disabled', { authorization: basic('paolo.gallo', passwordOf('paolo.gallo')) }, 6],
      ['expired', { authorization: basic('marco.conti', passwordOf('marco.conti')) }, 7],
      ['two profiles', { authorization: basic('elena.ricci', passwordOf('elena.ricci')) }, 8],
      [
        'two profiles, one chosen',
        {
          authorization: basic('elena.ricci', passwordOf('elena.ricci')),
          'x-user-profile': 'DOCENTE',
        },
        1,
      ],
      [
        'two profiles, a profile not theirs',
        {
          authorization: basic('elena.ricci', passwordOf('elena.ricci')),
          'x-user-profile': 'SOGG_EST',
        },
        8,
      ],
    ];
    for (const [name, headers, state] of cases) {
      const record = await init(headers);
      assert.equal(record.auth_state, state, name);
      // A session must be present exactly when the state is 1. For state 2 both sides are true, as
      // there is no session; for state 1 both are false.
      assert.equal(record.auth_session === undefined, state !== 1, name);
    }
  });

  it('gives a guest its own sections and the profiles to a user with several', async () => {
    const guest = await init();
    assert.ok(guest.sections.includes(999));
    assert.ok(!guest.sections.includes(203));
    const several = await init({ authorization: basic('elena.ricci', passwordOf('elena.ricci')) });
    // The comparison covers order as well, and the order follows the keys of the user's entry in
    // PROFILES.
    assert.deepEqual(several.profiles, [{ grpId: 6 }, { grpId: 7 }]);
    const teacher = await init({
      authorization: basic('elena.ricci', passwordOf('elena.ricci')),
      'x-user-profile': 'DOCENTE',
    });
    // The session's type comes from the chosen profile, with the user's own type only as a
    // fallback.
    assert.equal(teacher.auth_session.type, 2);
  });

  it('sends careers that differ per student and never a password', async () => {
    const careers = async (username: string) =>
      (await init({ authorization: basic(username, passwordOf(username)) })).auth_session.careers;
    assert.equal((await careers('mario.rossi')).length, 1);
    const two = await careers('giulia.bianchi');
    assert.deepEqual(
      two.map((c: { is_blocked: boolean }) => c.is_blocked),
      [false, false],
    );
    const mixed = await careers('luca.verdi');
    // Order counts here: the blocked career comes first.
    assert.deepEqual(
      mixed.map((c: { is_blocked: boolean }) => c.is_blocked),
      [true, false],
    );
    const text = JSON.stringify(
      await init({ authorization: basic('mario.rossi', passwordOf('mario.rossi')) }),
    );
    // Searches the whole serialized record, so the password is caught in whichever field it might
    // appear.
    assert.ok(!text.includes(passwordOf('mario.rossi')));
  });

  it('follows the reset-counter switch', async () => {
    // Gives undefined when the key is absent, which is how the last check sees that null removed
    // the entry.
    const counter = async () =>
      (await init()).configs.find((c: { key: string }) => c.key === 'AuthResetCounter')?.value;
    assert.equal(await counter(), '1');
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/resetCounter',
      payload: { value: '2' },
    });
    assert.equal(await counter(), '2');
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/resetCounter',
      payload: { value: null },
    });
    assert.equal(await counter(), undefined);
  });

  it('refuses a call without the system and the version', async () => {
    // Injected directly, because the init helper would fail on any status but 200.
    const answer = await app.inject({ method: 'GET', url: '/app/init?os_version=14' });
    assert.equal(answer.statusCode, 400);
  });
});
