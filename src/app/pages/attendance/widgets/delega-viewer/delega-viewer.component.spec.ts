/*
 * Checks the delegation row through a host: its lines of text, its arrow, its links and which
 * output each tap reaches. Every test builds a record with `delegation()`, passes it to `show()`
 * with the two mode flags, then reads the DOM or the host's `events`. What varies is whether the
 * delegation is given or received, whether a detection was started from it and whether creation is
 * on. The fixture is made anew before each test, so `events` starts empty.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { decorateDelega } from '@pages/attendance/records/rilfreq-records';
import type { Delega, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { provideTestTranslations } from '@testing/translations';
import { DelegaViewerComponent } from './delega-viewer.component';

/**
 * Without an offset the string is read as device time, so the expected text is the same in every
 * zone.
 */
const CREATED = '2026-12-03T08:05:00';

/**
 * The overrides are spread last and win over the defaults. Decorating comes after them, since the
 * viewer calls `titolo()`, `sottoTitolo()` and `docenteDelegato()`, which the plain literal lacks.
 */
function delegation(fields: Partial<Delega> = {}): Delega {
  return decorateDelega({
    id: 12,
    iul: 'QW3RT',
    istanteCreazione: CREATED,
    ar: { id: 301, descrizione: "STORIA DELL'ARTE" },
    docente: { cognome: 'ESPOSITO', nome: 'Francesca' },
    ...fields,
  } as Delega);
}

/**
 * Plain data without methods, although the viewer calls `docenteDelegato()` on a started
 * detection; it therefore has to reach the viewer through `delegation()`. Its delegate differs
 * from the ones set on delegations, so a line shows which of the two was used.
 */
const STARTED = {
  id: 90,
  iul: 'ZX9CV',
  istanteCreazione: '2026-12-04T14:30:00',
  delegato: { cognome: 'RICCI', nome: 'ELENA' },
} as Partial<Rilevazione> as Rilevazione;

@Component({
  imports: [DelegaViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-delega-viewer
    [delega]="delega()"
    [modeDelegante]="given()"
    [enableRilCreation]="enabled()"
    (delegaSelected)="events.push(['delegaSelected', $event])"
    (rilSelected)="events.push(['rilSelected', $event])"
    (goToDelega)="events.push(['goToDelega', $event])"
  />`,
})
class HostComponent {
  readonly delega = signal(delegation());
  readonly given = signal(false);
  readonly enabled = signal(false);
  /**
   * Each output adds its name and the delegation it carried.
   */
  readonly events: [string, Delega][] = [];
}

describe('DelegaViewerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestTranslations({
        it: {
          rilfreq: {
            'delega-viewer': { label: { rilevazione: 'Rilevazione' } },
            'delega-viewer-component': { modify: 'Modifica', remove: 'Rimuovi' },
          },
        },
      }),
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  // Sets all three inputs before detecting changes, so the row is never drawn with a mix of old
  // and new values.
  async function show(delega: Delega, given: boolean, enabled: boolean): Promise<HTMLElement> {
    host.delega.set(delega);
    host.given.set(given);
    host.enabled.set(enabled);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (root: HTMLElement, selector: string): string[] =>
    Array.from(root.querySelectorAll(selector), (node) => node.textContent.trim());
  // Clicks the first line of text inside the row, as a user would, not the row element.
  const tapRow = (root: HTMLElement): void =>
    root.querySelector<HTMLElement>('.delega-row .subtitle')!.click();
  const names = (): string[] => host.events.map(([name]) => name);

  // The last case separates the arrow from the tap: with creation on, a given delegation that
  // isn't started still draws the arrow, while `tap()` emits nothing for it. In the started cases
  // creation is off, so the arrow and the tap come from the detection alone.
  it.each([
    {
      case: 'received, not started, creation off',
      given: false,
      enabled: false,
      ril: false,
      arrow: false,
      tap: [],
    },
    {
      case: 'received, not started, creation on',
      given: false,
      enabled: true,
      ril: false,
      arrow: true,
      tap: ['delegaSelected'],
    },
    {
      case: 'received, started',
      given: false,
      enabled: false,
      ril: true,
      arrow: true,
      tap: ['rilSelected'],
    },
    {
      case: 'given, started',
      given: true,
      enabled: false,
      ril: true,
      arrow: true,
      tap: ['rilSelected'],
    },
    { case: 'given, not started', given: true, enabled: true, ril: false, arrow: true, tap: [] },
  ])(
    '$case: arrow $arrow, a tap on the row emits $tap',
    async ({ given, enabled, ril, arrow, tap }) => {
      const root = await show(delegation(ril ? { rilevazione: STARTED } : {}), given, enabled);
      expect(!!root.querySelector('.right-icon')).toBe(arrow);
      tapRow(root);
      // Comparing the whole list also proves that no second output fired.
      expect(names()).toEqual(tap);
      // A started delegation offers no links, whether given or received.
      if (ril) {
        expect(texts(root, '.link')).toEqual([]);
      }
    },
  );

  it('shows the title in title case, the code with its instant and the teacher', async () => {
    const root = await show(delegation(), false, false);
    // Title case also restarts after the apostrophe: "DELL'ARTE" becomes "Dell'Arte".
    expect(texts(root, '.title').join(' ')).toContain("Storia Dell'Arte");
    const lines = texts(root, '.subtitle');
    // An exact match on two lines: the viewer computes five texts, and the three empty ones here
    // must leave no element behind.
    expect(lines).toEqual([
      `QW3RT, ${dayjs(CREATED).format('DD/MM/YY H:mm')}`,
      'Docente: ESPOSITO Francesca',
    ]);
  });

  it('given and started without a delegate: the delegate of the detection and its code', async () => {
    const root = await show(delegation({ rilevazione: STARTED }), true, false);
    // Skips the code and teacher lines. The delegation names no delegate, so the name comes from
    // the detection.
    expect(texts(root, '.subtitle').slice(2)).toEqual([
      'Delegato: Ricci Elena',
      'Rilevazione ZX9CV, 04/12/26 14:30',
    ]);
  });

  it('given with a delegate: its line and only the remove link, which emits once', async () => {
    const root = await show(
      delegation({ delegato: { cognome: 'ROSSI', nome: 'MARCO' } }),
      true,
      false,
    );
    expect(texts(root, '.subtitle')).toContain('Delegato: Rossi Marco');
    // The delegation is given and not started, as in the test with both links; the delegate alone
    // makes the difference and takes away the modify link.
    expect(texts(root, '.link')).toEqual(['Rimuovi']);
    root.querySelector<HTMLButtonElement>('.link.remove')!.click();
    // Removing reports through `delegaSelected`, the output a received delegation uses for a tap
    // on its row.
    expect(names()).toEqual(['delegaSelected']);
  });

  it('given without a delegate: both links, each tap emits exactly its own output', async () => {
    const root = await show(delegation(), true, false);
    expect(texts(root, '.link')).toEqual(['Modifica', 'Rimuovi']);
    root.querySelector<HTMLButtonElement>('.link.modify')!.click();
    expect(names()).toEqual(['goToDelega']);
    // The host gets back the same object it bound, not a copy.
    expect(host.events[0][1]).toBe(host.delega());
  });
});
