import { NgModule } from '@angular/core';
import { MomentPipe } from './moment.pipe';
import { ProtocolDatePipe } from './protocol-date.pipe';

/** The two date filters, with `MomentPipe` also as a service. */
@NgModule({
  imports: [MomentPipe, ProtocolDatePipe],
  exports: [MomentPipe, ProtocolDatePipe],
  providers: [MomentPipe],
})
export class MomentModule {}
