/*
 * Turns an answer option and its question's format into the signals the row is drawn from, and
 * turns taps and field edits into two outputs. Effects set up in the constructor copy the inputs
 * into local signals: readOption sets the field kind and text lines, readFormat the glyph and
 * selection box. The field handlers all store their text in modelValue, which selectMe consults to
 * decide whether a tap is reported as a selection or as the field's content.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { CurrentLanguage } from '@services/current-language';
import { type Dayjs, dayjs } from '@services/dates/dayjs-setup';
import { AnswerFormat, QuestionFormat, type SurveyAnswerOption } from './survey-formats';

/**
 * Applies to free text only; numbers and dates are reported at once.
 */
const TEXT_DEBOUNCE_MS = 500;
// A decimal number with a point as separator, being typed; an empty field is allowed.
const NUMBER_TEXT = /^-?\d*(\.\d*)?$/;

/**
 * Blank text, null and anything that is not a string come back as undefined, so callers can test
 * for presence with a plain truth check.
 */
function trimmed(value: string | null | undefined): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

/**
 * One answer option as a kit row: a radio or check glyph by the question's format and, by the
 * option's format, a text, number or date field. It keeps its own selected state and reports
 * taps and field values; the question decides what they mean.
 */
@Component({
  // Questionnaires and the booking choosers place it under this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'survey-answer',
  imports: [AppItemComponent, IonTextarea, IonInput, IonDatetime, TranslatePipe],
  templateUrl: './survey-answer.component.html',
  styleUrl: './survey-answer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyAnswerComponent implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly language = inject(CurrentLanguage);

  readonly data = input<SurveyAnswerOption | null>();
  readonly selected = input(false);
  readonly questionFormat = input<QuestionFormat | string | null>();

  // The question listens under these names.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly select = output<boolean>();
  readonly textChange = output<string | number | undefined>();

  /**
   * A local copy: a tap flips it at once, and the input overwrites it only when the input itself
   * changes.
   */
  protected readonly isSelected = signal(false);
  /**
   * The field's content as text for all three field kinds, such as '12' for a number or '5/3/2024'
   * for a date.
   */
  protected readonly modelValue = signal<string>('');
  protected readonly baseIcon = signal<string | undefined>(undefined);
  protected readonly withSelectionBox = signal(false);
  protected readonly text = signal(false);
  protected readonly number = signal(false);
  protected readonly date = signal(false);
  protected readonly textContent = signal<string[]>([]);
  protected readonly note = signal<string | undefined>(undefined);
  protected readonly hiddenFromReaders = signal(false);
  /** Whether the date picker shows. */
  protected readonly picking = signal(false);
  private readonly pickedDay = signal<Dayjs | null>(null);
  /**
   * Dayjs returns a copy from locale, so the picked day itself keeps its locale.
   */
  protected readonly dateText = computed(
    () => this.pickedDay()?.locale(this.language.code()).format('DD MMMM YYYY') ?? '',
  );
  protected readonly dateLocale = this.language.code;

  /**
   * For example, 'radio' becomes 'radio_checked' once selected. A free question has a base icon
   * but no selection box, so it gets no glyph.
   */
  protected readonly icon = computed(() => {
    const base = this.baseIcon();
    return base && this.withSelectionBox()
      ? this.isSelected()
        ? `${base}_checked`
        : base
      : undefined;
  });
  protected readonly firstLine = computed<string | null>(() => this.textContent().at(0) ?? null);
  protected readonly secondLine = computed<string | null>(() => this.textContent().at(1) ?? null);
  protected readonly hasField = computed(() => this.text() || this.number() || this.date());
  /**
   * Beside a selection box the text field stays at one row until its option is selected.
   */
  protected readonly textRows = computed(() =>
    !this.withSelectionBox() || this.isSelected() ? 3 : 1,
  );

  /**
   * The last text that passed NUMBER_TEXT, put back when a later one is refused.
   */
  private lastNumberText = '';
  private textTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A delayed report must not fire after destruction, when emitting from an output throws.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.textTimer));
    // Each input is read when it arrives and again whenever it changes.
    effect(() => {
      const option = this.data();
      // Untracked, so that only a new option object runs this again; the changes readOption makes
      // inside the object do not.
      untracked(() => this.readOption(option));
    });
    effect(() => {
      const format = this.questionFormat();
      untracked(() => this.readFormat(format));
    });
    effect(() => {
      const selected = this.selected() === true;
      untracked(() => this.isSelected.set(selected));
    });
  }

  ngOnInit(): void {
    this.hiddenFromReaders.set(this.host.hasAttribute('role'));
  }

  /** A tap on the row. */
  selectMe(): void {
    const format = this.questionFormat();
    const option = this.data();
    // Without a format there is no rule for selecting, and in a free question a row with a field
    // is answered through that field alone.
    if (!format || (this.hasField() && !this.withSelectionBox())) {
      return;
    }
    // A single choice cannot be taken back by tapping it again; a multiple one goes on and
    // toggles.
    if (
      (format === QuestionFormat.single || format === QuestionFormat.horizontalSingle) &&
      this.isSelected()
    ) {
      return;
    }
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    const fieldText = this.modelValue();
    // Selecting an option whose field is already filled reports the content instead: a number
    // field holding '12' emits textChange with 12, not select with true. Unselecting, or an empty
    // field, goes through select.
    if (selected && option?.answerFormat !== AnswerFormat.select && fieldText !== '') {
      this.textChange.emit(this.number() ? Number(fieldText) : fieldText);
    } else {
      this.select.emit(selected);
    }
  }

  /** Empties the field and the selection; reports nothing. */
  clear(): void {
    // A report still waiting would otherwise go out after the clearing.
    clearTimeout(this.textTimer);
    this.modelValue.set('');
    this.lastNumberText = '';
    this.pickedDay.set(null);
    this.picking.set(false);
    this.isSelected.set(false);
  }

  /**
   * Each keystroke stores the text and restarts the wait, so one report follows the last
   * keystroke, with the text as it is then. An emptied field reports '', not undefined.
   */
  protected typeText(value: string | null | undefined): void {
    this.modelValue.set(value ?? '');
    clearTimeout(this.textTimer);
    this.textTimer = setTimeout(() => this.textChange.emit(this.modelValue()), TEXT_DEBOUNCE_MS);
  }

  protected typeNumber(event: Event): void {
    const field = event.target as HTMLInputElement | HTMLIonInputElement | null;
    const raw = field?.value;
    const typed = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '').replace(
      /\s+/g,
      '',
    );
    // The pattern also lets through unfinished input such as '-', which stays in the field and is
    // reported as undefined until a digit follows.
    const accepted = NUMBER_TEXT.test(typed) ? typed : this.lastNumberText;
    this.lastNumberText = accepted;
    this.modelValue.set(accepted);
    // After '12', a refused '12,5' sets modelValue to the '12' it already holds, which notifies
    // nobody; the field has to be corrected directly.
    if (field && field.value !== accepted) {
      field.value = accepted;
    }
    // Number('') would be 0, so the empty field is singled out to keep it apart from a typed '0'.
    const number = accepted === '' ? NaN : Number(accepted);
    this.textChange.emit(Number.isNaN(number) ? undefined : number);
  }

  protected pickDate(value: string | string[] | null | undefined): void {
    const iso = Array.isArray(value) ? value[0] : value;
    // An empty value withdraws the answer and leaves the picker's visibility as it is.
    if (!iso) {
      this.pickedDay.set(null);
      this.modelValue.set('');
      this.textChange.emit(undefined);
      return;
    }
    this.picking.set(false);
    // Only the date part is parsed, so a time or offset in the value cannot move the day.
    const day = dayjs(iso.slice(0, 10));
    this.pickedDay.set(day);
    // Day.js counts months from 0: March is 2, so '2024-03-05' is reported as '5/3/2024'.
    const reported = `${day.date()}/${day.month() + 1}/${day.year()}`;
    this.modelValue.set(reported);
    this.textChange.emit(reported);
  }

  protected stop(event: Event): void {
    event.stopPropagation();
  }

  private readOption(option: SurveyAnswerOption | null | undefined): void {
    // Only the text lines are emptied here; the field flags and the note keep their last values.
    if (!option) {
      this.textContent.set([]);
      return;
    }
    option.title = trimmed(option.title);
    option.value = trimmed(option.value);
    if (!option.title && !option.value && !option.answerFormat) {
      // A bare option in a summary still draws its selection glyph.
      option.answerFormat = AnswerFormat.select;
    }
    // At most one of the three flags is true; any other format leaves the row without a field.
    this.text.set(option.answerFormat === AnswerFormat.textarea);
    this.number.set(option.answerFormat === AnswerFormat.number);
    this.date.set(option.answerFormat === AnswerFormat.date);
    // The title comes first and the value second; a value without a title moves up to the first
    // line.
    const lines = option.title ? [option.title] : option.value ? [option.value] : [];
    if (option.title && option.value) {
      lines.push(option.value);
    }
    this.textContent.set(lines);
    this.note.set(trimmed(option.note));
  }

  private readFormat(format: QuestionFormat | string | null | undefined): void {
    switch (format) {
      case QuestionFormat.single:
      case QuestionFormat.horizontalSingle:
        this.baseIcon.set('radio');
        this.withSelectionBox.set(true);
        break;
      case QuestionFormat.multiple:
      case QuestionFormat.horizontalMultiple:
        this.baseIcon.set('check');
        this.withSelectionBox.set(true);
        break;
      case QuestionFormat.free:
        this.baseIcon.set('check');
        this.withSelectionBox.set(false);
        break;
      // A missing or other format changes nothing: the glyph and box keep what an earlier format
      // set, or their initial empty state.
      default:
        break;
    }
  }
}
