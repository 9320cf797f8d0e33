/*
 * Checks the demo server as a whole: the locator's answers, the app's page next to JSON 404s, and
 * the faults set through the control surface. One server is built for the suite and requests go in
 * through inject, so no port is opened. Faults outlive the request that sets them, so each test
 * has to use them up or reset them before the next one asks for the same path.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('demo server', () => {
  let app: FastifyInstance;

  before(async () => {
    // buildServer serves the page only when the folder holds an index.html, so a one-line file is
    // enough to switch that branch on.
    const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app-root></app-root>');
    app = await buildServer({ appDir });
  });

  after(() => app.close());

  it('answers the locator with its own origin for a known app', async () => {
    const answer = await app.inject({
      url: '/api/v3/urls?app=CORVANIA_IOS&v=22.12.01.00.prod',
      headers: { host: '127.0.0.1:8100' },
    });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json().URLs, ['http://127.0.0.1:8100']);
    assert.ok(answer.json().apiVersion);
  });

  it('refuses an unknown app name', async () => {
    const answer = await app.inject({ url: '/api/v3/urls?app=OTHER&v=1' });
    assert.equal(answer.statusCode, 404);
  });

  it("serves the app's page for its own addresses and a JSON 404 for unknown back-end paths", async () => {
    for (const path of ['/', '/nav/home', '/uni-load']) {
      const answer = await app.inject({ url: path });
      assert.equal(answer.statusCode, 200, path);
      assert.match(answer.body, /app-root/);
    }
    const missing = await app.inject({ url: '/students/1/nothing' });
    assert.equal(missing.statusCode, 404);
    assert.ok(missing.json().message);
  });

  it('applies a fault a given number of times, then answers normally; reset clears faults', async () => {
    const path = '/api/v3/urls';
    await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      payload: { path, status: 503, times: 1 },
    });
    // Faults are matched on the path without its query, so the one set for the bare path also
    // catches this address.
    const url = `${path}?app=CORVANIA_ANDROID&v=1`;
    assert.equal((await app.inject({ url })).statusCode, 503);
    assert.equal((await app.inject({ url })).statusCode, 200);

    // Without "times" the fault holds for every request, which is why the reset below is needed to
    // end it.
    await app.inject({ method: 'POST', url: '/__demo/fault', payload: { path, notJson: true } });
    const broken = await app.inject({ url });
    assert.throws(() => JSON.parse(broken.body));
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await app.inject({ url })).statusCode, 200);
  });

  it('delays an answer when asked', async () => {
    await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      payload: { path: '/api/v3/urls', delayMs: 150, times: 1 },
    });
    const started = Date.now();
    const answer = await app.inject({ url: '/api/v3/urls?app=CORVANIA_ANDROID&v=1' });
    assert.equal(answer.statusCode, 200);
    // The limit sits 10 ms under the 150 ms asked for, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
  });
});
