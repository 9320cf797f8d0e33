/*
 * Checks the event rows through the list that renders them: a host component binds signals to the
 * list's inputs and records what the list emits. `listOf` builds the test bed, can seed a stored
 * colour pattern, sets the events and returns helpers that tap, press and read rows. A test
 * changes host signals, awaits `whenStable` so the rows are rendered again, then reads the DOM or
 * the recorded arrays. Those arrays grow through a whole test, so each expectation lists every
 * emission so far.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import type { BookableEvent } from '../../../studentBooking.models';
import { SbkSelectableItems } from '../sbk-selectable-items/sbk-selectable-items.component';

const texts = {
  sbk: {
    suspended: 'Sospese',
    bookableFrom: 'Dal',
    bookableUntil: 'Fino al',
    bookableToHour: 'alle',
    onlineEvents: 'Online',
    docente: 'Docente',
  },
};
/**
 * Only these two texts differ from the first set, enough to see a language switch on the room line
 * and the teacher line.
 */
const english = { sbk: { ...texts.sbk, onlineEvents: 'Online event', docente: 'Teacher' } };

/** A local ISO date-time `days` from now at `time`, without an offset (device time). */
function localIso(days: number, time: string): string {
  // The offset goes into the day field, so `Date` rolls months and years over: -1 on 1 March gives
  // the last day of February. Without an offset in the text, `Date.parse` reads it as local time,
  // the same clock as the row's local midnight.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00`;
}

/**
 * The default dates are long past, yet the event counts as bookable: with no booking held, the row
 * goes by `prenotabile` and not by the dates.
 */
const event = (id: number, fields: Partial<BookableEvent> = {}): BookableEvent => ({
  id,
  descrizioneClasse: `Evento ${id}`,
  tipoAttivita: 'Seminario',
  dataInizio: '2023-10-05T09:00:00+02:00',
  dataFine: '2023-10-05T11:00:00+02:00',
  prenotabile: 'BOOKABLE',
  aule: [{ descrizioneAula: 'Aula 3', descrizioneEdificio: 'Polo', comuneAula: 'Corvania' }],
  ...fields,
});

/**
 * Emissions are recorded but not written back to `selection`, so successive taps build on the
 * selection the list itself keeps.
 */
