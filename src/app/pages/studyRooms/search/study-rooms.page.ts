/*
 * Lets the user choose a start and an end, then opens the results page with both in its address.
 * Entering the view fills in a default interval. A picker change goes through `changed`, which
 * stores the value and closes the picker; a new start also sets the limits for the end. Both times
 * are kept as picker text in signals, and `search` converts them for the address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { dayjs } from '@services/dates/dayjs-setup';
import { CurrentLanguage } from '@services/current-language';
import { pageAddress } from '@services/page-address';
import {
  PICKER_FORMAT,
  apiInterval,
  defaultInterval,
  endBounds,
  pickerValue,
} from '../study-room-interval';

type Picker = 'start' | 'end';

/** Picks the interval in which to look for free study rooms. */
@Component({
  selector: 'app-study-rooms',
  imports: [
    IonContent,
    IonDatetime,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './study-rooms.page.html',
  styleUrl: './study-rooms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudyRoomsPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  protected readonly language = inject(CurrentLanguage);

  readonly today = dayjs().format('YYYY-MM-DD');
  readonly dtStart = signal('');
  readonly dtEnd = signal('');
  readonly dtMin = signal('');
  readonly dtMax = signal('');
  /**
   * Holds one name or null, so at most one picker is open at a time.
   */
  protected readonly open = signal<Picker | null>(null);
  /** The two pickers: the end one is bounded by the last change of the start. */
  protected readonly pickers = computed(() => [
    {
      name: 'start' as const,
      icon: 'start',
      label: 'studyRooms.startDate',
      value: this.dtStart(),
      min: this.today,
      max: undefined,
    },
    {
      name: 'end' as const,
      icon: 'finish',
      label: 'studyRooms.endDate',
      value: this.dtEnd(),
      min: this.dtMin() || this.today,
      max: this.dtMax() || undefined,
    },
  ]);

  /**
   * Runs each time the view is entered, so returning to the page replaces earlier choices with a
   * fresh default. The end limits are not touched here; until the start is first changed, the end
   * is limited only by today.
   */
  ionViewWillEnter(): void {
    const { start, end } = defaultInterval();
    this.dtStart.set(start);
    this.dtEnd.set(end);
  }

  /** The user's own change of the start bounds the end to the week that follows it. */
  startChanged(value: unknown): void {
    const start = pickerValue(value);
    this.dtStart.set(start);
    // An emptied start has no week to compute, so the previous limits stay in place.
    if (start) {
      // A start of 2027-01-07T09:15 allows an end from that moment up to 2027-01-14T09:15.
      const { min, max } = endBounds(start);
      this.dtMin.set(min);
      this.dtMax.set(max);
    }
  }

  endChanged(value: unknown): void {
    this.dtEnd.set(pickerValue(value));
  }

  search(): void {
    const start = this.dtStart();
    const end = this.dtEnd();
    // Without both ends there is no interval to put in the address, so nothing happens.
    if (!start || !end) {
      return;
    }
    const here = pageAddress(this.router.url);
    // The first part is already a path and must keep its slashes, so only the two times are
    // encoded. For example, 2027-01-04T14:07 becomes "20270104 1407" and then "20270104%201407".
    const path = [here, apiInterval(start), apiInterval(end)].map((part, index) =>
      index === 0 ? part : encodeURIComponent(part),
    );
    void this.nav.navigateForward(path.join('/'));
  }

  protected changed(picker: Picker, value: unknown): void {
    if (picker === 'start') {
      this.startChanged(value);
    } else {
      this.endChanged(value);
    }
    this.open.set(null);
  }

  protected toggle(picker: Picker): void {
    // Asking for the picker already shown closes it; asking for the other one switches straight to
    // it.
    this.open.update((shown) => (shown === picker ? null : picker));
  }

  protected shown(value: string): string {
    // An empty value is returned as empty text, because dayjs would format it as "Invalid Date".
    // The locale sets the language of the month name.
    return value
      ? dayjs(value, PICKER_FORMAT).locale(this.language.code()).format('DD MMM YYYY HH:mm')
      : '';
  }
}
