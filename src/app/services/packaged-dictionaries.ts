import { Injectable } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
// Built in from the packaged files at build time: "assets/i18n/<code>.json" stays the source of
// the start-up texts, and the first screen waits for no download of its own texts.
import en from '../../assets/i18n/en.json';
import it from '../../assets/i18n/it.json';

const PACKAGED: Readonly<Record<string, TranslationObject>> = { it, en };

/** The translation service's loader: a language's packaged dictionary. */
@Injectable()
export class PackagedDictionaryLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const texts = PACKAGED[lang];
    return texts ? of(texts) : throwError(() => new Error(`No packaged dictionary for "${lang}"`));
  }
}
