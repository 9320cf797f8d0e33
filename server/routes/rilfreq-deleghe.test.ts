/*
 * Exercises the delegation routes over HTTP as the teacher who gave the delegations and as a
 * second teacher, who received one. Codes and ids are taken from the list of given delegations, so
 * a test reads that list first and picks a record by what it has or lacks. The expected counts
 * hold for the seeded state, so each test needs it restored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demoApp } from './rilfreq-test-kit';

const ESPOSITO = as('prof.esposito');
const RICCI = as('elena.ricci', 'DOCENTE');

/**
 * Without `delegato` the code is still open, and without `rilevazione` it has not been used yet;
 * the tests pick records by these two.
 */
interface Delegation {
  id: number;
  iul: string;
  ar: { descrizione: string };
  delegato?: { id: number };
  rilevazione?: { id: number };
}

describe('attendance delegations', () => {
  const app = demoApp();

  const given = async (): Promise<Delegation[]> =>
    (await app.inject({ url: '/rilfreq/deleghe/delegante/5001', headers: ESPOSITO })).json();

  it('lists the given and received ones, each side only to its own teacher', async () => {
    const mine = await given();
    assert.equal(mine.length, 3);
    assert.ok(mine.some((delegation) => delegation.ar.descrizione.includes('R&D #2?')));
    assert.equal(mine.filter((delegation) => delegation.rilevazione).length, 1);
    const received = await app.inject({ url: '/rilfreq/deleghe/delegato/5001', headers: ESPOSITO });
    assert.equal(received.json<Delegation[]>().length, 1);
    const other = await app.inject({ url: '/rilfreq/deleghe/delegante/5001', headers: RICCI });
    assert.equal(other.statusCode, 403);
    // Ricci may ask for this side but gave no delegation, which the route answers with 404 and not
    // with an empty list.
    const none = await app.inject({ url: '/rilfreq/deleghe/delegante/5002', headers: RICCI });
    assert.equal(none.statusCode, 404);
  });

  it('finds a code in any case and answers an unknown one with an empty list', async () => {
    const [first] = await given();
    const found = await app.inject({
      url: `/rilfreq/deleghe/iul/v2/${first.iul.toLowerCase()}`,
      headers: RICCI,
    });
    assert.equal(found.json<Delegation[]>()[0].id, first.id);
    const unknown = await app.inject({ url: '/rilfreq/deleghe/iul/v2/ZZZZZ', headers: RICCI });
    assert.deepEqual(unknown.json(), []);
  });

  it('searches teachers by surname prefix in any case, 404 when none', async () => {
    const found = await app.inject({ url: '/rilfreq/docenti/cognome/ROS/A', headers: ESPOSITO });
    // Rossi stands before Rossetti because the route keeps the order of the people list. A student
    // named Rossi is missing from the result, since the search takes teachers.
    assert.deepEqual(
      found.json<{ cognome: string; nome: string }[]>().map((t) => `${t.cognome} ${t.nome}`),
      ['Rossi Marco', 'Rossetti Paola', 'Rossini Gianni'],
    );
    const none = await app.inject({ url: '/rilfreq/docenti/cognome/xyz/A', headers: ESPOSITO });
    assert.equal(none.statusCode, 404);
  });

  it('lets only the delegating teacher assign and remove, and never remove a used one', async () => {
    const mine = await given();
    const open = mine.find((delegation) => !delegation.delegato)!;
    const assign = (headers: Record<string, string>) =>
      app.inject({
        method: 'PUT',
        url: '/rilfreq/deleghe/associa',
        headers,
        payload: { iul: open.iul, idDelegato: 5007 },
      });
    assert.equal((await assign(RICCI)).statusCode, 403);
    const assigned = await assign(ESPOSITO);
    assert.equal(assigned.json<Delegation>().delegato?.id, 5007);

    const remove = (id: number, headers: Record<string, string>) =>
      app.inject({ method: 'DELETE', url: `/rilfreq/deleghe/${id}`, headers });
    const used = mine.find((delegation) => delegation.rilevazione)!;
    assert.equal((await remove(open.id, RICCI)).statusCode, 403);
    // Esposito gave this one too, so the refusal comes from its having been used and not from the
    // right to it.
    assert.equal((await remove(used.id, ESPOSITO)).statusCode, 422);
    // Having a delegate does not block the removal, so the one assigned above can go, leaving 3 -
    // 1 = 2.
    assert.equal((await remove(open.id, ESPOSITO)).statusCode, 204);
    assert.equal((await given()).length, 2);
  });

  it('starts a lesson only for the assigned delegate, binds an open code, and refuses a second one', async () => {
    const mine = await given();
    const toRicci = mine.find((d) => d.delegato?.id === 5002 && !d.rilevazione)!;
    const open = mine.find((d) => !d.delegato)!;
    const start = (iul: string, headers: Record<string, string>, idDelegato: number) =>
      app.inject({
        method: 'PUT',
        url: '/rilfreq/deleghe/attiva',
        headers,
        payload: {
          iul,
          idDelegato,
          idDocente: 5001,
          durataRil: 120,
          latitudine: 44.5,
          longitudine: 11.3,
        },
      });
    // The code goes in lower case, while the answer below has to carry the stored one.
    const started = await start(toRicci.iul.toLowerCase(), RICCI, 5002);
    assert.equal(started.statusCode, 200);
    const detection = started.json<{
      delegato: { id: number };
      delega: { iul: string };
      durata: number;
    }>();
    assert.equal(detection.delegato.id, 5002);
    assert.equal(detection.delega.iul, toRicci.iul);
    assert.equal(detection.durata, 120);
    // The open code is free, so the 409 comes from the lesson Ricci has just started. Esposito
    // then gets 403 for trying to use a code that Esposito gave.
    assert.equal((await start(open.iul, RICCI, 5002)).statusCode, 409);
    assert.equal((await start(open.iul, ESPOSITO, 5001)).statusCode, 403);
  });
});
