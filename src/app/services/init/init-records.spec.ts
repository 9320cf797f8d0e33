/*
 * Checks the plain functions that turn the lists of the start-up record into maps, and the one
 * that decides which blocked notices are shown again. Each case feeds literal input and compares
 * the complete result, so a stray entry fails the test as a wrong value does. No storage or
 * injection takes part.
 */
import {
  parseAgendaConfigs,
  parseConfigurations,
  parseRandomUrlConfigs,
  unblockChangedAdvices,
} from './init-records';
import type { RandomUrlConfig } from './random-url-config';

describe('start-up records', () => {
  it('reads configuration keys: booleans, texts as sent, empty values out, last duplicate wins', () => {
    // Key A comes twice and ends as the boolean true, because the later entry overwrites 'x'.
    // 'True' stays text since the match is case-sensitive, and '0' stays because it is not empty.
    // C, F and G are skipped before the assignment, so an empty duplicate could not erase an
    // earlier value.
    const map = parseConfigurations([
      { key: 'A', value: 'x' },
      { key: 'B', value: 'false' },
      { key: 'C', value: '' },
      { key: 'D', value: 'True' },
      { key: 'E', value: '0' },
      { key: 'F' },
      { key: 'G', value: null },
      { key: 'A', value: 'true' },
    ]);
    expect(map).toEqual({ A: true, B: false, D: 'True', E: '0' });
  });

  it('gives an empty configuration map without a list', () => {
    expect(parseConfigurations(undefined)).toEqual({});
    expect(parseConfigurations(null)).toEqual({});
  });

  it('keys institution links by module id then language, a later duplicate replacing', () => {
    const it300: RandomUrlConfig = {
      module_id: 300,
      ln_code: 'it',
      desc: 'Ateneo',
      url: 'https://a.example/it',
    };
    // The id is a string here and a number in the Italian entry; both become the key '300', so the
    // two languages share one group.
    const en300: RandomUrlConfig = {
      module_id: '300',
      ln_code: 'en',
      desc: 'University',
      url: 'https://a.example/en',
      ext: true,
    };
    const it301a: RandomUrlConfig = {
      module_id: 301,
      ln_code: 'it',
      desc: 'Vecchio',
      url: 'https://old.example',
    };
    const it301b: RandomUrlConfig = {
      module_id: 301,
      ln_code: 'it',
      desc: 'Portale',
      url: 'https://new.example',
    };
    expect(parseRandomUrlConfigs([it300, en300, it301a, it301b])).toEqual({
      '300': { it: it300, en: en300 },
      '301': { it: it301b },
    });
    expect(parseRandomUrlConfigs(undefined)).toEqual({});
  });

  // A missing list gives null while an empty one gives {}: callers can tell "not sent" from
  // "nothing enabled".
  it.each([
    ['a missing list', undefined, null],
    ['an empty list', [], {}],
    [
      'a list',
      [{ toolbar_active_code: 'AD' }, { toolbar_active_code: 'EX' }],
      { AD: true, EX: true },
    ],
  ])('reads agenda codes from %s', (_name, list, expected) => {
    expect(parseAgendaConfigs(list)).toEqual(expected);
  });

  describe('unblocking notices whose texts changed', () => {
    const blocked = ['payments', 'agenda', 'questionnaires'];
    // Each row holds the previous map, the new map and the expected list. Values are compared
    // strictly, so 'true' turning into true counts as a change. A new key differs from undefined
    // and unblocks too, whereas a vanished key is not noticed because the loop walks the new map's
    // keys.
    it.each([
      ['no previous map: nothing to write', null, { 'infoPagamenti.en': 'b' }, null],
      ['same texts: the list stays', { 'infoAgenda.it': 'a' }, { 'infoAgenda.it': 'a' }, blocked],
      [
        'a changed text',
        { 'infoPagamenti.en': 'a' },
        { 'infoPagamenti.en': 'b' },
        ['agenda', 'questionnaires'],
      ],
      [
        'a changed type only',
        { 'infoQuestionari.1.it': 'true' },
        { 'infoQuestionari.1.it': true },
        ['payments', 'agenda'],
      ],
      ['a new key for the notice', {}, { 'infoAgenda.2.en': 'x' }, ['payments', 'questionnaires']],
      ['a key that disappeared', { 'infoAgenda.it': 'a' }, {}, blocked],
      ['another key changed', { AuthMode: 'basic' }, { AuthMode: 'oauth' }, blocked],
    ])('%s', (_name, previous, next, expected) => {
      expect(unblockChangedAdvices(previous, next, blocked)).toEqual(expected);
    });
  });
});
