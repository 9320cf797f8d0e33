import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { CardComponent } from '@components/app-card/card.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { BackButtonService } from '@services/backbutton.service';
import { PopupProvider } from '@services/popup.provider';
import { SanitizePipe } from '@services/sanitize.pipe';
import type { Message } from '../inbox.models';
import { InboxProvider } from '../inbox.provider';
import { messagesOfTab } from '../inbox-tabs';

/**
 * One message in full, opened from a tab of the inbox: read, starred, marked unread or deleted
 * here, with the tab's other messages one arrow or swipe away.
 */
@Component({
  selector: 'app-message',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    CardComponent,
    MomentPipe,
    PageHeaderComponent,
    QvxIconComponent,
    SanitizePipe,
    SwipeDirective,
  ],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagePage implements OnInit {
  private readonly inbox = inject(InboxProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly popup = inject(PopupProvider);
  private readonly backButton = inject(BackButtonService);

  /** The tab's ids when the screen opened: later changes of the list do not move them. */
  private filteredIds: readonly number[] = [];
  readonly index = signal(-1);
  readonly minIndex = 0;
  readonly maxIndex = signal(-1);
  /** The service's own record, so a new flag shows as soon as it is set. */
  readonly element = signal<Message | undefined>(undefined, { equal: () => false });
  readonly loading = signal(false);
  /** Counts the loads, so only the answer for the position shown reaches the card. */
  private loads = 0;

  protected readonly hasPrevious = computed(() => this.index() > this.minIndex);
  protected readonly hasNext = computed(() => this.index() < this.maxIndex());

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const id = Number(params.get('id'));
    this.filteredIds = messagesOfTab(this.inbox.inbox, params.get('filter')).map((message) =>
      Number(message.id),
    );
    this.maxIndex.set(this.filteredIds.length - 1);
    this.index.set(this.filteredIds.indexOf(id));
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const load = ++this.loads;
    const id = this.filteredIds[this.index()];
    this.loading.set(true);
    try {
      if (id === undefined) {
        throw new Error('No message at this position');
      }
      const message = await this.inbox.getDetailedMessageFromInbox(id);
      if (load === this.loads) {
        this.element.set(message);
      }
    } catch (failure) {
      console.log('[Message] not loaded', failure);
    }
    if (load === this.loads) {
      this.loading.set(false);
    }
  }

  goPrev(): void {
    if (this.index() > this.minIndex) {
      this.index.update((index) => index - 1);
      void this.fetch();
    }
  }

  goNext(): void {
    if (this.index() < this.maxIndex()) {
      this.index.update((index) => index + 1);
      void this.fetch();
    }
  }

  async changeFav(): Promise<void> {
    const message = this.shownMessage();
    if (message) {
      await this.changeFlags(message.id, !message.is_favorite, message.is_unread);
    }
  }

  /** Marking unread goes back to the list, where the message waits in the unread tab. */
  async changeUnread(): Promise<void> {
    const message = this.shownMessage();
    if (message && (await this.changeFlags(message.id, message.is_favorite, !message.is_unread))) {
      await this.backButton.backButtonHandler();
    }
  }

  /**
   * The message on the card when it is the one at the current position; after a move the card
   * keeps the previous message until the new one arrives, and its flags belong to no other id.
   */
  private shownMessage(): Message | undefined {
    const message = this.element();
    const id = this.filteredIds[this.index()];
    return message && message.id === id ? message : undefined;
  }

  async deleteMsg(): Promise<void> {
    const id = this.filteredIds[this.index()];
    if (id === undefined) {
      return;
    }
    await this.popup.confirm('inbox.confirmDeletion', async () => {
      this.loading.set(true);
      try {
        await this.inbox.deleteMessage(id);
        await this.backButton.backButtonHandler();
      } catch (failure) {
        console.log('[Message] not deleted', failure);
      }
      this.loading.set(false);
    });
  }

  /**
   * Whether the back end took the change while its message is still shown; a refusal leaves the
   * flags it knows on the card.
   */
  private async changeFlags(id: number, isFavorite: boolean, isUnread: boolean): Promise<boolean> {
    // A move started after the toggle takes the card: the toggle's answer then stays off it.
    const load = ++this.loads;
    this.loading.set(true);
    let done = false;
    try {
      const message = await this.inbox.changeMessageAttribute(id, isFavorite, isUnread);
      done = true;
      if (load === this.loads) {
        this.element.set(message);
      }
    } catch (failure) {
      console.log('[Message] flags not changed', failure);
      if (load === this.loads) {
        this.element.update((message) => message);
      }
    }
    if (load === this.loads) {
      this.loading.set(false);
    }
    return done && load === this.loads;
  }
}
