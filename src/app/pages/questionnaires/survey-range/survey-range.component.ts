/*
 * Shows a question's options as the stops of a slider and reports the chosen one by its index. The
 * slider has one stop more than there are options, because its first stop means no answer; every
 * step between slider position and option index is therefore a shift by one. The position and its
 * label are held in two signals, which have to be set together.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { AppItemComponent } from '@components/app-item/app-item.component';
import type { SurveyAnswerOption } from '../questionnaire.models';

const NONE = '-';

/** A stepped slider over a question's options; position 0 stands for no answer. */
@Component({
  // Questions place it under this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'survey-range',
  imports: [IonRange, AppItemComponent],
  template: `
    <app-item class="range-row" [title]="value()">
      <div main-content class="range-body">
        <ion-range
          [min]="0"
          [max]="answers().length"
          [step]="1"
          [snaps]="true"
          [pin]="false"
          [value]="rangeValue()"
          [attr.aria-label]="value()"
          (ionChange)="changed($any($event).detail.value)"
        />
        @if (chosenNote(); as note) {
          <p class="range-note">{{ note }}</p>
        }
      </div>
    </app-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .range-body {
      padding: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyRangeAnswerComponent {
  readonly answers = input<readonly SurveyAnswerOption[]>([]);
  /** The chosen option's position from 0, or -1 for none. */
  readonly appChange = output<number>();

  protected readonly rangeValue = signal(0);
  protected readonly value = signal(NONE);
  protected readonly chosenNote = computed(() => {
    const position = this.rangeValue();
    // Position 3 reads the note of the option at index 2. Position 0 has no option, so no note is
    // shown.
    return position > 0 ? (this.answers()[position - 1]?.note ?? null) : null;
  });

  changed(position: number | { lower: number; upper: number } | null | undefined): void {
    // The slider's value type also allows a pair of knobs or nothing; anything that is not a
    // number falls back to 0, which means no answer.
    const p = typeof position === 'number' ? position : 0;
    this.rangeValue.set(p);
    if (p === 0) {
      this.value.set(NONE);
      this.appChange.emit(-1);
      return;
    }
    // With five options the positions run from 0 to 5: position 5 shows the title at index 4 and
    // reports 4. An option that cannot be found shows the dash.
    this.value.set(this.answers()[p - 1]?.title ?? NONE);
    this.appChange.emit(p - 1);
  }

  /** Back to the start, reporting nothing. */
  clear(): void {
    // Both signals are reset together, so the label does not keep naming an option after the knob
    // has gone back.
    this.rangeValue.set(0);
    this.value.set(NONE);
  }
}
