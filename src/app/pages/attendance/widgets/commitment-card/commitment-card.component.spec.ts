/*
 * Renders the commitment card inside a small host and checks the text it draws, which buttons it
 * offers and what each tap hands back. The `card()` helper configures the test module, writes the
 * commitment and the gate into the host's signals and waits for the drawing to settle. Taps come
 * back through the host's `events`, one name and payload per output, in the order they happened. A
 * test that calls `card()` twice has to reset the test module in between.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AttivitaReale, Impegno } from '../../records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideTestTranslations } from '@testing/translations';
import { CommitmentCardComponent } from './commitment-card.component';

/**
 * One shared object, so that a check by identity can show the card returns the very activity it
 * was bound to.
 */
const AR: AttivitaReale = { id: 301, descrizione: 'Fondamenti' };

/** An instant of the device's own zone, as the commitment's times are read. */
const local = (hours: number, minutes: number) =>
  new Date(2027, 0, 25, hours, minutes).toISOString();

@Component({
  imports: [CommitmentCardComponent],
  template: `
    <app-commitment-card
      [ar]="ar"
      [impegno]="impegno()"
      eventType="Fondamenti Di Informatica"
      description="Ingegneria Informatica"
      tipoDes="A.A. 2026, Primo semestre, Ore 60"
      [enableArAction]="enabled()"
      (creaRilevazioneDaImpegno)="events.push(['start', $event])"
      (showNoteImpegno)="events.push(['notes', $event])"
      (showInfoAulaImpegno)="events.push(['room', $event])"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly ar = AR;
  readonly impegno = signal<Impegno>({ id: 9 });
  readonly enabled = signal(true);
  /**
   * Pairs of output name and payload.
   */
  readonly events: [string, unknown][] = [];
}

describe('CommitmentCardComponent', () => {
  // Gives the real clock back even when an expectation fails halfway, so a frozen date can't leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  async function card(impegno: Impegno, enabled = true) {
    TestBed.configureTestingModule({
      providers: [provideTestTranslations(), provideFakeApi(new FakeApi())],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Both signals are written before the wait, which is what brings the drawing; nothing here
    // calls `detectChanges()`.
    fixture.componentInstance.impegno.set(impegno);
    fixture.componentInstance.enabled.set(enabled);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Folds line breaks and indentation of the markup into single spaces. A selector that matches
    // nothing gives undefined, so the expectation fails instead of the helper throwing.
    const text = (selector: string) =>
      root.querySelector(selector)?.textContent.replace(/\s+/g, ' ').trim();
    return { root, host: fixture.componentInstance, text };
  }

  it('heads with the moment it was drawn and lists the three texts, times and hours', async () => {
    // Only `Date` is faked: timers stay real so that `whenStable()` can still resolve. It must
    // come before `card()`, because the card takes its moment when it is constructed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-25T08:05:00Z'));
    const { root, text } = await card({
      id: 9,
      dataInizio: local(9, 0),
      dataFine: local(10, 30),
      oreAccademiche: 1.5,
    });
    // Drawn in the display zone, Rome.
    expect(text('.drawn-day')).toBe('LUN 25 gennaio 2027');
    // Rome is one hour ahead of UTC in January, so 08:05Z reads 09:05.
    expect(text('.drawn-time')).toBe('09:05');
    expect(text('.activity')).toBe('Fondamenti Di Informatica');
    expect(text('.description')).toBe('Ingegneria Informatica');
    expect(text('.tipo-des')).toBe('A.A. 2026, Primo semestre, Ore 60');
    // `local()` builds these instants from device hours and they are read back in the same zone,
    // so the result doesn't depend on where the test runs.
    expect(text('.times')).toBe('09:00 - 10:30');
    expect(text('.academic-hours')).toBe('1.5h');
    expect(root.querySelector('.booking-window, .booked-count, .save-date, .state')).toBeNull();
  });

  it('offers notes and room only when the commitment has them, and hands back the activity', async () => {
    const bare = await card({ id: 9 });
    expect(bare.root.querySelector('.notes')).toBeNull();
    expect(bare.root.querySelector('.room')).toBeNull();
    // The module can't be configured again once a component has been created from it.
    TestBed.resetTestingModule();

    const { root, host } = await card({
      id: 9,
      notePubbliche: 'Portare il portatile',
      edificio: { descrizione: 'Edificio A' },
    });
    // The click order fixes the positions checked below: notes at 0, room at 1, start at 2.
    for (const button of ['.notes', '.room', '.start']) {
      root.querySelector<HTMLElement>(button)!.click();
    }
    expect(host.events.map(([name]) => name)).toEqual(['notes', 'room', 'start']);
    expect(host.events[0][1]).toBeInstanceOf(Event);
    expect(host.events[2][1]).toBe(AR);
  });

  it('keeps the start button but disables it while the gate is closed', async () => {
    const { root } = await card({ id: 9 }, false);
    // The property, which Angular sets at once; the button reflects it to its attribute only
    // once its element has loaded.
    const start = root.querySelector<HTMLElement & { disabled: boolean }>('ion-button.start')!;
    expect(start.disabled).toBe(true);
  });
});