@Component({
  imports: [SbkSelectableItems],
  template: `
    <app-sbk-selectable-items
      [data]="events()"
      [showCheckboxes]="checkboxes()"
      [selection]="selection()"
      [maxSelectable]="max()"
      [multiSelectionEnabled]="multi()"
      [showEventDescription]="description()"
      (changedSelection)="changes.push($event)"
      (clickEvent)="clicks.push($event.id)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly events = signal<BookableEvent[]>([]);
  readonly checkboxes = signal(false);
  readonly selection = signal<(string | number)[] | null>(null);
  readonly max = signal<number | null>(null);
  readonly multi = signal(true);
  readonly description = signal(true);
  readonly changes: (string | number)[][] = [];
  readonly clicks: (string | number)[] = [];
}

async function listOf(events: BookableEvent[], pattern?: string) {
  const engine = new MemoryEngine();
  // Leaving the pattern out stores no configuration at all, while an empty text stores one with an
  // empty pattern; the badge test covers both.
  if (pattern !== undefined) {
    engine.data.set(StorageLabels.configStorage, { SbkColorPattern: pattern });
  }
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ it: texts, en: english }),
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.events.set(events);
  await fixture.whenStable();
  // Queried anew on each call, so a row element replaced by a render is not used by mistake.
  const rows = () =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('app-book-by-event-item'));
  const rightIcon = (index: number) => {
    const glyph = rows()[index].querySelector('.right-icon i.glyph');
    // Takes what follows `icon-qvx-` in the class name: `icon-qvx-check_checked` gives
    // `check_checked`. A row without a glyph gives null.
    return glyph?.className.match(/icon-qvx-(\S+)/)?.[1] ?? null;
  };
  // Holds a touch for 650 ms of real time, long enough to count as a long press, then lifts it.
  // Dispatched touch events produce no click, so a test that needs the click after the release
  // sends it itself.
  const press = async (index: number) => {
    const row = rows()[index].querySelector('app-item')!;
    row.dispatchEvent(
      new TouchEvent('touchstart', { touches: [{ clientX: 1, clientY: 1 } as Touch] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 650));
    // Looked up again because the long press may have rendered the row anew in the meantime.
    rows()[index].querySelector('app-item')!.dispatchEvent(new TouchEvent('touchend'));
    await fixture.whenStable();
  };
  const tap = async (index: number) => {
    rows()[index].click();
    await fixture.whenStable();
  };
  return { fixture, host, rows, rightIcon, press, tap };
}

describe('event rows', () => {
  // A booking held is tested before the state, so TOO_LATE gives no text there. CLOSED matches no
  // case of the switch and ends in its default, which is empty too.
  it.each<[string, Partial<BookableEvent>, string]>([
    ['bookable', {}, ''],
    ['suspended', { prenotabile: 'SUSPENDED' }, 'Sospese'],
    [
      'too early',
      { prenotabile: 'TOO_EARLY', dataFinePrenotabilita: '2023-10-01T08:30:00+02:00' },
      'Dal 01/10/2023 alle 08:30',
    ],
    [
      'too late',
      { prenotabile: 'TOO_LATE', dataFinePrenotabilita: '2023-10-04T18:00:00+02:00' },
      'Fino al 04/10/2023 alle 18:00',
    ],
    ['held, whatever its window', { prenotabile: 'TOO_LATE', statoPrenotazione: 'ACCEPTED' }, ''],
    ['of an unknown state', { prenotabile: 'CLOSED' }, ''],
  ])('a %s event tells why it cannot be booked: "%s"', async (_, fields, text) => {
    const { rows } = await listOf([event(1, fields)]);
    // A missing element and an empty one both count as no text.
    expect(rows()[0].querySelector('.bookability')?.textContent?.trim() ?? '').toBe(text);
  });

  it('shows the date line by the name, or the room line under a date title', async () => {
    // With no rooms the event counts as online, which the room line shows further down.
    const online = event(2, { aule: [] });
    const list = await listOf([event(1, { organizers: 'Rossi,Bianchi' }), online]);
    const lines = (index: number) =>
      Array.from(list.rows()[index].querySelectorAll('.subtitle')).map((line) =>
        line.textContent?.trim(),
      );
    expect(list.rows()[0].querySelector('.title')?.textContent?.trim()).toBe('Evento 1');
    expect(lines(0)).toEqual(['Seminario', '05/10/2023 09:00 - 11:00', 'Docente: Rossi,Bianchi']);
    // Without the description the time moves up to the title and the room takes its place, so
    // index 1, after the activity type, now holds the room.
    list.host.description.set(false);
    await list.fixture.whenStable();
    expect(list.rows()[0].querySelector('.title')?.textContent?.trim()).toBe(
      '05/10/2023 09:00 - 11:00',
    );
    expect(lines(0)[1]).toBe('Aula 3, Polo -   - Corvania');
    expect(lines(1)[1]).toBe('Online');
  });

  it('names a row by its title first, then its lines, and renames it on a language switch', async () => {
    const list = await listOf([event(1, { organizers: 'Rossi' }), event(2, { aule: [] })]);
    const name = (index: number) =>
      list.rows()[index].querySelector('.title')?.getAttribute('aria-label');
    expect(name(0)).toBe('Evento 1, Seminario, 05/10/2023 09:00 - 11:00, Docente: Rossi');
    list.host.description.set(false);
    await list.fixture.whenStable();
    expect(name(0)).toBe(
      '05/10/2023 09:00 - 11:00, Seminario, Aula 3, Polo -   - Corvania, Docente: Rossi',
    );
    // Switched after rendering and with the same events, so the new words can appear only if the
    // row's computed texts follow the language.
    TestBed.inject(TranslateService).use('en');
    await list.fixture.whenStable();
    expect(name(1)).toBe('05/10/2023 09:00 - 11:00, Seminario, Online event');
    expect(list.rows()[0].querySelector('.subtitle:last-child')?.textContent?.trim()).toBe(
      'Teacher: Rossi',
    );
  });

  // A held booking reacts as long as its end is after the local midnight that starts today: 00:01
  // today still counts although it is over, 23:59 yesterday does not. These cases are TOO_LATE so
  // that only the booking can make the row react.
  it.each<[string, Partial<BookableEvent>, boolean]>([
    ['bookable', {}, true],
    [
      'held and ending later today',
      { statoPrenotazione: 'ACCEPTED', prenotabile: 'TOO_LATE', dataFine: localIso(0, '23:59') },
      true,
    ],
    [
      'held and ended earlier today',
      { statoPrenotazione: 'ACCEPTED', prenotabile: 'TOO_LATE', dataFine: localIso(0, '00:01') },
      true,
    ],
    [
      'held and ended yesterday',
      { statoPrenotazione: 'ACCEPTED', prenotabile: 'TOO_LATE', dataFine: localIso(-1, '23:59') },
      false,
    ],
    ['too early', { prenotabile: 'TOO_EARLY' }, false],
    ['suspended', { prenotabile: 'SUSPENDED' }, false],
  ])('outside selection a %s event reacts to a tap: %s', async (_, fields, reacts) => {
    const list = await listOf([event(1, fields)]);
    // Icon and click are checked together because `clicked()` emits only when the row has an icon.
    expect(list.rightIcon(0)).toBe(reacts ? 'dx' : null);
    await list.tap(0);
    expect(list.host.clicks).toEqual(reacts ? [1] : []);
  });

  it('in selection mode only selectable rows take a check, and taps toggle them', async () => {
    const list = await listOf([
      event(1),
      event(2, { statoPrenotazione: 'INSERTED' }),
      event(3, { prenotabile: 'TOO_EARLY' }),
    ]);
    list.host.checkboxes.set(true);
    list.host.selection.set([]);
    await list.fixture.whenStable();
    // The booked row and the too-early row are not selectable, so they get no icon, not even an
    // unchecked one.
    expect([0, 1, 2].map(list.rightIcon)).toEqual(['check', null, null]);
    await list.tap(0);
    await list.tap(1);
    // One emission for two taps: the second hit the booked row, which has no icon and so ignores
    // the click.
    expect(list.host.changes).toEqual([[1]]);
    expect(list.rows()[0].classList).toContain('selected');
    expect(list.rightIcon(0)).toBe('check_checked');
    await list.tap(0);
    // The second tap on the same row takes id 1 out again and emits an empty list. No tap in this
    // mode comes out as `clickEvent`.
    expect(list.host.changes).toEqual([[1], []]);
    expect(list.host.clicks).toEqual([]);
  });

  it('caps the selection and emits the same ids again at the cap', async () => {
    const list = await listOf([event(1), event(2), event(3)]);
    list.host.checkboxes.set(true);
    list.host.max.set(2);
    await list.fixture.whenStable();
    await list.tap(0);
    await list.tap(1);
    await list.tap(2);
    // With a maximum of 2, the third tap cannot add id 3, but the list still emits, so the last
    // entry repeats the one before it.
    expect(list.host.changes).toEqual([[1], [1, 2], [1, 2]]);
  });

  it('starts a fresh selection on a long press, only on a selectable row, and not on its release', async () => {
    const list = await listOf([event(1), event(2, { prenotabile: 'SUSPENDED' })]);
    // Id 7 belongs to no row here. It shows that a long press replaces the earlier selection: the
    // result is [1], not [7, 1].
    list.host.selection.set([7]);
    await list.fixture.whenStable();
    await list.press(1);
    expect(list.host.changes).toEqual([]);
    await list.press(0);
    // Falls within the 800 ms after a long press during which `clicked()` returns early.
    list.rows()[0].click(); // the release that follows the press
    await list.fixture.whenStable();
    expect(list.host.changes).toEqual([[1]]);
    // With multiple selection off, the same press must add nothing to the emissions already
    // recorded.
    list.host.multi.set(false);
    await list.fixture.whenStable();
    await list.press(0);
    expect(list.host.changes).toEqual([[1]]);
  });

  // A missing pattern and an empty one both end as `full`; the named ones reach the badge
  // unchanged.
  it.each<[string | undefined, string]>([
    [undefined, 'full'],
    ['', 'full'],
    ['clear', 'clear'],
    ['primary', 'primary'],
  ])('badges of a held event follow the pattern %j', async (pattern, shownPattern) => {
    const list = await listOf(
      [
        event(1, { statoPrenotazione: 'ACCEPTED' }),
        event(2, { statoPrenotazione: 'INSERTED' }),
        event(3, { statoPrenotazione: 'REJECTED' }),
        event(4, { statoPrenotazione: 'OTHER' }),
      ],
      pattern,
    );
    // The stored pattern can arrive after the first render, so the check is repeated until the
    // attribute has the expected value.
    await vi.waitFor(async () => {
      await list.fixture.whenStable();
      expect(list.rows()[0].querySelector('[sbk-item-badge]')?.getAttribute('color-pattern')).toBe(
        shownPattern,
      );
    });
    const badges = list.rows().map((row) => row.querySelector('[sbk-item-badge]')!);
    // The status is passed to the badge as it stands, even OTHER, for which there is no icon
    // below.
    expect(badges.map((badge) => badge.getAttribute('color-status'))).toEqual([
      'ACCEPTED',
      'INSERTED',
      'REJECTED',
      'OTHER',
    ]);
    // Reads the icon's name out of the style's file path: `solid/check.svg` gives `check`. A badge
    // without an icon or without a match gives null.
    const icons = badges.map(
      (badge) =>
        badge
          .querySelector<HTMLElement>('.web-icon')
          ?.getAttribute('style')
          ?.match(/solid\/([a-z-]+)\.svg/)?.[1] ?? null,
    );
    expect(icons).toEqual(['check', 'hourglass', 'exclamation', null]);
  });
});
