import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import {
  type ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { NextStepPreloading } from '@services/next-step-preloading';
import { PackagedDictionaryLoader } from '@services/packaged-dictionaries';
import { ProvidersModule } from '@services/providers.module';
import { routes } from './app.routes';

registerLocaleData(localeIt);

/** Packaged dictionaries: "assets/i18n/" + language code + ".json", built into the code. */
export function createTranslateLoader() {
  return provideTranslateLoader(PackagedDictionaryLoader);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Overlays hand their props to signal inputs, and messages may carry simple markup
    // (back-end texts are cleaned before they get there).
    provideIonicAngular({
      swipeBackEnabled: false,
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: true,
    }),
    // A leave guard that refuses a history move puts the browser history back where it was,
    // so the next back goes one step, not two.
    provideRouter(
      routes,
      withPreloading(NextStepPreloading),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'it' }),
    { provide: ErrorHandler, useClass: AppErrorHandlerService },
    importProvidersFrom(ProvidersModule),
  ],
};
