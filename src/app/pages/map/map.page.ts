import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import type { AppConfigs } from '@services/init/app-configs';
import { InitProvider } from '@services/init/init.provider';
import { DEVICE_PLATFORM } from '@services/native/device-platform';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { isWebAddress } from '@services/web-address';

/** How long a map page may take before the error panel shows. */
export const MAP_LOAD_TIMEOUT_MS = 45_000;
const EMPTY_ADDRESS = 'about:blank';

/** Whether the frame holds the blank page; a page of another site cannot be read, so it is none. */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === EMPTY_ADDRESS;
  } catch {
    return false;
  }
}

/** The institution's map page in a frame over the whole screen, with a time-out and a retry. */
@Component({
  selector: 'app-map',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
  ],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage {
  private readonly storage = inject(StorageProvider);
  private readonly initProvider = inject(InitProvider);
  private readonly userSections = inject(UserSectionsService);
  private readonly trust = inject(DomSanitizer);
  private readonly openBrowser = inject(BROWSER_OPENER);

  readonly rawUrl = signal<string | undefined>(undefined);
  /** What the frame shows: the empty address or the map page. */
  readonly frameAddress = signal<string>(EMPTY_ADDRESS);
  readonly frameHidden = signal(false);
  readonly loading = signal(false);
  readonly restError = signal(false);
  readonly urlError = signal(false);
  readonly visibleTitle = signal(true);
  readonly isIOS = inject(DEVICE_PLATFORM) === 'ios';
  private timeout: ReturnType<typeof setTimeout> | undefined;

  /** Only a web page reaches the frame; the resource check is bypassed after that test alone. */
  protected readonly frameUrl = computed<SafeResourceUrl>(() =>
    this.trust.bypassSecurityTrustResourceUrl(this.frameAddress()),
  );

  constructor() {
    void this.checkNoData();
    void this.retry();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timeout));
  }

  /** Opened before the start-up call of this run, the screen runs the start-up steps itself. */
  async checkNoData(): Promise<void> {
    if (this.userSections.data.length > 0) {
      return;
    }
    this.visibleTitle.set(false);
    try {
      await this.initProvider.setup();
      await this.initProvider.apilocator();
      await this.initProvider.appInit();
      this.visibleTitle.set(true);
    } catch (failure) {
      console.log('[Map] start-up steps failed', failure);
    }
  }

  async retry(): Promise<void> {
    this.restError.set(false);
    this.urlError.set(false);
    this.loading.set(true);
    this.frameAddress.set(EMPTY_ADDRESS);
    let address: string | undefined;
    try {
      const configs = await this.storage.get<AppConfigs>(StorageLabels.configStorage);
      const mapUrl = configs?.['mapURL'];
      address = isWebAddress(mapUrl) ? mapUrl.trim() : undefined;
    } catch (failure) {
      console.log('[Map] configuration not read', failure);
    }
    this.rawUrl.set(address);
    if (!address) {
      this.loading.set(false);
      this.urlError.set(true);
      return;
    }
    this.frameAddress.set(address);
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      this.restError.set(true);
      this.loading.set(false);
      this.frameHidden.set(true);
    }, MAP_LOAD_TIMEOUT_MS);
  }

  /** A finished load; the blank page between two loads says nothing about the map. */
  frameLoaded(frame: HTMLIFrameElement): void {
    if (this.frameAddress() === EMPTY_ADDRESS || showsBlank(frame)) {
      return;
    }
    this.restError.set(false);
    if (!this.rawUrl()) {
      return;
    }
    this.loading.set(false);
    this.frameHidden.set(false);
    clearTimeout(this.timeout);
    // A map page embeds the map in frames of its own; a page without any is an error page.
    if ((frame.contentWindow?.length ?? 0) === 0) {
      this.frameHidden.set(true);
      this.restError.set(true);
    }
  }

  frameFailed(): void {
    if (this.frameAddress() === EMPTY_ADDRESS || !this.rawUrl()) {
      return;
    }
    this.frameHidden.set(true);
    this.loading.set(false);
    this.restError.set(true);
    clearTimeout(this.timeout);
  }

  mapToFullScreen(): void {
    const address = this.rawUrl();
    if (address) {
      this.openBrowser(address.replace('embed', 'viewer'), '_system', {});
    }
  }
}
