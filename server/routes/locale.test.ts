/*
 * Checks the dictionaries and the locator, partly through a server and partly by calling
 * dictionaryOf directly on files. The locator's settings live at module level and outlast a
 * request, so the tests lean on the demo reset to get back to the defaults. The merge test uses a
 * temporary directory, which keeps it independent of the real texts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { dictionaryOf } from './locale';

describe('back-end dictionaries', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  it('serves both languages with the core texts and the other areas merged in', async () => {
    // Each row holds a language and two texts expected in it. The later checks read other parts of
    // the tree, to show that more than one area arrived.
    for (const [lang, home, notification] of [
      ['it', 'Home', 'Notifiche'],
      ['en', 'Home', 'Notifications'],
    ]) {
      const answer = await app.inject({ method: 'GET', url: `/locale/${lang}` });
      assert.equal(answer.statusCode, 200);
      const texts = answer.json();
      assert.equal(texts.main.home, home);
      assert.equal(texts.settings.notification, notification);
      assert.ok(texts.error.prospect.template);
      assert.ok(texts.login.profile['6']);
    }
    const missing = await app.inject({ method: 'GET', url: '/locale/fr' });
    assert.equal(missing.statusCode, 404);
  });

  it('merges area files deeply, core first, the others in name order', () => {
    // The trailing slash is needed, because dictionaryOf joins directory and file name by plain
    // concatenation.
    const dir = mkdtempSync(join(tmpdir(), 'locale-')) + '/';
    // Written before the core file on purpose of order: the result must depend on the sorted
    // names, not on when a file was created.
    writeFileSync(dir + 'zeta.it.json', JSON.stringify({ main: { home: 'Casa' } }));
    writeFileSync(dir + 'core.it.json', JSON.stringify({ main: { home: 'Home', inbox: 'Posta' } }));
    writeFileSync(dir + 'alpha.it.json', JSON.stringify({ main: { agenda: 'Agenda' } }));
    writeFileSync(dir + 'alpha.en.json', JSON.stringify({ main: { agenda: 'Diary' } }));
    // Core gives "Home" and "Posta", alpha adds "Agenda" beside them, and zeta, read last,
    // replaces "Home" with "Casa". The English file is skipped by its suffix.
    assert.deepEqual(dictionaryOf('it', dir), {
      main: { home: 'Casa', inbox: 'Posta', agenda: 'Agenda' },
    });
  });

  it("holds only the back end's keys, so a text the app adds shows only if it is packaged", () => {
    // One dotted key per line; blank lines and those starting with "#" do not count.
    const listed = new Set(
      readFileSync(new URL('../../src/app/backend-keys.txt', import.meta.url), 'utf8')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !line.startsWith('#')),
    );
    // Flattens a tree to dotted paths of its leaves: { main: { home: "Home" } } gives "main.home".
    // An empty branch gives nothing.
    const keysOf = (node: unknown, prefix: string): string[] =>
      typeof node === 'object' && node !== null
        ? Object.entries(node).flatMap(([name, value]) =>
            keysOf(value, prefix ? `${prefix}.${name}` : name),
          )
        : [prefix];
    for (const lang of ['it', 'en']) {
      // Comparing the leftovers with an empty list makes a failure print the offending keys. The
      // check runs one way: a listed key that no dictionary holds goes unnoticed.
      assert.deepEqual(
        keysOf(dictionaryOf(lang), '').filter((key) => !listed.has(key)),
        [],
        lang,
      );
    }
  });
});

describe('locator switches', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  // Both the app name and the version are needed, and the name must be a known one; otherwise the
  // locator answers 404.
  const ask = async () =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/v3/urls?app=CORVANIA_ANDROID&v=22.12.01.00.prod',
      })
    ).json();
  const flip = (name: string, value: unknown) =>
    app.inject({ method: 'POST', url: `/__demo/switch/${name}`, payload: { value } });

  it('changes the answer for the run, and a reset brings it back', async () => {
    const cases: [string, unknown, Record<string, unknown>][] = [
      [
        'locatorMaintenance',
        'Chiuso per lavori',
        { IsInMaintenance: true, MaintenanceNotice: 'Chiuso per lavori' },
      ],
      ['locatorForceUpdate', true, { ForceAppUpdate: true }],
      ['locatorUpdateNotice', true, { ShowUpdateNotice: true }],
      ['locatorEmptyUrls', true, { URLs: [] }],
      ['locatorNonHttpUrl', true, { URLs: ['uni.corvania.example/api'] }],
    ];
    for (const [name, value, expected] of cases) {
      await flip(name, value);
      const answer = await ask();
      // Compares only the fields the switch is meant to change, so each row stays short.
      for (const [field, wanted] of Object.entries(expected)) {
        assert.deepEqual(answer[field], wanted, name);
      }
      // The hook resets once per test, not per row. Without this, the maintenance notice of the
      // first row would still be set in the later ones.
      await app.inject({ method: 'POST', url: '/__demo/reset' });
    }
    await flip('locatorNoApiVersion', true);
    // The key must be absent, not null, so the test asks with "in" instead of reading the value.
    assert.equal('apiVersion' in (await ask()), false);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const plain = await ask();
    assert.equal(plain.IsInMaintenance, false);
    assert.ok(plain.apiVersion);
    // With no switch set, the address is the origin of the request itself, hence a full URL with
    // its scheme.
    assert.match(plain.URLs[0], /^http/);
  });

  it('turns maintenance off with false and gives a default notice with true', async () => {
    await flip('locatorMaintenance', true);
    // Only checks that some notice is there, leaving its wording free to change.
    assert.ok((await ask()).MaintenanceNotice);
    await flip('locatorMaintenance', false);
    assert.deepEqual([(await ask()).IsInMaintenance, (await ask()).MaintenanceNotice], [false, '']);
  });
});
