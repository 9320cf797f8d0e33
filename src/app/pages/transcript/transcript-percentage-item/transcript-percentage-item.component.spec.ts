/*
 * Renders the attendance item inside a small host and compares the visible lines and the bar's
 * width with what each set of figures should give. Each case passes through the lines helper,
 * which builds a new host, sets its data and waits for the view to settle.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import type { TranscriptAttendance } from '../transcript.models';
import { TranscriptPercentageItemComponent } from './transcript-percentage-item.component';

/**
 * The item's input is required, so a host binds it through a signal, as a real parent would.
 */
@Component({
  imports: [TranscriptPercentageItemComponent],
  template: `<app-transcript-percentage-item [data]="data()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly data = signal<TranscriptAttendance>({});
}

/**
 * The warning's text is left out on purpose of the cases below: an untranslated key is shown as
 * itself, so they expect 'exams.percWarn'.
 */
const TEXTS = {
  exams: {
    perc: 'Percentuale',
    percTextPres: '{{perc}}% di presenze su {{total}} ore',
    percTextAss: '{{perc}}% di assenze su {{total}} ore',
    orePres: 'Ore di presenza',
    oreAss: 'Ore di assenza',
  },
};

describe('TranscriptPercentageItemComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: provideTestTranslations({ it: TEXTS }) }),
  );

  async function lines(data: TranscriptAttendance) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.data.set(data);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Runs of white space from the template's line breaks are folded to one space, so texts
    // compare exactly. The bar is undefined when no bar is drawn.
    return {
      text: [...root.querySelectorAll('.line, .warning')].map((el) =>
        el.textContent?.replace(/\s+/g, ' ').trim(),
      ),
      bar: root.querySelector<HTMLElement>('.bar .filled')?.style.width,
    };
  }

  // The third case covers two limits at once: 0 hours absent gives no line, and a warning flag of
  // 2 gives no warning, since only 1 does. The last shows that 50% wins over the 20 hours present
  // although the state is "F".
  it.each([
    [
      'the percentage of presences',
      { statoAdsceRil: 'A', percOrePres: 86, percPresenceFlg: 1, oreTotFreqAd: 96 },
      ['Percentuale: 86% di presenze su 96 ore'],
      '86%',
    ],
    [
      'the percentage of absences, with the warning',
      {
        statoAdsceRil: 'A',
        percOrePres: 38,
        percPresenceFlg: 0,
        oreTotFreqAd: 72,
        percWarningFlg: 1,
      },
      ['Percentuale: 38% di assenze su 72 ore', 'exams.percWarn'],
      '38%',
    ],
    [
      'the hours when there is no percentage',
      { statoAdsceRil: 'F', percOrePres: 0, orePres: 12, oreAss: 0, percWarningFlg: 2 },
      ['Ore di presenza: 12'],
      undefined,
    ],
    [
      'a percentage set outside the "A" state',
      { statoAdsceRil: 'F', percOrePres: 50, percPresenceFlg: 1, oreTotFreqAd: 40, orePres: 20 },
      ['Percentuale: 50% di presenze su 40 ore'],
      '50%',
    ],
  ])('shows %s', async (_, data, expected, bar) => {
    const shown = await lines(data);
    expect(shown.text).toEqual(expected);
    expect(shown.bar).toBe(bar);
  });
});
