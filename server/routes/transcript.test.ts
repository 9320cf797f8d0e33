/*
 * Drives the whole server through Fastify's in-process `inject`, so no port is opened. Both tests
 * share one app, built before them and closed after them. The first checks who may read a career,
 * the second that the fixture rows still contain the variants a client has to draw.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

/**
 * Builds a Basic authorization header: user and password joined by a colon, then base64 encoded.
 */
const headers = (user: string, password: string) => ({
  authorization: 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64'),
});

interface Row {
  code: string;
  level: number;
  ragId: number | null;
  Date?: string;
  score?: { date: string; value: string | null; laude: boolean };
  percFreq?: { statoAdsceRil: string };
}

describe('transcript route', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  it("serves the student's own transcript only", async () => {
    // Without credentials the answer is 401, before the career id plays a part.
    assert.equal((await app.inject({ url: '/students/180412/transcript' })).statusCode, 401);
    const foreign = await app.inject({
      url: '/students/180412/transcript',
      headers: headers('giulia.bianchi', 'Studente2!'),
    });
    assert.equal(foreign.statusCode, 403);
    const empty = await app.inject({
      url: '/students/171205/transcript',
      headers: headers('giulia.bianchi', 'Studente2!'),
    });
    // A career of her own with no rows answers an empty list, not an error.
    assert.deepEqual(empty.json(), []);
  });

  it('holds every case the transcript screen draws', async () => {
    const answer = await app.inject({
      url: '/students/180412/transcript',
      headers: headers('mario.rossi', 'Studente1!'),
    });
    const rows = answer.json() as Row[];
    // Rows sharing a `ragId` form a group: a level 0 row followed by two level 1 rows, in that
    // order.
    const trio = rows.filter((row) => row.ragId === 20);
    assert.deepEqual(
      trio.map((row) => row.level),
      [0, 1, 1],
    );
    assert.ok(rows.some((row) => row.score?.laude));
    // A score without a value differs from a row without a score, so both are looked for
    // separately.
    assert.ok(rows.some((row) => row.score && row.score.value === null));
    assert.ok(rows.some((row) => row.score && row.score.date === ''));
    assert.ok(rows.some((row) => !row.score));
    assert.ok(rows.every((row) => !row.Date || /^\/Date\(\d+\)\/$/.test(row.Date)));
    // A Set keeps first-seen order, so a row with 'A' must come before the first one with 'F'.
    assert.deepEqual(
      [...new Set(rows.flatMap((row) => (row.percFreq ? [row.percFreq.statoAdsceRil] : [])))],
      ['A', 'F'],
    );
  });
});
