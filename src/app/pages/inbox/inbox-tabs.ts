import { InboxFilter, type Message } from './inbox.models';

/** The messages of the three inbox tabs, each in the service's order. */
export interface InboxTabs {
  readonly unread: Message[];
  readonly all: Message[];
  readonly favorites: Message[];
}

/** Distributes the service's list by the flags the messages carry now. */
export function splitInbox(list: readonly Message[]): InboxTabs {
  return {
    unread: list.filter((message) => message.is_unread === true),
    all: [...list],
    favorites: list.filter((message) => message.is_favorite === true),
  };
}

/** The tab a screen starts on without a query: unread while there is something unread. */
export function startTab(tabs: InboxTabs): InboxFilter {
  return tabs.unread.length > 0 ? InboxFilter.unread : InboxFilter.all;
}

/** The tab that a `filter` query names; any other value counts as no query. */
export function tabFromQuery(value: unknown): InboxFilter | undefined {
  switch (value) {
    case '0':
    case 0:
      return InboxFilter.unread;
    case '1':
    case 1:
      return InboxFilter.all;
    case '2':
    case 2:
      return InboxFilter.favorites;
    default:
      return undefined;
  }
}

/** The messages of the tab that a message address names: "0" unread, "2" favourites, else all. */
export function messagesOfTab(list: readonly Message[], filter: string | null): Message[] {
  const tabs = splitInbox(list);
  if (filter === String(InboxFilter.unread)) {
    return tabs.unread;
  }
  return filter === String(InboxFilter.favorites) ? tabs.favorites : tabs.all;
}
