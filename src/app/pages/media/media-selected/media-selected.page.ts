/*
 * Shows one lecture picked by three route segments and drives the reading, download, playback and
 * deletion of its video through MediaService. The service hands out its own mutable object, so
 * after a change to that object the signal holding it is written again to refresh the view.
 * Loading starts in the constructor and may end before or after the page is entered; whichever
 * comes second checks that the saved copy still exists. The state of a running download is kept
 * apart from the content and is reset in one place, whether it completes, fails or is aborted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { BackButtonService } from '@services/backbutton.service';
import { DEVICE_PLATFORM, ON_DEVICE } from '@services/native/device-platform';
import { CacheFiles } from '@services/native/cache-files';
import { NativeStreamingService } from '@services/native/native-streaming.service';
import { OpenExternalService } from '@services/open-external.service';
import { PopupProvider } from '@services/popup.provider';
import { isWebAddress } from '@services/web-address';
import { PopoverOpener } from '@services/popover-opener';
import { AttachmentsPopoverComponent } from '../attachments-popover/attachments-popover.component';
import type { MediaContent, SavedVideoRecord } from '../media.models';
import { MediaService } from '../media.service';
import { humanDownloadSize } from '../media-rows';
import { SAVED_SITE } from '../media-list/media.page';

const SAMPLE_MS = 1000;
/**
 * A saved record declares no `url`, so the code reads `content['url']` through the index signature
 * and tests it with isWebAddress before using it as a string.
 */
type ShownContent = MediaContent | SavedVideoRecord;

