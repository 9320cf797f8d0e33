/*
 * Turns one row's attendance figures into text lines, an optional bar and an optional warning. Two
 * computed flags derived from the input steer the template: one chooses between percentage and
 * hours, the other whether the percentage is worded as presences or absences. The warning depends
 * on neither, so it can appear beside both displays.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MomentPipe } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { TranscriptAttendance } from '../transcript.models';

/** Whether an attendance figure is there: missing, empty and 0 count as not. */
const isSet = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== 0;

/**
 * A row's attendance: the percentage of hours with its bar when the back end gives one,
 * else the hours present and absent, and the warning when attendance falls short.
 */
@Component({
  selector: 'app-transcript-percentage-item',
  imports: [TranslatePipe, MomentPipe, QvxIconComponent],
  template: `
    @let attendance = data();
    <div class="attendance">
      <div class="title">{{ 'exams.percFreq' | translate }}</div>
      @if (isSet(attendance.aaFreqId)) {
        <div class="line freq-year">
          {{ 'exams.freqYear' | translate }}: {{ attendance.aaFreqId }}
        </div>
      }
      @if (attendance.dataFreq) {
        <div class="line freq-date">
          {{ 'exams.freqDate' | translate }}: {{ attendance.dataFreq | moment: 'DD/MM/YYYY' }}
        </div>
      }
      @if (showPercentage()) {
        <div class="line percentage">
          {{ 'exams.perc' | translate }}:
          {{
            (presences() ? 'exams.percTextPres' : 'exams.percTextAss')
              | translate: { perc: attendance.percOrePres, total: attendance.oreTotFreqAd }
          }}
        </div>
        <div class="bar" aria-hidden="true">
          <div class="filled" [style.width.%]="attendance.percOrePres ?? 0"></div>
        </div>
      } @else {
        @if (isSet(attendance.orePres)) {
          <div class="line hours-present">
            {{ 'exams.orePres' | translate }}: {{ attendance.orePres }}
          </div>
        }
        @if (isSet(attendance.oreAss)) {
          <div class="line hours-absent">
            {{ 'exams.oreAss' | translate }}: {{ attendance.oreAss }}
          </div>
        }
      }
      @if (attendance.percWarningFlg === 1) {
        <div class="warning">
          <qvx-icon name="warning" aria-hidden="true" />
          <span>{{ 'exams.percWarn' | translate }}</span>
        </div>
      }
    </div>
  `,
  styleUrl: './transcript-percentage-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranscriptPercentageItemComponent {
  /**
   * Required, so a parent has to bind an object; an empty one is fine and leaves just the title.
   */
  readonly data = input.required<TranscriptAttendance>();

  /**
   * Templates reach only members of the class, so the module's function is exposed here.
   */
  protected readonly isSet = isSet;
  /**
   * State "A" shows the percentage even when the figure is missing or 0, and the bar then has
   * width 0. In another state the figure decides: 50 shows the percentage, while 0 counts as not
   * set and falls back to the hours.
   */
  protected readonly showPercentage = computed(
    () => this.data().statoAdsceRil === 'A' || isSet(this.data().percOrePres),
  );
  /**
   * A missing flag counts as 0 and so means absences; 1 means presences.
   */
  protected readonly presences = computed(() => (this.data().percPresenceFlg ?? 0) > 0);
}
