import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { ExamCard } from '@pages/calendar/exam-card/exam-card.component';
import type { CardBuilding, CardDetail } from '@pages/calendar/exam.models';
import { NativeCalendarProvider } from '@services/native/native-calendar.provider';
import { CurrentLanguage } from '@services/current-language';
import { instantText } from '@services/dates/instant-text';
import type { AgendaCourseDetails, AgendaEvent } from '../agenda.models';
import { AgendaProvider } from '../agenda.provider';

const DETAIL_FIELDS = [
  'cod_ad',
  'course_lang',
  'partition',
  'prof_in_charge',
  'profs',
  'des_note_imp',
] as const;

/** The detail object of an entry: its course details, else its exam details, else nothing. */
export function additionalDetailsOf(event: AgendaEvent | undefined): AgendaCourseDetails {
  const details = event?.details;
  return details?.additional_course_details ?? details?.additional_exam_details ?? {};
}

/** The rooms: the listed ones, else the one room named as text, else none. */
export function roomsOf(details: AgendaCourseDetails): CardBuilding[] {
  if (Array.isArray(details.classRoom) && details.classRoom.length > 0) {
    return details.classRoom;
  }
  return details.classroom ? [{ description: details.classroom }] : [];
}

/** One line per detail field that holds a value, in a fixed order. */
export function detailLinesOf(details: AgendaCourseDetails): CardDetail[] {
  return DETAIL_FIELDS.filter((field) => !!details[field]).map((field) => ({
    ref: `lesson.${field}`,
    value: String(details[field]),
  }));
}

/** One lesson or event of the agenda as a card, which saves it to the device calendar. */
@Component({
  selector: 'app-agenda-detail',
  imports: [IonContent, AppBackButtonComponent, PageHeaderComponent, TzWarningComponent, ExamCard],
  templateUrl: './agenda-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaDetailPage {
  private readonly calendar = inject(NativeCalendarProvider);
  private readonly language = inject(CurrentLanguage);

  /** The handed-over entry; without its detail (a reloaded address) the screen stays empty. */
  protected readonly event = ((entry) => (entry?.details ? entry : undefined))(
    inject(AgendaProvider).event,
  );
  protected readonly additionalDetails = additionalDetailsOf(this.event);
  protected readonly edificioDes = roomsOf(this.additionalDetails);
  protected readonly details = detailLinesOf(this.additionalDetails);

  protected description(event: AgendaEvent): string | null | undefined {
    return event.supertitle || this.additionalDetails.supertitle;
  }

  /** The kind of lesson or event: a translation key when the back end sends one. */
  protected kind(event: AgendaEvent): string {
    return event.title ? this.language.text(event.title) : '';
  }

  protected online(): boolean {
    const flag = this.additionalDetails.flgTeledidattica;
    return flag === true || flag === 1 || flag === '1' || flag === 'true';
  }

  async saveOnAgenda(event: AgendaEvent): Promise<void> {
    await this.calendar.checkCalendar({
      title: String(event.supertitle ?? ''),
      notes: this.calendarNote(event),
      startDate: event.date_start ? new Date(event.date_start) : '',
      endDate: event.date_end ? new Date(event.date_end) : null,
    });
  }

  /** The note of the calendar entry, in the device's own zone as the device calendar keeps it. */
  calendarNote(event: AgendaEvent): string {
    return [
      event.title ?? '',
      this.language.text('lesson.lessonTime'),
      '\n',
      instantText(event.date_start, 'DD/MM/YYYY'),
      ' ',
      this.language.text('agenda.from'),
      '\n',
      instantText(event.date_start, 'HH:mm'),
      ' ',
      this.language.text('agenda.to'),
      '\n',
      instantText(event.date_end, 'HH:mm'),
      '\n',
      this.additionalDetails.classroom ?? '',
    ].join('');
  }
}
