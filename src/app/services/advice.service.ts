import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthProvider } from '@services/auth/auth.provider';
import type { AuthSession } from '@services/auth/auth-session';
import { EventsService } from '@services/events/events.service';
import type { AppConfigs } from '@services/init/app-configs';
import { Language } from '@services/language';
import { ModalOpener } from '@services/modal-opener';
import { StorageLabels, userKey } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';

/** Pages that carry a module notice, with the prefix of their configuration keys. */
export const Advices = {
  questionnaires: 'infoQuestionari',
  payments: 'infoPagamenti',
  agenda: 'infoAgenda',
} as const satisfies Record<string, string>;

export type AdvicePage = keyof typeof Advices;

/** Each notice's spoken name: the name of the module it opens over. */
const ADVICE_NAMES = {
  questionnaires: 'main.questionnaires',
  payments: 'main.tax',
  agenda: 'main.agenda',
} as const satisfies Record<AdvicePage, string>;

function isAdvicePage(pageName: string): pageName is AdvicePage {
  return Object.hasOwn(Advices, pageName);
}

/**
 * Shows a module's information notice the first time in a run that its screen is entered,
 * unless the user asked not to see it again.
 */
@Injectable({ providedIn: 'root' })
export class AdviceService {
  private readonly storage = inject(StorageProvider);
  private readonly auth = inject(AuthProvider);
  private readonly language = inject(Language);
  private readonly modals = inject(ModalOpener);

  /** Pages handled in this run; a clear-cache event lets each notice show once more. */
  private readonly alreadySeen = new Set<string>();

  constructor() {
    inject(EventsService)
      .clearCache.pipe(takeUntilDestroyed())
      .subscribe(() => this.alreadySeen.clear());
  }

  /** The current user's do-not-show key ("guest" when nobody is signed in). */
  get storageLabel(): string {
    return userKey(StorageLabels.adviceBlocked, this.auth.username);
  }

  async showAdvice(pageName: string): Promise<void> {
    // Marked before the first wait, so two quick entries open one notice at most.
    if (this.alreadySeen.has(pageName)) {
      return;
    }
    this.alreadySeen.add(pageName);
    try {
      if ((await this.blockedPages()).includes(pageName) || !isAdvicePage(pageName)) {
        return;
      }
      const text = await this.noticeText(Advices[pageName]);
      if (!text) {
        return;
      }
      // The notice's code comes when a notice opens, never with the start-up screens.
      const { AdviceModalComponent } =
        await import('@components/advice-modal/advice-modal.component');
      const { data } = await this.modals.outcome<boolean>(
        { component: AdviceModalComponent, componentProps: { template: text, title: pageName } },
        ADVICE_NAMES[pageName],
      );
      if (data === true) {
        await this.doNotShowAgain(pageName);
      }
    } catch (error) {
      console.error('Module notice not shown', error);
    }
  }

  async doNotShowAgain(pageName: string): Promise<void> {
    const label = this.storageLabel;
    const blocked = await this.blockedPages();
    await this.storage.set(label, [...blocked, pageName]);
  }

  private async blockedPages(): Promise<string[]> {
    const stored = await this.storage.get<unknown>(this.storageLabel);
    return Array.isArray(stored) ? stored.filter((page) => typeof page === 'string') : [];
  }

  /** By user type and language, else by language, else the Italian text. */
  private async noticeText(prefix: string): Promise<string | undefined> {
    const configs = await this.storage.get<AppConfigs>(StorageLabels.configStorage);
    if (!configs) {
      return undefined;
    }
    const session = await this.storage.get<AuthSession>(StorageLabels.authSessionStorage);
    const type = session?.type;
    const lang = this.language.current;
    const keys = [
      type !== undefined && type !== null ? `${prefix}.${type}.${lang}` : undefined,
      `${prefix}.${lang}`,
      `${prefix}.it`,
    ];
    for (const key of keys) {
      const value = key ? configs[key] : undefined;
      if (typeof value === 'string' && value.trim()) {
        return value;
      }
    }
    return undefined;
  }
}
