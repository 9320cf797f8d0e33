import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { API_TIMEZONE } from '@services/dates/api-date';
import { type Dayjs, dayjs } from '@services/dates/dayjs-setup';
import { CurrentLanguage } from '@services/current-language';
import { AgendaEntryKind, type AgendaEvent, AgendaEventType } from '../agenda.models';

/** One day of the week list as the agenda screen hands it over. */
export interface AgendaListDay {
  date: Dayjs | Date | string | null;
  events: AgendaEvent[];
}

/** A day of the list's own copy: an anchor, and entries unless it was inserted. */
interface ListDay {
  /** The back end's calendar day, "YYYYMMDD" in its own zone. */
  anchor: string;
  header: string;
  events: AgendaEvent[];
}

const DAY_MS = 86_400_000;

/** The back end's calendar day of a date, as a UTC midnight. */
function backendDay(date: AgendaListDay['date']): number | null {
  if (date === null || date === undefined) {
    return null;
  }
  const day = dayjs(dayjs.isDayjs(date) ? date.valueOf() : date).tz(API_TIMEZONE);
  return day.isValid() ? Date.UTC(day.year(), day.month(), day.date()) : null;
}

function compact(utcDay: number): string {
  return new Date(utcDay).toISOString().slice(0, 10).replaceAll('-', '');
}

/**
 * The days of `days` with an empty day inserted for every calendar day between two listed
 * ones, so that any day of the span has an anchor to scroll to. Days are the back end's
 * calendar days: a display zone west of Rome would otherwise move them a day back.
 */
export function fillEvent(
  days: readonly AgendaListDay[],
): { day: number; events: AgendaEvent[] }[] {
  const listed = days
    .map((day) => ({ day: backendDay(day.date), events: day.events }))
    .filter((day): day is { day: number; events: AgendaEvent[] } => day.day !== null);
  const filled: { day: number; events: AgendaEvent[] }[] = [];
  listed.forEach((entry, index) => {
    filled.push(entry);
    const next = listed[index + 1];
    for (let day = entry.day + DAY_MS; next && day < next.day; day += DAY_MS) {
      filled.push({ day, events: [] });
    }
  });
  return filled;
}

/** Whether a row opens: always in the newer interface; an exam closed to booking only once booked. */
export function hasDetail(event: AgendaEvent, isNewApi: boolean): boolean {
  if (isNewApi || event.type === AgendaEntryKind.course) {
    return true;
  }
  return !event.bookingClosed || !!event.registered;
}

/**
 * The agenda's week list: a pinned header per day with entries, one row per entry, and an
 * anchor for every calendar day between the first and the last listed day.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'agenda-list',
  imports: [AppItemComponent],
  templateUrl: './agenda-list.component.html',
  styleUrl: './agenda-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaListComponent {
  private readonly language = inject(CurrentLanguage);
  private readonly moment = inject(MomentPipe);

  readonly events = input<readonly AgendaListDay[]>([]);
  readonly currentLoading = input<number | string | null>(null);
  readonly isNewApi = input(false);
  readonly eventSelected = output<AgendaEvent>();

  protected readonly days = computed<ListDay[]>(() => {
    const locale = this.language.code();
    return fillEvent(this.events()).map(({ day, events }) => ({
      anchor: compact(day),
      header: dayjs.utc(day).locale(locale).format('DD MMMM').toUpperCase(),
      events,
    }));
  });

  protected canOpen(event: AgendaEvent): boolean {
    return hasDetail(event, this.isNewApi());
  }

  protected open(event: AgendaEvent): void {
    if (this.canOpen(event)) {
      this.eventSelected.emit(event);
    }
  }

  /** The header line: the start time unless midnight, then the kind of entry. */
  protected headerLine(event: AgendaEvent): string {
    const time = event.date_start ? this.moment.transform(event.date_start, 'HH:mm') : '';
    return [time === '00:00' ? '' : time, this.language.text(this.kindKey(event))]
      .filter((part) => !!part)
      .join(' ');
  }

  protected subtitles(event: AgendaEvent): string[] {
    return [event.cod ?? '', this.getEventDescription(event)];
  }

  protected borderOf(event: AgendaEvent): string {
    return `var(--agenda-${colourName(event.eventType)}-color)`;
  }

  getEventDescription(event: AgendaEvent): string {
    if (!event.description) {
      return '';
    }
    let text = event.type === AgendaEntryKind.exam ? event.description.split('-')[0].trim() : '';
    const courseKind =
      event.eventType === AgendaEventType.lesson || event.eventType === AgendaEventType.event;
    if (!courseKind && event.bookingClosed) {
      text += ` - ${this.language.text('exams.booksClosed')}`;
    }
    return text;
  }

  private kindKey(event: AgendaEvent): string {
    return event.type === AgendaEntryKind.course ? (event.title ?? '') : 'exams.title';
  }
}

function colourName(code: string): string {
  switch (code) {
    case AgendaEventType.exam:
      return 'exam';
    case AgendaEventType.lesson:
      return 'lesson';
    case AgendaEventType.event:
      return 'event';
    default:
      return 'none';
  }
}
