/*
 * Drives the autocomplete through a small host component, typing into the real input element and
 * answering searches by hand. The host records the searched texts, the picks and the cancels, and
 * keeps one open Subject per text, so a test decides when and in which order answers arrive.
 * `type` has to come before `answer` for the same text, since the Subject is created by the
 * search. Host and fixture are rebuilt before each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import { Subject, throwError } from 'rxjs';
import { AutoCompleteComponent, type SearchCallback } from './autocomplete.component';

interface Row {
  nominativo: string;
}

/**
 * Binds neither `minlength` nor `maxlength`, so the defaults 3 and 5 apply, and the expectations
 * below depend on them.
 */
@Component({
  imports: [AutoCompleteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-autocomplete
    labelProperty="nominativo"
    [debounce]="0"
    [service]="service"
    [searchCallback]="callback()"
    (onSelect)="selected.push($event)"
    (onCancel)="cancels = cancels + 1"
  />`,
})
class HostComponent {
  readonly service = { name: 'teachers' };
  readonly searched: string[] = [];
  /**
   * Keyed by the searched text; searching the same text again replaces its earlier Subject.
   */
  readonly answers = new Map<string, Subject<Row[] | null>>();
  /**
   * A signal, so a test can swap or remove the search function; the change reaches the component
   * at the next change detection.
   */
  readonly callback = signal<SearchCallback<unknown, Row> | undefined>((service, text) => {
    expect(service).toBe(this.service);
    this.searched.push(text);
    const answer = new Subject<Row[] | null>();
    this.answers.set(text, answer);
    return answer;
  });
  readonly selected: unknown[] = [];
  cancels = 0;
}

describe('AutoCompleteComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let field: HTMLInputElement;

  // Setting `value` from code fires no event, so the input event is dispatched by hand. The zero
  // timeout lets pending timers run before the view is checked.
  async function type(text: string): Promise<void> {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Completing the Subject makes `debounceTime` release the held answer at once. If the component
  // has already unsubscribed, both calls go nowhere.
  async function answer(text: string, rows: Row[] | null): Promise<void> {
    host.answers.get(text)!.next(rows);
    host.answers.get(text)!.complete();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rowTexts = (): string[] =>
    Array.from(element().querySelectorAll('button.row'), (row) => row.textContent.trim());

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideTestTranslations({
        it: {
          rilfreq: {
            label: { search: 'Cerca' },
            'autocomplete-component': { label: { 'nessun-risultato': 'Nessun risultato' } },
          },
        },
      }),
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
    field = element().querySelector('input')!;
  });

  // Columns are typed text, searched text, text left in the field and cancels. 'ab' is under 3
  // characters and cancels; 'ab cd' loses its blank and searches with 4; 'abcdef' is cut to 5. The
  // last two are long enough but hold a character outside plain letters and digits, so they
  // cancel.
  it.each([
    ['ab', '', 'ab', 1],
    ['abc', 'abc', 'abc', 0],
    ['ab cd', 'abcd', 'abcd', 0],
    ['abcdef', 'abcde', 'abcde', 0],
    ["ab'c", '', "ab'c", 1],
    ['abcè', '', 'abcè', 1],
  ])(
    'typed %j searches %j, leaves %j in the field, cancels %i times',
    async (typed, searched, shown, cancels) => {
      await type(typed);
      expect(host.searched).toEqual(searched ? [searched] : []);
      expect(field.value).toBe(shown);
      expect(host.cancels).toBe(cancels);
    },
  );

  it('shows the rows as text, picks one without a search or a cancel, and searches again after', async () => {
    await type('ros');
    expect(element().querySelector('.dots')).not.toBeNull();
    await answer('ros', [{ nominativo: '<b>ALFA</b> BETA' }, { nominativo: 'Rossi Marco' }]);
    expect(element().querySelector('.dots')).toBeNull();
    expect(rowTexts()).toEqual(['<b>ALFA</b> BETA', 'Rossi Marco']);
    // No `b` element exists, so the markup in the label was inserted as text and not parsed as
    // HTML.
    expect(element().querySelector('.rows b')).toBeNull();

    element().querySelector<HTMLButtonElement>('button.row')!.click();
    fixture.detectChanges();
    // The label is 16 characters long and is not cut to 5, because a pick writes the field without
    // an input event and so skips the length check.
    expect(field.value).toBe('<b>ALFA</b> BETA');
    expect(host.selected).toEqual([{ nominativo: '<b>ALFA</b> BETA' }]);
    expect(host.searched).toEqual(['ros']);
    expect(host.cancels).toBe(0);
    expect(rowTexts()).toEqual([]);

    await type('ross');
    expect(host.searched).toEqual(['ros', 'ross']);
  });

  it('keeps rows when the whole text is deleted, cancels on the way when deleted one by one', async () => {
    await type('abcd');
    await answer('abcd', [{ nominativo: 'Uno' }]);
    // Emptying in one step takes the `cleared` path, which neither removes rows nor emits a
    // cancel.
    await type('');
    expect(rowTexts()).toEqual(['Uno']);
    expect(host.cancels).toBe(0);
    await type('abc');
    await answer('abc', [{ nominativo: 'Due' }]);
    // Two characters are below the minimum, so this step cancels once and removes the rows.
    await type('ab');
    expect(host.cancels).toBe(1);
    expect(rowTexts()).toEqual([]);
  });

  it('reads only the latest search: a slow answer for an earlier text is not shown', async () => {
    await type('abc');
    await type('abcd');
    await answer('abcd', [{ nominativo: 'Nuovo' }]);
    // Starting 'abcd' unsubscribed from 'abc', so this late answer has no listener.
    await answer('abc', [{ nominativo: 'Vecchio' }]);
    expect(rowTexts()).toEqual(['Nuovo']);
  });

  it.each([
    ['an empty list', []],
    ['nothing', null],
  ])('answers %s with "Nessun risultato"', async (_, rows) => {
    await type('xyz');
    await answer('xyz', rows);
    expect(element().querySelector('.no-result')?.textContent?.trim()).toBe('Nessun risultato');
    expect(field.placeholder).toBe('Cerca');
  });

  it('says no more that nothing was found once the field is emptied, nor after', async () => {
    await type('xyz');
    await answer('xyz', []);
    await type('');
    expect(element().querySelector('.no-result')).toBeNull();
    // Leaves a search pending when the field is emptied; its null answer would otherwise bring the
    // no-result message back.
    await type('abc');
    await type('');
    await answer('abc', null);
    expect(element().querySelector('.no-result, .dots')).toBeNull();
    expect(host.cancels).toBe(0);
  });

  it('keeps the dots after a failed search and never searches without a search function', async () => {
    // Fails as soon as it is subscribed to. The component's error handler changes nothing, so the
    // searching state set just before remains.
    host.callback.set(() => throwError(() => new Error('down')));
    fixture.detectChanges();
    await type('abc');
    expect(element().querySelector('.dots')).not.toBeNull();
    expect(element().querySelector('.no-result')).toBeNull();

    // Records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.callback.set(undefined);
    fixture.detectChanges();
    await type('abcd');
    expect(warn).toHaveBeenCalled();
    // Still empty because the recording callback was replaced before any typing.
    expect(host.searched).toEqual([]);
  });
});
