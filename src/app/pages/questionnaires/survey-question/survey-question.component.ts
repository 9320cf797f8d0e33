/*
 * Turns taps, typed values and slider moves into a list of answer entries and emits that list to
 * the parent. Whatever the source, the change goes first into the selection signal, which also
 * decides which rows are shown as chosen. The question's format sets the rule: single formats
 * replace the entry, multiple ones add and remove entries, and other formats keep the field
 * changed last. Entries leave without a questionId, which the parent has to add.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { SurveyAnswerComponent } from '@components/survey-answer/survey-answer.component';
import {
  AnswerFormat,
  QuestionFormat,
  type SurveyAnswerEntry,
  type SurveyAnswerOption,
  type SurveyQuestion,
} from '../questionnaire.models';
import { SurveyRangeAnswerComponent } from '../survey-range/survey-range.component';

/**
 * The flag is written onto the option object by a tap and copied from there into the entry.
 */
type Answer = SurveyAnswerOption & { partial?: boolean };

const SINGLE: readonly string[] = [QuestionFormat.single, QuestionFormat.horizontalSingle];
const MULTIPLE: readonly string[] = [QuestionFormat.multiple, QuestionFormat.horizontalMultiple];

/** Whether a field value counts as given: 0 does, an empty text does not. */
function isEmpty(value: unknown): boolean {
  // Text made only of blanks counts as empty too, because changed trims it before asking.
  return value === undefined || value === null || value === '';
}

/**
 * One question: number, required mark, title and note, then its options as answer rows or one
 * slider. It keeps the question's selection and reports it after every change.
 */
@Component({
  // Pages place it under this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'survey-question',
  imports: [AppItemComponent, SurveyAnswerComponent, SurveyRangeAnswerComponent],
  template: `
    <app-item
      class="question-row"
      [title]="heading()"
      [required]="required()"
      [subtitle]="data()?.title ?? null"
    >
      @if (data()?.note; as note) {
        <p main-content class="question-note">
          <i>{{ note }}</i>
        </p>
      }
    </app-item>
    @if (data(); as question) {
      @if (question.format === rangeFormat) {
        <survey-range [answers]="question.answers" (appChange)="ranged($event)" />
      } @else {
        @for (answer of question.answers; track $index) {
          <survey-answer
            [data]="answer"
            [questionFormat]="question.format"
            [selected]="isChosen(answer)"
            (select)="selected(answer, $event)"
            (textChange)="changed(answer, $event)"
          />
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .question-note {
      margin: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyQuestionComponent {
  readonly index = input<number | null>();
  readonly data = input<SurveyQuestion | null>();
  readonly appChange = output<SurveyAnswerEntry[] | undefined>();

  protected readonly rangeFormat = QuestionFormat.range;
  protected readonly selection = signal<SurveyAnswerEntry[]>([]);
  protected readonly heading = computed(() => {
    const index = this.index();
    // Only null and undefined hide the number; an index of 0 still shows as "0.".
    return index === null || index === undefined ? null : `${index}.`;
  });
  /**
   * An unnumbered question shows no required mark, even when its flag is set.
   */
  protected readonly required = computed(() => !!this.heading() && !!this.data()?.obbligatorioFlg);

  /**
   * The template renders either rows or the slider, so one of these two queries is empty at a
   * time.
   */
  private readonly rows = viewChildren(SurveyAnswerComponent);
  private readonly range = viewChild(SurveyRangeAnswerComponent);

  /** A row's tap. */
  selected(answer: Answer, value: boolean): void {
    const format = this.data()?.format ?? '';
    // An option with a field of its own is incomplete until something is typed, and the page
    // refuses to be confirmed while such an entry is held.
    if (answer.answerFormat !== AnswerFormat.select && !answer.value) {
      answer.partial = true;
    }
    const entry: SurveyAnswerEntry = {
      answerId: answer.answerId,
      answerText: answer.value,
      partial: answer.partial,
    };
    // Tapping the chosen option again does not remove it; only another choice, or clearing the
    // question, does.
    if (SINGLE.includes(format)) {
      if (!value) {
        return;
      }
      this.selection.set([entry]);
    } else if (value) {
      // Guards against a second entry for the same option if its row reports true twice.
      if (!this.selection().some((chosen) => chosen.answerId === answer.answerId)) {
        this.selection.update((list) => [...list, entry]);
      }
    } else {
      this.selection.update((list) => list.filter((chosen) => chosen.answerId !== answer.answerId));
    }
    this.report();
  }

  /** A row's field value. */
  changed(answer: Answer, given: string | number | undefined): void {
    const value = typeof given === 'string' ? given.trim() : given;
    const format = this.data()?.format ?? '';
    // Outside the single and multiple formats, an empty field means no answer at all. Within them
    // the option remains chosen and its entry is marked partial.
    if (isEmpty(value) && !SINGLE.includes(format) && !MULTIPLE.includes(format)) {
      this.selection.set([]);
      this.report();
      return;
    }
    const partial = isEmpty(value);
    const existing = this.selection().find((chosen) => chosen.answerId === answer.answerId);
    // The entry is edited in place, but the signal compares arrays by identity, so a new array
    // around it is needed for the rows to update.
    if (existing) {
      existing.answerText = value;
      existing.partial = partial;
      this.selection.set([...this.selection()]);
    } else if (MULTIPLE.includes(format)) {
      this.selection.update((list) => [
        ...list,
        { answerId: answer.answerId, answerText: value, partial },
      ]);
    } else {
      // Reached by the single formats, where typing replaces the earlier choice, and by formats
      // with plain fields, where the latest field wins.
      this.selection.set([{ answerId: answer.answerId, answerText: value, partial }]);
    }
    this.report();
  }

  /** The slider's report: -1 for none, else the option's position. */
  ranged(position: number): void {
    // A position past the last option finds nothing and is treated like -1.
    const option = position >= 0 ? this.data()?.answers[position] : undefined;
    this.selection.set(option ? [{ answerId: option.answerId }] : []);
    // No answer goes out as undefined here, while the rows report an empty list; the questionnaire
    // page handles both alike.
    this.appChange.emit(option ? this.selection() : undefined);
  }

  /** Empties the selection, every row and the slider; reports nothing. */
  clearAnswers(): void {
    this.selection.set([]);
    this.rows().forEach((row) => row.clear());
    // The slider keeps a position of its own, which emptying the selection does not move.
    this.range()?.clear();
  }

  protected isChosen(answer: Answer): boolean {
    // An option without an id is shown as chosen whatever the selection holds.
    return (
      answer.answerId === undefined ||
      this.selection().some((chosen) => chosen.answerId === answer.answerId)
    );
  }

  private report(): void {
    // Sends the live array with its entry objects, not copies, so a receiver that writes to an
    // entry changes the selection too.
    this.appChange.emit(this.selection());
  }
}
