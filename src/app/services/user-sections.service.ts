import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { listOrEmpty } from '@services/answer-shape';
import { AuthProvider } from '@services/auth/auth.provider';
import { Constants } from '@services/constants';
import { StorageLabels, userKey } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import type { AppSection } from '@services/user-sections/app-section';
import { tabsAmount } from '@services/user-sections/tabs-amount';

/** What the start-up record may name as an enabled module. */
export type InitSection = number | string | AppSection;

const HOME_ID = '999';
const RANDOM_URL_TEMPLATE = '3xx';

/**
 * The user's ordered module list: built from the modules the back end enables, merged
 * with the order and hidden flags the user saved, kept per user in the store.
 */
@Injectable({ providedIn: 'root' })
export class UserSectionsService {
  private readonly storage = inject(StorageProvider);
  private readonly auth = inject(AuthProvider);
  private readonly translate = inject(TranslateService);

  private readonly sections = signal<AppSection[]>([]);

  /** Signals that the list changed; it replays nothing to later subscribers. */
  readonly data$ = new Subject<AppSection[]>();

  /** The list, without outside links that have no label in the current language. */
  get data(): AppSection[] {
    return this.sections().filter((entry) => !entry.randomUrl || this.hasTraslation(entry.langRef));
  }

  set data(list: readonly (AppSection | null | undefined)[]) {
    let flagged = 0;
    const next = list
      .filter((entry): entry is AppSection => !!entry)
      .map((entry) => {
        if (flagged < tabsAmount && !entry.popover) {
          flagged += 1;
          return { ...entry, isTab: true, hidden: true };
        }
        return { ...entry, isTab: false };
      });
    this.sections.set(next);
    this.storage.set(this.userSectionStorageLabel, next).catch((error: unknown) => {
      console.error('Error while saving the module list', error);
    });
    this.data$.next(next);
  }

  /** The store key of the current user's list, read from the session at each call. */
  get userSectionStorageLabel(): string {
    return userKey(StorageLabels.userSectionStorage, this.auth.username);
  }

  /** Builds the list from the start-up record's enabled modules; nothing changes without any. */
  async saveFromInit(initSections: readonly InitSection[] | null | undefined): Promise<true> {
    const enabled = listOrEmpty(initSections);
    if (enabled.length === 0) {
      return true;
    }
    const table = Constants.uniServices;
    const home = structuredClone<AppSection>({ ...table[HOME_ID] });
    delete home.moduleId;
    const list: AppSection[] = [home];
    for (const element of enabled) {
      const entry = this.entryFor(element, table);
      if (!entry) {
        continue;
      }
      if (entry.randomUrl && !entry.langRef) {
        entry.langRef = `main.${entry.path}`;
      }
      list.push(entry);
    }
    this.data = await this.verifyUserSectionsConsistency(list);
    return true;
  }

  /**
   * Merges a fresh list with the user's saved one: known entries keep their saved place and
   * hidden flag, new ones come first among the home tiles, dropped ones disappear.
   */
  async verifyUserSectionsConsistency(apiUserSection: AppSection[]): Promise<AppSection[]> {
    const saved = await this.storage.get<AppSection[]>(this.userSectionStorageLabel);
    if (!Array.isArray(saved) || saved.length === 0) {
      return apiUserSection;
    }
    const kept: { entry: AppSection; position: number }[] = [];
    const added: AppSection[] = [];
    for (const entry of apiUserSection) {
      const position = saved.findIndex(
        (old) => !!old && old.path === entry.path && moduleKey(old) === moduleKey(entry),
      );
      if (position < 0) {
        added.push(entry);
      } else {
        kept.push({ entry: { ...entry, hidden: saved[position].hidden }, position });
      }
    }
    const merged = kept.sort((a, b) => a.position - b.position).map(({ entry }) => entry);
    let marked = 0;
    for (const entry of merged) {
      if (marked >= tabsAmount) {
        break;
      }
      if (!entry.popover) {
        entry.hidden = true;
        marked += 1;
      }
    }
    if (added.length) {
      const firstTile = merged.findIndex((entry) => !entry.hidden && !entry.popover);
      merged.splice(firstTile < 0 ? merged.length : firstTile, 0, ...added);
    }
    return merged;
  }

  /** An outside-link entry for an id beginning with "3" that the table lacks. */
  createGenericRandomUrl(section: number | string): AppSection {
    const id = String(section);
    const template = Constants.uniServices[RANDOM_URL_TEMPLATE];
    return {
      ...structuredClone({ ...template }),
      path: id,
      iconUrl: (template.iconUrl ?? '')
        .replace('unixx', Constants.uniName ?? '')
        .replace(RANDOM_URL_TEMPLATE, id),
    };
  }

  private entryFor(
    element: InitSection,
    table: Readonly<Record<string, Readonly<AppSection>>>,
  ): AppSection | null {
    if (element === null || element === undefined) {
      return null;
    }
    if (typeof element === 'object') {
      return typeof element.path === 'string' ? structuredClone(element) : null;
    }
    const id = String(element).trim();
    // Only real ids: "3xx" names the template, not a module.
    if (id === HOME_ID || !/^\d+$/.test(id)) {
      return null;
    }
    const moduleId = parseInt(id, 10);
    if (Object.hasOwn(table, id)) {
      return { ...structuredClone<AppSection>({ ...table[id] }), moduleId };
    }
    if (id.startsWith('3')) {
      return { ...this.createGenericRandomUrl(id), moduleId };
    }
    return null;
  }

  /** Whether the key has a text: the translation service answers a missing key with itself. */
  private hasTraslation(key: string | undefined): boolean {
    if (!key) {
      return false;
    }
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== '' && text !== key;
  }
}

function moduleKey(entry: AppSection): number | string {
  return entry.params?.moduleId ?? '';
}
