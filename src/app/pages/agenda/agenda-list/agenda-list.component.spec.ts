/*
 * Checks how the list fills the gaps between days, which entries open, and what the rendered rows
 * show and emit. `fillEvent` and `hasDetail` run as plain functions, while the component is
 * rendered inside `ListHost`, whose signals feed its inputs and whose array collects the chosen
 * events. Days and times start as back-end texts in Rome's time, so a slip between Rome, the
 * display zone and UTC shows up as a wrong day or hour.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DateService } from '@services/date.service';
import { readApiDate } from '@services/dates/api-date';
import { dayjs } from '@services/dates/dayjs-setup';
import { provideTestTranslations } from '@testing/translations';
import { AgendaEntryKind, type AgendaEvent } from '../agenda.models';
import {
  type AgendaListDay,
  AgendaListComponent,
  fillEvent,
  hasDetail,
} from './agenda-list.component';

/** A back-end day as the provider hands it over: Rome's midnight as an instant. */
const romeDay = (text: string) => readApiDate(`${text} 00:00:00`, 'DD/MM/YYYY HH:mm:ss')!;
/**
 * Reads the UTC date of a timestamp, so `day` is expected to carry the calendar day in UTC. Rome's
 * own midnight of 4 March is 23:00 UTC on the 3rd and would give "20240303".
 */
const compact = (day: number) => new Date(day).toISOString().slice(0, 10).replaceAll('-', '');

/**
 * A lesson by default. The given fields are spread last, so they win even when they are null, as
 * with `cod: null` below.
 */
function entry(fields: Partial<AgendaEvent> = {}): AgendaEvent {
  return {
    id: 1,
    type: AgendaEntryKind.course,
    eventType: 'AD',
    supertitle: ' Basi di Dati',
    cod: 'INF0011',
    title: 'agenda.lesson',
    description: 'Aula A3',
    date_start: readApiDate('04/03/2024 09:00:00', 'DD/MM/YYYY HH:mm:ss'),
    date_end: null,
    ...fields,
  };
}

describe('fillEvent', () => {
  // Each calendar day from the first to the last listed one gets an anchor, with or without
  // entries. In the clock-change row, 31 March has 23 hours in Rome, so the two midnights lie 47
  // hours apart, and stepping from the first by 24 hours at a time would overshoot the last.
  it.each([
    [
      '4 and 7 March',
      ['04/03/2024', '07/03/2024'],
      ['20240304', '20240305', '20240306', '20240307'],
    ],
    ['two days in a row', ['04/03/2024', '05/03/2024'], ['20240304', '20240305']],
    ['one day', ['04/03/2024'], ['20240304']],
    ['no day', [], []],
    ['a clock change between', ['30/03/2024', '01/04/2024'], ['20240330', '20240331', '20240401']],
    ['a month end', ['30/01/2024', '02/02/2024'], ['20240130', '20240131', '20240201', '20240202']],
  ])('anchors %s', (_name, listed, anchors) => {
    const days = listed.map((text) => ({ date: dayjs(romeDay(text)), events: [entry()] }));
    const filled = fillEvent(days);
    expect(filled.map((day) => compact(day.day))).toEqual(anchors);
    // The added days carry no entries, so counting the days that have some shows that no listed
    // day was lost or doubled: 2 of the 4 anchors in the first row.
    expect(filled.filter((day) => day.events.length).length).toBe(listed.length);
  });
});

describe('hasDetail', () => {
  const exam = (fields: Partial<AgendaEvent>) =>
    entry({ type: AgendaEntryKind.exam, eventType: 'EX', ...fields });
  // Only a closed exam that is not booked, on the older interface, stays shut. Every other row
  // changes one of those conditions, and that alone makes the entry open.
  it.each([
    ['a lesson, older interface', entry(), false, true],
    ['an open exam, older interface', exam({}), false, true],
    ['a closed exam not booked, older interface', exam({ bookingClosed: true }), false, false],
    [
      'a closed exam booked, older interface',
      exam({ bookingClosed: true, registered: true }),
      false,
      true,
    ],
    ['a closed exam not booked, newer interface', exam({ bookingClosed: true }), true, true],
  ])('%s opens: %s', (_name, event, isNewApi, opens) => {
    expect(hasDetail(event, isNewApi)).toBe(opens);
  });
});

/**
 * Hosts the list so that a test can change its inputs through signals, which also mark this OnPush
 * component for refresh. `chosen` is a plain array because only the tests read it.
 */
