import type { FastifyInstance } from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LOCALE_DIR = fileURLToPath(new URL('../fixtures/locale/', import.meta.url));
const LANGUAGES = new Set(['it', 'en']);
/** Read first, so that an area's own file may refine a core text. */
const FIRST = 'core';

type Dictionary = { [key: string]: string | Dictionary };

function isDictionary(value: unknown): value is Dictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeInto(target: Dictionary, source: Dictionary): Dictionary {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    target[key] =
      isDictionary(value) && isDictionary(current) ? mergeInto({ ...current }, value) : value;
  }
  return target;
}

/**
 * The back end's dictionary of one language: every "<area>.<lang>.json" of the fixtures
 * merged deeply, so each area keeps its texts in a file of its own.
 */
export function dictionaryOf(lang: string, dir = LOCALE_DIR): Dictionary {
  const suffix = `.${lang}.json`;
  const files = readdirSync(dir)
    .filter((file) => file.endsWith(suffix))
    .sort((a, b) => {
      const rank = (file: string) => (file === FIRST + suffix ? 0 : 1);
      return rank(a) - rank(b) || a.localeCompare(b);
    });
  const dictionary: Dictionary = {};
  for (const file of files) {
    const texts: unknown = JSON.parse(readFileSync(dir + file, 'utf8'));
    if (isDictionary(texts)) {
      mergeInto(dictionary, texts);
    }
  }
  return dictionary;
}

/** GET "/locale/it" and "/locale/en": the dictionaries behind almost every screen text. */
export function registerLocale(app: FastifyInstance): void {
  app.get<{ Params: { lang: string } }>('/locale/:lang', async (request, reply) => {
    const { lang } = request.params;
    if (!LANGUAGES.has(lang)) {
      return reply.code(404).send({ message: `No dictionary for "${lang}"` });
    }
    return dictionaryOf(lang);
  });
}
