/*
 * Checks the list of students present at a detection through its rendered rows, counters and
 * buttons, with a fake API behind the real services. `open` prepares the answers, the logged-in
 * teacher and the data handed over from the previous screen, then creates the page and waits for
 * its first load. Most steps act on the DOM, while the rest call the page's methods directly and
 * render again with `detectChanges`. The services shared with other screens are checked too: what
 * the page takes from them, publishes and gives back.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StatoPrenotazione } from '@pages/attendance/records/rilfreq-states';
import { EventsService } from '@services/events/events.service';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { decorateRilevazione, newPrenotazione } from '@pages/attendance/records/rilfreq-records';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { ElencoPresentiPage } from './elenco-presenti.page';

/**
 * Her id, 5001, is also the operator of the fourth presence and the operator expected when a
 * presence is added.
 */
const TEACHER = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  nominativo: () => 'Esposito Francesca',
};
/**
 * The number is the id behind three zeros: 7001 gives '0007001'.
 */
const student = (id: number, cognome: string, nome: string) => ({
  id,
  cognome,
  nome,
  matricola: `000${id}`,
});
/**
 * Each row stands for a case: the first is ordinary, the second is the only late one, the third is
 * the only one in state ABUSO and the only one confirmed, and the fourth is the only one entered
 * by an operator. The counters and slide actions expected below rest on this mix.
 */
const PRESENZE = [
  {
    id: 1,
    studente: student(7001, 'ROSSI', 'Mario'),
    istanteMarcatura: '2027-01-01T08:33:00Z',
    stato: 'PRESENZA',
    ritardo: false,
    richiesteDiConferma: 0,
    confermeDiPresenza: 0,
  },
  {
    id: 2,
    studente: student(7002, 'Bianchi', 'Rosaria'),
    istanteMarcatura: '2027-01-01T08:50:00Z',
    stato: 'PRESENZA',
    ritardo: true,
    richiesteDiConferma: 2,
    confermeDiPresenza: 1,
  },
  {
    id: 3,
    studente: student(7003, 'Neri', 'Anna'),
    istanteMarcatura: '2027-01-01T08:35:00Z',
    stato: 'ABUSO',
    ritardo: false,
    richiesteDiConferma: 2,
    confermeDiPresenza: 2,
    confermaPresenza: { istanteConferma: '2027-01-01T09:00:00Z' },
  },
  {
    id: 4,
    studente: student(7004, 'Verdi', 'Luca'),
    istanteMarcatura: '2027-01-01T08:40:00Z',
    stato: 'PRESENZA',
    ritardo: false,
    idOperatore: 5001,
    richiesteDiConferma: 0,
    confermeDiPresenza: 0,
  },
];

