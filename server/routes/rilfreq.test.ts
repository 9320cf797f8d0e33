/*
 * Tests the attendance user, the configuration and the campus geocoding through injected requests,
 * without opening a port. The kit builds one server for the suite and resets it before each test,
 * so a configuration change made in one test does not reach the next. Sign-ins are header records
 * from the kit, passed to a small GET helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

describe('attendance user and configuration', () => {
  const app = demoApp();

  // Leaving the headers out sends the request with no sign-in, which the 401 checks and the
  // geocoding calls rely on.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it('answers each sign-in with its attendance person and role', async () => {
    // Each row holds the case name, the address, the sign-in, and the expected person id and role.
    const cases: [string, string, string | undefined, number, string][] = [
      ['teacher', '/rilfreq/me', 'prof.esposito', 5001, 'docente'],
      ['teacher profile', '/rilfreq/me', 'elena.ricci/DOCENTE', 5002, 'docente'],
      ['student by career', '/rilfreq/me/180412', 'mario.rossi', 7001, 'studente'],
      ['second career', '/rilfreq/me/190377', 'giulia.bianchi', 7003, 'studente'],
      ['running career first', '/rilfreq/me', 'luca.verdi', 7005, 'studente'],
      ['staff', '/rilfreq/me/70158', 'anna.ferrari', 9001, 'pta'],
    ];
    for (const [name, url, who, id, ruolo] of cases) {
      // "elena.ricci/DOCENTE" gives a user name and a profile; a sign-in without a slash leaves
      // the profile undefined, and no profile header is sent.
      const [username, profile] = (who ?? '').split('/');
      const answer = await get(url, as(username, profile));
      assert.equal(answer.statusCode, 200, name);
      assert.equal(answer.json().id, id, name);
      assert.equal(answer.json().ruolo, ruolo, name);
    }
  });

  it("refuses another user's career, names an unknown one, and needs a sign-in", async () => {
    // This career exists but belongs to someone else, hence 403; 999999 below belongs to nobody,
    // hence 404.
    const foreign = await get('/rilfreq/me/171205', as('mario.rossi'));
    assert.equal(foreign.statusCode, 403);
    assert.ok(foreign.json().message);
    const unknown = await get('/rilfreq/me/999999', as('mario.rossi'));
    assert.equal(unknown.statusCode, 404);
    assert.ok(unknown.json().message);
    assert.equal((await get('/rilfreq/me')).statusCode, 401);
    assert.equal((await get('/rilfreq/configurazioni')).statusCode, 401);
  });

  it('serves twelve numeric keys, the academic year under key 5, and takes switch changes until a reset', async () => {
    const keys = (await get('/rilfreq/configurazioni', as('prof.esposito'))).json();
    // The order is part of the check, and keys[4] below depends on it to find key 5.
    assert.deepEqual(
      keys.map((entry: { chiave: number }) => entry.chiave),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 21],
    );
    const now = new Date();
    // Months count from 0, so 8 is September: September 2025 gives 2025, while August 2025 gives
    // 2024.
    const year = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
    assert.deepEqual(keys[4], { chiave: 5, valore: String(year) });

    // One call both replaces a value, key 6, and removes one, key 4.
    await app.inject({
      method: 'POST',
      url: '/__demo/switch/attendanceConfig',
      payload: { value: { '6': '8', '4': null } },
    });
    const changed = (await get('/rilfreq/configurazioni', as('prof.esposito'))).json();
    const value = (key: number) =>
      changed.find((entry: { chiave: number }) => entry.chiave === key)?.valore;
    assert.equal(value(6), '8');
    assert.equal(value(4), undefined);

    // The reset must also bring back the removed key, so the count is twelve again.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const again = (await get('/rilfreq/configurazioni', as('prof.esposito'))).json();
    assert.equal(again.length, 12);
  });

  it('geocodes the campus: a point near a building to its address, an address to its point', async () => {
    const near = (await get('/geo/reverse?lat=44.4883&lng=11.3294')).json();
    assert.equal(near.status, 'OK');
    assert.match(near.results[0].formatted_address, /Via dell’Ingegneria, 2/);
    const far = (await get('/geo/reverse?lat=41.9&lng=12.5')).json();
    assert.deepEqual(far, { status: 'ZERO_RESULTS', results: [] });

    // The address comes from key 7 of the configuration, so the search is tested with the text the
    // server itself hands out.
    const keys = (await get('/rilfreq/configurazioni', as('prof.esposito'))).json();
    const address = keys.find((entry: { chiave: number }) => entry.chiave === 7).valore;
    const found = (await get(`/geo/search?q=${encodeURIComponent(address)}`)).json();
    assert.equal(found.status, 'OK');
    assert.equal(typeof found.results[0].location.lat, 'number');
    assert.equal((await get('/geo/search?q=Via%20Inesistente')).json().status, 'ZERO_RESULTS');
  });
});
