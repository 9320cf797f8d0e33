import type { Routes } from '@angular/router';

/** The inbox below "/nav/inbox": the tabs, and one message opened from a tab. */
export const INBOX_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./inbox-list/inbox-list.page').then((m) => m.InboxListPage),
  },
  {
    path: ':filter/:id',
    loadComponent: () => import('./message/message.page').then((m) => m.MessagePage),
  },
];
