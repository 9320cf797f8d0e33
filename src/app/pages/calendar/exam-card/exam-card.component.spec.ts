/*
 * Tests the exam card through a small host component whose signals feed its inputs. The card
 * helper sets up the providers, applies a test's changes to the host before the first render and
 * returns the rendered root. Tests then read text, classes and styles, or click and look at what
 * was opened. The browser opener is a fake that collects addresses, so no window opens.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { OpenExternalService } from '@services/open-external.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import type { CardBuilding } from '../exam.models';
import { type BusyToken, ExamCard } from './exam-card.component';

@Component({
  imports: [ExamCard],
  template: `
    <exam-card
      [date]="date()"
      [turnDate]="turnDate()"
      [turnId]="turnId()"
      [loading]="loading()"
      [bookableExam]="true"
      [bookingClosed]="false"
      [edificioDes]="building()"
      [aulaDes]="room()"
      [linkTeledidattica]="link()"
      [bookingStartDate]="start()"
      [bookingEndDate]="end()"
      [bookedPosition]="position()"
      [bookedCount]="count()"
      [existTeledidattica]="true"
      (subscribeDate)="booked = booked + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * An ordinary session by default: 08:00 UTC, no turn date and nothing loading. A test changes
   * only the signals its case is about.
   */
  readonly date = signal<string | null>('2027-01-25T08:00:00.000Z');
  readonly turnDate = signal<string | null>('');
  readonly turnId = signal<number>(1);
  /**
   * Undefined is the idle value; a number names the busy turn, and 0 is a valid one.
   */
  readonly loading = signal<BusyToken>(undefined);
  readonly building = signal<CardBuilding[] | string | null>(null);
  readonly room = signal<string | null>(null);
  readonly link = signal<string | null>(null);
  readonly start = signal<string | null>(null);
  readonly end = signal<string | null>(null);
  readonly position = signal<number | null>(null);
  readonly count = signal<number | string | null>(null);
  booked = 0;
}

