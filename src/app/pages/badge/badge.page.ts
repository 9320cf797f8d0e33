/*
 * Loads a badge picture, turns it into a data URL and shares it between the screen and the zoom
 * modal. Requests wait until the stored configuration is applied; after that, entering the screen,
 * turning the badge or the end of the countdown can start one, and the loading flag lets one run
 * at a time. View and app events meet in onEnter and onLeave, which have to stay paired because
 * they own the brightness, the keep-awake setting and the countdown interval.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh, repeat } from 'ionicons/icons';
import { ReplaySubject, type Subscription } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { BrightnessService } from '@services/native/brightness.service';
import { ModalOpener } from '@services/modal-opener';
import { badgeImageKey } from '@services/storage/badge-images';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { badgeConfig } from './badge-config';
import { ZoomBadge } from './zoom-badge/zoom-badge.component';

const TICK_MS = 1000;
/**
 * Wait after a resign before the screen counts as entered again; a leave within it cancels the
 * re-entry.
 */
const REENTRY_MS = 1000;

/** The image as a data URL, with the type the answer gave it. */
function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // FileReader types its result as a string, an ArrayBuffer or null, so the check narrows it;
    // readAsDataURL yields a string on success.
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('Image not read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The student's badge, front or rear, at full brightness while it shows; the rear side is
 * drawn anew at the end of its countdown, and the last image of each side may be kept for
 * when the back end cannot be reached.
 */
@Component({
  selector: 'app-badge',
  imports: [
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonRow,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    SwipeDirective,
  ],
  templateUrl: './badge.page.html',
  styleUrl: './badge.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgePage {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly brightness = inject(BrightnessService);
  private readonly modals = inject(ModalOpener);
  private readonly errors = inject(ErrorHandler);

  protected readonly isFront = signal(true);
  protected readonly changeSideEnabled = signal(false);
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  protected readonly badgeData = signal<string | null>(null);
  protected readonly progressWidth = signal(0);

  private cacheEnabled = false;
  private timerMain: number | null = null;
  private timerCurrent = 0;
  /**
   * The last brightness read from the device, put back on leaving. Until a read succeeds, a leave
   * passes Number('-1'), that is -1.
   */
  private previousBrightness: number | string = '-1';
  /**
   * Replays one image, so a zoom modal opened after loading gets the current picture and then the
   * later ones.
   */
  readonly badge$ = new ReplaySubject<string>(1);

  /** Whether the configuration has been applied; no request goes out before. */
  private configured = false;
  /** Whether the screen is shown with the app in front. */
  private entered = false;
  /** Counts entries, so a brightness read that returns after a leave changes nothing. */
  private entry = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private reentry: ReturnType<typeof setTimeout> | null = null;
  private appEvents: Subscription | null = null;

  constructor() {
    addIcons({ refresh, repeat });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.events.clearCache.pipe(takeUntilDestroyed()).subscribe(() => {
      this.badgeData.set(null);
      this.onLeave();
    });
    inject(DestroyRef).onDestroy(() => {
      this.badge$.complete();
      this.appEvents?.unsubscribe();
      this.resetInterval();
      if (this.reentry) {
        clearTimeout(this.reentry);
      }
    });
    void this.configure();
  }

  /**
   * A null or zero length means no countdown: setImageData starts no interval and the bar stays at
   * 0. This also keeps a zero divisor out of timerCallback.
   */
  private get countdownActive(): boolean {
    return this.timerMain !== null && this.timerMain !== 0;
  }

  /**
   * A failed storage read becomes null, and badgeConfig still supplies the settings. The
   * configured flag is set after the settings, and the load is started here because an entry that
   * came earlier was turned away by that flag.
   */
  private async configure(): Promise<void> {
    const configs = await this.storage
      .get<Record<string, unknown>>(StorageLabels.configStorage)
      .catch(() => null);
    const config = badgeConfig(configs);
    this.timerMain = config.timerMain;
    this.changeSideEnabled.set(config.changeSideEnabled);
    this.isFront.set(config.isFront);
    this.cacheEnabled = config.cacheEnabled;
    this.configured = true;
    await this.fetch();
  }

  ionViewDidEnter(): void {
    // Drops the subscriptions of an earlier entry, so one app event is not handled twice. The
    // three are joined, so a single unsubscribe ends them together.
    this.appEvents?.unsubscribe();
    this.appEvents = this.events.resume.subscribe(() => this.onEnter());
    this.appEvents.add(this.events.pause.subscribe(() => this.onLeave()));
    this.appEvents.add(this.events.resign.subscribe(() => this.onResign()));
    this.onEnter();
  }

  ionViewWillLeave(): void {
    this.appEvents?.unsubscribe();
    this.appEvents = null;
    this.onLeave();
  }

  /**
   * Loads the chosen side. A call during a running load or before configuration returns at once. A
   * failed request, or an answer that is no picture, ends with the stored image if caching is on
   * and one exists, otherwise with restError.
   */
  async fetch(): Promise<void> {
    if (this.loading() || !this.configured) {
      return;
    }
    this.loading.set(true);
    // The old countdown stops before the state is reset; setImageData starts a new one once a
    // picture is there.
    this.resetInterval();
    this.badgeData.set(null);
    this.timerCurrent = this.timerMain ?? 0;
    this.progressWidth.set(this.countdownActive ? 100 : 0);
    this.restError.set(false);
    const front = this.isFront();
    try {
      const image = await this.api.fetch<Blob>(
        this.api.uniUrl(`/students/${this.auth.careerId}/badge`),
        { method: 'post', body: { badgePageNumber: front ? 0 : 1 }, responseType: 'blob' },
        true,
      );
      // A JSON or text answer is no picture: shown, it would also replace the stored badge.
      if (!(image instanceof Blob) || /^(application\/json|text\/)/i.test(image.type)) {
        throw new Error('No badge image');
      }
      await this.setImageData(await toDataUrl(image));
    } catch (error) {
      console.error('Badge not loaded', error);
      const stored = await this.storage.get<unknown>(this.storageKey()).catch(() => null);
      if (this.cacheEnabled && typeof stored === 'string' && stored) {
        await this.setImageData(stored);
      } else {
        this.restError.set(true);
      }
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Takes both fresh and stored pictures. With caching off it removes the side's stored entry, so
   * an image kept under an earlier setting does not stay behind.
   */
  async setImageData(image: string): Promise<void> {
    this.badgeData.set(image);
    this.badge$.next(image);
    const key = this.storageKey();
    const store = this.cacheEnabled ? this.storage.set(key, image) : this.storage.remove(key);
    // A storage failure ends here. Passed on, it would reach the catch in fetch and could raise
    // restError although the picture is already shown.
    await store.catch((error: unknown) => console.error('Badge image not stored', error));
    // A rear picture that arrives after a leave starts no timer; the next entry loads the rear
    // anew.
    if (!this.isFront() && this.countdownActive && this.entered) {
      this.createInterval();
    }
  }

  createInterval(): void {
    this.resetInterval();
    this.interval = setInterval(() => this.timerCallback(), TICK_MS);
  }

  resetInterval(): void {
    if (this.interval !== null) {
      clearInterval(this.interval);
      this.interval = null;
    }
  }

  /**
   * With timerMain 30, the first tick gives 29 and a width of about 96.7, the 30th gives 0, and
   * the 31st gives -1 and calls fetch, which sets the counter back to 30. If that call was turned
   * away, the next tick finds the counter below zero and stops the interval.
   */
  timerCallback(): void {
    if (this.timerCurrent < 0) {
      this.resetInterval();
      return;
    }
    this.timerCurrent -= 1;
    this.progressWidth.set((this.timerCurrent * 100) / (this.timerMain ?? 1));
    if (this.timerCurrent < 0) {
      void this.fetch();
    }
  }

  turnBadge(): void {
    if (!this.changeSideEnabled()) {
      return;
    }
    this.isFront.update((front) => !front);
    void this.fetch();
  }

  /**
   * Hands over the stream instead of the current picture, so an open modal follows the refreshes.
   */
  async zoomImage(): Promise<void> {
    await this.modals.open(
      { component: ZoomBadge, componentProps: { badge$: this.badge$ }, cssClass: 'badge-modal' },
      'main.badge',
    );
  }

  /**
   * The rear is loaded on entry even when a picture is held. That call clears badgeData at once,
   * so the later check calls fetch again, and the loading flag turns the second call away.
   */
  onEnter(): void {
    if (this.reentry) {
      clearTimeout(this.reentry);
      this.reentry = null;
    }
    this.entered = true;
    if (!this.isFront()) {
      void this.fetch();
    }
    void this.setMaxBrightness();
    if (!this.badgeData()) {
      void this.fetch();
    }
  }

  /**
   * A pending re-entry means onResign has already done the leave, so a pause that follows only
   * cancels the timer. Without this the screen would be entered again in the background.
   */
  onLeave(): void {
    if (this.reentry) {
      clearTimeout(this.reentry);
      this.reentry = null;
      return;
    }
    this.entered = false;
    this.entry += 1;
    this.resetUserBrightness();
    this.resetInterval();
  }

  /**
   * If no other event follows, the screen is entered again after the wait; a resume before that
   * enters at once and drops the timer. A second resign starts the wait over.
   */
  onResign(): void {
    this.onLeave();
    this.reentry = setTimeout(() => {
      this.reentry = null;
      this.onEnter();
    }, REENTRY_MS);
  }

  /**
   * Reads the brightness before raising it, so onLeave has a value to put back. When the read
   * fails, brightness and keep-awake stay untouched.
   */
  async setMaxBrightness(): Promise<void> {
    const entry = ++this.entry;
    let current: number | string;
    try {
      current = await this.brightness.getBrightness();
    } catch (error) {
      this.errors.handleError(error);
      return;
    }
    this.previousBrightness = current;
    // A leave or a newer entry may have come during the read; raising the brightness now would
    // leave the screen bright after a leave.
    if (!this.entered || entry !== this.entry) {
      return;
    }
    this.brightness.setBrightness(1).catch((error: unknown) => this.errors.handleError(error));
    this.brightness.setKeepScreenOn(true).catch((error: unknown) => this.errors.handleError(error));
  }

  resetUserBrightness(): void {
    this.brightness
      .setBrightness(Number(this.previousBrightness))
      .catch((error: unknown) => this.errors.handleError(error));
    this.brightness
      .setKeepScreenOn(false)
      .catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * The last tick takes the width below zero: -1 * 100 / 30 is about -3.3, which is drawn as 0.
   */
  protected barWidth(): number {
    return Math.max(0, Math.min(100, this.progressWidth()));
  }

  private storageKey(): string {
    return badgeImageKey(this.isFront() ? 'front' : 'rear', this.auth.username);
  }
}