describe('ElencoPresentiPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<ElencoPresentiPage>;
  let overlays: ReturnType<typeof fakeOverlays>;

  // The id 40 has to match the address that `open` answers, or the first load finds no presences.
  function detection(fields: Partial<Rilevazione> = {}): Rilevazione {
    return decorateRilevazione({
      id: 40,
      iul: 'AB12C',
      istanteCreazione: '2027-01-01T08:30:00Z',
      prenotazione: StatoPrenotazione.NONPREVISTA,
      ...fields,
    } as Rilevazione);
  }

  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function open(handOver: Partial<DataService> = {}, arrange?: (api: FakeApi) => void) {
    api = new FakeApi();
    // Every request gets its own copy, so a row changed or removed by the page doesn't reach the
    // constant used by the other tests.
    api.reply('get', 'rilfreq/presenze/rilevazione/40', () => structuredClone(PRESENZE));
    // Runs after the default answer is in place, so a test can put a failure in front of it.
    arrange?.(api);
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: GeolocUtilityService, useValue: { getAddress: vi.fn() } },
      ],
    });
    // The teacher and the detection are in place before the component is created, so its first
    // load finds them. `handOver` is spread last and can replace the default detection.
    TestBed.inject(UserService).utente = TEACHER;
    Object.assign(TestBed.inject(DataService), { rilevazione: detection(), ...handOver });
    fixture = TestBed.createComponent(ElencoPresentiPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const names = () =>
    [...element().querySelectorAll('.presence-row .name')].map((node) => node.textContent?.trim());
  const counters = () =>
    [...element().querySelectorAll('.counter')].map((node) => node.textContent?.trim());

  it('counts each filter in brackets and narrows by filter and by name', async () => {
    const page = await open();
    expect(counters()).toEqual(['(4)', '(1)', '(3)', '(1)']);
    expect(names()).toEqual(['Rossi Mario', 'Bianchi Rosaria', 'Neri Anna', 'Verdi Luca']);
    // The text matches either name and ignores case: 'ros' finds ROSSI by surname and Rosaria by
    // first name.
    page.checkValue('ros');
    fixture.detectChanges();
    expect(names()).toEqual(['Rossi Mario', 'Bianchi Rosaria']);
    // The counters cover the whole list, not the part left by the name search.
    expect(counters()).toEqual(['(4)', '(1)', '(3)', '(1)']);
    const segment = element().querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    fixture.detectChanges();
    // Filter and name search work together: of the two names that match 'ros', only the late one
    // is left.
    expect(names()).toEqual(['Bianchi Rosaria']);
  });

  it('writes the heading, the times and the confirmation', async () => {
    await open();
    const heading = element().querySelector('.heading')?.textContent?.trim() ?? '';
    // The hour is left open because it depends on the time zone where the tests run; the minutes
    // and the Italian date are exact.
    expect(heading).toMatch(/^\d{1,2}:30 ven 1 gennaio 2027$/);
    const times = [...element().querySelectorAll('.time')].map((node) => node.textContent);
    // The presence entered by an operator shows its date after the time, while the ordinary one
    // shows the time alone.
    expect(times[3]).toMatch(/^\d{1,2}:40 01\/01\/2027$/);
    expect(times[0]).toMatch(/^\d{1,2}:33$/);
    expect(element().querySelectorAll('.confirmed')).toHaveLength(1);
  });

  it('offers each presence only the slide actions it allows', async () => {
    await open();
    // The first class of each option names its action, so every row is reduced to the list of
    // actions it offers.
    const actions = [...element().querySelectorAll('.presence-row')].map((row) =>
      [...row.querySelectorAll('ion-item-option')].map((option) => option.className.split(' ')[0]),
    );
    // An ordinary presence can be marked as abuse, one already marked can be reset, and one
    // entered by an operator can be removed.
    expect(actions).toEqual([['abuso'], ['abuso'], ['reset'], ['rimuovi']]);
  });

  it('counts the students not booked, and shows their filter, only for an optional booking', async () => {
    const booked = [newPrenotazione(student(7001, 'Rossi', 'Mario'))];
    await open({
      rilevazione: detection({ prenotazione: StatoPrenotazione.FACOLTATIVA }),
      prenotati: booked,
    });
    // The fifth counter is the one for students not booked: four are present and only Rossi had
    // booked, which leaves 3.
    expect(counters()).toEqual(['(4)', '(1)', '(3)', '(1)', '(3)']);
    // The bookings are taken out of the shared service, so they can't turn up again for another
    // detection.
    expect(TestBed.inject(DataService).prenotati).toBeUndefined();
  });

  it('stands an error panel in for a first load that failed, and a no-data panel for none', async () => {
    // The failure applies to one request only, so the panel's button gets the default answer and
    // the rows appear.
    const page = await open({}, (api) =>
      api.fail('get', 'rilfreq/presenze/rilevazione/40', 500, {}, 1),
    );
    expect(element().querySelector('app-error')).not.toBeNull();
    (element().querySelector('app-error ion-button, app-error button') as HTMLElement).click();
    await settle();
    expect(element().querySelector('app-error')).toBeNull();
    expect(names()).toHaveLength(4);

    // A later failure keeps the rows; an empty answer says there is nobody.
    api.fail('get', 'rilfreq/presenze/rilevazione/40', 500, {}, 1);
    await page.refresh();
    fixture.detectChanges();
    expect(element().querySelector('app-error')).toBeNull();
    expect(names()).toHaveLength(4);
    api.answer('get', 'rilfreq/presenze/rilevazione/40', [], 1);
    await page.refresh();
    fixture.detectChanges();
    expect(element().querySelector('app-nodata')).not.toBeNull();
  });

  it('marks the booked students present or absent in the booked view', async () => {
    // The first student is among the presences and the second, 7009, is not, which gives one mark
    // of each kind.
    const booked = [
      newPrenotazione(student(7002, 'Bianchi', 'Rosaria')),
      newPrenotazione(student(7009, 'LO PRESTI', 'noemi')),
    ];
    await open({ prenotati: booked, showprenotati: true });
    expect(names()).toEqual(['Bianchi Rosaria', 'Lo Presti Noemi']);
    const marks = [...element().querySelectorAll('.booked-mark')].map((node) =>
      node.textContent?.trim(),
    );
    // No translations are provided here, so the keys themselves are rendered.
    expect(marks).toEqual([
      'rilfreq.elenco-presenti.prenotati.presente',
      'rilfreq.elenco-presenti.prenotati.assente',
    ]);
    // The booked view is for reading only: filters, sorting, adding and slide actions are all
    // absent.
    expect(element().querySelector('ion-segment, .sort, .add, ion-item-option')).toBeNull();
  });

  it('adds a presence with the operator, reloads and tells the viewer', async () => {
    const page = await open();
    const published: string[] = [];
    // Subscribed before saving, so the event isn't lost. Only the last value is compared below,
    // whatever may have come on subscribing.
    TestBed.inject(EventsService).presenze.subscribe((value) => published.push(value));
    api.answer('put', 'rilfreq/presenze/', { id: 9 });
    await page.salvaPresenza({ id: 7010, matricola: '0007010', cognome: 'Gallo', nome: 'Piero' });
    expect(JSON.parse(api.callsTo('put', 'rilfreq/presenze/')[0].body as string)).toEqual({
      idRilevazione: 40,
      idStudente: 7010,
      matricola: '0007010',
      idOperatore: 5001,
    });
    // One request from the first load and one from the reload after saving.
    expect(api.callsTo('get', 'rilfreq/presenze/rilevazione/40')).toHaveLength(2);
    expect(published.at(-1)).toBe('presenze:updated');
  });

  it('drops a removed presence at once and hands the detection back on leaving', async () => {
    const page = await open();
    api.answer('delete', 'rilfreq/presenze/4', {});
    // The reload is kept waiting, so the row can only vanish because the page drops it by itself.
    api.hold('get', 'rilfreq/presenze/rilevazione/40');
    const row = { close: vi.fn(async () => true) };
    // The list isn't public, hence the cast. Index 3 is the presence entered by an operator, the
    // kind that may be removed.
    const presence = (page as unknown as { presenze(): { id: number }[] }).presenze()[3];
    await page.rimuovi(row as never, presence as never);
    fixture.detectChanges();
    expect(names()).toEqual(['Rossi Mario', 'Bianchi Rosaria', 'Neri Anna']);
    const back: string[] = [];
    TestBed.inject(EventsService).backPresenze.subscribe((value) => back.push(value));
    // Emptied on purpose: the detection found after leaving must come from the page's own copy.
    TestBed.inject(DataService).rilevazione = undefined;
    page.ionViewWillLeave();
    expect(TestBed.inject(DataService).rilevazione?.id).toBe(40);
    expect(back.at(-1)).toBe('back-from-elenco-presenti');
  });

  it('sorts by the popover choice and marks the check-in time after a load', async () => {
    const page = await open();
    const utility = TestBed.inject(UtilityService);
    const popover = { present: vi.fn(), onDidDismiss: vi.fn() };
    const create = vi
      .spyOn(TestBed.inject(PopoverController), 'create')
      .mockResolvedValue(popover as never);
    // Stands for the user's choice in the popover, by surname in ascending order.
    popover.onDidDismiss.mockResolvedValue({
      data: { field: 'studente.cognome', ascdesc: 'asc' },
    });
    await page.orderingPopover();
    expect(create.mock.calls[0][0].componentProps).toEqual({
      fields: ['studente.cognome', 'studente.matricola', 'istanteMarcatura'],
    });
    fixture.detectChanges();
    expect(names()).toEqual(['Bianchi Rosaria', 'Neri Anna', 'Rossi Mario', 'Verdi Luca']);
    await page.refresh();
    // A reload brings the rows in the server's order, so the earlier choice no longer holds and is
    // cleared.
    expect(utility.sortProp).toBeUndefined();
    // This time the popover closes without a choice. With no sort property set, opening it marks
    // the check-in time as the current order, and the dismissal leaves that mark in place.
    popover.onDidDismiss.mockResolvedValue({});
    await page.orderingPopover();
    expect(utility.sortProp).toBe('istanteMarcatura');
  });
});
