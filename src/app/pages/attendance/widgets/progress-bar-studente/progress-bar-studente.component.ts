import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  booleanAttribute,
  computed,
  input,
  signal,
} from '@angular/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { AttivitaReale, FreqInfo } from '@pages/attendance/records/rilfreq.models';
import {
  type StudentProgress,
  hoursText,
  studentProgressOf,
  wholePercent,
} from '@pages/attendance/services/student-progress';

/**
 * One student's attendance in one activity as a compact bar: the attended share with its days
 * and hours, the absences below a full share and, in the student's own view, what was delivered.
 * The figures are taken once, when the bar is created; the host opens the details on a tap.
 */
@Component({
  selector: 'app-progress-bar-studente',
  imports: [QvxIconComponent],
  templateUrl: './progress-bar-studente.component.html',
  styleUrl: './progress-bar-studente.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarStudenteComponent implements OnInit {
  readonly ar = input<AttivitaReale>();
  readonly studfreqinfo = input<FreqInfo>();
  readonly studenteProgress = input<StudentProgress>();
  readonly viewasstudent = input(false, { transform: booleanAttribute });

  protected readonly progress = signal<StudentProgress>(studentProgressOf());
  protected readonly studentView = signal(false);

  protected readonly share = computed(() => this.progress().frequenza);
  /** Whether something was missed, which brings the absence figures. */
  protected readonly missed = computed(() => this.share() < 1);
  protected readonly width = computed(() => Math.max(Math.min(this.share(), 1), 0.25) * 100);
  protected readonly percent = computed(() => wholePercent(this.share()));
  protected readonly absentPercent = computed(() => wholePercent(1 - this.share()));
  protected readonly absences = computed(
    () => this.progress().numerorilevazioniar - this.progress().numeropresenze,
  );
  protected readonly attendedHours = computed(() => hoursText(this.progress().minutipresenza));
  protected readonly deliveredHours = computed(() => hoursText(this.progress().minutitotaliar));

  ngOnInit(): void {
    this.progress.set(this.studenteProgress() ?? studentProgressOf(this.ar(), this.studfreqinfo()));
    this.studentView.set(this.viewasstudent());
  }
}
