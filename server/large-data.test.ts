/*
 * Checks that the largeData switch makes six lists as long as asked, with distinct ids, and that a
 * reset brings the usual lengths back. Each test posts counts through the control surface, then
 * reads the lists over the same routes a client uses. The counts live in module state, not in the
 * server, so a reset runs before every test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const auth = (user: string, password: string) => ({
  authorization: 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64'),
});
const MARIO = auth('mario.rossi', 'Studente1!');
const ESPOSITO = auth('prof.esposito', 'Docente1!');

interface Identified {
  id: number;
}

describe('long lists switch', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  const get = async <T>(url: string, headers = MARIO) =>
    (await app.inject({ url, headers })).json<T>();
  const setCounts = (value: unknown) =>
    app.inject({ method: 'POST', url: '/__demo/switch/largeData', payload: { value } });
  const year = new Date().getFullYear();
  // Tomorrow's date in UTC, used as both ends of the dayEvents range so that the list covers a
  // single day.
  const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

  // Each entry holds the switch's name for the list, its address and, where the student is not the
  // reader, other sign-in headers. An entry without headers falls back to the default of get.
  const lists: [string, string, typeof MARIO?][] = [
    ['transcript', '/students/180412/transcript'],
    ['classLessons', '/sbk/student/bookableEvent/classId/501'],
    [
      'dayEvents',
      `/sbk/student/bookableEvent?tipiEvento=AA&tipiEvento=AD&startDate=${day}&endDate=${day}`,
    ],
    ['contacts', '/contacts?q=segreteria'],
    ['inbox', '/inbox'],
    ['history', `/rilfreq/rilevazioni/docente/5001/${year}`, ESPOSITO],
  ];

  it('answers each list with the rows asked for, under ids of their own, until a reset', async () => {
    // The usual lengths are taken first, as the baseline for the comparison after the reset.
    const usual = await Promise.all(lists.map(([, url, who]) => get<unknown[]>(url, who)));
    // Builds one record such as { transcript: 537, inbox: 537 }, so a single call lengthens all
    // the lists.
    await setCounts(Object.fromEntries(lists.map(([name]) => [name, 537])));
    for (const [name, url, who] of lists) {
      const rows = await get<Identified[]>(url, who);
      assert.equal(rows.length, 537, name);
      // Rows without an "id" field are checked for their number only.
      if ('id' in rows[0]) {
        assert.equal(new Set(rows.map((row) => row.id)).size, 537, `${name} ids`);
      }
    }
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const again = await Promise.all(lists.map(([, url, who]) => get<unknown[]>(url, who)));
    assert.deepEqual(
      again.map((rows) => rows.length),
      usual.map((rows) => rows.length),
    );
  });

  it('keeps nesting within each round of the transcript', async () => {
    await setCounts({ transcript: 300 });
    const rows = await get<{ code: string; level: number; ragId: number | null }[]>(
      '/students/180412/transcript',
    );
    assert.equal(new Set(rows.map((row) => row.code)).size, 300);
    // Rows above level 0 name their group in ragId. If the repeated rows kept the ragId of the row
    // they were copied from, the number of groups would not grow with the rounds.
    const groups = new Set(rows.filter((row) => row.level > 0).map((row) => row.ragId));
    assert.ok(groups.size > 2);
  });

  it('stars two thousand messages in one bulk call', async () => {
    await setCounts({ inbox: 2000 });
    const ids = (await get<Identified[]>('/inbox')).map((message) => message.id);
    const answer = await app.inject({
      method: 'POST',
      url: '/messages/bulk?favorite=true',
      headers: MARIO,
      payload: { messageIds: ids },
    });
    assert.equal(answer.statusCode, 200);
    const starred = await get<{ is_favorite: boolean }[]>('/inbox');
    assert.ok(starred.every((message) => message.is_favorite));
  });

  it('ignores counts that are not whole numbers and a value that is no record', async () => {
    // A text, a negative number and a fraction each fail the switch's check, so these lists keep
    // their own fixtures.
    await setCounts({ inbox: 'many', contacts: -3, transcript: 2.5 });
    assert.ok((await get<unknown[]>('/inbox')).length < 100);
    // A value that is no object still empties the counts before the switch returns, so this call
    // also ends any earlier setting.
    await setCounts(true);
    assert.ok((await get<unknown[]>('/contacts?q=segreteria')).length < 100);
  });
});
