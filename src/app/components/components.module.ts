import { NgModule } from '@angular/core';
import { AdviceModalComponent } from './advice-modal/advice-modal.component';
import { AppCalendarComponent } from './app-calendar/app-calendar.component';
import { AppBackButtonComponent } from './app-back-button/app-back-button.component';
import { AppButtonComponent } from './app-button/app-button.component';
import { AppCardCheckboxComponent } from './app-card/app-card-checkbox.component';
import { CardHeaderComponent } from './app-card/card-header.component';
import { CardComponent } from './app-card/card.component';
import { AppErrorComponent } from './app-error/app-error.component';
import { AppInputComponent } from './app-input/app-input.component';
import { AppItemModule } from './app-item-template/app-item.module';
import { AppItemComponent } from './app-item/app-item.component';
import { AppLoaderModule } from './app-loader/app-loader.module';
import { AppNodataComponent } from './app-no-data/app-nodata.component';
import { AppItemSearchbar } from './app-searchbar/app-searchbar.component';
import { AppSlidesComponent } from './app-slides/app-slides.component';
import { TzWarningComponent } from './app-tz-warning/tz-warning.component';
import { MomentModule } from './moment/moment.module';
import { InputPopupComponent } from './note-modal/input-popup.component';
import { PageHeaderComponent } from './page-header/page-header.component';
import { PlainSelectorComponent } from './plain-selector/plain-selector.component';
import { ProfilePopoverModule } from './profile-popover/profile-popover.module';
import { QvxIconModule } from './qvx-icon/qvx-icon.module';
import { QVXSpinnerModule } from './qvx-spinner/qvx-spinner.module';
import { SurveyAnswerComponent } from './survey-answer/survey-answer.component';
import { SwipeDirective } from './swipe/swipe.directive';
import { AppVerticalContentComponent } from './vertical-content/vertical-content.component';
import { DomChangeDirective } from '@services/dom-changes.directive';
import { LongPressDirective } from '@services/long-press.directive';
import { nativeEventsDirective } from '@services/nativeClick.directive';
import { SanitizePipe } from '@services/sanitize.pipe';
import { CalendarDateFormatter } from 'angular-calendar';
import { CustomDateFormatter } from '@services/dates/custom-date-formatter';

/** Every kit member a screen may place; the notice modal is only ever opened, not placed. */
const EXPORTED = [
  AppItemComponent,
  PageHeaderComponent,
  AppButtonComponent,
  AppBackButtonComponent,
  SanitizePipe,
  AppInputComponent,
  AppVerticalContentComponent,
  AppNodataComponent,
  TzWarningComponent,
  AppErrorComponent,
  AppItemSearchbar,
  InputPopupComponent,
  AppCardCheckboxComponent,
  LongPressDirective,
  nativeEventsDirective,
  DomChangeDirective,
  AppSlidesComponent,
  PlainSelectorComponent,
  SwipeDirective,
  CardComponent,
  CardHeaderComponent,
  SurveyAnswerComponent,
  AppCalendarComponent,
];

/** Modules whose members the kit passes on. */
const PASSED_ON = [QvxIconModule, MomentModule, AppLoaderModule, AppItemModule];

/**
 * The one module through which feature modules get the shared kit: every widget,
 * directive and filter, with the icon, date-filter and loader modules passed on.
 */
@NgModule({
  imports: [
    ...EXPORTED,
    AdviceModalComponent,
    ...PASSED_ON,
    QVXSpinnerModule,
    ProfilePopoverModule,
  ],
  exports: [...EXPORTED, ...PASSED_ON],
  providers: [{ provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
})
export class ComponentsModule {}
