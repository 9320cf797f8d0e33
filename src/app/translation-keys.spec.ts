/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type KeyUse, translationKeysIn } from '@testing/translation-key-scan';

/**
 * Both folders are relative to the working directory, so these tests must start from the project
 * root.
 */
const APP = 'src/app';
const PACKAGED = 'src/assets/i18n';
/** The store's own keys share the dotted shape (and some first segments) with translation keys. */
const NOT_TEXTS = new Set([join(APP, 'services/storage/storage-labels.ts')]);

/** The leaf keys of a dictionary, dotted. */
function keysOf(dictionary: unknown, prefix = ''): string[] {
  // Whatever is not an object is a leaf, null included, and yields the path that led to it: {
  // main: { home: 'Home' } } gives ['main.home']. An empty object yields no key, and an array is
  // walked by index.
  if (typeof dictionary !== 'object' || dictionary === null) {
    return [prefix];
  }
  return Object.entries(dictionary).flatMap(([name, value]) =>
    keysOf(value, prefix ? `${prefix}.${name}` : name),
  );
}

function packaged(lang: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(PACKAGED, `${lang}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
}

function textAt(dictionary: unknown, key: string): unknown {
  // Once a segment is missing, every further step stays undefined instead of throwing. A
  // dictionary name that itself holds a dot cannot be reached this way.
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[part]
          : undefined,
      dictionary,
    );
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    // Specs are left out, so a key that only a test mentions is not checked.
    const source = /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts');
    return source && !NOT_TEXTS.has(path) ? [path] : [];
  });
}

/**
 * One key per line; trimming comes first, so an indented "#" line is dropped too.
 */
const backend = readFileSync(join(APP, 'backend-keys.txt'), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'));
const italian = packaged('it');
const english = packaged('en');
const italianKeys = new Set(keysOf(italian));
const englishKeys = new Set(keysOf(english));
const known = [...new Set([...backend, ...italianKeys, ...englishKeys])];
/**
 * The first segment of each known key, such as "main" for "main.profile".
 */
const namespaces = new Set(known.map((key) => key.split('.')[0]));

const uses: { file: string; use: KeyUse }[] = sourceFiles(APP).flatMap((file) =>
  translationKeysIn(file, readFileSync(file, 'utf8'), namespaces).map((use) => ({ file, use })),
);

describe('translation keys of the app', () => {
  it('finds the keys in code and templates', () => {
    // The two checks after this one would pass on an empty scan; these samples show that it still
    // finds keys.
    const texts = new Set(uses.map(({ use }) => use.text));
    for (const key of ['main.profile', 'general.cancel', 'sbk.status.*', 'error.*.title']) {
      expect(texts).toContain(key);
    }
  });

  it('uses only keys of the packaged dictionaries or of the back end', () => {
    const backendKeys = new Set(backend);
    // Only the Italian dictionary is asked: a key found in English alone is reported here as well
    // as by the parity test.
    const missing = uses
      .filter(({ use }) => !use.built)
      .filter(({ use }) => !backendKeys.has(use.text) && !italianKeys.has(use.text))
      .map(({ file, use }) => `${file}: ${use.text}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('builds keys at run time only where some known key fits', () => {
    // One fitting key is enough, whether it comes from the back end or from either dictionary.
    const unmatched = uses
      .filter(({ use }) => use.built && !known.some((key) => use.pattern.test(key)))
      .map(({ file, use }) => `${file}: ${use.text}`);
    expect([...new Set(unmatched)]).toEqual([]);
  });

  it('packages every key in both languages, each with a text', () => {
    expect([...italianKeys].filter((key) => !englishKeys.has(key))).toEqual([]);
    expect([...englishKeys].filter((key) => !italianKeys.has(key))).toEqual([]);
    // Walking the Italian keys covers both dictionaries, as the two checks above have already
    // proved the key sets equal.
    const blank = [...italianKeys].filter((key) =>
      [italian, english].some((dictionary) => {
        const text = textAt(dictionary, key);
        return typeof text !== 'string' || !text.trim();
      }),
    );
    expect(blank).toEqual([]);
  });
});
