/*
 * Serves the levels of the lecture media with one component; the route parameters `siteId` and
 * `courseId`, read once at creation, decide which level it is. Catalogue levels load through
 * `screen`, which calls `read` to fill `data`, while the saved levels fill `data` from
 * `loadSaved`. A tap on a catalogue row first fetches the level below, then navigates relative to
 * the current route. The row's title travels in the navigation state, where the next MediaPage
 * finds its heading.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { ScreenLoad } from '@services/screen-load';
import type { MediaRow, SavedVideoRecord } from '../media.models';
import { MediaService } from '../media.service';
import { rowIcon, rowTitle, savedCourseRows } from '../media-rows';

/**
 * Stands in the route where a site index would; catalogue indexes are row positions, so the word
 * cannot collide with one.
 */
export const SAVED_SITE = 'saved';
const SAVED_TITLE = 'media.savedSite';

/** One level of the lecture media: the sites, a site's courses, a course's contents, or the saved videos. */
@Component({
  selector: 'app-media',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
  ],
  templateUrl: './media.page.html',
  styleUrl: './media.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPage {
  private readonly media = inject(MediaService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly params = this.route.snapshot.paramMap;

  /**
   * A row position as text, or empty when the route has no such parameter; both indexes empty
   * means the root.
   */
  readonly siteIndex = this.params.get('siteId') ?? '';
  readonly courseIndex = this.params.get('courseId') ?? '';
  readonly onSavedSite = this.siteIndex === SAVED_SITE;
  readonly pageTitle: string;
  readonly data = signal<MediaRow[]>([]);
  readonly savedVideo = signal<SavedVideoRecord[]>([]);
  protected readonly screen = new ScreenLoad('Media', (force) => this.read(force));
  /**
   * The position of the row whose next level is being fetched; -1 means none.
   */
  readonly selectedElement = signal(-1);

  protected readonly rowTitle = rowTitle;
  protected readonly rowIcon = rowIcon;
  /**
   * Waits until loading has ended without an error, so the error panel stands alone; saved videos
   * count as content too.
   */
  protected readonly noData = computed(
    () =>
      !this.savedVideo().length &&
      !this.data().length &&
      !this.screen.loading() &&
      !this.screen.restError(),
  );

  constructor() {
    // Falls back to the browser's history entry when no running navigation carries a state; that
    // entry may be null, hence the `?.` below.
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const title = (state as { title?: unknown } | null)?.title;
    this.pageTitle = typeof title === 'string' ? title : '';
    // Without a title the service keeps the course name it already has.
    if (this.pageTitle) {
      this.media.currentCourseName = this.pageTitle;
    }
    if (!this.onSavedSite) {
      void this.screen.load();
    }
  }

  /**
   * Ionic calls this at each entry, also on the way back to a page it kept, whereas the
   * constructor runs once.
   */
  ionViewWillEnter(): void {
    void this.loadSaved();
  }

  /** This level's rows; the saved levels read the device at every entry instead. */
  private async read(force: boolean): Promise<void> {
    if (this.onSavedSite) {
      return;
    }
    const answer = await this.media.getData([this.siteIndex, this.courseIndex], force);
    this.data.set((Array.isArray(answer) ? answer : []) as MediaRow[]);
  }

  /** The level below the row at `position`, into the service's cache before it opens. */
  private async prefetch(position: number): Promise<void> {
    // At the root, position 2 asks for `['2', '']`; in site 2, position 0 asks for `['2', '0']`.
    // Inside a course both indexes are already set, so the course's own pair is asked for again.
    const site = this.siteIndex || String(position);
    const course = this.courseIndex || (this.siteIndex ? String(position) : '');
    await this.media.getData([site, course], false);
  }

  async openMedia(position: number, row: MediaRow): Promise<void> {
    const title = rowTitle(row);
    if (this.onSavedSite) {
      // A saved video is addressed by its id, a saved course by its name.
      const segment = String(
        ((row['fileEntry'] ? row['id'] : row['courseName']) as string | undefined) ?? '',
      );
      // As a command, the segment is taken literally: a course name may hold "(" or "/".
      void this.nav.navigateForward([segment], { relativeTo: this.route, state: { title } });
      return;
    }
    this.selectedElement.set(position);
    try {
      await this.prefetch(position);
      void this.nav.navigateForward([String(position)], {
        relativeTo: this.route,
        state: { title },
      });
    } catch (failure) {
      console.log('[Media] next level not loaded', failure);
    }
    // Reached after success and failure alike; otherwise the row would still be marked when the
    // user returns to this page.
    this.selectedElement.set(-1);
  }

  openSaved(title: string): void {
    void this.nav.navigateForward([SAVED_SITE], { relativeTo: this.route, state: { title } });
  }

  /** The saved entry at the root and the saved screens' rows follow the saved list at every entry. */
  private async loadSaved(): Promise<void> {
    if (!this.siteIndex) {
      this.savedVideo.set(await this.media.getSavedVideo());
    } else if (this.onSavedSite) {
      const records = await this.media.getSavedVideo(this.courseIndex || undefined);
      this.data.set(this.courseIndex ? records : savedCourseRows(records));
      // The constructor starts no `screen.load` on the saved levels, so the flag is ended here,
      // and `noData` depends on it.
      this.screen.loading.set(false);
    }
  }

  protected readonly savedTitle = SAVED_TITLE;
}
