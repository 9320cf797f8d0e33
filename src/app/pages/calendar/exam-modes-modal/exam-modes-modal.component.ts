import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SurveyAnswerComponent } from '@components/survey-answer/survey-answer.component';
import { AnswerFormat, QuestionFormat } from '@pages/questionnaires/questionnaire.models';
import { ExamChooserFrameComponent } from '../chooser-frame/chooser-frame.component';
import type { ExamMode } from '../exam.models';

/**
 * The booking flow's choice of one exam mode among those a session offers. Closes with the
 * chosen mode, or with nothing when none is chosen or the student backs out.
 */
@Component({
  selector: 'app-exam-modes-modal',
  imports: [ExamChooserFrameComponent, SurveyAnswerComponent],
  templateUrl: './exam-modes-modal.component.html',
  styleUrl: '../chooser.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamModesModalComponent {
  private readonly modals = inject(ModalController);

  readonly examModes = input<readonly ExamMode[]>([]);

  protected readonly format = QuestionFormat.single;
  /** The chosen mode: at first the first one the back end proposes. */
  protected readonly chosen = linkedSignal<ExamMode | undefined>(() =>
    this.examModes().find((mode) => mode.selected === true),
  );
  protected readonly rows = computed(() =>
    this.examModes().map((mode, index) => ({
      mode,
      option: {
        title: mode.tipoSvolgimentoEsameDes,
        value: mode.tipoSvolgimentoEsameCod,
        answerId: index,
        answerFormat: AnswerFormat.select,
      },
    })),
  );

  protected choose(mode: ExamMode): void {
    this.chosen.set(mode);
  }

  protected confirm(): void {
    void this.modals.dismiss(this.chosen(), 'confirm');
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
