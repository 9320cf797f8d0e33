import { NgModule } from '@angular/core';
import { ProfilePopoverComponent } from './profile-popover.component';

/** Brings the profile menu to a module, so that every page header can open it. */
@NgModule({
  imports: [ProfilePopoverComponent],
  exports: [ProfilePopoverComponent],
})
export class ProfilePopoverModule {}
