import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppInputComponent } from '@components/app-input/app-input.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { textOf } from '@services/answer-shape';
import { type Observable, type Subscription, debounceTime } from 'rxjs';

/** A search's record: any object, its label read from the field named by `labelProperty`. */
export type SearchRecord = object;

/** Gives the answers of one search for `text`, each a list of records or nothing. */
export type SearchCallback<S = unknown, R extends SearchRecord = SearchRecord> = (
  service: S,
  text: string,
) => Observable<R[] | null | undefined>;

const SEARCHABLE = /^[a-zA-Z0-9]+$/;

/**
 * A text field that searches a remote service while the user types and offers the answers in
 * a drop-down; the host gives the service and the search, and gets the picked record back.
 */
@Component({
  selector: 'app-autocomplete',
  imports: [AppInputComponent, QvxIconComponent, TranslatePipe],
  templateUrl: './autocomplete.component.html',
  styleUrl: './autocomplete.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoCompleteComponent {
  readonly labelProperty = input<string>();
  /** Translation keys, or texts shown as they stand. */
  readonly placeholder = input('rilfreq.label.search');
  readonly debounce = input(1000);
  readonly noResultMessage = input('rilfreq.autocomplete-component.label.nessun-risultato');
  readonly minlength = input(3);
  readonly maxlength = input(5);
  // The host's service goes back to its own search function unchanged.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly service = input<any>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly searchCallback = input<SearchCallback<any, any>>();

  // The host listens under these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelect = output<SearchRecord>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly rows = signal<SearchRecord[]>([]);
  protected readonly noResult = signal(false);
  /** The search started last has answered nothing yet. */
  protected readonly searching = signal(false);
  private search: Subscription | undefined;
  private picked: SearchRecord | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.drop());
  }

  /** The record picked last, until the next cancel or pick. */
  get selected(): SearchRecord | undefined {
    return this.picked;
  }

  protected label(record: SearchRecord): string {
    const property = this.labelProperty();
    const value: unknown = property ? (record as Record<string, unknown>)[property] : undefined;
    return textOf(value) ?? '';
  }

  /** Every change of the field's text, typed or rewritten here. */
  protected changed(): void {
    const field = this.field().nativeElement;
    let text = field.value;
    if (text === '') {
      this.cleared();
      return;
    }
    if (text.includes(' ')) {
      text = text.replaceAll(' ', '');
      field.value = text;
      if (text === '') {
        this.cleared();
        return;
      }
    }
    const max = this.maxlength();
    if (text.length > max) {
      text = text.slice(0, max);
      field.value = text;
    }
    if (text.length >= this.minlength() && SEARCHABLE.test(text)) {
      this.start(text);
    } else {
      this.cancel();
    }
  }

  /**
   * An emptied field keeps its rows and its pick, but says no more that nothing was found and
   * waits for no answer, which would say it under an empty field.
   */
  private cleared(): void {
    this.noResult.set(false);
    this.drop();
  }

  protected cancel(): void {
    this.picked = undefined;
    this.noResult.set(false);
    this.rows.set([]);
    this.onCancel.emit();
    this.drop();
  }

  protected pick(record: SearchRecord): void {
    this.picked = record;
    // The label is written as it stands: not a change of the text.
    this.field().nativeElement.value = this.label(record);
    this.rows.set([]);
    this.noResult.set(false);
    this.onSelect.emit(record);
    this.drop();
  }

  private start(text: string): void {
    const service: unknown = this.service();
    const callback = this.searchCallback();
    if (!service || !callback) {
      console.warn('app-autocomplete: no service or search function to search with');
      return;
    }
    this.rows.set([]);
    this.noResult.set(false);
    this.drop();
    this.searching.set(true);
    // debounceTime hands over an answer still held when the stream ends, at that moment.
    this.search = callback(service, text)
      .pipe(debounceTime(this.debounce()))
      .subscribe({
        next: (answer) => {
          this.searching.set(false);
          if (!answer || answer.length === 0) {
            this.rows.set([]);
            this.noResult.set(true);
          } else {
            this.noResult.set(false);
            this.rows.set(answer as SearchRecord[]);
          }
        },
        // The search service reports its own failure; the dots stay until the text changes.
        error: () => undefined,
      });
  }

  private drop(): void {
    this.search?.unsubscribe();
    this.search = undefined;
    this.searching.set(false);
  }
}
