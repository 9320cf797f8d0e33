/*
 * Renders the booking card inside a small host component and checks what a student would see: the
 * offered action, the QR image, the details toggle, people labels, room lines and the activity
 * line. A test passes its inputs to cardWith, which builds the host, waits for the first render
 * and returns the DOM together with a reader for the current action. The host records the card's
 * outputs as words in one array, so a test can check both what fired and how often. Inputs must be
 * in place before that first render, because the card copies some of them once at start. Expected
 * labels are translation keys.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import type { EventRoom, Organizer, SharedClass } from '../../../studentBooking.models';
import { BookingCard } from './booking-card.component';

/**
 * A field left out reaches the card as undefined, so each case names just the values that matter
 * to it.
 */
interface CardInputs {
  dataPrenotazione?: string;
  dataLimiteAnnullamento?: string;
  aule?: EventRoom[];
  linkteledidattica?: string;
  qrCode?: string;
  docenti?: Organizer[];
  tipoEvento?: string;
  classes?: SharedClass[];
  codiceClasse?: string;
  descrizioneClasse?: string;
  desEvent?: string;
}

/**
 * With OnPush, a later change to the plain inputs field would not refresh the view by itself. The
 * loading flag is a signal because one test changes it after the first render.
 */
@Component({
  imports: [BookingCard],
  template: `
    <booking-card
      [dataInizio]="'2027-03-01T09:00:00+01:00'"
      [dataFine]="'2027-03-01T11:00:00+01:00'"
      [dataPrenotazione]="inputs.dataPrenotazione"
      [dataLimiteAnnullamento]="inputs.dataLimiteAnnullamento"
      [aule]="inputs.aule"
      [linkteledidattica]="inputs.linkteledidattica"
      [qrCode]="inputs.qrCode"
      [docenti]="inputs.docenti"
      [tipoEvento]="inputs.tipoEvento"
      [classes]="inputs.classes"
      [codiceClasse]="inputs.codiceClasse"
      [descrizioneClasse]="inputs.descrizioneClasse"
      [desEvent]="inputs.desEvent"
      [loadingBtn]="loading()"
      (eventBookable)="emitted.push('book')"
      (unsubscribeDate)="emitted.push('cancel')"
      (startLinkOnline)="emitted.push('link')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  inputs: CardInputs = {};
  readonly loading = signal(false);
  readonly emitted: string[] = [];
}

const ROOM: EventRoom = { descrizioneAula: 'Aula 3', descrizioneEdificio: 'Polo' };
const QR = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Deadlines are relative to the moment of the run, so the cases do not expire: hoursFromNow(-1) is
 * an hour ago, hoursFromNow(1) an hour ahead.
 */
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

async function cardWith(inputs: CardInputs) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
  const fixture = TestBed.createComponent(HostComponent);
  // Has to come before whenStable: the card's ngOnInit reads the QR code, rooms, deadline and
  // classes once, and would miss values set afterwards.
  fixture.componentInstance.inputs = inputs;
  await fixture.whenStable();
  const card = fixture.nativeElement as HTMLElement;
  // Names the action by the first class of the button in the actions area, such as book-event.
  // Without a button it looks for the deadline notice, and then answers none. It is a function so
  // that a test can read again after a change.
  const action = () =>
    card.querySelector('.actions app-button')?.className.split(' ')[0] ??
    (card.querySelector('.actions .date-limit') ? 'date-limit' : 'none');
  return { fixture, card, action, host: fixture.componentInstance };
}

describe('BookingCard', () => {
  // The rows walk the branches of the card's action: rooms or not, then booked or not, then
  // deadline passed or not. Without rooms only a web address yields a button, so an online booking
  // offers none even with its deadline five hours ahead. A nameless first room still counts as a
  // room and keeps the book button.
  it.each<[string, CardInputs, string]>([
    ['an event with rooms', { aule: [ROOM] }, 'book-event'],
    [
      'an online event with a link',
      { aule: [], linkteledidattica: 'https://x.example/l' },
      'open-link',
    ],
    ['an online event with a script address', { linkteledidattica: 'javascript:alert(1)' }, 'none'],
    ['an online event without a link', {}, 'none'],
    [
      'a booking an hour before its deadline',
      {
        dataPrenotazione: hoursFromNow(-24),
        aule: [ROOM],
        dataLimiteAnnullamento: hoursFromNow(1),
      },
      'cancel-booking',
    ],
    [
      'a booking past its deadline',
      {
        dataPrenotazione: hoursFromNow(-24),
        aule: [ROOM],
        dataLimiteAnnullamento: hoursFromNow(-1),
      },
      'date-limit',
    ],
    [
      'a booking without a deadline',
      { dataPrenotazione: hoursFromNow(-24), aule: [ROOM] },
      'cancel-booking',
    ],
    [
      'an online booking',
      { dataPrenotazione: hoursFromNow(-24), dataLimiteAnnullamento: hoursFromNow(5) },
      'none',
    ],
    [
      'a first room without a name',
      { aule: [{ descrizioneEdificio: 'Polo' }, ROOM] },
      'book-event',
    ],
  ])('%s offers %s', async (_, inputs, action) => {
    const { action: shown } = await cardWith(inputs);
    expect(shown()).toBe(action);
  });

  it('reads a deadline without an offset as a time in Rome', async () => {
    // Two hours ago in Rome is never in the future, wherever the device is.
    const romeWall = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Rome',
      dateStyle: 'short',
      timeStyle: 'medium',
    })
      .format(new Date(Date.now() - 2 * 3_600_000))
      .replace(' ', 'T');
    // If it is noon in Rome, the deadline reads 10:00. A device in New York, where it is 06:00,
    // would place that four hours ahead if it took the text as local time, and the card would
    // still offer to cancel.
    const { action } = await cardWith({
      dataPrenotazione: hoursFromNow(-24),
      aule: [ROOM],
      dataLimiteAnnullamento: romeWall,
    });
    expect(action()).toBe('date-limit');
  });

  it('keeps the book button quiet while the host books', async () => {
    const { fixture, card, host } = await cardWith({ aule: [ROOM] });
    host.loading.set(true);
    await fixture.whenStable();
    expect(card.querySelector('.book-event app-loader')).not.toBeNull();
    // This click falls while loading is true, so book() returns without emitting. The click after
    // loading ends does emit, and the single entry in the array shows that the first one was
    // dropped.
    (card.querySelector('.book-event') as HTMLElement).click();
    host.loading.set(false);
    await fixture.whenStable();
    (card.querySelector('.book-event') as HTMLElement).click();
    expect(host.emitted).toEqual(['book']);
  });

  // The QR code is what closes the details at start. The booking date is what makes the toggle
  // appear, so both inputs are needed here.
  it('starts a booking with a QR image with its details closed, and toggles them', async () => {
    const { fixture, card } = await cardWith({
      dataPrenotazione: hoursFromNow(-1),
      aule: [ROOM],
      qrCode: QR,
    });
    expect(card.querySelector('img.qr-code')?.getAttribute('src')).toBe(QR);
    expect(card.querySelector('.details')?.classList).toContain('hidden');
    (card.querySelector('.details-toggle') as HTMLElement).click();
    await fixture.whenStable();
    expect(card.querySelector('.details')?.classList).not.toContain('hidden');
  });

  // The second source is a data image like QR but of the SVG type, which shows that the image type
  // matters and not just the data scheme.
  it.each(['javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'file:///etc/passwd'])(
    'shows no image for the source %s',
    async (qrCode) => {
      const { card } = await cardWith({ aule: [ROOM], qrCode });
      expect(card.querySelector('img.qr-code')).toBeNull();
    },
  );

  // One room and no dates, people or course codes leave the toggle out, since shared classes do
  // not count towards it. Of the two classes, the one with master 1 is filtered out and the one
  // with master 0 is listed.
  it('shows no toggle with nothing to detail, and the shared classes stay in view', async () => {
    const { card } = await cardWith({
      aule: [ROOM],
      classes: [
        { master: 1, cdsDes: 'Informatica', attDes: 'Analisi' },
        { master: 0, cdsDes: 'Elettronica', attDes: 'Analisi I' },
      ],
    });
    expect(card.querySelector('.details-toggle')).toBeNull();
    expect(card.querySelector('.details')?.classList).not.toContain('hidden');
    expect(
      Array.from(card.querySelectorAll('.shared-classes .value')).map((v) => v.textContent?.trim()),
    ).toEqual(['Elettronica - Analisi I']);
  });

  it.each<[string | undefined, number, string]>([
    ['AD', 1, 'sbk.docente'],
    ['AD', 2, 'sbk.docenti'],
    ['AA', 1, 'sbk.relatore'],
    ['AA', 2, 'sbk.relatori'],
  ])('labels %s organisers (%i) as %s', async (tipoEvento, count, label) => {
    // Cuts the pair down to the count of the row, so 1 gives the singular label and 2 the plural.
    const docenti = [
      { nome: 'Anna', cognome: 'Neri' },
      { nome: 'Luca', cognome: 'Sala' },
    ].slice(0, count);
    const { card } = await cardWith({ aule: [ROOM], docenti, tipoEvento });
    expect(card.querySelector('.people .label')?.textContent?.trim()).toBe(`${label}:`);
  });

  it('lists every room beside the first room’s place line only with several rooms', async () => {
    const one = await cardWith({ aule: [ROOM] });
    // ROOM has just a room and a building name, and the line keeps its dashes where nothing
    // follows.
    expect(one.card.querySelector('.place')?.textContent?.trim()).toBe('Aula 3, Polo -   -');
    expect(one.card.querySelector('.rooms')).toBeNull();
    // The test module was already used by the first card, and TestBed refuses to be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    // A first room without a name empties the place line, yet the event is not shown as online
    // because it has rooms. Both rooms, the nameless one included, appear in the list.
    const nameless = await cardWith({ aule: [{ descrizioneEdificio: 'Polo' }, ROOM] });
    expect(nameless.card.querySelector('.place')).toBeNull();
    expect(nameless.card.querySelector('.online')).toBeNull();
    expect(nameless.card.querySelectorAll('.rooms .value')).toHaveLength(2);
  });

  // An empty class description gives way to the event description, and a code with neither writes
  // no line. The null stands for an element that is absent, not for an empty one.
  it.each<[CardInputs, string | null]>([
    [
      { codiceClasse: 'ING01', descrizioneClasse: 'Analisi', desEvent: 'Lezione' },
      'ING01 - Analisi',
    ],
    [{ codiceClasse: 'ING01', descrizioneClasse: '', desEvent: 'Lezione' }, 'ING01 - Lezione'],
    [{ codiceClasse: 'ING01' }, null],
  ])('writes the activity line of %j as %j', async (inputs, line) => {
    const { card } = await cardWith({ aule: [ROOM], ...inputs });
    expect(card.querySelector('.activity')?.textContent?.trim() ?? null).toBe(line);
  });
});
