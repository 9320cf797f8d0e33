/*
 * Checks the career figures over HTTP against one server built for the whole suite, with requests
 * injected in-process rather than sent through a port. The Basic credentials of three students
 * decide which careers a request may reach, and `read` insists on a 200 before it hands over the
 * parsed body. The expected numbers come from the fixtures, so a change there can fail these tests
 * with the routes untouched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const auth = (user: string, password: string) => ({
  authorization: 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64'),
});
const MARIO = auth('mario.rossi', 'Studente1!');
const GIULIA = auth('giulia.bianchi', 'Studente2!');
const LUCA = auth('luca.verdi', 'Studente3!');

describe('dashboard routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  const read = async (url: string, headers: Record<string, string>) => {
    const answer = await app.inject({ url, headers });
    assert.equal(answer.statusCode, 200);
    return answer.json();
  };

  it("answers the student's own career only", async () => {
    assert.equal((await app.inject({ url: '/students/180412/dashboard' })).statusCode, 401);
    // Valid credentials for somebody else's career give 403, while the request above, with none at
    // all, gives 401.
    const foreign = await app.inject({ url: '/students/180412/stats', headers: GIULIA });
    assert.equal(foreign.statusCode, 403);
  });

  it('gives credits, grades and weighted averages that agree with each other', async () => {
    const dashboard = await read('/students/180412/dashboard', MARIO);
    const stats = await read('/students/180412/stats', MARIO);
    assert.equal(dashboard.career.total, 180);
    // Strictly greater holds only while this career has pending credits, since `calculated` is
    // `registered` plus those.
    assert.ok(dashboard.career.calculated > dashboard.career.registered);
    assert.equal(dashboard.grades.length, 10);
    assert.equal(stats.TipoMediaCod, 'P');
    assert.ok(stats.weight_avg > 18 && stats.weight_avg <= 30);
    // The route leaves the `medie` key out entirely for such a career, so the parsed body has no
    // value there.
    assert.equal(stats.medie, undefined);
    assert.ok(dashboard.grades.some((g: { date: string }) => g.date.startsWith('/Date(')));
  });

  it('has the list of averages on a graduated career, the arithmetic kind on another', async () => {
    const triennale = await read('/students/171205/stats', GIULIA);
    assert.deepEqual(
      triennale.medie.map(
        (m: { definizione: string; tipo: string }) => `${m.definizione}.${m.tipo}`,
      ),
      ['PONDERATA.TRENTA', 'PONDERATA.CENTODIECI', 'ARITMETICA.TRENTA'],
    );
    assert.equal((await read('/students/190377/stats', GIULIA)).TipoMediaCod, 'A');
  });

  it('answers a renounced career without a student id', async () => {
    const dashboard = await read('/students/160088/dashboard', LUCA);
    // `read` has already required a 200, so the career must pass the access check and still carry
    // no id.
    assert.equal(dashboard.career.idStudent, undefined);
  });
});