@Component({
  imports: [AgendaListComponent],
  template: `<agenda-list
    [events]="days()"
    [isNewApi]="newApi()"
    [currentLoading]="loading()"
    (eventSelected)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly days = signal<AgendaListDay[]>([]);
  readonly newApi = signal(false);
  readonly loading = signal<number | string | null>(null);
  readonly chosen: AgendaEvent[] = [];
}

describe('AgendaListComponent', () => {
  // In early March New York is six hours behind Rome, so Rome's midnight of the 4th is 18:00 on
  // the 3rd there. A header or anchor taken from the display zone would therefore show the wrong
  // day.
  async function render(days: AgendaListDay[], zone = 'America/New_York') {
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({
          it: {
            agenda: { lesson: 'Lezione' },
            exams: { title: 'Esame', booksClosed: 'prenotazioni chiuse' },
          },
        }),
        {
          provide: DateService,
          useValue: {
            clientTimezone: zone,
            timezoneVerification$: new Subject<string>(),
            // Uses the real date reader, so the component and the test data agree on what a
            // back-end date means.
            apiDateToIso: (date: string, format?: string) => readApiDate(date, format),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.days.set(days);
    // Waits for the days just set to be drawn before any test reads the DOM.
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

  it('keeps Rome’s calendar days for anchors and headers in a display zone west of Rome', async () => {
    const { root } = await render([
      { date: dayjs(romeDay('04/03/2024')), events: [entry({ id: 1 })] },
      { date: dayjs(romeDay('07/03/2024')), events: [entry({ id: 2 })] },
    ]);
    expect([...root.querySelectorAll('.day')].map((day) => day.id)).toEqual([
      '20240304',
      '20240305',
      '20240306',
      '20240307',
    ]);
    // Two headers against four anchors: the filler days, 5 and 6 March, have an id to scroll to
    // but no header.
    expect(texts(root, '.day-header')).toEqual(['04 MARZO', '07 MARZO']);
  });

  it('draws the time, the kind, the code and an exam’s description, and opens only what opens', async () => {
    // An exam that starts at midnight in the display zone is drawn without a time: "Esame", not
    // "00:00 Esame". Hence the Rome zone for this test; in New York the 09:00 entries would read
    // 03:00.
    const midnight = readApiDate('07/03/2024 00:00:00', 'DD/MM/YYYY HH:mm:ss');
    const { fixture, root } = await render(
      [
        {
          date: dayjs(romeDay('07/03/2024')),
          events: [
            entry({ id: 'lesson', description: 'Aula A3 - Polo' }),
            entry({
              id: 'closed',
              type: AgendaEntryKind.exam,
              eventType: 'EX',
              cod: null,
              description: 'Scritto - Aula Magna',
              date_start: midnight,
              bookingClosed: true,
            }),
            entry({
              id: 'booked',
              type: AgendaEntryKind.exam,
              eventType: 'EX',
              description: 'Orale',
              registered: true,
            }),
          ],
        },
      ],
      'Europe/Rome',
    );
    const rows = [...root.querySelectorAll<HTMLElement>('app-item.agenda-row')];
    expect(rows.map((row) => row.querySelector('.title-header')?.textContent?.trim())).toEqual([
      '09:00 Lezione',
      'Esame',
      '09:00 Esame',
    ]);
    // The lesson shows its code but not its description. The closed exam has no code, and the
    // notice takes the place of what follows the dash in "Scritto - Aula Magna". The booked exam
    // shows both code and description.
    expect(rows.map((row) => texts(row, '.subtitle'))).toEqual([
      ['INF0011'],
      ['Scritto - prenotazioni chiuse'],
      ['INF0011', 'Orale'],
    ]);
    expect(rows.map((row) => !!row.querySelector('.title-header-icon'))).toEqual([
      false,
      false,
      true,
    ]);
    // A row that does not open carries no button role, so assistive technology does not announce
    // it as one.
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(['button', null, 'button']);
    // The closed exam is clicked too, and its absence from `chosen` is what shows that it emits
    // nothing.
    rows.forEach((row) => row.click());
    expect(fixture.componentInstance.chosen.map((event) => event.id)).toEqual(['lesson', 'booked']);

    fixture.componentInstance.newApi.set(true);
    await fixture.whenStable();
    // Queried again after the update, so the test does not rely on the earlier element still being
    // in place. `chosen` already holds the two earlier picks, hence `toContain` below.
    root.querySelectorAll<HTMLElement>('app-item.agenda-row')[1].click();
    expect(fixture.componentInstance.chosen.map((event) => event.id)).toContain('closed');
  });
});
