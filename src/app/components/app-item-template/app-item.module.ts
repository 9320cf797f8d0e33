import { NgModule } from '@angular/core';
import { AppLoaderModule } from '@components/app-loader/app-loader.module';
import { AppItemSkinComponent } from './app-item-skin.component';

/** The row's card frame, for screens that draw their own rows on it. */
@NgModule({
  imports: [AppItemSkinComponent, AppLoaderModule],
  exports: [AppItemSkinComponent],
})
export class AppItemModule {}
