import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type CalendarEvent,
  type CalendarMonthViewDay,
  CalendarMonthViewComponent,
} from 'angular-calendar';
import { Subject } from 'rxjs';
import { AgendaEventType, type MonthCalendarEvent } from './agenda-calendar.models';
import { dayjs } from '@services/dates/dayjs-setup';
import { EventsService } from '@services/events/events.service';
import { Language } from '@services/language';

registerLocaleData(localeIt);

/** A day cell as the month view hands it over, with the entries placed on that day. */
export type MonthCalendarDay = CalendarMonthViewDay;

/** The dots of a cell, always in this order, so every type keeps its place. */
const DOT_ORDER = [
  { type: AgendaEventType.event, label: 'agenda.eventFilter' },
  { type: AgendaEventType.lesson, label: 'agenda.lessonFilter' },
  { type: AgendaEventType.exam, label: 'agenda.examFilter' },
] as const;

function typeOf(event: CalendarEvent): string | undefined {
  return (event as Partial<MonthCalendarEvent>).eventType;
}

/**
 * The agenda's month grid: each day cell shows its number and one dot per kind of entry it
 * holds (event, lesson, exam, in that order); a tap on any cell reports that day.
 */
@Component({
  selector: 'app-calendar',
  imports: [CalendarMonthViewComponent, TranslatePipe],
  templateUrl: './app-calendar.component.html',
  styleUrl: './app-calendar.component.scss',
  // The grid's own markup takes the calendar's styles, scoped under this element's tag.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppCalendarComponent {
  private readonly language = inject(Language);

  readonly viewDate = input<Date>(new Date());
  readonly events = input<readonly MonthCalendarEvent[]>([]);
  readonly daySelect = output<MonthCalendarDay>();

  protected readonly dateLocale = signal(this.language.current);
  protected readonly calendarRefresh$ = new Subject<void>();
  protected readonly calendarEvents = computed<CalendarEvent[]>(() =>
    this.events().map((event) => ({ ...event })),
  );

  constructor() {
    const subscription = inject(EventsService).clearCache.subscribe(() => {
      this.dateLocale.set(this.language.current);
      this.calendarRefresh$.next();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** One style name per dot: the type's colour when the day holds that type, else none. */
  getCellBadges(day: Pick<MonthCalendarDay, 'events'>): string[] {
    const types = new Set(day.events.map(typeOf));
    return DOT_ORDER.map(({ type }) => (types.has(type) ? `dot-${type}` : 'dot-none'));
  }

  clickOnDay(day: MonthCalendarDay): void {
    this.daySelect.emit(day);
  }

  /** What a screen reader says of a cell: the full date and the kinds it holds. */
  protected cellLabel(day: MonthCalendarDay): string {
    return dayjs(day.date).locale(this.dateLocale()).format('dddd D MMMM YYYY');
  }

  protected kindsOf(day: MonthCalendarDay): string[] {
    const types = new Set(day.events.map(typeOf));
    return DOT_ORDER.filter(({ type }) => types.has(type)).map(({ label }) => label);
  }
}
