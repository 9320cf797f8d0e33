import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { StatoPrenotazione } from '@pages/attendance/records/rilfreq-states';
import { ConfigService } from '@pages/attendance/services/config.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { decorateRilevazione } from '@pages/attendance/records/rilfreq-records';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { RadarRilViewerComponent } from './radar-ril-viewer.component';

const STUDENT = { id: 7001, cognome: 'Verdi', nome: 'Luca', matricola: '0000123' };

/** Lets the answers' promise chains run out, then redraws. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
  await fixture.whenStable();
}

function detection(fields: Partial<Rilevazione> = {}): Rilevazione {
  return decorateRilevazione({
    id: 40,
    iul: 'AB12C',
    durata: 90,
    prenotazione: StatoPrenotazione.NONPREVISTA,
    istanteCreazione: new Date(Date.now() - 125_000).toISOString(),
    docente: { cognome: 'ESPOSITO', nome: 'francesca' },
    ar: { id: 301, descrizione: 'FISICA TECNICA' },
    ...fields,
  } as Rilevazione);
}

@Component({
  imports: [RadarRilViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-radar-ril-viewer
    [ril]="ril"
    [stud]="stud"
    [acknowledged]="acknowledged()"
    (rilSelected)="selected.push($event)"
  />`,
})
class HostComponent {
  ril!: Rilevazione;
  stud = STUDENT;
  readonly acknowledged = signal(true);
  readonly selected: Rilevazione[] = [];
}

describe('RadarRilViewerComponent', () => {
  let api: FakeApi;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations({
          it: {
            rilfreq: {
              'avvio-marcatura': {
                rilevazioni: { label: { rilevazione: 'Rilevazione', docente: 'Docente: ' } },
                message: { 'marcatura-non-disponibile': 'Prenotazione mancante' },
              },
            },
          },
        }),
        ...fakeOverlays().providers,
        { provide: GeolocUtilityService, useValue: { getAddress: vi.fn() } },
      ],
    });
    TestBed.inject(ConfigService).configurazioni = [
      { chiave: 9, valore: '100' },
      { chiave: 10, valore: '50' },
    ];
  });

  async function render(ril: Rilevazione, acknowledged = true) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.ril = ril;
    fixture.componentInstance.acknowledged.set(acknowledged);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = () => element.querySelector('app-button.follow') as HTMLElement;
    return { fixture, element, button, text: () => element.textContent ?? '' };
  }

  it('shows who, what, when and for how long, in title case', async () => {
    const { element, text } = await render(
      detection({ delega: { id: 9, delegato: { cognome: 'ROSSI', nome: 'mario' } } as never }),
    );
    const subtitles = [...element.querySelectorAll('.subtitle')].map((node) => node.textContent);
    expect(subtitles).toEqual([
      'Docente: Esposito Francesca',
      'Delegato: Rossi Mario',
      'Fisica Tecnica',
    ]);
    expect(text()).toContain('Rilevazione AB12C');
    expect(text()).toContain('1.5');
    expect(text()).toContain('02 min.');
  });

  it('keeps a detection without an activity as "N.D."', async () => {
    const { element } = await render(detection({ ar: undefined }));
    const subtitles = [...element.querySelectorAll('.subtitle')].map((node) => node.textContent);
    expect(subtitles).toEqual(['Docente: Esposito Francesca', 'N.D.']);
  });

  it.each([
    [149, '149 m', 'marker'],
    [150, '150 m', undefined],
    [151, '151 m', 'warning'],
    [1000, '1 km', 'warning'],
    [1500, '1.5 km', 'warning'],
    [12345, '12.3 km', 'warning'],
  ])('writes %i metres as "%s" against a 150 m limit', async (metres, shown, icon) => {
    const { element } = await render(detection({ distanceFromStudent: metres }));
    const line = element.querySelector('.distance')!;
    expect(line.textContent?.trim()).toBe(shown);
    expect(!!line.querySelector('.distance-warning')).toBe(icon === 'warning');
    expect(!!line.querySelector('.distance-marker')).toBe(icon === 'marker');
  });

  it.each([0, undefined])('hides the distance line for %s', async (metres) => {
    const { element } = await render(detection({ distanceFromStudent: metres }));
    expect(element.querySelector('.distance')).toBeNull();
  });

  it('waits for the address only of a detection with a position', async () => {
    const waiting = await render(detection({ latitudine: 44.49 }));
    expect(waiting.element.querySelector('.address qvx-spinner')).not.toBeNull();
    const placed = await render(detection({ latitudine: 44.49, address: 'Via Selmi 2' }));
    expect(placed.element.querySelector('.address')?.textContent).toContain('Via Selmi 2');
    const nowhere = await render(detection({ address: 'Via Selmi 2' }));
    expect(nowhere.element.querySelector('.address')).toBeNull();
  });

  it('locks a lesson that needs a booking the student lacks, and says why', async () => {
    const held = api.hold('get', 'rilfreq/presenze/studente/0000123/booking/40');
    const { fixture, button, element } = await render(
      detection({ prenotazione: StatoPrenotazione.PREVISTA }),
    );
    held.answer('');
    await settle(fixture);
    expect(element.querySelector('.reason')?.textContent).toContain('Prenotazione mancante');
    button().click();
    expect(fixture.componentInstance.selected).toEqual([]);
  });

  it.each([
    ['a booking found', (api: FakeApi) => api.answer('get', /booking/, { id: 7001 }), false],
    ['a failed check', (api: FakeApi) => api.fail('get', /booking/, 500), true],
  ])('with %s the lock follows the answer', async (_, arrange, locked) => {
    arrange(api);
    const { fixture, element } = await render(
      detection({ prenotazione: StatoPrenotazione.PREVISTA }),
    );
    await settle(fixture);
    expect(!!element.querySelector('.reason')).toBe(locked);
  });

  it('asks nothing for an optional booking', async () => {
    const { element } = await render(detection({ prenotazione: StatoPrenotazione.FACOLTATIVA }));
    expect(api.calls).toEqual([]);
    expect(element.querySelector('.reason')).toBeNull();
  });

  it('follows the acknowledgement without being made again', async () => {
    const ril = detection();
    const { fixture, button } = await render(ril, false);
    button().click();
    expect(fixture.componentInstance.selected).toEqual([]);
    fixture.componentInstance.acknowledged.set(true);
    fixture.detectChanges();
    button().click();
    expect(fixture.componentInstance.selected).toEqual([ril]);
  });
});
