/*
 * Drives the detection card as teacher and as student, and checks which buttons appear, in which
 * order, and what their taps report. The host keeps the counts and enabling flags fixed and varies
 * only the role, the detection and the presence, so a difference in the buttons comes from those
 * three. Taps without a payload are collected as names in `taps`; the ones that hand over a
 * presence go into `handed`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import { StatoPresenza, StatoRilevazione } from '../../records/rilfreq-states';
import { decoratePresenza, decorateRilevazione } from '../../records/rilfreq-records';
import type { Presenza, Rilevazione } from '../../records/rilfreq.models';
import { DetectionCardComponent } from './detection-card.component';

/**
 * Decorated because the card calls `conclusa()` on it.
 */
const detection = (stato: StatoRilevazione) =>
  decorateRilevazione({ id: 1, iul: 'AB12C', stato, durata: 90 } as Rilevazione);

@Component({
  imports: [DetectionCardComponent],
  template: `
    <app-detection-card
      [modeDoc]="teacher()"
      [subtitle]="rilevazione().iul"
      [rilevazione]="rilevazione()"
      [presenza]="presenza()"
      [numeroPresenti]="5"
      [numeroPresentiNonSegnalati]="4"
      [verificaPresenzaAbilitato]="true"
      [concludiAbilitato]="true"
      [showSBButton]="true"
      (showSBList)="taps.push('booked-list')"
      (apriDettaglio)="taps.push('present-list')"
      (verificaPresenze)="taps.push('verify')"
      (apriMappa)="taps.push('map')"
      (concludi)="taps.push('conclude')"
      (print)="taps.push('pdf')"
      (mappa)="handed.push($event)"
      (confermaPresenza)="handed.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly teacher = signal(true);
  readonly rilevazione = signal(detection(StatoRilevazione.IN_CORSO));
  readonly presenza = signal<Presenza | undefined>(undefined);
  /**
   * The names pushed here equal the first class of the matching button, which lets one list serve
   * as expectation for both the buttons and their taps.
   */
  readonly taps: string[] = [];
  readonly handed: (Presenza | undefined)[] = [];
}

describe('DetectionCardComponent', () => {
  // The callback adjusts the host before the wait, so the settled drawing already reflects the
  // change.
  async function card(changes: (host: HostComponent) => void) {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const fixture = TestBed.createComponent(HostComponent);
    changes(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call queries the DOM as it is at that moment.
    const buttons = () => [...root.querySelectorAll<HTMLElement>('.buttons ion-button')];
    return { root, host: fixture.componentInstance, buttons };
  }

  // Concluding takes away verify and conclude and adds the PDF. The booked list, the present list
  // and the map stay in both states.
  it.each([
    [StatoRilevazione.IN_CORSO, ['booked-list', 'present-list', 'verify', 'map', 'conclude']],
    [StatoRilevazione.CONCLUSA, ['booked-list', 'present-list', 'map', 'pdf']],
  ])('gives the teacher of a %s detection its buttons, each with its tap', async (stato, names) => {
    const { root, host, buttons } = await card((h) => h.rilevazione.set(detection(stato)));
    // Reads only the first class, as the rest of `className` may hold styling classes; a button's
    // own name therefore has to come first in its class attribute.
    expect(buttons().map((button) => button.className.split(' ')[0])).toEqual(names);
    for (const button of buttons()) {
      button.click();
    }
    // One click per button in drawing order, so equal lists mean every button fired its own output
    // exactly once.
    expect(host.taps).toEqual(names);
    // A detection is no exam: no header band, calendar button or booking part.
    expect(root.querySelector('app-card-header, .save-date, .details, .actions')).toBeNull();
  });

  it("offers the student the presence's map and its confirmation only with a presence", async () => {
    // Meets both student conditions: a numeric latitude for the map and a detection that isn't
    // concluded for the confirmation.
    const presence = decoratePresenza({
      id: 7,
      stato: StatoPresenza.PRESENZA,
      latitudine: 44.49,
      rilevazione: detection(StatoRilevazione.IN_CORSO),
    } as Presenza);
    const withOne = await card((h) => {
      h.teacher.set(false);
      h.presenza.set(presence);
    });
    expect(withOne.buttons().map((button) => button.className.split(' ')[0])).toEqual([
      'presence-map',
      'confirm',
    ]);
    withOne.buttons().forEach((button) => button.click());
    // Both outputs carry the presence that was bound, once per button.
    expect(withOne.host.handed).toEqual([presence, presence]);
    TestBed.resetTestingModule();

    // Neither shows without a presence, nor the map for a presence without a position.
    const without = await card((h) => h.teacher.set(false));
    expect(without.buttons()).toHaveLength(0);
    TestBed.resetTestingModule();
    const unplaced = await card((h) => {
      h.teacher.set(false);
      // Null isn't a number, so the map button goes, while the confirmation doesn't look at the
      // position and stays.
      h.presenza.set({ ...presence, latitudine: null } as unknown as Presenza);
    });
    expect(unplaced.buttons().map((button) => button.className.split(' ')[0])).toEqual(['confirm']);
  });
});
