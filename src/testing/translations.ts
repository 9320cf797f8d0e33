import type { Provider } from '@angular/core';
import {
  TranslateLoader,
  type TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, ReplaySubject, of } from 'rxjs';

/** A translation loader that answers from fixed dictionaries, at once. */
export class StaticTranslateLoader implements TranslateLoader {
  constructor(private readonly dictionaries: Readonly<Record<string, TranslationObject>>) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return of(this.dictionaries[lang] ?? {});
  }
}

/**
 * The real translation service over fixed dictionaries, with `lang` in use and as the
 * fallback: a key without a text shows as the key itself, as in the app.
 */
export function provideTestTranslations(
  dictionaries: Readonly<Record<string, TranslationObject>> = {},
  lang = 'it',
): Provider[] {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useValue: new StaticTranslateLoader(dictionaries) },
    fallbackLang: lang,
    lang,
  });
}

/** A translation loader whose answers the test releases by hand, in any order. */
export class ControlledTranslateLoader implements TranslateLoader {
  private readonly pending = new Map<string, ReplaySubject<TranslationObject>>();
  readonly requested: string[] = [];

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    return this.subjectOf(lang).asObservable();
  }

  /** Answers every request of `lang` made so far, and later ones too. */
  answer(lang: string, texts: TranslationObject): void {
    const subject = this.subjectOf(lang);
    subject.next(texts);
    subject.complete();
  }

  fail(lang: string): void {
    this.subjectOf(lang).error(new Error(`No dictionary for ${lang}`));
  }

  private subjectOf(lang: string): ReplaySubject<TranslationObject> {
    let subject = this.pending.get(lang);
    if (!subject) {
      subject = new ReplaySubject<TranslationObject>(1);
      this.pending.set(lang, subject);
    }
    return subject;
  }
}
