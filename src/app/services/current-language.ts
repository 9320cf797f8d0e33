import { DestroyRef, Injectable, type Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translated } from './translated';

/**
 * The language in use as a signal, for titles and labels worked out in code: a `computed` or
 * a template that reads `code()` or `text()` repaints when the language switches and when a
 * dictionary arrives or changes, as the translate pipe does.
 */
@Injectable({ providedIn: 'root' })
export class CurrentLanguage {
  private readonly translate = inject(TranslateService);
  // Every change notifies, even to the same code: the texts behind it may have changed.
  private readonly inUse = signal(this.codeNow(), { equal: () => false });

  /** The code of the language in use ("it" before one is applied). */
  readonly code: Signal<string> = this.inUse.asReadonly();

  constructor() {
    const renew = () => this.inUse.set(this.codeNow());
    const subscriptions = [
      this.translate.onLangChange.subscribe(renew),
      this.translate.onTranslationChange.subscribe(renew),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
  }

  /** The text of `key` in the language in use; the key itself when no dictionary has it. */
  text(key: string, params?: Record<string, unknown>): string {
    this.inUse();
    return translated(this.translate, key, params);
  }

  private codeNow(): string {
    return this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'it';
  }
}
