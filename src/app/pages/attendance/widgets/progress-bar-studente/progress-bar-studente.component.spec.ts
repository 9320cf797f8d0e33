/*
 * Checks the bar of a student's attendance: its percentage, filled width, absences and delivered
 * block, and the functions that supply its figures. A host component passes the inputs through
 * signals, and `draw` sets them before the first render, because the bar keeps the figures it was
 * created with. The last group calls the calculation and the rounding directly, without a
 * component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { AttivitaReale, FreqInfo } from '@pages/attendance/records/rilfreq.models';
import {
  type StudentProgress,
  studentProgressOf,
  wholePercent,
} from '@pages/attendance/services/student-progress';
import { ProgressBarStudenteComponent } from './progress-bar-studente.component';

/** An activity as the activities service decorates it: four lessons, the student at three. */
function activity(
  fields: Partial<AttivitaReale> & { durataInMinuti?: number } = {},
): AttivitaReale {
  // The given fields are spread last, so a test can override any default, lists included. By
  // default 270 of 360 minutes are attended, a share of 0.75.
  const ar = {
    id: 301,
    totaleMinuti: 360,
    numeroRilevazioni: 4,
    durataInMinuti: 270,
    rilevazioni: [{}, {}, {}, {}],
    presenze: [{}, {}, {}],
    ...fields,
  } as unknown as AttivitaReale & { durataInMinuti: number };
  // The function reads `ar` when it is called, so it follows overridden or later changed minutes.
  // It returns 0 when either number is not positive, which avoids a division by zero.
  return Object.assign(ar, {
    frequenzaStudente: () =>
      ar.durataInMinuti > 0 && (ar.totaleMinuti ?? 0) > 0
        ? ar.durataInMinuti / ar.totaleMinuti!
        : 0,
  });
}

/**
 * Binds all four inputs to signals, so a test can leave some undefined or change them after the
 * bar exists.
 */
