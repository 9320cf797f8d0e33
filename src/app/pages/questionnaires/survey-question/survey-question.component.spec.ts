/*
 * Exercises the question component by calling the methods its rows and slider are bound to, and
 * compares the reports it emits for each question format. A helper builds the component with one
 * required question and records every report in order. It also hands back the option objects,
 * which the tests pass in again just as the template would.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  AnswerFormat,
  QuestionFormat,
  type SurveyAnswerEntry,
  type SurveyQuestion,
} from '../questionnaire.models';
import { SurveyQuestionComponent } from './survey-question.component';

const choice = (answerId: number, value?: string) => ({
  answerId,
  title: `Opzione ${answerId}`,
  value,
  answerFormat: AnswerFormat.select,
});
/**
 * Has no value, so tapping it before anything is typed gives a partial entry.
 */
const text = (answerId: number) => ({
  answerId,
  title: `Testo ${answerId}`,
  answerFormat: AnswerFormat.textarea,
});

describe('SurveyQuestionComponent', () => {
  function question(format: string, answers: SurveyQuestion['answers']) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'it' })],
    });
    const fixture = TestBed.createComponent(SurveyQuestionComponent);
    fixture.componentRef.setInput('index', 1);
    fixture.componentRef.setInput('data', {
      questionId: 1,
      title: 'Domanda',
      format,
      obbligatorioFlg: 1,
      answers,
    } satisfies SurveyQuestion);
    const widget = fixture.componentInstance;
    const reports: (SurveyAnswerEntry[] | undefined)[] = [];
    // Each entry is copied on arrival, because the component later edits its entries in place;
    // without the copy, earlier reports would change along with later ones.
    widget.appChange.subscribe((entries) =>
      reports.push(entries && entries.map((entry) => ({ ...entry }))),
    );
    // These are the same objects the component holds, so a flag it sets on an option is visible to
    // the test.
    return { fixture, widget, reports, options: widget.data()!.answers };
  }

  it.each([QuestionFormat.single, QuestionFormat.horizontalSingle])(
    'holds one choice under %s; a deselection is ignored',
    (format) => {
      const { widget, reports, options } = question(format, [choice(1, 'a'), choice(2, 'b')]);
      widget.selected(options[0], true);
      widget.selected(options[1], true);
      // Returns before reporting, hence two reports for three calls.
      widget.selected(options[1], false);
      expect(reports).toEqual([
        [{ answerId: 1, answerText: 'a', partial: undefined }],
        [{ answerId: 2, answerText: 'b', partial: undefined }],
      ]);
    },
  );

  it('takes a text option of a multiple question through partial, complete, partial again, removed', () => {
    const { widget, reports, options } = question(QuestionFormat.multiple, [
      choice(1, 'a'),
      text(2),
    ]);
    // The tap on an empty text option is partial, typing completes it with the blanks trimmed,
    // emptying the field makes it partial again, and deselecting leaves an empty list.
    widget.selected(options[1], true);
    widget.changed(options[1], ' Video ');
    widget.changed(options[1], '');
    widget.selected(options[1], false);
    expect(
      reports.map((entries) => entries?.map((entry) => [entry.answerText, entry.partial])),
    ).toEqual([[[undefined, true]], [['Video', false]], [['', true]], []]);
    // The tap set this flag on the option itself, whereas typing updates only the entry in the
    // selection, so it is still true here.
    expect(options[1].partial).toBe(true);
  });

  it('selects an unselected option by typing in its field, replacing the choice under single', () => {
    const { widget, reports, options } = question(QuestionFormat.single, [choice(1, 'a'), text(2)]);
    widget.selected(options[0], true);
    // The option was never tapped; typing alone selects it, and the earlier choice goes because a
    // single question holds one entry.
    widget.changed(options[1], 'mia risposta');
    expect(reports.at(-1)).toEqual([{ answerId: 2, answerText: 'mia risposta', partial: false }]);
  });

  // The free format is neither single nor multiple, so an empty value clears the answer instead of
  // leaving a partial entry. The number 0 has to survive, which a plain truthiness test would not
  // allow.
  it.each<[string, unknown, SurveyAnswerEntry[]]>([
    ['a trimmed text', ' bene ', [{ answerId: 1, answerText: 'bene', partial: false }]],
    ['the number 0', 0, [{ answerId: 1, answerText: 0, partial: false }]],
    ['blanks only', '   ', []],
    ['nothing', undefined, []],
  ])('holds under free, for %s, the field changed last', (_, value, expected) => {
    const { widget, reports, options } = question(QuestionFormat.free, [
      { answerId: 1, title: 'Numero', answerFormat: AnswerFormat.number },
    ]);
    widget.changed(options[0], value as string | number | undefined);
    expect(reports.at(-1)).toEqual(expected);
  });

  it('answers a slider with the option at its position, and nothing at the start', () => {
    const { widget, reports } = question(QuestionFormat.range, [
      choice(11),
      choice(12),
      choice(13),
    ]);
    // Position 1 is the second option, with id 12. Position -1 reports undefined rather than an
    // empty list.
    widget.ranged(1);
    widget.ranged(-1);
    expect(reports).toEqual([[{ answerId: 12 }], undefined]);
  });
});
