/*
 * Tests the calendar set-up in two ways: by drawing a real month view with the app's providers,
 * and by calling the date adapter directly. The drawn month shows that formatter, adapter and
 * widget work together, through the weekday titles, the day grid and the cell that holds an event.
 * The direct calls cover week numbers, week limits and month arithmetic, where mistakes would be
 * hard to see in a drawing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type CalendarEvent,
  CalendarDateFormatter,
  CalendarMonthViewComponent,
  DateAdapter,
} from 'angular-calendar';
import { CustomDateFormatter } from './custom-date-formatter';
import { dayjsDateAdapter } from './dayjs-date-adapter';
import { provideMonthCalendar } from './month-calendar';

@Component({
  imports: [CalendarMonthViewComponent],
  template: `<mwl-calendar-month-view
    [viewDate]="viewDate"
    [events]="events()"
    [locale]="locale()"
    [weekStartsOn]="1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MonthScreen {
  /**
   * Months count from 0 in this constructor, so 6 is July.
   */
  readonly viewDate = new Date(2023, 6, 12);
  readonly locale = signal('it');
  readonly events = signal<CalendarEvent[]>([
    { start: new Date(2023, 6, 15, 9, 30), end: new Date(2023, 6, 15, 11), title: 'Analisi I' },
  ]);
}

/**
 * Sets the locale before the first wait, so the month is already in that language when the element
 * is returned.
 */
async function renderMonth(locale = 'it'): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideMonthCalendar()] });
  const fixture = TestBed.createComponent(MonthScreen);
  fixture.componentInstance.locale.set(locale);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

describe('month calendar set-up', () => {
  it('draws a Monday-first month with Italian short weekday titles', async () => {
    const root = await renderMonth();
    expect(texts(root, '.cal-header .cal-cell')).toEqual([
      'lun',
      'mar',
      'mer',
      'gio',
      'ven',
      'sab',
      'dom',
    ]);
    const days = texts(root, '.cal-day-number');
    // July 2023 starts on a Saturday: the grid runs from Monday 26 June to Sunday 6 August.
    expect(days).toHaveLength(42);
    // Five days of June come before the 1st, because a Saturday is the sixth column of a
    // Monday-first week.
    expect(days.slice(0, 6)).toEqual(['26', '27', '28', '29', '30', '1']);
    expect(days.at(-1)).toBe('6');
    // Finds the cell by its event list rather than by position, then checks its number, so an
    // event drawn on the wrong day fails.
    const eventDay = [...root.querySelectorAll('.cal-day-cell')].find((cell) =>
      cell.querySelector('.cal-events'),
    );
    expect(eventDay?.querySelector('.cal-day-number')?.textContent?.trim()).toBe('15');
  });

  // The instance check shows that the app's formatter replaced the widget's own; the titles show
  // that the screen's locale reaches it.
  it('titles the columns in English when the screen gives "en"', async () => {
    const root = await renderMonth('en');
    expect(TestBed.inject(CalendarDateFormatter)).toBeInstanceOf(CustomDateFormatter);
    expect(texts(root, '.cal-header .cal-cell').slice(0, 2)).toEqual(['Mon', 'Tue']);
  });
});

describe('dayjsDateAdapter', () => {
  const adapter: DateAdapter = dayjsDateAdapter();
  // Text without an offset is read as local time, and noon keeps the date well away from both
  // midnights.
  const day = (text: string) => new Date(`${text}T12:00:00`);
  // Uses local getters because the adapter works in local time; toISOString() could name the
  // previous day for a local midnight east of UTC.
  const ymd = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

  // The dates sit around New Year, where the ISO year and the calendar year part. 30 December 2024
  // is a Monday whose Thursday is 2 January 2025, so it is already week 1; 1 January 2023 is a
  // Sunday and still belongs to week 52 of 2022.
  it.each([
    ['2021-01-01', 53],
    ['2021-01-04', 1],
    ['2023-01-01', 52],
    ['2023-01-02', 1],
    ['2023-07-15', 28],
    ['2024-12-30', 1],
    ['2026-12-31', 53],
  ])('puts %s in ISO week %i', (text, week) => {
    expect(adapter.getISOWeek(day(text))).toBe(week);
  });

  // The three starts go back 3, 4 and 5 days from the same Thursday. The end is six days after the
  // start, at the last moment of that day.
  it.each([
    [1, '2023-07-10', '2023-07-16'],
    [0, '2023-07-09', '2023-07-15'],
    [6, '2023-07-08', '2023-07-14'],
  ])('with weeks from day %i, Thursday 13 July lies in %s to %s', (weekStartsOn, start, end) => {
    const thursday = day('2023-07-13');
    expect(ymd(adapter.startOfWeek(thursday, { weekStartsOn }))).toBe(start);
    const last = adapter.endOfWeek(thursday, { weekStartsOn });
    expect(ymd(last)).toBe(end);
    expect([last.getHours(), last.getMinutes(), last.getSeconds()]).toEqual([23, 59, 59]);
  });

  // The span in March checks that a spring clock change does not cost a day, in device zones that
  // have one, and the swapped call checks the sign. One month after 31 January must stop at 28
  // February instead of spilling into March.
  it('counts whole days and months the way the calendar expects', () => {
    expect(adapter.differenceInDays(day('2023-03-31'), day('2023-03-01'))).toBe(30);
    expect(adapter.differenceInDays(day('2023-03-01'), day('2023-03-31'))).toBe(-30);
    expect(ymd(adapter.addMonths(day('2023-01-31'), 1))).toBe('2023-02-28');
    expect(ymd(adapter.endOfMonth(day('2024-02-10')))).toBe('2024-02-29');
    expect(adapter.isSameMonth(day('2023-07-01'), day('2023-07-31'))).toBe(true);
    expect(adapter.isSameDay(day('2023-07-01'), day('2023-07-02'))).toBe(false);
    expect(adapter.max([day('2023-07-01'), day('2024-01-01'), day('2022-01-01')])).toEqual(
      day('2024-01-01'),
    );
  });
});
