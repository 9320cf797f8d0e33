import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INBOX_ROUTES } from './inbox.routes';

/** The inbox feature: the three tabs of messages, and each message. */
@NgModule({
  imports: [RouterModule.forChild(INBOX_ROUTES)],
})
export class InboxPageModule {}
