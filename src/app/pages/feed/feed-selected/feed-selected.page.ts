/*
 * Loads the items of one feed, chosen by the folder path and id in the route, and shows them in a
 * virtual list with a text search. The constructor starts the load through ScreenLoad, which calls
 * back into read; read decodes the items into loaded, the full list, and publishes a copy in
 * shown. Searches always filter loaded and replace shown, so no item is lost between one search
 * and the next.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { ScreenLoad } from '@services/screen-load';
import { openableAddress } from '@services/web-address';
import { desanitizeHtml } from '../feed-decode';
import type { FeedItem } from '../feed-reader';
import { FeedService } from '../feed.service';
import { readFolders } from '../folder-node';
import { MeasuredRowsDirective } from '@components/virtual-rows/measured-rows.directive';
import { virtualRows } from '@components/virtual-rows/virtual-rows';

/** Items whose title and description, joined, hold the text. */
export function searchItems(list: readonly FeedItem[], text: string): FeedItem[] {
  // Surrounding blanks and case do not count: "  NARIOIN " is searched as "narioin". A text of
  // blanks alone ends up empty and gives a copy of the whole list.
  const wanted = text.trim().toLowerCase();
  return wanted
    ? list.filter((item) =>
        `${item.title ?? ''}${item.description ?? ''}`.toLowerCase().includes(wanted),
      )
    : [...list];
}

/** The items of one feed document; a tap opens the item's page in the system browser. */
@Component({
  // The element name of this screen is part of the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-feed-selected',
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
    PageHeaderComponent,
  ],
  templateUrl: './feed-selected.page.html',
  styleUrl: '../feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedSelectedPage {
  private readonly feeds = inject(FeedService);
  private readonly openBrowser = inject(BROWSER_OPENER);
  /**
   * A snapshot is read once, when the page is created, so one instance stays with the same feed
   * for its whole life.
   */
  private readonly route = inject(ActivatedRoute).snapshot;

  protected readonly rowHeight = 150;
  private readonly folders = readFolders(this.route.paramMap.get('folders'));
  private readonly id = Number(this.route.paramMap.get('id'));
  private loaded: FeedItem[] = [];
  /**
   * Null means no list is available, as during a load; an empty array means a list in which
   * nothing matched.
   */
  protected readonly shown = signal<FeedItem[] | null>(null);
  protected readonly feedTitle = signal<string | undefined>(undefined);
  protected readonly screen = new ScreenLoad('Feed', (force) => this.read(force));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Must come after viewport and shown: field initialisers run in order, and both signals are
   * handed over here.
   */
  protected readonly rows = virtualRows(this.viewport, this.shown, this.rowHeight);

  constructor() {
    void this.screen.load();
  }

  private async read(force: boolean): Promise<void> {
    this.shown.set(null);
    const feed = await this.feeds.fetchFeed(this.folders, this.id, force);
    // Thrown before feedTitle and loaded are touched, so they keep their earlier values while
    // shown stays null.
    if (!Array.isArray(feed.Details)) {
      throw new Error('Not a feed document');
    }
    this.feedTitle.set(feed.Title);
    // Decoding once here, into new objects, leaves the service's items unchanged and lets the
    // search work on the decoded text, so a typed "&" finds one that was escaped in the feed.
    this.loaded = feed.Details.map((item) => ({
      ...item,
      title: desanitizeHtml(item.title) ?? '',
      description: desanitizeHtml(item.description),
    }));
    this.shown.set([...this.loaded]);
  }

  doSearch(text: string | null): void {
    // An empty result is still an array, hence truthy, so a search that found nothing can be
    // followed by another. Filtering starts from loaded, not shown, so deleting letters brings
    // items back.
    this.shown.set(this.shown() ? searchItems(this.loaded, text ?? '') : [...this.loaded]);
  }

  openItem(link: FeedItem['link']): void {
    // An RSS item can hold several links, the later ones possibly empty strings; the first in
    // document order is the one opened. Without a usable address the tap does nothing.
    const address = openableAddress(Array.isArray(link) ? link[0] : link);
    if (address) {
      this.openBrowser(address, '_system', {});
    }
  }
}
