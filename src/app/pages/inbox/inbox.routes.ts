import type { Routes } from '@angular/router';
import { InboxListPage } from './inbox-list/inbox-list.page';
import { MessagePage } from './message/message.page';

/** The inbox module under "/nav/inbox": the three tabs, and one message opened from a tab. */
export const INBOX_ROUTES: Routes = [
  { path: '', component: InboxListPage },
  { path: ':filter/:id', component: MessagePage },
];
