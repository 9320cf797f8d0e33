import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, type Observable } from 'rxjs';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AppRoutes } from '@services/app-routes';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { isRecord } from '@services/answer-shape';
import { InboxAction, InboxFilter, type Message } from './inbox.models';

/** A request that a navigation ended before its answer came. */
export class InboxRequestCutOff extends Error {
  constructor(what: string) {
    super(`${what} was cut off by a navigation`);
    this.name = 'InboxRequestCutOff';
  }
}

/**
 * The app-wide inbox: the signed-in user's message list in memory, the unread counter
 * that the tab bar and home tiles show, and every change of a message against the back end.
 */
@Injectable({ providedIn: 'root' })
export class InboxProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly router = inject(Router);

  private cached: Message[] | undefined;
  /** The user whose list `cached` is. */
  private cachedFor: string | undefined;
  private readonly unread = new BehaviorSubject<number | undefined>(undefined);

  /** The number of unread cached messages: a whole number from 1 up, or empty. */
  readonly unreadCount$: Observable<number | undefined> = this.unread.asObservable();

  constructor() {
    const events = inject(EventsService);
    events.clearCache.subscribe(() => this.reloadInBackground());
    events.resume.subscribe(() => this.reloadInBackground());
    events.notification.subscribe((opened) => {
      if (opened === true) {
        void this.router.navigateByUrl(`${AppRoutes.inbox}?filter=${InboxFilter.unread}`);
      } else if (opened === false) {
        this.reloadInBackground();
      }
    });
  }

  /** The cached list, or an empty list when there is none. */
  get inbox(): readonly Message[] {
    return this.cached ?? [];
  }

  /**
   * The message list, fetched when `force` is set or nothing is cached. Nothing for a
   * guest. A load that a navigation cuts off keeps the previous list and counter, so the
   * badges do not vanish because the user changed screen.
   */
  async loadInbox(
    force = false,
    silentFailType = SilentFailType.soft,
  ): Promise<Message[] | undefined> {
    if (!this.auth.logged) {
      return undefined;
    }
    const user = this.auth.username;
    if (this.cached && this.cachedFor !== user) {
      // The list of whoever signed in before is neither shown nor kept for this user.
      this.cached = undefined;
      this.updateUnread();
    }
    if (force || !this.cached) {
      const answer = await this.api.get<unknown>('/inbox', undefined, false, silentFailType);
      if (answer === undefined) {
        return this.cached;
      }
      this.cached = Array.isArray(answer) ? answer.filter(isMessage) : undefined;
      this.cachedFor = user;
    }
    this.updateUnread();
    return this.cached;
  }

  /**
   * The cached message with its full body; marks it read unless the back end says otherwise.
   * A refused open leaves it as unread as it was.
   */
  async getDetailedMessageFromInbox(id: number): Promise<Message> {
    const message = await this.findCached(id);
    const wasUnread = message.is_unread;
    message.is_unread = false;
    let answer: unknown;
    try {
      answer = await this.api.get<unknown>(`/messages/${id}`);
    } catch (failure) {
      message.is_unread = wasUnread;
      throw failure;
    }
    if (answer === undefined) {
      throw new InboxRequestCutOff('Opening the message');
    }
    if (isRecord(answer)) {
      if (typeof answer['is_unread'] === 'boolean') {
        message.is_unread = answer['is_unread'];
      }
      if (typeof answer['is_favorite'] === 'boolean') {
        message.is_favorite = answer['is_favorite'];
      }
      if (typeof answer['description'] === 'string') {
        message.fullDescription = answer['description'];
      }
    }
    this.updateUnread();
    return message;
  }

  /**
   * Sets both flags of one message, in memory first so every screen shows them at once, and
   * back to what they were when the back end refuses.
   */
  async changeMessageAttribute(
    id: number,
    isFavorite: boolean,
    isUnread: boolean,
  ): Promise<Message> {
    const message = await this.findCached(id);
    const before = { is_unread: message.is_unread, is_favorite: message.is_favorite };
    message.is_unread = isUnread;
    message.is_favorite = isFavorite;
    let answer: unknown;
    try {
      answer = await this.api.put(
        `/messages/${id}?favorite=${isFavorite}&unread=${isUnread}`,
        undefined,
        undefined,
        true,
      );
    } catch (failure) {
      Object.assign(message, before);
      throw failure;
    }
    if (answer === undefined) {
      // A cut-off change may never have reached the back end: keep the flags it knows.
      Object.assign(message, before);
      throw new InboxRequestCutOff('Changing the message');
    }
    this.updateUnread();
    return message;
  }

  /**
   * Applies a bulk action to the listed messages. The counter is left to the list
   * screen's reload after the action.
   */
  async bulkAction(ids: readonly number[], action: InboxAction, value = false): Promise<void> {
    const flag =
      action === InboxAction.read ? 'unread' : action === InboxAction.favorite ? 'favorite' : null;
    if (flag === null && action !== InboxAction.delete) {
      return;
    }
    const query = flag === null ? 'delete=true' : `${flag}=${value}`;
    const answer = await this.api.post(`/messages/bulk?${query}`, undefined, {
      messageIds: ids,
    });
    if (answer === undefined) {
      throw new InboxRequestCutOff('The bulk action');
    }
    const chosen = new Set(ids.map(Number));
    if (flag === null) {
      // The back end keeps a message that may not be erased, so the list keeps it too.
      if (this.cached) {
        this.cached = this.cached.filter(
          (message) => !chosen.has(Number(message.id)) || message.is_erasable !== true,
        );
      }
      return;
    }
    await this.loadInbox();
    for (const message of this.cached ?? []) {
      if (chosen.has(Number(message.id))) {
        if (flag === 'unread') {
          message.is_unread = value;
        } else {
          message.is_favorite = value;
        }
      }
    }
  }

  /** Deletes one message; the list screen's reload publishes the new count. */
  async deleteMessage(id: number): Promise<void> {
    await this.findCached(id);
    const answer = await this.api.delete(`/messages/${id}`, undefined, undefined, true);
    if (answer === undefined) {
      throw new InboxRequestCutOff('Deleting the message');
    }
    // A reload may have replaced the list while the request ran.
    if (this.cached) {
      this.cached = this.cached.filter((message) => Number(message.id) !== Number(id));
    }
  }

  private async findCached(id: number): Promise<Message> {
    if (!this.auth.logged) {
      throw new Error('Nobody is signed in');
    }
    await this.loadInbox();
    const message = this.cached?.find((candidate) => Number(candidate.id) === Number(id));
    if (!message) {
      throw new Error(`No message ${id} in the inbox`);
    }
    return message;
  }

  private updateUnread(): void {
    const count = this.cached?.filter((message) => message.is_unread === true).length ?? 0;
    this.unread.next(count > 0 ? count : undefined);
  }

  private reloadInBackground(): void {
    this.loadInbox(true, SilentFailType.hard).catch((failure: unknown) =>
      console.log('[Inbox] background reload failed', failure),
    );
  }
}

function isMessage(value: unknown): value is Message {
  return isRecord(value) && (typeof value['id'] === 'number' || typeof value['id'] === 'string');
}
