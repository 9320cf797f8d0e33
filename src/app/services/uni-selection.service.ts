import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { UniSelectionEntry } from '@env/environment';
import { AppRoutes } from './app-routes';
import { UNI_SELECTION_DATA } from './build-data';
import { Constants } from './constants';
import { EventsService } from './events/events.service';
import { Language } from './language';
import { StorageLabels } from './storage/storage-labels';
import { StorageProvider } from './storage/storage.provider';

/** The prefix of the remembered choice with several institutions, whatever is in force. */
const NO_INSTITUTION_PREFIX = '$';

/**
 * The choice of the institution whose back end the app talks to: at once with one
 * institution in the build, on the choice screen with several; and its undoing.
 */
@Injectable({ providedIn: 'root' })
export class UniSelectionService {
  private readonly institutions = inject(UNI_SELECTION_DATA);
  private readonly storage = inject(StorageProvider);
  private readonly navController = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly language = inject(Language);
  private readonly document = inject(DOCUMENT);

  /** Whether the build lists more than one institution. */
  get hasUniSelection(): boolean {
    return this.institutions.length > 1;
  }

  /** The build's institutions, in the order of the choice list. */
  get entries(): readonly UniSelectionEntry[] {
    return this.institutions;
  }

  /** Chooses the only institution at once, or opens the choice screen. */
  async verifyUniversities(): Promise<void> {
    if (!this.hasUniSelection) {
      const [only] = this.institutions;
      if (only) {
        await this.doSelection(only);
      }
      return;
    }
    await this.navController.navigateRoot(AppRoutes.uniSelection);
  }

  /** Makes `entry` the institution in force and starts the loader. */
  async doSelection(entry: UniSelectionEntry): Promise<void> {
    this.document.documentElement.classList.add(entry.name);
    await this.writeRemembered(entry);
    Constants.init(entry.name, entry.constants);
    // With several institutions none was in force when the language service started.
    void this.language.loadCustomLanguage();
    await this.navController.navigateRoot(AppRoutes.uniLoad);
  }

  /** Undoes the choice of `name` and returns to the start, where the list shows again. */
  async goToUniSelectionPage(name: string | undefined): Promise<void> {
    Constants.init();
    this.events.clearCache.next();
    await this.removeRemembered();
    await this.navController.navigateRoot(AppRoutes.landing, { replaceUrl: true });
    if (name) {
      this.document.documentElement.classList.remove(name);
    }
  }

  /**
   * The remembered choice, looked up again by name in the current build list: a stored
   * copy may carry an old application name and version. None when the build dropped it.
   */
  async rememberedEntry(): Promise<UniSelectionEntry | null> {
    const engine = await this.storage.init();
    const stored = (await engine.get(this.rememberedKey())) as { name?: unknown } | null;
    if (!stored || typeof stored.name !== 'string') {
      return null;
    }
    return this.institutions.find((entry) => entry.name === stored.name) ?? null;
  }

  private async writeRemembered(entry: UniSelectionEntry): Promise<void> {
    const engine = await this.storage.init();
    await engine.set(this.rememberedKey(), entry);
  }

  private async removeRemembered(): Promise<void> {
    const engine = await this.storage.init();
    await engine.remove(this.rememberedKey());
  }

  /**
   * Always the no-institution prefix with several institutions, so the choice is found
   * again after a session expiry, which keeps the institution in force.
   */
  private rememberedKey(): string {
    const label = StorageLabels.uniSelectionStorage;
    return this.hasUniSelection ? `${NO_INSTITUTION_PREFIX}.${label}` : label;
  }
}
