import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AppRoutes } from '@services/app-routes';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { RandomUrlMap } from '@services/init/random-url-config';
import { Language } from '@services/language';
import { OpenExternalService } from '@services/open-external.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { type HomeGridPage, type HomeLayout, buildPages, pageLayout } from './home-pages';
import { SCREEN_ORIENTATION_TYPE } from './screen-orientation-type';
import { ModalOpener } from '@services/modal-opener';

const HOME_PATH = 'home';

/**
 * Builds the home grid's pages, opens a module for the tiles, the tab bar and the login
 * screen, and runs the home customisation.
 */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalOpener);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(Language);
  private readonly external = inject(OpenExternalService);
  private readonly userSectionsService = inject(UserSectionsService);
  private readonly orientationType = inject(SCREEN_ORIENTATION_TYPE);

  private readonly builtPages = signal<HomeGridPage[]>([]);
  /** The pages of the last build. */
  readonly pages = this.builtPages.asReadonly();
  /** The orientation type of the last build. */
  orientation: string | undefined;
  /** Whether pages are flat lists of cells (grid layout) rather than lists of rows. */
  gridSupported = false;
  /** Whether the home screen has been created once. */
  initHome = false;

  constructor() {
    const events = inject(EventsService);
    this.userSectionsService.data$.subscribe(() => this.generatePagesArray(true));
    events.clearCache.subscribe(() => this.generatePagesArray(true));
  }

  /** What the customisation edits: every entry but home and the profile menu's. */
  get userSections(): AppSection[] {
    return this.userSectionsService.data.filter(
      (entry) => entry.path !== HOME_PATH && !entry.popover,
    );
  }

  /** The tiles: the customisation's entries without the hidden ones. */
  get homeUserSections(): AppSection[] {
    return this.userSections.filter((entry) => !entry.hidden);
  }

  pageLayout(orientation: string): HomeLayout {
    return pageLayout(orientation);
  }

  /** The pages for the current orientation, rebuilt when it changed or when forced. */
  generatePagesArray(force = false): HomeGridPage[] {
    if (!this.initHome) {
      return [[]];
    }
    const orientation = this.orientationType();
    if (!force && orientation === this.orientation) {
      return this.builtPages();
    }
    this.orientation = orientation;
    const pages = buildPages(this.homeUserSections, pageLayout(orientation), this.gridSupported);
    this.builtPages.set(pages);
    return pages;
  }

  /** Opens the entry's screen, or its institution link in the current language. */
  async openPage(section: AppSection): Promise<void> {
    if (!section.randomUrl) {
      await this.router
        .navigateByUrl(`${AppRoutes.nav}/${section.path}`)
        .catch((failure: unknown) => console.error(`No screen for "${section.path}"`, failure));
      return;
    }
    const links = await this.storage
      .get<RandomUrlMap>(StorageLabels.urlConfigStorage)
      .catch(() => null);
    const link = links?.[section.path]?.[this.language.current];
    if (!link?.url) {
      return;
    }
    this.external.openExternal(link.url, link.ext !== true);
  }

  /**
   * The home customisation for a signed-in user, resolved once it is closed; a guest's
   * long press opens the pressed module instead.
   */
  async customizeModal(section?: AppSection | null): Promise<void> {
    if (!this.auth.logged) {
      if (section) {
        await this.openPage(section);
      }
      return;
    }
    // Loaded on the first long press: the login screen uses this provider too.
    const { CustomizeModalComponent } = await import('./customize-modal/customize-modal.component');
    const { data } = await this.modals.outcome<AppSection[]>(
      { component: CustomizeModalComponent, componentProps: { userSections: this.userSections } },
      'login.customModal',
    );
    if (!Array.isArray(data)) {
      return;
    }
    console.log('[Home] customised module list', data);
    const current = this.userSectionsService.data;
    const home = current.filter((entry) => entry.path === HOME_PATH);
    const popovers = current.filter((entry) => entry.popover);
    this.userSectionsService.data = [...home, ...data, ...popovers];
  }
}
