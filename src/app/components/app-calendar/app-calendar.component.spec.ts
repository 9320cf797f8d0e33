/*
 * Mounts the month calendar in a host that feeds it five entries and gathers the days it reports.
 * Each test calls render() for a fresh fixture, finds a grid cell by its day number and reads that
 * cell's dots as style names. The language signal is shared by the whole block, so it goes back to
 * Italian before each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMonthCalendar } from '@services/dates/month-calendar';
import { EventsService } from '@services/events/events.service';
import { Language } from '@services/language';
import { provideTestTranslations } from '@testing/translations';
import type { MonthCalendarEvent } from './agenda-calendar.models';
import { AppCalendarComponent, type MonthCalendarDay } from './app-calendar.component';

@Component({
  imports: [AppCalendarComponent],
  template: `<app-calendar
    [viewDate]="viewDate"
    [events]="events()"
    (daySelect)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CalendarHost {
  /**
   * Months count from zero, so 2 is March.
   */
  readonly viewDate = new Date(2024, 2, 15);
  /**
   * The 4th holds two lessons and an exam, which must still give one dot per kind. The code 'XX'
   * matches no dot.
   */
  readonly events = signal<MonthCalendarEvent[]>([
    { title: 'Basi di Dati', start: new Date(2024, 2, 4, 9), eventType: 'AD' },
    { title: 'Analisi', start: new Date(2024, 2, 4, 14), eventType: 'AD' },
    { title: 'Reti', start: new Date(2024, 2, 4, 16), eventType: 'EX' },
    { title: 'Seminario', start: new Date(2024, 2, 6, 16), eventType: 'AA' },
    { title: 'Altro', start: new Date(2024, 2, 7, 16), eventType: 'XX' },
  ]);
  readonly chosen: MonthCalendarDay[] = [];
}

describe('AppCalendarComponent', () => {
  const language = signal('it');

  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideMonthCalendar(),
        provideTestTranslations(),
        {
          provide: Language,
          useValue: {
            // A getter reads the signal at each access, so a language set after the component was
            // built is seen on its next read.
            get current() {
              return language();
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CalendarHost);
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The grid can show the same number twice, as with 26 February and 26 March, so inMonth decides
  // which of the two is meant.
  const cell = (root: HTMLElement, day: number, inMonth = true) =>
    [
      ...root.querySelectorAll<HTMLElement>(
        `.cal-day-cell${inMonth ? '.cal-in-month' : '.cal-out-month'}`,
      ),
    ].find(
      (candidate) => candidate.querySelector('.day-number')?.textContent?.trim() === String(day),
    )!;
  // Cuts the shared class away: 'dot dot-AD' becomes 'dot-AD'.
  const dots = (element: HTMLElement) =>
    [...element.querySelectorAll('.dot')].map((dot) => dot.className.replace('dot ', ''));

  beforeEach(() => language.set('it'));

  it('puts the event, lesson and exam dots in their fixed places, transparent when absent', async () => {
    const { root } = await render();
    expect(dots(cell(root, 4))).toEqual(['dot-none', 'dot-AD', 'dot-EX']);
    expect(dots(cell(root, 6))).toEqual(['dot-AA', 'dot-none', 'dot-none']);
    expect(dots(cell(root, 7))).toEqual(['dot-none', 'dot-none', 'dot-none']);
    expect(dots(cell(root, 20))).toEqual(['dot-none', 'dot-none', 'dot-none']);
    // March 2024 opens on a Friday: the grid starts with February's last Monday.
    expect(dots(cell(root, 26, false))).toEqual(['dot-none', 'dot-none', 'dot-none']);
  });

  it('reports a tapped day, a neighbouring month’s day too', async () => {
    const { fixture, root } = await render();
    cell(root, 4).click();
    cell(root, 26, false).click();
    const chosen = fixture.componentInstance.chosen;
    // The month index 1 is February, so the second tap reports the neighbouring month's real date.
    expect(chosen.map((day) => day.date)).toEqual([new Date(2024, 2, 4), new Date(2024, 1, 26)]);
    expect(chosen[0].events.map((event) => event.title)).toEqual([
      'Basi di Dati',
      'Analisi',
      'Reti',
    ]);
  });

  it('redraws its weekday titles in the new language on a clear-cache', async () => {
    const { fixture, root } = await render();
    const titles = () =>
      [...root.querySelectorAll('.cal-header .cal-cell')].map((el) => el.textContent?.trim());
    expect(titles()[0]).toBe('lun');
    language.set('en');
    // The component copies the language into its own locale signal only when this event fires, so
    // the language must be set first.
    TestBed.inject(EventsService).clearCache.next();
    await fixture.whenStable();
    expect(titles()[0]).toBe('Mon');
  });
});
