import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService, type TranslationObject, mergeDeep } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiProvider } from './api/api.provider';
import { SilentFailType } from './api/silent-fail-type';
import { isFilledText, isRecord } from './answer-shape';
import { Constants } from './constants';
import { DateService } from './date.service';
import { isApiFailure } from './api/api-failure';
import { dayjs } from './dates/dayjs-setup';
import { DEVICE_INFO } from './native/device-info';
import { EventsService } from './events/events.service';
import { StorageLabels } from './storage/storage-labels';
import { StorageProvider } from './storage/storage.provider';

/** The languages that have dictionaries; any other code falls back to the first. */
export const LANGUAGES = ['it', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** The dictionary sources of one language, merged in this order: a later one wins. */
interface Layers {
  packaged: TranslationObject;
  custom: TranslationObject;
  backend: TranslationObject;
  links: TranslationObject;
}

const LAYER_ORDER: readonly (keyof Layers)[] = ['packaged', 'custom', 'backend', 'links'];

/**
 * The language in use ("it" or "en") and the dictionaries behind it. Each dictionary is
 * rebuilt from its sources in a fixed order whenever one of them changes, so the outcome
 * never depends on which load finished first.
 */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly dates = inject(DateService);
  private readonly device = inject(DEVICE_INFO);
  private readonly document = inject(DOCUMENT);

  private readonly currentCode = signal<string>('it');
  private readonly layers = new Map<string, Layers>();
  private readonly packagedLoads = new Map<string, Promise<void>>();
  private readonly customFiles = new Map<string, Promise<TranslationObject>>();

  private markApplied: () => void = () => undefined;
  /** Resolves once the start has applied a language (or given up trying). */
  readonly applied = new Promise<void>((resolve) => (this.markApplied = resolve));

  /** The language code in use; "it" until a language has been applied. */
  get current(): string {
    return this.currentCode();
  }

  /** Sets up the dictionaries and applies the saved (else the device's) language. */
  async init(): Promise<void> {
    try {
      await this.start();
    } finally {
      this.markApplied();
    }
  }

  private async start(): Promise<void> {
    // The fallback's own load is the packaged Italian dictionary; reuse it.
    this.packagedLoads.set('it', this.takePackaged('it', this.translate.setFallbackLang('it')));
    await Promise.all([
      this.packaged('it'),
      this.packaged('en'),
      this.device
        .languageTag()
        .catch(() => null)
        .then((value) => this.managePreferredLanguage(value ?? 'it')),
      this.dates.init(),
    ]);
    await this.loadCustomLanguage();
  }

  /**
   * Reads the back end's two dictionaries at once; merges them only when both have arrived,
   * Italian first. They are read silently and the first failure is reported alone, so a
   * back end that is down shows one message, as when they were read one after the other.
   */
  async loadLanguages(): Promise<void> {
    const read = (lang: string) =>
      this.api.get<unknown>(`/locale/${lang}`, undefined, false, SilentFailType.hard);
    const answers = await Promise.allSettled([read('it'), read('en')]);
    const failed = answers.find((answer) => answer.status === 'rejected');
    if (failed) {
      const reason: unknown = failed.reason;
      await this.api.handleNetworkError(isApiFailure(reason) ? reason : { error: reason });
      throw reason;
    }
    const [italian, english] = answers.map((answer) =>
      answer.status === 'fulfilled' ? answer.value : undefined,
    );
    if (!isDictionary(italian) || !isDictionary(english)) {
      throw new Error('The back end sent no dictionary');
    }
    this.setLayer('it', 'backend', italian);
    this.setLayer('en', 'backend', english);
  }

  /** Merges `value` into the dictionary of `lang` (the institution links' names). */
  setTranslation(value: TranslationObject, lang: string): void {
    const layers = this.layersOf(lang);
    this.setLayer(lang, 'links', mergeDeep(layers.links, value) as TranslationObject);
  }

  /** Applies the stored language again ("it" when none is stored). */
  reloadLanguage(): Promise<void> {
    return this.managePreferredLanguage();
  }

  /**
   * Applies a language: the stored one, else the part of `preferredLanguage` before "-".
   * A code without dictionaries becomes Italian, so no screen shows raw keys.
   */
  async managePreferredLanguage(preferredLanguage = 'it'): Promise<void> {
    const stored = await this.storage.get<unknown>(StorageLabels.storeLanguage);
    console.log(`Preferred language: ${preferredLanguage}, stored language: ${String(stored)}`);
    const wanted = isFilledText(stored) ? stored : preferredLanguage.split('-')[0];
    const code = supported(wanted);
    this.currentCode.set(code);
    await this.packaged(code);
    // Dates are ready before the switch is announced, so what repaints on it reads new ones.
    dayjs.locale(code);
    await firstValueFrom(this.translate.setFallbackLang(code));
    await firstValueFrom(this.translate.use(code));
    this.api.language = code;
    this.markApplied();
    this.document.documentElement.lang = code;
    await this.storage.set(StorageLabels.storeLanguage, code);
    this.events.clearCache.next();
  }

  /**
   * Merges the institution's own packaged texts, when an institution is in force; a
   * missing file is skipped. Run again once an institution is chosen; each file is read once
   * per run.
   */
  async loadCustomLanguage(): Promise<void> {
    const name = Constants.uniName;
    const texts = await Promise.all(
      LANGUAGES.map((lang) => (name ? this.customFile(name, lang) : Promise.resolve({}))),
    );
    LANGUAGES.forEach((lang, index) => this.setLayer(lang, 'custom', texts[index]));
  }

  private customFile(name: string, lang: string): Promise<TranslationObject> {
    const path = `assets/custom/${name}/i18n/${lang}.json`;
    let file = this.customFiles.get(path);
    if (!file) {
      file = this.api
        .localFetch<unknown>(path)
        .then((texts) => (isDictionary(texts) ? texts : {}))
        .catch(() => ({}));
      this.customFiles.set(path, file);
    }
    return file;
  }

  /** The packaged dictionary of `lang`, loaded once. */
  private packaged(lang: string): Promise<void> {
    let load = this.packagedLoads.get(lang);
    if (!load) {
      load = this.takePackaged(lang, this.translate.currentLoader.getTranslation(lang));
      this.packagedLoads.set(lang, load);
    }
    return load;
  }

  private async takePackaged(lang: string, source: ReturnType<TranslateService['use']>) {
    try {
      const texts = await firstValueFrom(source);
      this.setLayer(lang, 'packaged', isDictionary(texts) ? texts : {});
    } catch (error) {
      console.error(`[Language] packaged dictionary "${lang}" not loaded`, error);
      this.setLayer(lang, 'packaged', {});
    }
  }

  private layersOf(lang: string): Layers {
    let layers = this.layers.get(lang);
    if (!layers) {
      layers = { packaged: {}, custom: {}, backend: {}, links: {} };
      this.layers.set(lang, layers);
    }
    return layers;
  }

  private setLayer(lang: string, layer: keyof Layers, texts: TranslationObject): void {
    const layers = this.layersOf(lang);
    layers[layer] = texts;
    const merged = LAYER_ORDER.reduce<TranslationObject>(
      (dictionary, name) => mergeDeep(dictionary, layers[name]) as TranslationObject,
      {},
    );
    this.translate.setTranslation(lang, merged);
  }
}

function supported(code: string): LanguageCode {
  const lower = code.toLowerCase();
  return (LANGUAGES as readonly string[]).includes(lower) ? (lower as LanguageCode) : 'it';
}

function isDictionary(value: unknown): value is TranslationObject {
  return isRecord(value);
}
