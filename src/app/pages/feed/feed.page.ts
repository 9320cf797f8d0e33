/*
 * Shows one folder of the feeds tree, the one named by the route's folder path, and filters its
 * entries by title. The load started in the constructor fills loaded, the full list, and shown,
 * the list on screen; searches derive shown from loaded and remember their text in lastSearch.
 * Opening an entry goes one level down: to this same page for a folder, to the feed's items for a
 * leaf. The clear-cache event drops the list, the search and the path together.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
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
import { EventsService } from '@services/events/events.service';
import { ScreenLoad } from '@services/screen-load';
import { FeedService } from './feed.service';
import { MeasuredRowsDirective } from '@components/virtual-rows/measured-rows.directive';
import { virtualRows } from '@components/virtual-rows/virtual-rows';
import { type FolderNode, detailsAddress, hasChildren, readFolders } from './folder-node';

/** Folder entries whose title holds the text, in their order. */
export function searchFolders(list: readonly FolderNode[], text: string): FolderNode[] {
  // Only the titles of this level are compared; entries nested in a folder's Details are not
  // searched. An entry without title counts as empty text and matches only the blank search.
  const wanted = text.trim().toLowerCase();
  return wanted
    ? list.filter((entry) => (entry.Title ?? '').toLowerCase().includes(wanted))
    : [...list];
}

/** One folder of the feeds tree: its folders and feeds, with a search on their titles. */
@Component({
  selector: 'app-feed',
  imports: [
    MeasuredRowsDirective,
    CdkVirtualScrollViewport,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
  ],
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {
  private readonly feeds = inject(FeedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly rowHeight = 136;
  /**
   * Ids from the root down to this folder, "3-7" being folder 7 inside folder 3. Not readonly,
   * because the clear-cache event resets it to the root.
   */
  private folders = readFolders(inject(ActivatedRoute).snapshot.paramMap.get('folders'));
  private loaded: FolderNode[] | null = null;
  /**
   * Null until the first search, so even an empty first text differs from it and is handled.
   */
  private lastSearch: string | null = null;
  protected readonly shown = signal<FolderNode[] | null>(null);
  protected readonly feedTitle = signal<string | undefined>(undefined);
  protected readonly screen = new ScreenLoad('Feeds', (force) => this.read(force));
  private entered = false;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly rows = virtualRows(this.viewport, this.shown, this.rowHeight);

  constructor() {
    // Both inject and takeUntilDestroyed without an argument need the injection context, so the
    // subscription has to be made in the constructor; it ends with the page.
    inject(EventsService)
      .clearCache.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.loaded = null;
        this.lastSearch = null;
        // Ids of the old tree may not exist in the next one. The empty path stands for the root,
        // which is what the next read will fetch.
        this.folders = [];
      });
    void this.screen.load();
  }

  /**
   * Ionic keeps a page alive while a deeper one covers it, so coming back runs this hook and not
   * the constructor. The first entry only sets the flag, since the constructor has already started
   * the load.
   */
  ionViewWillEnter(): void {
    // Back from a deeper level: the list again, with the same search.
    if (this.entered && this.loaded) {
      this.shown.set(searchFolders(this.loaded, this.lastSearch ?? ''));
    }
    this.entered = true;
  }

  private async read(force: boolean): Promise<void> {
    // Null marks the list as unavailable while the request runs; it stays null if the fetch or the
    // check below fails, whereas loaded keeps the previous list.
    this.shown.set(null);
    const node = await this.feeds.fetch(this.folders, force);
    if (!Array.isArray(node.Details)) {
      throw new Error('No folder list');
    }
    this.feedTitle.set(node.Title);
    this.loaded = node.Details;
    // A copy, so that the array on screen is never the one held in loaded, which belongs to the
    // service's answer.
    this.shown.set([...node.Details]);
  }

  doSearch(text: string | null): void {
    const value = text ?? '';
    if (value === this.lastSearch) {
      return;
    }
    // Remembered even when no list is loaded yet, since ionViewWillEnter applies this text when
    // the page is entered again.
    this.lastSearch = value;
    if (!this.loaded) {
      return;
    }
    this.shown.set(this.shown() ? searchFolders(this.loaded, value) : [...this.loaded]);
  }

  open(entry: FolderNode): void {
    // Taken from the current address, so the page works under whichever route it is mounted: from
    // "/nav/links2/details;folders=1-4" the base is "/nav/links2/details".
    const base = detailsAddress(this.router.url);
    if (hasChildren(entry)) {
      // The folder's own id joins the path: in folder 3, opening folder 7 leads to
      // "details;folders=3-7".
      void this.nav.navigateForward([base, { folders: [...this.folders, entry.Id].join('-') }]);
    } else {
      // A leaf's id goes into the address itself and the path stays that of its parent: leaf 11 in
      // folder 1 gives "details/11;folders=1", which the route with ":id" hands to the item page.
      void this.nav.navigateForward([`${base}/${entry.Id}`, { folders: this.folders.join('-') }]);
    }
  }
}
