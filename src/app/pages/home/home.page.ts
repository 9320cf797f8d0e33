import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { LongPressDirective } from '@services/long-press.directive';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { AppSection } from '@services/user-sections/app-section';
import { InboxProvider } from '@pages/inbox/inbox.provider';
import { HomeButtonComponent } from './home-button/home-button.component';
import type { HomeCell, HomeGridPage } from './home-pages';
import { HomeProvider } from './home.provider';
import { SCREEN_ORIENTATION_TYPE } from './screen-orientation-type';

registerSwiper();

/** The home screen: the user's modules as tiles on pages that the user swipes through. */
@Component({
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    PageHeaderComponent,
    LongPressDirective,
    HomeButtonComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousel is Swiper's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements ViewWillEnter, ViewDidEnter {
  private readonly provider = inject(HomeProvider);
  private readonly inbox = inject(InboxProvider);
  private readonly auth = inject(AuthProvider);
  private readonly orientationType = inject(SCREEN_ORIENTATION_TYPE);

  /** Whether pages are laid out with grid layout (else as rows of cells). */
  protected readonly grid = supportsGrid();
  protected readonly pages = computed(() => this.provider.pages());
  protected readonly portrait = signal(true);
  protected readonly logged = computed(() => this.auth.logged);
  protected unreadCount$ = this.inbox.unreadCount$;

  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('swiper');
  private paused = false;

  constructor() {
    this.provider.gridSupported = this.grid;
    this.provider.initHome = true;
    addIcons({ 'settings-outline': settingsOutline });
    this.init();

    const events = inject(EventsService);
    events.orientation.pipe(takeUntilDestroyed()).subscribe(() => this.reloadPages());
    events.pause.pipe(takeUntilDestroyed()).subscribe(() => (this.paused = true));
    events.resume.pipe(takeUntilDestroyed()).subscribe(() => {
      this.paused = false;
      // The turn may have happened in the background; read it once the view has settled.
      setTimeout(() => this.reloadPages(), 0);
    });

    afterNextRender(() => this.startCarousel());
    inject(DestroyRef).onDestroy(() => this.swiper()?.nativeElement.swiper?.destroy());
  }

  ionViewWillEnter(): void {
    this.reloadPages();
  }

  ionViewDidEnter(): void {
    // Keeps the badges fresh; a failure shows nothing and guests send nothing.
    this.inbox
      .loadInbox(true, SilentFailType.hard)
      .catch((failure: unknown) => console.log('[Home] inbox reload failed', failure));
  }

  init(): void {
    this.reloadPages();
    this.unreadCount$ = this.inbox.unreadCount$;
  }

  /** Rebuilds the pages when the orientation changed; nothing while the app is paused. */
  reloadPages(): void {
    if (this.paused) {
      return;
    }
    this.portrait.set(this.orientationType().startsWith('portrait'));
    this.provider.generatePagesArray();
  }

  openPage(section: AppSection): void {
    void this.provider.openPage(section);
  }

  /** The customisation (or, for a guest, the pressed module); redraws when it is over. */
  async longPressHome(section?: HomeCell): Promise<void> {
    await this.provider.customizeModal(section ?? undefined);
    this.provider.generatePagesArray();
  }

  /** Tiles follow their module across a redraw; empty cells keep their place. */
  protected cellKey(cell: HomeCell, index: number): string {
    return cell ? `${cell.path}#${cell.moduleId ?? ''}` : `empty-${index}`;
  }

  protected cellsOf(page: HomeGridPage): HomeCell[] {
    return page as HomeCell[];
  }

  protected rowsOf(page: HomeGridPage): HomeCell[][] {
    return page as HomeCell[][];
  }

  private startCarousel(): void {
    const element = this.swiper()?.nativeElement;
    if (!element) {
      return;
    }
    // The bundle carries the pagination, keyboard and accessibility modules with their styles.
    Object.assign(element, {
      pagination: { clickable: true },
      keyboard: { enabled: true },
      a11y: { enabled: true },
      observer: true,
      observeSlideChildren: true,
    });
    element.initialize();
  }
}

function supportsGrid(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('display', 'grid')
    : false;
}
