/*
 * Pins down which texts the scanner accepts as translation keys and how it writes them. Two tables
 * feed it snippets, as TypeScript under "x.ts" and as an Angular template under "x.html", since
 * the file name picks the parser. The last cases cover the pattern of a partly known key and a
 * template that does not parse.
 */
import { translationKeysIn } from './translation-key-scan';

/**
 * The first segment must be in this set: 'user.login' fails here, while 'media.mp4' gets through
 * and is dropped for its extension.
 */
const NAMESPACES = new Set(['sbk', 'rilfreq', 'error', 'media', 'agenda', 'inbox', 'exams']);

function texts(fileName: string, source: string): string[] {
  return translationKeysIn(fileName, source, NAMESPACES).map((use) => use.text);
}

describe('translationKeysIn', () => {
  // Expected lists follow the order of the walk. The declaration of LABEL ends in a dot, so it
  // gives 'rilfreq.ar.label.*' by itself before LABEL + 'anno' folds into the whole key.
  it.each([
    ['a call', `translate.instant('sbk.book')`, ['sbk.book']],
    [
      'no file names, paths, imports, storage labels or sentences',
      `import { x } from 'media.service';
       const file = 'media.mp4', path = 'assets/sbk.png', label = 'user.login';
       const sentence = 'sbk.book is missing', sort = 'studente.cognome';`,
      [],
    ],
    ['no comments', `// see 'sbk.book'\n/* 'sbk.mybookings' */ const a = 1;`, []],
    [
      'a prefix and a constant joined',
      `const LABEL = 'rilfreq.ar.label.'; text(LABEL + 'anno');`,
      ['rilfreq.ar.label.*', 'rilfreq.ar.label.anno'],
    ],
    [
      'both arms of a condition',
      `text('sbk.' + (booked ? 'book' : 'deleteBooking'))`,
      ['sbk.book', 'sbk.deleteBooking'],
    ],
    [
      'run-time parts as patterns, keys inside kept',
      "const a = `error.${ref}.title`, b = `${text('sbk.book')}: ${n}`, c = 'rilfreq.info.' + type;",
      ['error.*.title', 'sbk.book', 'rilfreq.info.*'],
    ],
    [
      'an inline template read as a template',
      "@Component({ selector: 'x', template: `<p>{{ 'inbox.all' | translate }}</p>` }) class X {}",
      ['inbox.all'],
    ],
  ])('finds in code %s', (_name, source, expected) => {
    expect(texts('x.ts', source)).toEqual(expected);
  });

  // Static attribute values are scanned as well: the class "exams" drops out for lack of a dot,
  // "media.png" for its extension.
  it.each([
    ['a piped literal', `<p>{{ 'sbk.book' | translate }}</p>`, ['sbk.book']],
    ['a static input', `<page-header heading="sbk.mybookings" />`, ['sbk.mybookings']],
    [
      'no property chains, classes or image paths',
      `<p [class.media]="media.length" class="exams" [title]="inbox.title">
         <img src="media.png" alt="" />{{ media.title }}</p>`,
      [],
    ],
    [
      'a key joined in a binding',
      `<ion-button [attr.aria-label]="'agenda.' + filter() + 'Filter' | translate" />`,
      ['agenda.*Filter'],
    ],
    [
      'keys in blocks and events',
      `@if (a) { <b (click)="say('inbox.delete')"></b> } @else { {{ 'inbox.all' | translate }} }`,
      ['inbox.delete', 'inbox.all'],
    ],
  ])('finds in a template %s', (_name, source, expected) => {
    expect(texts('x.html', source)).toEqual(expected);
  });

  it('gives patterns that match exactly the keys the run-time part can complete', () => {
    const [use] = translationKeysIn('x.ts', 'const a = `error.${ref}.title`;', NAMESPACES);
    expect(use.built).toBe(true);
    // The pattern is anchored at both ends: 'xerror.a.title' fails at the start,
    // 'error.login.template' at the end.
    expect(
      ['error.login.title', 'error.login.template', 'xerror.a.title'].filter((key) =>
        use.pattern.test(key),
      ),
    ).toEqual(['error.login.title']);
  });

  it('fails on a template it cannot read', () => {
    expect(() => texts('broken.html', '<div>@if (</div>')).toThrow(/broken\.html/);
  });
});