describe('ExamCard', () => {
  let opened: string[];

  // The callback runs after the host is created and before the first wait, so the card's first
  // render already has the test's values. Without a callback the defaults stand.
  async function card(changes: (host: HostComponent) => void = () => undefined) {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'it' }),
        provideFakeApi(new FakeApi()),
        {
          provide: BROWSER_OPENER,
          // Stores target and address in one string, so one comparison covers both. The returned
          // object offers on and close as empty functions in place of a real browser handle.
          useValue: (url: string, target: string) => {
            opened.push(`${target} ${url}`);
            return { on: () => undefined, close: () => undefined };
          },
        },
      ],
    });
    // Selects Italian before the card is created. No translations are supplied, so translated
    // labels appear as their keys, such as main.schedule, while the month name in the date is
    // Italian.
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(HostComponent);
    changes(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, host: fixture.componentInstance };
  }

  // 23:00 UTC on 24 January is midnight on the 25th in Italian winter time, so the day has to move
  // on. A midnight start is shown with the label but no hour.
  it('shows a session at midnight with its day and an empty time line', async () => {
    const { root } = await card((host) => host.date.set('2027-01-24T23:00:00.000Z'));
    expect(root.querySelector('.day')?.textContent).toContain('25 gennaio');
    expect(root.querySelector('.time')?.textContent).toBe('main.schedule: ');
  });

  // Values are start, end, position and count. In local time 23:00 UTC on 21 December is already
  // the 22nd, while 22:59 UTC on 15 January is 23:59 and still the 15th. Without a start the
  // "from" part is dropped, and without a position the counter shows only the total, given here as
  // text.
  it.each<
    [string, [string | null, string | null, number | null, number | string | null], string, string]
  >([
    [
      'the whole window and a position',
      ['2026-12-21T23:00:00.000Z', '2027-01-15T22:59:00.000Z', 18, 42],
      'exams.openBooking: exams.from 22/12/2026 exams.to 15/01/2027',
      'exams.bookedCount: 18 exams.of 42',
    ],
    [
      'only the end and no position',
      [null, '2027-01-15T22:59:00.000Z', null, '7'],
      'exams.openBooking: exams.to 15/01/2027',
      'exams.bookedCount: 7',
    ],
  ])('writes the booking window and counter with %s', async (_, values, window, counter) => {
    const [start, end, position, count] = values;
    const { root } = await card((host) => {
      host.start.set(start);
      host.end.set(end);
      host.position.set(position);
      host.count.set(count);
    });
    // Template line breaks and indentation end up in textContent, so runs of white space are
    // folded into one space before comparing.
    const text = (selector: string) =>
      root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('.booking-window')).toBe(window);
    expect(text('.booked-count')).toBe(counter);
  });

  // The default turn date is an empty string, which counts as none: the click must leave such a
  // card open. A card with a turn date starts closed and opens on the click.
  it('keeps a card without turn date open, and lets a turn card open and close', async () => {
    const plain = await card();
    const details = () => plain.root.querySelector('.details')!;
    (plain.root.querySelector('.main-block') as HTMLElement).click();
    await plain.fixture.whenStable();
    expect(details().classList).toContain('open');
    // The second call to card configures TestBed again, which is refused once a component has been
    // created, so the module is reset first.
    TestBed.resetTestingModule();

    const turn = await card((host) => host.turnDate.set('2027-01-25T08:00:00.000Z'));
    const block = turn.root.querySelector('.main-block') as HTMLElement;
    expect(turn.root.querySelector('.details')?.classList).not.toContain('open');
    expect(block.getAttribute('aria-expanded')).toBe('false');
    block.click();
    await turn.fixture.whenStable();
    expect(turn.root.querySelector('.details')?.classList).toContain('open');
  });

  // Any busy token disables the buttons, but the overlay appears only on the card whose turn
  // matches. The rows with id 0 guard against a truthiness test, which would take a busy turn 0
  // for idle.
  it.each<[string, BusyToken, number, boolean, boolean]>([
    // case, busy token, card's turn, overlay, buttons disabled
    ['idle', undefined, 1, false, false],
    ['this turn busy', 9102, 9102, true, true],
    ['another turn busy', 9102, 9101, false, true],
    ['a turn with id 0 busy', 0, 0, true, true],
    ['a turn with id 0 busy, seen from another', 0, 9101, false, true],
  ])('%s', async (_, loading, turnId, overlay, disabled) => {
    const { root } = await card((host) => {
      host.loading.set(loading);
      host.turnId.set(turnId);
    });
    expect(root.querySelector('app-card app-loader') !== null).toBe(overlay);
    const book = root.querySelector<HTMLElement>('app-button.book')!;
    // The disabled state is read from the inline pointer-events style of the button's host
    // element.
    expect(book.style.pointerEvents === 'none').toBe(disabled);
  });

  // Plain text carries no coordinates, so the place has no map image; the room is listed with the
  // building and not as a second place.
  it('takes a building given as text with the room as one place without a map', async () => {
    const { root } = await card((host) => {
      host.building.set('Polo Scientifico - Edificio F');
      host.room.set('Aula F3');
    });
    const places = root.querySelectorAll('.place');
    expect(places).toHaveLength(1);
    expect(places[0].textContent).toContain('Polo Scientifico - Edificio F');
    expect(places[0].textContent).toContain('Aula F3');
    expect(places[0].querySelector('img')).toBeNull();
  });

  // Latitude and longitude go into the image address with an encoded comma, as 41.9%2C12.5, and
  // into the geo address with a plain one.
  it('draws the map of a building with a position and opens the position once', async () => {
    const openExternal = vi.fn();
    const { root, fixture } = await card((host) =>
      host.building.set([{ description: 'Edificio B', latitude: 41.9, longitude: 12.5 }]),
    );
    // Replaced after rendering, because card sets up the test module itself. The service must be
    // the same instance the card holds for the spy to see the calls.
    TestBed.inject(OpenExternalService).openExternal = openExternal;
    const image = root.querySelector<HTMLImageElement>('.place img')!;
    expect(image.getAttribute('src')).toBe(
      'https://api.corvania.example/static-map?size=230x200&zoom=14&markers=41.9%2C12.5&key=corvania-demo-static-map',
    );
    const button = root.querySelector<HTMLElement>('.place .map')!;
    button.click();
    // A second click straight after the first must not open the map again, hence the single
    // recorded call.
    button.click();
    await fixture.whenStable();
    expect(openExternal.mock.calls).toEqual([['geo:41.9,12.5?q=41.9,12.5']]);
  });

  // Only the https link reaches the opener, with the target _system; the javascript address leaves
  // the list empty.
  it.each([
    ['https://lezioni.corvania.example/aula1', ['_system https://lezioni.corvania.example/aula1']],
    ['javascript:alert(1)', []],
  ])('opens the remote lesson %s only as a web address', async (link, expected) => {
    const { root } = await card((host) => host.link.set(link));
    root.querySelector<HTMLElement>('.remote-lesson')!.click();
    expect(opened).toEqual(expected);
  });
});
