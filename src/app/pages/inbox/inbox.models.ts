/**
 * One inbox message, as GET "/inbox" sends it. `fullDescription` is the app's own: the
 * body that GET "/messages/{id}" gives, absent until the message has been opened.
 */
export interface Message {
  id: number;
  supertitle?: string;
  title?: string;
  description?: string;
  date_sent: string;
  date_to?: string;
  is_unread: boolean;
  is_favorite: boolean;
  is_erasable: boolean;
  fullDescription?: string;
}

/** The inbox tabs; also the value of the `filter` query and of the message's `:filter`. */
export enum InboxFilter {
  unread = 0,
  all = 1,
  favorites = 2,
}

/** The bulk actions of the inbox list. */
export enum InboxAction {
  delete = 0,
  favorite = 1,
  read = 2,
  cancel = 3,
  all = 4,
}
