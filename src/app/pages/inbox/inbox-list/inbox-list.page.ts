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
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppSlidesComponent } from '@components/app-slides/app-slides.component';
import { CarouselControl } from '@components/app-slides/carousel-control';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { RowDates } from '@components/virtual-rows/row-dates';
import { PopupProvider } from '@services/popup.provider';
import { pageAddress } from '@services/page-address';
import { InboxAction, InboxFilter, type Message } from '../inbox.models';
import { InboxProvider } from '../inbox.provider';
import { selectAll, selectionFlags, withMessages } from '../inbox-selection';
import { splitInbox, startTab, tabFromQuery } from '../inbox-tabs';
import { InboxListComponent } from './inbox-list.component';

/** Always a new value for the template, also when the same list comes back changed inside. */
const fresh = { equal: () => false };

/**
 * The inbox: unread, all and favourite messages side by side, searched together, starred with
 * a tap and changed together after a long press. It follows the service's unread counter.
 */
@Component({
  selector: 'app-inbox-list-page',
  imports: [
    IonBadge,
    IonButton,
    IonContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppLoaderComponent,
    AppSlidesComponent,
    PageHeaderComponent,
    QvxIconComponent,
    InboxListComponent,
  ],
  // The three tabs draw the same messages: each date is written once for all of them.
  providers: [RowDates],
  // The carousel is Swiper's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './inbox-list.page.html',
  styleUrl: './inbox-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxListPage {
  private readonly inbox = inject(InboxProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popup = inject(PopupProvider);

  readonly currentValue = signal<InboxFilter | undefined>(undefined);
  readonly unreadMessages = signal<Message[] | undefined>(undefined, fresh);
  readonly allMessages = signal<Message[] | undefined>(undefined, fresh);
  readonly favoriteMessages = signal<Message[] | undefined>(undefined, fresh);
  readonly loading = signal(true);
  readonly searchText = signal<string | null>(null);
  readonly showCheckboxes = signal(false);
  readonly actionToolbar = signal(false);
  readonly selection = signal<Message[] | undefined>(undefined);
  readonly selectionAllRead = signal(false);
  readonly selectionAllFavorite = signal(false);
  /** Whether the next counter publication is the echo of this entry's own reload. */
  private preventNextUpdate = false;
  private counter: Subscription | undefined;

  protected readonly filters = InboxFilter;
  protected readonly actions = InboxAction;
  protected readonly unreadCount = computed(() => this.unreadMessages()?.length ?? 0);
  protected readonly shownSlide = computed(() => this.currentValue() ?? InboxFilter.unread);

  private readonly header = viewChild(PageHeaderComponent);
  private readonly lists = viewChildren(InboxListComponent);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly carousel = new CarouselControl(() => this.slides()?.nativeElement);

  constructor() {
    afterNextRender(() => this.carousel.start(this.shownSlide()));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.leave();
      this.carousel.destroy();
    });
  }

  ionViewWillEnter(): void {
    this.loading.set(true);
    this.preventNextUpdate = false;
    const queried = tabFromQuery(this.route.snapshot.queryParamMap.get('filter'));
    if (queried !== undefined) {
      this.changeFilter(queried);
    }
    this.counter?.unsubscribe();
    // The counter replays its value at once: that is the first load of every entry.
    this.counter = this.inbox.unreadCount$.subscribe(() => {
      if (this.preventNextUpdate) {
        this.preventNextUpdate = false;
        return;
      }
      this.preventNextUpdate = true;
      void this.loadInbox(false).then(() => this.refreshView());
    });
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /** Rebuilds the three tabs from the service's list; a failure keeps them as they were. */
  async loadInbox(force: boolean): Promise<void> {
    this.changedSelection(undefined);
    try {
      const list = await this.inbox.loadInbox(force);
      const tabs = splitInbox(list ?? []);
      this.unreadMessages.set(tabs.unread);
      this.allMessages.set(tabs.all);
      this.favoriteMessages.set(tabs.favorites);
      if (this.currentValue() === undefined) {
        const tab = startTab(tabs);
        this.currentValue.set(tab);
        this.carousel.slideTo(tab);
      }
    } catch (failure) {
      console.log('[Inbox] list not loaded', failure);
    }
    this.loading.set(false);
  }

  changeFilter(filter: number | string): void {
    this.changedSelection(undefined);
    const tab = Number(filter) as InboxFilter;
    if (tab === this.currentValue()) {
      return;
    }
    this.carousel.slideTo(tab);
    this.currentValue.set(tab);
  }

  /** The slides settled, by a swipe or by a move of ours. */
  changedSlide(): void {
    this.changedSelection(undefined);
    const index = this.carousel.activeIndex;
    if (index !== undefined) {
      this.currentValue.set(index);
    }
    this.refreshView();
  }

  changedSelection(selection: readonly Message[] | undefined): void {
    if (!selection?.length) {
      this.actionToolbar.set(false);
      this.showCheckboxes.set(false);
      this.selection.set(undefined);
      if (this.searchText()) {
        this.header()?.showSearch();
      }
      return;
    }
    this.actionToolbar.set(true);
    // The lists stay filtered while the tools take the header's place.
    this.header()?.hideSearch(false);
    const flags = selectionFlags(selection);
    this.selectionAllRead.set(flags.allRead);
    this.selectionAllFavorite.set(flags.allFavorite);
    this.selection.set([...selection]);
  }

  async bulkAction(action: InboxAction): Promise<void> {
    const chosen = this.selection() ?? [];
    switch (action) {
      case InboxAction.favorite:
        await this.whileLoading(() => this.addToFavorite(chosen, !this.selectionAllFavorite()));
        break;
      case InboxAction.read:
        await this.whileLoading(() => this.changeUnread(chosen, this.selectionAllRead()));
        break;
      case InboxAction.delete:
        await this.popup.confirm('inbox.confirmDeletion', () =>
          this.whileLoading(() =>
            this.inbox.bulkAction(
              chosen.map((message) => message.id),
              InboxAction.delete,
            ),
          ),
        );
        break;
      case InboxAction.all:
        this.changedSelection(selectAll(this.selection(), this.activeList()));
        break;
      case InboxAction.cancel:
        this.changedSelection(undefined);
        break;
    }
  }

  /** Stars or unstars the messages, then brings the favourites tab up to date in place. */
  async addToFavorite(messages: readonly Message[], forceValue: boolean): Promise<void> {
    await this.inbox.bulkAction(
      messages.map((message) => message.id),
      InboxAction.favorite,
      forceValue,
    );
    this.favoriteMessages.update((list) => list && withMessages(list, messages, forceValue));
    this.refreshView();
  }

  async changeUnread(messages: readonly Message[], forceValue: boolean): Promise<void> {
    await this.inbox.bulkAction(
      messages.map((message) => message.id),
      InboxAction.read,
      forceValue,
    );
    this.unreadMessages.update((list) => list && withMessages(list, messages, forceValue));
    this.refreshView();
  }

  protected starMessage(message: Message): void {
    this.addToFavorite([message], !message.is_favorite).catch((failure: unknown) =>
      console.log('[Inbox] star not changed', failure),
    );
  }

  protected openMessage(message: Message): void {
    const here = pageAddress(this.router.url);
    const tab = this.carousel.activeIndex ?? this.shownSlide();
    void this.nav.navigateForward(`${here}/${tab}/${message.id}`);
  }

  protected search(text: string | null): void {
    this.searchText.set(text);
  }

  protected checkboxesShown(): void {
    this.showCheckboxes.set(true);
  }

  protected async doRefresh(event: Event): Promise<void> {
    await this.loadInbox(true);
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  protected onResize(): void {
    this.carousel.relayout();
  }

  /** The list that select-all works on: the active tab's, under the search. */
  private activeList(): readonly Message[] {
    const current = this.currentValue();
    const index =
      current === InboxFilter.unread || current === InboxFilter.favorites
        ? current
        : InboxFilter.all;
    return this.lists()[index]?.getSearchedData() ?? [];
  }

  /** A failure has shown the client's message already; the reload that follows ends the selection. */
  private async whileLoading(work: () => Promise<unknown>): Promise<void> {
    this.loading.set(true);
    try {
      await work();
    } catch (failure) {
      console.log('[Inbox] bulk action failed', failure);
    }
    void this.loadInbox(false);
    this.loading.set(false);
  }

  private refreshView(): void {
    this.unreadMessages.update((list) => list);
    this.allMessages.update((list) => list);
    this.favoriteMessages.update((list) => list);
  }

  private leave(): void {
    this.counter?.unsubscribe();
    this.counter = undefined;
  }
}
