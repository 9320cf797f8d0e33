import { NgModule } from '@angular/core';
import { MomentModule } from '@components/moment/moment.module';
import { QvxIconComponent } from './qvx-icon.component';

/** The icon widget, for modules that still import the kit piece by piece. */
@NgModule({
  imports: [QvxIconComponent, MomentModule],
  exports: [QvxIconComponent],
})
export class QvxIconModule {}