@Component({
  imports: [ProgressBarStudenteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-progress-bar-studente
    [ar]="ar()"
    [studfreqinfo]="freqinfo()"
    [studenteProgress]="progress()"
    [viewasstudent]="student()"
  />`,
})
class HostComponent {
  readonly ar = signal<AttivitaReale | undefined>(undefined);
  readonly freqinfo = signal<FreqInfo | undefined>(undefined);
  readonly progress = signal<StudentProgress | undefined>(undefined);
  readonly student = signal(false);
}

describe('ProgressBarStudenteComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  async function draw(set: (host: HostComponent) => void): Promise<HTMLElement> {
    set(host);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (root: HTMLElement, selector: string): string | undefined =>
    root.querySelector(selector)?.textContent.trim().replace(/\s+/g, ' ');
  // Reads the inline style, not the laid-out size, so the result does not depend on real layout.
  const width = (root: HTMLElement): string =>
    root.querySelector<HTMLElement>('[data-testid="progress-filled"]')!.style.width;

  // The figures follow from the defaults: 270 minutes are 4.5h, 360 are 6h, and 4 lessons less 3
  // presences leave 1 absence. The delivered block appears because the student view is on.
  it('shows an activity of four lessons attended at three from the student side', async () => {
    const root = await draw((h) => {
      h.ar.set(activity());
      h.student.set(true);
    });
    expect(text(root, '.filled .percent')).toBe('75%');
    expect(text(root, '.filled .days')).toBe('3g');
    expect(text(root, '.filled .hours')).toBe('4.5h');
    expect(width(root)).toBe('75%');
    expect(text(root, '.absences .count')).toBe('1');
    expect(root.querySelector('.absences qvx-icon')?.getAttribute('name')).toBe('calendario');
    expect(text(root, '.absent-percent')).toBe('25%');
    expect(text(root, '.delivered .days')).toBe('4g');
    expect(text(root, '.delivered .hours')).toBe('6h');
  });

  // Text and width part ways at the edges. A share of 0 still fills 25% of the bar, 1.1 reads 110%
  // but fills no more than 100%, and 0.825 is rounded in the text but not in the width. Absences
  // and the delivered block show only below a full share.
  it.each([
    ['a whole share', 1, '100%', '100%', false],
    ['no share at all', 0, '0%', '25%', true],
    ['a share above one', 1.1, '110%', '100%', false],
    ['half up rounding', 0.825, '83%', '82.5%', true],
  ])('draws %s', async (_name, frequenza, percent, filled, absences) => {
    const root = await draw((h) => {
      h.progress.set({
        frequenza,
        minutipresenza: 90,
        numeropresenze: 1,
        numerorilevazioniar: 4,
        minutitotaliar: 240,
      });
      h.student.set(true);
    });
    expect(text(root, '.percent')).toBe(percent);
    expect(text(root, '.filled .hours')).toBe('1.5h');
    expect(width(root)).toBe(filled);
    expect(!!root.querySelector('.absences')).toBe(absences);
    expect(!!root.querySelector('.delivered')).toBe(absences);
    // A full share is never held back to leave room for the absences.
    expect(root.querySelector('.filled')!.classList.contains('whole')).toBe(frequenza === 1);
  });

  it('shows all lessons missed when nothing was attended', async () => {
    const root = await draw((h) => h.ar.set(activity({ durataInMinuti: 0, presenze: [] })));
    expect(text(root, '.percent')).toBe('0%');
    expect(text(root, '.absences .count')).toBe('4');
    expect(text(root, '.absent-percent')).toBe('100%');
  });

  // The student still has 270 minutes here, so an unguarded division by the 0 delivered minutes
  // would give infinity.
  it('gives a share of 0 for an activity with no delivered minutes', async () => {
    const root = await draw((h) => h.ar.set(activity({ totaleMinuti: 0 })));
    expect(text(root, '.percent')).toBe('0%');
  });

  // The list holds five lessons while `numeroRilevazioni` stays at 4, so the expected 5 - 2 = 3
  // absences tell which one is counted. Share and minutes come from the row's figures: 0.5, and
  // 150 minutes as 2.5h.
  it("shows a teacher one student's figures without the delivered block", async () => {
    const root = await draw((h) => {
      h.ar.set(activity({ rilevazioni: [{}, {}, {}, {}, {}] as AttivitaReale['rilevazioni'] }));
      h.freqinfo.set({ npres: 2, totpres: 150, frequenza: 0.5, assenza: 0.5 });
    });
    expect(text(root, '.percent')).toBe('50%');
    expect(text(root, '.filled .days')).toBe('2g');
    expect(text(root, '.filled .hours')).toBe('2.5h');
    // The detections counted are the activity's list, not its sent number.
    expect(text(root, '.absences .count')).toBe('3');
    expect(text(root, '.absent-percent')).toBe('50%');
    expect(root.querySelector('.delivered')).toBeNull();
    expect(root.querySelector('.row')!.classList.contains('student')).toBe(false);
  });

  // All three sources are set with different shares, 0.75, 0.5 and 0.2, so the percentage shows
  // which one wins. The absences come from the record too: 5 - 1 = 4.
  it('takes a finished record over the activity and its figures', async () => {
    const root = await draw((h) => {
      h.ar.set(activity());
      h.freqinfo.set({ npres: 2, totpres: 150, frequenza: 0.5, assenza: 0.5 });
      h.progress.set({
        frequenza: 0.2,
        minutipresenza: 60,
        numeropresenze: 1,
        numerorilevazioniar: 5,
      });
    });
    expect(text(root, '.percent')).toBe('20%');
    expect(text(root, '.absences .count')).toBe('4');
  });

  // The second activity would be a full 360 of 360 minutes, and the student view would add the
  // delivered block. Neither may show once the bar has been created.
  it('keeps the figures it was created with', async () => {
    const root = await draw((h) => h.ar.set(activity()));
    host.ar.set(
      activity({ durataInMinuti: 360, presenze: [{}, {}, {}, {}] as AttivitaReale['presenze'] }),
    );
    host.student.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text(root, '.percent')).toBe('75%');
    expect(root.querySelector('.delivered')).toBeNull();
  });
});

describe('student figures', () => {
  // This activity has neither `frequenzaStudente` nor a presence list. The share must still be 0
  // rather than 60 / 0, and the missing presences count as 0, while the 60 minutes are passed on
  // unchanged.
  it('reads an activity that was not decorated yet with the guarded share', () => {
    const plain = { id: 1, totaleMinuti: 0, numeroRilevazioni: 2, durataInMinuti: 60 };
    expect(studentProgressOf(plain)).toEqual({
      frequenza: 0,
      minutipresenza: 60,
      numeropresenze: 0,
      numerorilevazioniar: 2,
      minutitotaliar: 0,
    });
  });

  // Exact halves go up: 82.5 becomes 83 and 17.5 becomes 18. Anything below half a percent, such
  // as 0.49, becomes 0.
  it.each([
    [0.825, 83],
    [0.175, 18],
    [0.5, 50],
    [1 / 3, 33],
    [0.0049, 0],
  ])('rounds the share %d to %d percent', (share, percent) => {
    expect(wholePercent(share)).toBe(percent);
  });
});
