import { NgModule } from '@angular/core';
import { QVXSpinnerModule } from '@components/qvx-spinner/qvx-spinner.module';
import { AppLoaderComponent } from './app-loader.component';

/** Brings the loading cover to a module. */
@NgModule({
  imports: [QVXSpinnerModule, AppLoaderComponent],
  exports: [AppLoaderComponent],
})
export class AppLoaderModule {}
