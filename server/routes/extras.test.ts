/*
 * Checks the start-up record under the demo switches, and the dictionary texts. Each helper call
 * builds and closes its own server, so a switch set through one server is seen by the next only
 * because its value lives in module state, not in the server. That state outlasts a test as well,
 * which is why everything is reset after each one.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { buildServer } from '../app';
import { resetAll } from '../state';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

async function init(authorization?: string) {
  const app = await buildServer();
  const response = await app.inject({
    method: 'GET',
    url: '/app/init?os=android&app_version=1.0.0',
    headers: authorization ? { authorization } : {},
  });
  await app.close();
  return response.json() as {
    configs: { key: string; value: string }[];
    auth_session?: { emails: { emailKey: string }[] };
  };
}

async function flip(name: string, value: unknown) {
  const app = await buildServer();
  await app.inject({ method: 'POST', url: `/__demo/switch/${name}`, payload: { value } });
  await app.close();
}

afterEach(() => resetAll());

test('the module-notice switch sets, replaces and removes notice keys only', async () => {
  await flip('moduleNotices', {
    'infoPagamenti.2.en': '<p>Staff payments</p>',
    'infoAgenda.it': null,
    AboutInfo: 'not a notice',
  });
  // Keyed by name because replaced notices are taken out and pushed at the end of the list, so
  // positions shift.
  const keys = new Map((await init()).configs.map((entry) => [entry.key, entry.value]));
  assert.equal(keys.get('infoPagamenti.2.en'), '<p>Staff payments</p>');
  assert.equal(keys.has('infoAgenda.it'), false);
  // AboutInfo does not fit the notice key pattern, so the switch skips it and the record keeps its
  // own value.
  assert.notEqual(keys.get('AboutInfo'), 'not a notice');
  await flip('moduleNotices', null);
  // Seeing the key return also proves the fixture has it, so its absence above came from the null.
  assert.equal(
    new Map((await init()).configs.map((e) => [e.key, e.value])).has('infoAgenda.it'),
    true,
  );
});

test('the e-mail switch gives a signed-in student addresses of more kinds', async () => {
  const before = await init(basic('mario.rossi', 'Studente1!'));
  await flip('extraEmails', true);
  const after = await init(basic('mario.rossi', 'Studente1!'));
  const kinds = after.auth_session?.emails.map((email) => email.emailKey) ?? [];
  // The switch appends, so the first entries must still be the original kinds in their original
  // order.
  assert.deepEqual(
    kinds.slice(0, before.auth_session?.emails.length),
    before.auth_session?.emails.map((e) => e.emailKey),
  );
  assert.ok(kinds.includes('pec') && kinds.includes('alumni'));
});

test('the dictionaries carry the texts of the time-zone bar, the module notice and the profile', async () => {
  const app = await buildServer();
  for (const lang of ['it', 'en']) {
    const texts = (await app.inject({ method: 'GET', url: `/locale/${lang}` })).json();
    for (const key of [
      'general.dateInLocale',
      'general.doNotShowAgain',
      'general.noData',
      'profile.activateCareer',
    ]) {
      // Walks the nested dictionary one part at a time, general and then noData. A missing branch
      // yields undefined, so the assertion below fails with the language and key instead of a
      // TypeError here.
      const text = key.split('.').reduce((node, part) => node?.[part], texts);
      assert.equal(typeof text, 'string', `${lang} ${key}`);
      assert.notEqual(text.trim(), '', `${lang} ${key}`);
    }
  }
  await app.close();
});
