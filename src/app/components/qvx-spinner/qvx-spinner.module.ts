import { NgModule } from '@angular/core';
import { QVXSpinner } from './qvx-spinner.component';

/** Brings the app's spinner to a module. */
@NgModule({
  imports: [QVXSpinner],
  exports: [QVXSpinner],
})
export class QVXSpinnerModule {}
