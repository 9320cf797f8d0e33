/*
 * Draws transcript rows in real fixtures and checks what appears and what a click does: the grade
 * box, subtitle lines, sessions button, web link and sub-rows. render() puts a row into
 * HostComponent, waits for the fixture to settle and hands back the root element and the host,
 * whose clicked array collects emitted rows. ListHostComponent also provides TranscriptRowStates,
 * so a row's open parts can outlive the widget that showed them. beforeEach sets up Italian texts
 * and a recording opener; two cases reset the test module halfway because their second half needs
 * other providers.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OpenExternalService } from '@services/open-external.service';
import { provideTestTranslations } from '@testing/translations';
import { TranscriptRowStates } from '../transcript-row-states';
import type { TranscriptRow } from '../transcript.models';
import { TranscriptItemComponent } from './transcript-item.component';

@Component({
  imports: [TranscriptItemComponent],
  template: `
    <transcript-item
      [data]="row()"
      [showNested]="showNested()"
      (bookableClick)="clicked.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * The call reaches the module function below, which is hoisted; the field of the same name is
   * only reachable as this.row.
   */
  readonly row = signal<TranscriptRow>(row('MAT0001'));
  readonly showNested = signal(false);
  readonly clicked: TranscriptRow[] = [];
}

/** A list that draws its row, drops it (scrolled out) and draws it again. */
@Component({
  imports: [TranscriptItemComponent],
  providers: [TranscriptRowStates],
  template: `
    @if (drawn()) {
      <transcript-item [data]="row()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {
  /**
   * This one object is handed to the item at every drawing until a test sets another, which is
   * what lets the remembered state be found again.
   */
  readonly row = signal<TranscriptRow>(row('FIS0000', { nested: [row('FIS0001')] }));
  readonly drawn = signal(true);
}

/**
 * The extras are spread last and replace whole properties: passing sessions or details drops the
 * default object instead of merging into it. The default status "Superata" is what the title label
 * falls back on when a score has no value.
 */
function row(code: string, extra: Partial<TranscriptRow> = {}): TranscriptRow {
  return {
    code,
    description: `Corso ${code}`,
    weight: '9 CFU',
    level: 0,
    Date: '',
    details: { api_transcript_status: 'Superata', api_transcript_year: '2' },
    sessions: { bookable: [], booked: [] },
    ...extra,
  };
}

/**
 * One bookable group is enough for the button, since either list being non-empty counts. The
 * group's own sessions stay empty because only the number of groups is looked at.
 */
const withSessions: TranscriptRow['sessions'] = {
  bookable: [{ title: 'x', cod: 'FIS0001', booked: false, sessions: [] }],
  booked: [],
};

describe('TranscriptItemComponent', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({
          it: { exams: { code: 'Codice', passedDate: 'Superato il' }, dash: { score: 'Voto' } },
        }),
        {
          provide: OpenExternalService,
          useValue: { openExternal: (url: string) => opened.push(url) },
        },
      ],
    });
  });

  async function render(data: TranscriptRow, showNested = false) {
    const fixture = TestBed.createComponent(HostComponent);
    // Both signals are set before the first drawing. The item reads showNested untracked, when its
    // data changes, so changing showNested alone later would not reset hideNested.
    fixture.componentInstance.row.set(data);
    fixture.componentInstance.showNested.set(showNested);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const top = () => root.querySelector('transcript-item')!;
    return { fixture, root, top, host: fixture.componentInstance };
  }

  // Each case gives the score, the box text, the icon and the title's label. Honours are tested
  // before the value, so "30" with laude keeps its text and gains the icon; a null value without
  // laude gives "pass" and the status as label; "27" gives no icon.
  it.each([
    [
      'a grade with honours',
      { date: '2025-06-23T07:00:00.000Z', value: '30', laude: true },
      '30',
      'lode',
      'Corso X, Voto: 30',
    ],
    [
      'a pass without a grade',
      { date: '2025-07-21T09:00:00.000Z', value: null },
      '',
      'pass',
      'Corso X, Superata',
    ],
    [
      'a plain grade',
      { date: '2025-02-03T08:00:00.000Z', value: '27' },
      '27',
      undefined,
      'Corso X, Voto: 27',
    ],
  ])('shows %s', async (_, score, text, icon, label) => {
    const { root } = await render(row('X', { score }));
    expect(root.querySelector('.score-box')?.textContent?.trim()).toBe(text);
    // The double negation turns a missing element into false, so these two lines also prove that
    // the other icon is absent.
    expect(!!root.querySelector('.score-box .icon-qvx-lode')).toBe(icon === 'lode');
    expect(!!root.querySelector('.score-box .icon-qvx-pass')).toBe(icon === 'pass');
    expect(root.querySelector('.title')?.getAttribute('aria-label')).toBe(label);
  });

  it('shows the passed date only when the score has one', async () => {
    const dated = await render(
      row('X', { score: { date: '2025-02-03T08:00:00.000Z', value: '27' } }),
    );
    const subtitles = (root: HTMLElement) =>
      [...root.querySelectorAll('.subtitle')].map((el) => el.textContent?.trim());
    // Without a list around it the row formats its own date. The computed lines hold an empty
    // string for a missing part, and such a part must not be drawn as a subtitle.
    expect(subtitles(dated.root)).toEqual(['Codice: X', 'Superato il: 03 febbraio 2025', '9 CFU']);
    // A test module cannot be configured again once something was created from it, hence the
    // reset. The new one has no Italian texts, so the label appears as its key, "exams.code".
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestTranslations() });
    const undated = await render(row('X', { score: { date: '', value: '29' } }));
    expect(subtitles(undated.root)).toEqual(['exams.code: X', '9 CFU']);
  });

  it('shows a row sent without its code with no code line and no loader', async () => {
    const fixture = TestBed.createComponent(TranscriptItemComponent);
    // data is a required input, so it has to be set before the first change detection. The cast
    // gets a missing code past the type, as a back-end answer could.
    fixture.componentRef.setInput('data', { ...row('X'), code: undefined as unknown as string });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.textContent).not.toContain('undefined');
    expect([...root.querySelectorAll('.subtitle')].map((el) => el.textContent?.trim())).toEqual([
      '9 CFU',
    ]);
    // loading is unset here and so equals the missing code; only the check that loading is filled
    // keeps undefined === undefined from showing a loader.
    expect(root.querySelector('app-loader')).toBeNull();
  });

  it('offers the sessions only with exam-session groups, and passes on a nested row', async () => {
    expect((await render(row('ELE0002'))).root.querySelector('.show-sessions')).toBeNull();
    const child = row('FIS0001', { level: 1, sessions: withSessions });
    const parent = row('FIS0000', { nested: [child] });
    const view = await render(parent);
    const nested = view.root.querySelector('.nested') as HTMLElement;
    expect(nested.classList.contains('open')).toBe(false);
    const toggle = view.root.querySelector('.nested-toggle') as HTMLButtonElement;
    expect(toggle.textContent?.trim()).toBe('+');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    toggle.click();
    await view.fixture.whenStable();
    expect(toggle.textContent?.trim()).toBe('-');
    expect(nested.classList.contains('open')).toBe(true);
    // The search starts inside the nested block, so the click lands on the child's button. The
    // host listens to the parent alone, so receiving the child proves that the parent passes the
    // event on.
    (nested.querySelector('.show-sessions') as HTMLElement).click();
    expect(view.host.clicked).toEqual([child]);
  });

  it('opens the course page only when it is a web address', async () => {
    const web = await render(row('X', { UrlWebSite: 'https://www.corvania.example/corso' }));
    (web.root.querySelector('.web-site') as HTMLElement).click();
    expect(opened).toEqual(['https://www.corvania.example/corso']);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideTestTranslations(), { provide: OpenExternalService, useValue: {} }],
    });
    // The address is refused before anything is drawn, so no link exists to click and the opener
    // can be an empty object.
    const script = await render(row('X', { UrlWebSite: 'javascript:alert(1)' }));
    expect(script.root.querySelector('.web-site')).toBeNull();
  });

  it('finds its parts as it left them when drawn again, and starts afresh as a new row', async () => {
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Reads the sub-rows' state first, then the details'. It queries anew on each call because the
    // elements are replaced when the row is drawn again.
    const states = () => [
      root.querySelector('.nested-toggle')?.getAttribute('aria-expanded'),
      root.querySelector('transcript-item > .row .title')?.getAttribute('aria-expanded'),
    ];
    (root.querySelector('.nested-toggle') as HTMLButtonElement).click();
    (root.querySelector('.title') as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter' }),
    );
    await fixture.whenStable();
    expect(states()).toEqual(['true', 'true']);

    const host = fixture.componentInstance;
    // Dropping the row destroys the widget and its signals, so the open state found after the
    // redraw can only come from the host's TranscriptRowStates.
    host.drawn.set(false);
    await fixture.whenStable();
    host.drawn.set(true);
    await fixture.whenStable();
    expect(states()).toEqual(['true', 'true']);

    // Same code and contents but a new object: the memory must not carry over to it, so both parts
    // return to closed.
    host.row.set(row('FIS0000', { nested: [row('FIS0001')] }));
    await fixture.whenStable();
    expect(states()).toEqual(['false', 'false']);
  });
});
