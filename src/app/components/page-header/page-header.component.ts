import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  afterNextRender,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, person } from 'ionicons/icons';
import { ProfilePopoverComponent } from '@components/profile-popover/profile-popover.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { PopoverOpener } from '@services/popover-opener';

/** The app-wide mark that start-up sets when the institution wants module pictures in titles. */
const CUSTOM_ICON_MARK = 'showCustomIconOnHeader';
const SEARCH_DEBOUNCE_MS = 500;
const SEARCH_FOCUS_DELAY_MS = 100;
/** The room the bar's centred title leaves on each side unless a button group is wider. */
const TITLE_ROOM_PX = 90;
const TITLE_GAP_PX = 4;

/**
 * The title bar of nearly every screen: the title (given, or the module's label by path) with
 * its icon and badge, the screen's buttons, an optional search field and the profile button.
 */
@Component({
  // Every screen names the bar so.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonBadge,
    IonSearchbar,
    TranslatePipe,
    QvxIconComponent,
  ],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent implements OnInit {
  private readonly userSections = inject(UserSectionsService);
  private readonly popovers = inject(PopoverOpener);
  private readonly document = inject(DOCUMENT);

  /** The title: a translation key or a text; a name no HTML attribute has, so no tooltip. */
  readonly heading = input<string | null | undefined>();
  readonly page = input<string | null | undefined>();
  readonly section = input<AppSection | null | undefined>();
  readonly badge = input<string | number | null | undefined>();
  readonly hideProfile = input(false, { transform: booleanAttribute });
  readonly hideTitle = input(false, { transform: booleanAttribute });
  readonly hasSearchbar = input(false, { transform: booleanAttribute });
  readonly searchPlaceholder = input<string>('Cerca...');

  /** The search text after a pause in typing; null when the search is cancelled. */
  readonly searchText = output<string | null>();

  protected readonly titleRef = signal<string | undefined>(undefined);
  protected readonly icon = signal<string | undefined>(undefined);
  protected readonly faIcon = signal<string | undefined>(undefined);
  protected readonly iconUrl = signal<string | undefined>(undefined);
  protected readonly showSearchbar = signal(false);
  protected readonly innerSearchText = signal<string | null>(null);
  protected readonly customIcons = this.document.body.classList.contains(CUSTOM_ICON_MARK);
  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly titleText = computed(() => this.heading() || this.titleRef() || '');
  /** The module icon stands only before the module's own label. */
  protected readonly showIcon = computed(() => {
    if (this.heading() || !this.titleRef()) {
      return false;
    }
    return !!(this.shownIconUrl() || this.faIcon() || this.icon());
  });
  /** Pictures show only with the institution's mark; glyphs and web icons always. */
  protected readonly shownIconUrl = computed(() => (this.customIcons ? this.iconUrl() : undefined));
  protected readonly showBadge = computed(() => {
    const badge = this.badge();
    return badge !== null && badge !== undefined && badge !== '' && Number(badge) !== 0;
  });

  private readonly startButtons = viewChild('startButtons', { read: ElementRef });
  private readonly endButtons = viewChild('endButtons', { read: ElementRef });
  private readonly widestButtons = signal(0);

  /** The centred title keeps clear of the wider button group on both sides. */
  protected readonly titleRoom = computed(() => {
    const room = this.widestButtons() + TITLE_GAP_PX;
    return room > TITLE_ROOM_PX ? `${room}px` : null;
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, person });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const view = this.document.defaultView;
      if (!view?.ResizeObserver) {
        return;
      }
      const measure = () =>
        this.widestButtons.set(
          Math.max(
            ...[this.startButtons(), this.endButtons()].map(
              (group) => (group?.nativeElement as HTMLElement | undefined)?.offsetWidth ?? 0,
            ),
          ),
        );
      const observer = new view.ResizeObserver(measure);
      for (const group of [this.startButtons(), this.endButtons()]) {
        if (group) {
          observer.observe(group.nativeElement as HTMLElement);
        }
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** The module lookup runs once: later changes of the page or the list do not move it. */
  ngOnInit(): void {
    this.loadFromPageName();
  }

  /** Opens (or with false closes, keeping its text) the search field. */
  showSearch(force = true): void {
    this.showSearchbar.set(force);
    if (force) {
      setTimeout(() => void this.searchbar()?.setFocus(), SEARCH_FOCUS_DELAY_MS);
    }
  }

  /** Closes the search field; with clearing, the text goes and the screen hears null. */
  hideSearch(clearSearch = true): void {
    this.showSearchbar.set(false);
    if (clearSearch) {
      this.innerSearchText.set(null);
      this.searchText.emit(null);
    }
  }

  protected doSearch(value: string | null | undefined): void {
    const text = value ?? '';
    this.innerSearchText.set(text);
    this.searchText.emit(text);
  }

  protected openSearch(event: Event): void {
    event.stopPropagation();
    this.showSearch(true);
  }

  protected async openPopover(event: Event): Promise<void> {
    await this.popovers.open(
      { component: ProfilePopoverComponent, event, mode: 'ios' },
      'main.profile',
    );
  }

  private loadFromPageName(): void {
    const page = this.page();
    const given = this.section();
    if (!page && !given) {
      return;
    }
    const entry = given ?? this.userSections.data.find((section) => section.path === page);
    if (!entry) {
      return;
    }
    this.titleRef.set(entry.langRef);
    this.icon.set(entry.icon);
    this.faIcon.set(entry.faIcon);
    this.iconUrl.set(entry.iconUrl);
  }
}
