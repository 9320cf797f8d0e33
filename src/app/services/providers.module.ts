import { NgModule } from '@angular/core';
import { MomentModule } from '@components/moment/moment.module';
import { AnalyticsService } from './analytics.service';
import { MobileAccessibilityService } from './mobile-accessibility.service';
import { NativeAppVersion } from './native/native-app-version';
import { NativeCalendarProvider } from './native/native-calendar.provider';
import { NativeFileService } from './native/native-file.service';
import { NativeStreamingService } from './native/native-streaming.service';
import { OpenExternalService } from './open-external.service';
import { PushProvider } from './push/push.provider';
import { StorageProvider } from './storage/storage.provider';

/**
 * One app-wide instance of each device facility. Each wrapper picks its plugin, or its
 * browser fall-back, when it is first created; the HTTP client and the screen framework
 * come with the app's own configuration.
 */
@NgModule({
  imports: [MomentModule],
  providers: [
    MobileAccessibilityService,
    NativeCalendarProvider,
    NativeFileService,
    NativeStreamingService,
    NativeAppVersion,
    AnalyticsService,
    PushProvider,
    OpenExternalService,
    StorageProvider,
  ],
})
export class ProvidersModule {}
