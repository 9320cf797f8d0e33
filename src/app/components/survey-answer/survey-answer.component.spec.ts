/*
 * Runs one answer row inside a host that records both outputs, in order, in a single events list.
 * The row helper applies a test's changes to the host's signals, waits for the view to settle and
 * returns handles for tapping and inspecting. The tests then compare the recorded events with the
 * exact list expected, so a surplus report fails as well as a missing one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SurveyAnswerComponent } from './survey-answer.component';
import { AnswerFormat, QuestionFormat, type SurveyAnswerOption } from './survey-formats';

@Component({
  imports: [SurveyAnswerComponent],
  template: `
    <survey-answer
      [data]="data()"
      [selected]="selected()"
      [questionFormat]="format()"
      (select)="events.push(['select', $event])"
      (textChange)="events.push(['text', $event])"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly data = signal<SurveyAnswerOption>({ answerId: 1, title: ' Sì ', value: ' 1 ' });
  readonly selected = signal(false);
  readonly format = signal<string | null>(QuestionFormat.single);
  readonly events: [string, unknown][] = [];
}

describe('SurveyAnswerComponent', () => {
  // The changes are applied before the wait, so the row's effects have read them by the time a
  // test looks. Without an argument the host keeps its defaults: a titled, unselected option of a
  // single-choice question.
  async function row(changes: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'it' })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    changes(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const tap = async () => {
      root.querySelector<HTMLElement>('app-item')!.click();
      await fixture.whenStable();
    };
    return { fixture, root, tap, host: fixture.componentInstance };
  }

  it('trims the option in place and shows the title over the value', async () => {
    const { root, host } = await row();
    // The host still holds the object it passed in; the row has written the trimmed texts into it.
    expect(host.data()).toEqual({ answerId: 1, title: 'Sì', value: '1' });
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('Sì');
    expect(root.querySelector('.subtitle')?.textContent?.trim()).toBe('1');
  });

  // Columns: case name, question format, selected at the start, events expected after one tap. The
  // option has no field, so modelValue is '' and a tap is reported through select, not textChange.
  // A selected single choice and a missing format both make selectMe return before it reports.
  it.each<[string, string | null, boolean, [string, unknown][]]>([
    ['single, unselected', QuestionFormat.single, false, [['select', true]]],
    ['single, selected: stays', QuestionFormat.single, true, []],
    ['horizontal single, selected: stays', QuestionFormat.horizontalSingle, true, []],
    ['multiple, selected: unselects', QuestionFormat.multiple, true, [['select', false]]],
    ['no format: nothing', null, false, []],
  ])('reports a tap on %s', async (_, format, selected, events) => {
    const { tap, host } = await row((h) => {
      h.format.set(format);
      h.selected.set(selected);
    });
    await tap();
    expect(host.events).toEqual(events);
  });

  it('gives a bare option its selection glyph, and a free question none', async () => {
    const bare = await row((h) => h.data.set({ answerId: 2 }));
    // With no title, value or format, readOption writes the select format into the option itself.
    expect(bare.host.data().answerFormat).toBe(AnswerFormat.select);
    expect(bare.root.querySelector('.icon-square qvx-icon')).not.toBeNull();
    TestBed.resetTestingModule();
    const free = await row((h) => h.format.set(QuestionFormat.free));
    expect(free.root.querySelector('.icon-square')).toBeNull();
  });

  it('keeps the last number text when a typed text is no decimal number, blanks removed', async () => {
    const { root, host, fixture } = await row((h) => {
      h.format.set(QuestionFormat.free);
      h.data.set({ answerId: 3, title: 'Ore', answerFormat: AnswerFormat.number });
    });
    const field = root.querySelector('ion-input') as HTMLElement & { value?: string };
    const type = async (text: string) => {
      // typeNumber reads the value of the event's target, not the event's detail, so the field
      // must be set before the event is dispatched.
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    // ' 1 2' loses its blanks and gives 12. '12,5' is refused because of the comma, so '12' comes
    // back and 12 is reported again. '0' is a real number and gives 0, while an empty field gives
    // undefined.
    await type(' 1 2');
    await type('12,5');
    await type('0');
    await type('');
    expect(host.events).toEqual([
      ['text', 12],
      ['text', 12],
      ['text', 0],
      ['text', undefined],
    ]);
    // An unfinished or complete text with a point is accepted, so the field keeps what was typed.
    await type('3.5');
    expect(field.value).toBe('3.5');
  });

  it('reports a picked date as day, month and year without leading zeros', async () => {
    // The picker watches its own visibility; the test document has no such observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = vi.fn();
        unobserve = vi.fn();
        disconnect = vi.fn();
      },
    );
    const { root, host, fixture } = await row((h) => {
      h.data.set({ answerId: 4, title: 'Data', answerFormat: AnswerFormat.date });
    });
    root.querySelector<HTMLElement>('.answer-date')!.click();
    await fixture.whenStable();
    root
      .querySelector('ion-datetime')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-05T00:00:00' } }));
    await fixture.whenStable();
    // One day in two forms: the report is built from bare numbers, while the row shows the 'DD
    // MMMM YYYY' format, which pads the day to '05'.
    expect(host.events).toEqual([['text', '5/3/2024']]);
    expect(root.querySelector('.answer-date')?.textContent).toContain('05');
  });
});
