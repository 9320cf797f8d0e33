/*
 * Keeps a list of chosen measures that starts as a copy of the input and changes as rows or the
 * select-all control are tapped. The rows and the select-all state are computed from the input and
 * that list, so they need no updating by hand. Confirm and cancel both close the modal, and the
 * role tells them apart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PlainSelectorComponent } from '@components/plain-selector/plain-selector.component';
import { SurveyAnswerComponent } from '@components/survey-answer/survey-answer.component';
import { AnswerFormat, QuestionFormat } from '@pages/questionnaires/questionnaire.models';
import { ExamChooserFrameComponent } from '../chooser-frame/chooser-frame.component';
import type { CompensativeMeasure } from '../exam.models';

/**
 * The booking flow's choice of compensative measures, every offered one ticked at first.
 * Closes with the chosen list (possibly empty), or with nothing when the student backs out.
 */
@Component({
  selector: 'app-compensative-modal',
  imports: [
    TranslatePipe,
    ExamChooserFrameComponent,
    PlainSelectorComponent,
    SurveyAnswerComponent,
  ],
  templateUrl: './compensative-modal.component.html',
  styleUrl: '../chooser.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompensativeModalComponent {
  private readonly modals = inject(ModalController);

  readonly misureCompensative = input<readonly CompensativeMeasure[]>([]);

  protected readonly format = QuestionFormat.multiple;
  /** The chosen measures, in the order they were chosen. */
  protected readonly chosen = linkedSignal<CompensativeMeasure[]>(() => [
    ...this.misureCompensative(),
  ]);
  /**
   * For an empty input, every gives true, so select-all counts as ticked and toggling it keeps the
   * list empty.
   */
  protected readonly allChosen = computed(() =>
    this.misureCompensative().every((measure) => this.isChosen(measure)),
  );
  protected readonly rows = computed(() =>
    this.misureCompensative().map((measure, index) => ({
      measure,
      option: {
        title: measure.misuraCompensativaDes,
        value: measure.misuraCompensativaCod,
        answerId: index,
        answerFormat: AnswerFormat.select,
      },
    })),
  );

  /**
   * Compares codes, not object references, so an equal measure held in another object still counts
   * as chosen.
   */
  protected isChosen(measure: CompensativeMeasure): boolean {
    return this.chosen().some(
      (entry) => entry.misuraCompensativaCod === measure.misuraCompensativaCod,
    );
  }

  /**
   * Builds a new array each time, since a signal signals no change when the same array is set
   * again. With TA, CAL chosen, tapping TA gives CAL, and tapping it again gives CAL, TA.
   */
  protected toggle(measure: CompensativeMeasure): void {
    this.chosen.update((list) =>
      this.isChosen(measure)
        ? list.filter((entry) => entry.misuraCompensativaCod !== measure.misuraCompensativaCod)
        : [...list, measure],
    );
  }

  /**
   * A partial choice becomes the full list in offered order; only a full one is cleared.
   */
  protected toggleAll(): void {
    this.chosen.set(this.allChosen() ? [] : [...this.misureCompensative()]);
  }

  protected confirm(): void {
    void this.modals.dismiss(this.chosen(), 'confirm');
  }

  /**
   * Passes undefined, so backing out differs from confirming an empty list.
   */
  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