/** One lecture: its player, the download of its video with a progress bar, the saved copy, the attachments. */
@Component({
  selector: 'app-media-selected',
  imports: [
    IonContent,
    IonProgressBar,
    TranslatePipe,
    AppBackButtonComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './media-selected.page.html',
  styleUrl: './media-selected.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaSelectedPage {
  private readonly media = inject(MediaService);
  private readonly popup = inject(PopupProvider);
  private readonly popovers = inject(PopoverOpener);
  private readonly backButton = inject(BackButtonService);
  private readonly nav = inject(NavController);
  private readonly opener = inject(OpenExternalService);
  private readonly streaming = inject(NativeStreamingService);
  private readonly cacheFiles = inject(CacheFiles);
  private readonly trust = inject(DomSanitizer);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly isIOS = inject(DEVICE_PLATFORM) === 'ios';
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /** The service's own record, so a saved copy set or removed there shows here at once. */
  readonly data = signal<ShownContent | undefined>(undefined, { equal: () => false });
  readonly isOnSavedVideos = this.params.get('siteId') === SAVED_SITE;
  readonly iFrameUrl = signal<string | undefined>(undefined);
  readonly downloading = signal(false);
  /**
   * Holds a fraction as text, not a percentage: 456 of 1000 bytes shows as '0.46'.
   */
  readonly downloadPercentage = signal('0');
  readonly pageLoaded = signal(false);
  /** A saved copy played in a browser build: an object address of the stored file. */
  readonly localVideo = signal<string | undefined>(undefined);
  /**
   * Kept outside the signals so that a progress event causes no redraw; the sampler copies it once
   * per SAMPLE_MS.
   */
  private latestFraction = 0;
  private sampler: ReturnType<typeof setInterval> | undefined;

  /**
   * Computed, so the wrapper object changes only with the address; a new wrapper on each redraw
   * would make the frame load again.
   */
  protected readonly frameUrl = computed<SafeResourceUrl | undefined>(() => {
    const url = this.iFrameUrl();
    return url ? this.trust.bypassSecurityTrustResourceUrl(url) : undefined;
  });
  protected readonly headerTitle = computed(() => {
    const content = this.data();
    return content && (content['url'] || content.fileEntry) ? (content.description ?? null) : null;
  });
  /**
   * False until both the content has arrived and the page has been entered; after that one
   * attachment, a download address or a saved copy is enough.
   */
  readonly hasToolbar = computed(() => {
    const content = this.data();
    if (!content || !this.pageLoaded()) {
      return false;
    }
    return (content.attachments?.length ?? 0) > 0 || !!content.downloadUrl || !!content.fileEntry;
  });
  protected readonly sizeText = computed(() =>
    humanDownloadSize(Number(this.data()?.fileSize ?? 0)),
  );

  constructor() {
    void this.loadData();
    // The interval would go on ticking after the page is gone, and an object address keeps its
    // blob in memory until it is revoked.
    inject(DestroyRef).onDestroy(() => {
      this.stopSampling();
      const video = this.localVideo();
      if (video) {
        URL.revokeObjectURL(video);
      }
    });
  }

  async loadData(): Promise<void> {
    // The order must match what getData destructures: site, course, content. A missing parameter
    // is null, which the service treats as not given.
    const indices = ['siteId', 'courseId', 'contentId'].map((name) => this.params.get(name));
    try {
      const answer = await this.media.getData(indices);
      // A catalogue path answers one content, a saved path a filtered list. An empty list gives
      // undefined, and the page then shows no content.
      const content = (Array.isArray(answer) ? answer[0] : answer) as ShownContent | undefined;
      this.data.set(content);
      const url = content?.['url'];
      // Only a web page reaches the frame; the resource check is bypassed after that test alone.
      if (!this.isOnSavedVideos && !this.isIOS && isWebAddress(url)) {
        this.iFrameUrl.set(url.trim());
      }
      // If the page was entered while the answer was pending, the check in ionViewWillEnter found
      // no content, so it is made up for here.
      if (this.pageLoaded()) {
        await this.checkSavedCopy();
      }
    } catch (failure) {
      console.log('[Media] content not loaded', failure);
    }
  }

  async ionViewWillEnter(): Promise<void> {
    // Set before the await, so a load that ends later sees the page as entered and runs its own
    // check.
    this.pageLoaded.set(true);
    await this.checkSavedCopy();
  }

  ionViewWillLeave(): void {
    this.pageLoaded.set(false);
  }

  async lookForExistingSavedVideo(): Promise<SavedVideoRecord | undefined> {
    const address = this.data()?.fileEntry?.nativeURL;
    const saved = await this.media.getSavedVideo();
    // Without the test for undefined, a content lacking an address would match a record lacking
    // one too.
    return saved.find((record) => address !== undefined && record.fileEntry?.nativeURL === address);
  }

  /** A tap starts the download, or aborts the one running. */
  async downloadVideo(content: ShownContent): Promise<void> {
    if (this.downloading()) {
      this.media.abortDownload();
      // An aborted transfer leaves its promise unsettled, so the call that started it does not get
      // as far as its own endDownload.
      this.endDownload();
      return;
    }
    this.downloading.set(true);
    this.latestFraction = 0;
    this.sampler = setInterval(
      () => this.downloadPercentage.set(String(Math.round(this.latestFraction * 100) / 100)),
      SAMPLE_MS,
    );
    try {
      await this.media.downloadVideo(content, (loaded, total) => {
        // An unknown total arrives as 0 and counts as no progress, which avoids a division by
        // zero.
        this.latestFraction = total > 0 ? loaded / total : 0;
      });
      void this.popup.toast('media.downloadCompleted');
      // The service has put `fileEntry` on the same object; writing it back notifies readers
      // because the signal's `equal` returns false.
      this.data.update((shown) => shown);
    } catch (failure) {
      console.log('[Media] download failed', failure);
    }
    this.endDownload();
  }

  async openSaved(): Promise<void> {
    if (!this.data()?.fileEntry) {
      return;
    }
    // The lookup prunes records whose file has gone, so a hit leads to a copy that exists and a
    // miss means the mark is stale.
    const record = await this.lookForExistingSavedVideo();
    if (record) {
      void this.nav.navigateForward([
        '/nav/media',
        SAVED_SITE,
        record.courseName ?? '',
        String(record.id),
      ]);
    } else {
      this.forgetSavedCopy();
    }
  }

  async deleteVideo(content: ShownContent): Promise<void> {
    await this.popup.confirm('media.confirmDeletion', async () => {
      try {
        await this.media.deleteVideo(content);
        this.data.update((shown) => shown);
        // Reached only after a successful deletion; a failure is logged and the page stays open.
        await this.backButton.backButtonHandler();
      } catch (failure) {
        console.log('[Media] not deleted', failure);
      }
    });
  }

  async playVideo(): Promise<void> {
    const content = this.data();
    if (!content) {
      return;
    }
    // A catalogue lecture opens its web page externally; only a saved one plays from the stored
    // file.
    if (!this.isOnSavedVideos) {
      const url = content['url'];
      if (isWebAddress(url)) {
        this.opener.openExternal(url, true, { location: 'no', toolbar: 'no' });
      }
      return;
    }
    const name = content.fileEntry?.name;
    if (!name) {
      return;
    }
    if (this.onDevice) {
      await this.streaming.playLocalUrl(this.media.downloadDirectory + name);
      return;
    }
    try {
      const blob = await this.cacheFiles.read(name);
      const previous = this.localVideo();
      // Released before being replaced, otherwise each further tap would keep another copy of the
      // video in memory.
      if (previous) {
        URL.revokeObjectURL(previous);
      }
      this.localVideo.set(URL.createObjectURL(blob));
    } catch (failure) {
      console.log('Error streaming', failure);
    }
  }

  async attachmentsPopover(event: Event): Promise<void> {
    await this.popovers.open(
      {
        component: AttachmentsPopoverComponent,
        componentProps: { attachments: this.data()?.attachments ?? [] },
        event,
        translucent: true,
        mode: 'md',
      },
      'media.attachments',
    );
  }

  /** Leaving during a download asks first; a confirmed leave aborts it. */
  async canDeactivate(): Promise<boolean> {
    if (!this.downloading()) {
      return true;
    }
    let leave = false;
    const question = await this.popup.confirm('media.confirmLeave', () => {
      leave = true;
      this.media.abortDownload();
      this.endDownload();
    });
    // The callback runs only on confirmation, so the answer is read after the dialog has closed;
    // closing it any other way leaves `leave` false.
    await question.onDidDismiss();
    return leave;
  }

  protected downloadLabel(): string {
    return this.sizeText();
  }

  private async checkSavedCopy(): Promise<void> {
    if (this.data()?.fileEntry && !(await this.lookForExistingSavedVideo())) {
      this.forgetSavedCopy();
    }
  }

  /**
   * Changes the service's own object, so a catalogue content loses its mark in the cached list as
   * well.
   */
  private forgetSavedCopy(): void {
    const content = this.data();
    if (content) {
      delete content.fileEntry;
      this.data.set(content);
    }
  }

  private endDownload(): void {
    this.stopSampling();
    this.downloading.set(false);
    this.downloadPercentage.set('0');
  }

  private stopSampling(): void {
    clearInterval(this.sampler);
    this.sampler = undefined;
  }
}
