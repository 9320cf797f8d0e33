/*
 * Shows one level of a links tree and moves down it by opening the same page again with a longer
 * path of folder ids. The module comes from the router's address and the folders from the route,
 * both read once at creation. Entering the screen starts `ScreenLoad`, which calls `read` to fill
 * the list and the current folder; a clear-cache event empties both, so the next entry loads
 * again. A tap in `open` either navigates deeper or hands an address to the browser.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { type FolderNode, detailsAddress, readFolders } from '@pages/feed/folder-node';
import { Constants } from '@services/constants';
import { EventsService } from '@services/events/events.service';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { ScreenLoad } from '@services/screen-load';
import { openableAddress } from '@services/web-address';
import { UserSectionsService } from '@services/user-sections.service';
import { modules } from '@env/modules';
import { plainIconName } from './link-icon';
import { LinksService } from './links.service';

/** One folder of a links section: its folders and links, each with its picture or glyph. */
@Component({
  selector: 'app-links',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './links.page.html',
  styleUrl: './links.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinksPage {
  private readonly links = inject(LinksService);
  /**
   * Has to stay above `path`, whose initializer reads the router's address; fields are initialized
   * in the order they are written.
   */
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly openBrowser = inject(BROWSER_OPENER);
  /**
   * A snapshot is enough, since a deeper folder is reached by a forward navigation rather than by
   * new parameters read here.
   */
  private readonly route = inject(ActivatedRoute).snapshot;

  /** "links" or "links2": the first segment of the address that begins with "links". */
  protected readonly path =
    this.router.url
      .split('?')[0]
      .split('/')
      .map((segment) => segment.split(';')[0])
      .find((segment) => segment.startsWith('links')) ?? 'links';
  // The module list holds the entry; the build's table stands in for a list without it.
  private readonly moduleId = String(
    inject(UserSectionsService).data.find((entry) => entry.path === this.path)?.params?.moduleId ??
      (this.path === modules[134].path ? 134 : 133),
  );
  /**
   * The ids from the first level down to this folder, so that "10" becomes [10]; at the root there
   * are none to follow.
   */
  private readonly folders = readFolders(this.route.paramMap.get('folders'));
  protected readonly uniName = Constants.uniName;

  /**
   * Null means not loaded. An empty folder gives an empty array, which is truthy and therefore
   * counts as loaded in `ionViewDidEnter`.
   */
  protected readonly list = signal<FolderNode[] | null>(null);
  protected readonly currentFolder = signal<FolderNode | undefined>(undefined);
  protected readonly screen = new ScreenLoad('Links', (force) => this.read(force), false);
  /**
   * A template can call only members of its class, so the imported function is held as a field.
   */
  protected readonly plainIconName = plainIconName;

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, so the subscription has
    // to be made in the constructor.
    inject(EventsService)
      .clearCache.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.list.set(null);
        this.currentFolder.set(undefined);
      });
  }

  /**
   * Ionic calls this on each entry, a return from a deeper folder included; a list already held is
   * kept instead of being loaded again.
   */
  ionViewDidEnter(): void {
    if (this.list()) {
      return;
    }
    this.screen.reload();
  }

  /**
   * Both signals are set after the await, so a rejected load leaves the previous list and folder
   * in place and the error passes to the caller. The service keeps the tree per module, so without
   * `force` a deeper folder can be shown with no new request.
   */
  private async read(force: boolean): Promise<void> {
    const [list, folder] = await this.links.fetchData(this.moduleId, this.folders, force);
    this.list.set(list);
    this.currentFolder.set(folder);
  }

  open(node: FolderNode): void {
    if (node.isFolder) {
      // The query is handed on so that a deeper folder opens with the same parameters as this one.
      const query = this.route.queryParams;
      // The folder path travels as one matrix parameter joined with hyphens: from [10], a tap on
      // node 4 gives "10-4".
      void this.nav.navigateForward(
        [detailsAddress(this.router.url), { folders: [...this.folders, node.Id].join('-') }],
        { queryParams: query },
      );
      return;
    }
    // The address is checked before anything opens: web, mailto and tel links come through, while
    // a script or ftp address gives nothing to open and the tap has no effect.
    const address = openableAddress(node.URL, true);
    if (address) {
      this.openBrowser(address, '_system', {});
    }
  }

  /**
   * A name such as "graduation-cap" becomes the file graduation-cap.png in the institution's link
   * folder. A name with a dot, slash or space gives null, so it cannot point the path at another
   * folder.
   */
  protected pictureOf(node: FolderNode): string | null {
    const name = plainIconName(node.IconName);
    return name ? `assets/custom/${this.uniName ?? ''}/img/link/${name}.png` : null;
  }
}
