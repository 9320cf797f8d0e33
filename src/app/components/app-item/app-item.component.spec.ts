/*
 * Mounts one host with a row for each combination of title, score, subtitles and slotted content,
 * and checks what each row draws, when it opens and what it reports. The render() helper returns
 * lookups by row id, so a test names a row and a selector instead of walking the DOM. Outputs and
 * clicks from several rows go into the host's log, where their order can be compared. Tests change
 * a row by setting a host signal and then waiting for the fixture to settle.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenExternalService } from '@services/open-external.service';
import { AppItemComponent } from './app-item.component';

@Component({
  imports: [AppItemComponent],
  template: `
    <app-item id="score-only" extraText="28" />
    <app-item id="hidden-only" (change)="log.push('change ' + $event)">
      <p hidden-content>Dettagli</p>
    </app-item>
    <app-item id="content-only"><p main-content>Solo contenuto</p></app-item>
    <app-item id="with-field" title="Note" (change)="log.push('change ' + $event)">
      <input main-content aria-label="Nota" />
    </app-item>
    <app-item id="subtitles" title="Analisi I" [subtitles]="subtitles()">
      <p subtitle>Nessun dettaglio</p>
    </app-item>
    <app-item id="prevented" title="Fuso orario" [opened]="true" [preventOpen]="prevent()">
      <p hidden-content>Scelta</p>
    </app-item>
    <app-item
      id="plain"
      title="<b>Fisica</b> generale"
      [disabled]="disabled()"
      [loading]="loading()"
      (change)="log.push('change ' + $event)"
      (click)="log.push('row tap')"
    >
      <span item-status>Superato</span>
    </app-item>
    <app-item
      id="right-icon"
      title="Sito"
      rightIcon="link_esterno"
      (change)="log.push('change ' + $event)"
    >
      <p hidden-content>Indirizzo</p>
    </app-item>
    <app-item id="later" title="Orari">
      @if (later()) {
        <p hidden-content>Più tardi</p>
      }
    </app-item>
    <app-item id="later-without-main">
      @if (later()) {
        <p hidden-content>Più tardi</p>
      }
    </app-item>
    <app-item
      id="scored"
      title="Prenotazione"
      extraText="1"
      extraIcon="users"
      (scoreClick)="log.push('score')"
      (change)="log.push('change ' + $event)"
    >
      <p hidden-content>Posti</p>
    </app-item>
    <app-item id="dated" title="Avviso" pubDate="2023-12-25T23:30:00Z" [required]="true" />
    <app-item #screenRef id="by-reference" title="Lingua"><p hidden-content>Scelta</p></app-item>
    <app-item
      id="as-text"
      plainText
      title="Bruno <b>Co</b> Anna & Maria"
      subtitle="<i>AB12C</i>"
      [subtitles]="['Via <s>Selmi</s>']"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * One list takes the entries of several rows, so a test can check both their order and that
   * nothing else was reported.
   */
  readonly log: string[] = [];
  /**
   * Two of the four lines hold text; the empty string and the null must leave no blank line
   * behind.
   */
  readonly subtitles = signal<unknown>(['Docente: Rossi', '', null, 'Aula 3']);
  /**
   * Starts true on a row whose opened input is also true, so that row begins with the two inputs
   * in conflict.
   */
  readonly prevent = signal(true);
  readonly disabled = signal(false);
  readonly loading = signal(false);
  readonly later = signal(false);
  /**
   * A required query throws when read before the view exists, so tests read it only after
   * render().
   */
  readonly screenRef = viewChild.required<AppItemComponent>('screenRef');
}

/** A row whose badge is there from the start and nothing changes after. */
@Component({
  imports: [AppItemComponent],
  template: `<app-item title="Prenotazione"><span right-badge>OK</span></app-item>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BadgedRowComponent {}

/**
 * Builds the host and waits for it to settle, so a test starts from rows that have already found
 * their slotted content.
 */
async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: OpenExternalService, useValue: { openExternal: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const row = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  const part = (id: string, selector: string) => row(id).querySelector<HTMLElement>(selector);
  // Gives false both for a closed hidden part and for a row that has none.
  const isOpen = (id: string) => !!part(id, '.hidden-part')?.classList.contains('open');
  // A part that is not there is skipped without an error, so the expectations after a tap have to
  // show that it landed.
  const tap = async (id: string, selector = '.main-row') => {
    part(id, selector)?.click();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, row, part, isOpen, tap };
}

describe('AppItemComponent', () => {
  // Uses a host of its own with no signals, so no later change can trigger another pass: the badge
  // has to be noticed in the first rendering.
  it('shows a badge that was placed from the start, with nothing changing after', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'it' }),
        { provide: OpenExternalService, useValue: { openExternal: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(BadgedRowComponent);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('.right-badge');
    expect(box?.textContent?.trim()).toBe('OK');
    expect(box?.classList).not.toContain('empty');
  });

  it('shows the main row with the score box for a row with only a score', async () => {
    const { part } = await render();
    expect(part('score-only', '.main-row')).not.toBeNull();
    expect(part('score-only', '.score-box')?.textContent?.trim()).toBe('28');
    // A score alone gives the row nothing to open, hence no chevron.
    expect(part('score-only', '.chevron')).toBeNull();
  });

  it('makes a row with only hidden content expandable, with the chevron, and opens it on a tap', async () => {
    const { host, part, isOpen, tap } = await render();
    expect(part('hidden-only', '.chevron')).not.toBeNull();
    // The closed part stays in the DOM, so it has to be hidden from screen readers; once the row
    // opens, the attribute is gone altogether rather than set to 'false'.
    expect(part('hidden-only', '.hidden-part')?.getAttribute('aria-hidden')).toBe('true');
    await tap('hidden-only');
    expect(isOpen('hidden-only')).toBe(true);
    expect(part('hidden-only', '.chevron')?.classList).toContain('open');
    expect(part('hidden-only', '.hidden-part')?.hasAttribute('aria-hidden')).toBe(false);
    await tap('hidden-only');
    expect(isOpen('hidden-only')).toBe(false);
    // The output carries the new state of the row, so two taps report true and then false.
    expect(host.log).toEqual(['change true', 'change false']);
  });

  it("keeps a field's native change event from the screen's change handler", async () => {
    const { host, part } = await render();
    // A change binding on a component's tag hears DOM events of that name as well as the output.
    // If this bubbling event got out of the row, the log would hold 'change [object Event]'.
    part('with-field', 'input')?.dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.log).toEqual([]);
  });

  it('draws no main row for a row with only main content', async () => {
    const { part } = await render();
    // With no title, score or hidden content there is nothing for a main row to show, so only the
    // slotted content is drawn.
    expect(part('content-only', '.main-row')).toBeNull();
    expect(part('content-only', '.main-content')?.textContent).toBe('Solo contenuto');
  });

  it('drops empty subtitles, and shows the subtitle slot once none is left', async () => {
    const { fixture, host, row } = await render();
    const lines = () =>
      [...row('subtitles').querySelectorAll('.subtitle')].map((l) => l.textContent);
    expect(lines()).toEqual(['Docente: Rossi', 'Aula 3']);
    expect(row('subtitles').textContent).not.toContain('Nessun dettaglio');
    // The first case also holds a number, so a value that is not a string is dropped like an empty
    // one; the second passes no list at all.
    for (const empty of [['', null, 42], undefined]) {
      host.subtitles.set(empty);
      await fixture.whenStable();
      expect(lines()).toEqual([]);
      expect(row('subtitles').textContent).toContain('Nessun dettaglio');
    }
  });

  it('keeps the hidden part closed while preventOpen holds, and opens on the next turn after', async () => {
    const { fixture, host, isOpen } = await render();
    expect(isOpen('prevented')).toBe(false);
    host.prevent.set(false);
    await fixture.whenStable();
    // The row opens on a later turn, so one wait is not enough: the empty timer lets that turn
    // run, and the next whenStable() lets its result reach the DOM.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(isOpen('prevented')).toBe(true);
  });

  it('neither opens nor reports a tap on a row without hidden content', async () => {
    const { host, tap, part } = await render();
    await tap('plain');
    // The click itself still bubbles to the host's handler; only the change report is missing.
    expect(host.log).toEqual(['row tap']);
    // The title is announced as plain text here, whereas an expandable row gives it the role of a
    // button.
    expect(part('plain', '.title')?.getAttribute('role')).toBe('text');
  });

  it('shows the given right icon instead of the chevron and still toggles', async () => {
    const { host, part, isOpen, tap } = await render();
    expect(part('right-icon', '.right-icon')).not.toBeNull();
    // The given icon replaces only the chevron; the hidden content still makes the row expandable,
    // as the tap below shows.
    expect(part('right-icon', '.chevron')).toBeNull();
    await tap('right-icon');
    expect(isOpen('right-icon')).toBe(true);
    expect(host.log).toEqual(['change true']);
  });

  it('becomes expandable when hidden content turns up later; a row without main row stays without', async () => {
    const { fixture, host, part, isOpen, tap } = await render();
    expect(part('later', '.chevron')).toBeNull();
    host.later.set(true);
    await fixture.whenStable();
    expect(part('later', '.chevron')).not.toBeNull();
    expect(part('later', '.title')?.getAttribute('role')).toBe('button');
    await tap('later');
    expect(isOpen('later')).toBe(true);
    // The same late content gives this row no main row, for it had nothing to show there at the
    // start. The hidden-only row gets one because its content is present from the first rendering.
    expect(part('later-without-main', '.main-row')).toBeNull();
  });

  it('reports a tap on the score box, then toggles the row', async () => {
    const { host, tap, isOpen } = await render();
    await tap('scored', '.score-box');
    // One tap yields both entries, and the score comes first, so a screen hears of the score
    // before the row changes state.
    expect(host.log).toEqual(['score', 'change true']);
    expect(isOpen('scored')).toBe(true);
  });

  it('lets no tap through while disabled', async () => {
    const { fixture, host, part, tap } = await render();
    host.disabled.set(true);
    await fixture.whenStable();
    expect(part('plain', '.disabled-cover')).not.toBeNull();
    await tap('plain');
    // A touch is stopped but not held up, so the list still scrolls over a disabled row.
    for (const [type, prevented] of [
      ['touchstart', false],
      ['pointerdown', true],
      ['mousedown', true],
    ] as const) {
      // The event must be cancelable, or defaultPrevented would read false for all three types and
      // the two true cases could not pass.
      const touch = new Event(type, { bubbles: true, cancelable: true });
      part('plain', '.title')?.dispatchEvent(touch);
      expect(touch.defaultPrevented).toBe(prevented);
    }
    // Even the host's own click handler stays silent, unlike on the enabled row, where the same
    // tap logs 'row tap'.
    expect(host.log).toEqual([]);
  });

  it('covers the card with the loader and keeps the content beneath', async () => {
    const { fixture, host, part } = await render();
    host.loading.set(true);
    await fixture.whenStable();
    expect(part('plain', 'app-loader')).not.toBeNull();
    // The loader lies over the content and does not replace it, so the title can still be read
    // from the DOM.
    expect(part('plain', '.title')?.textContent).toContain('Fisica generale');
  });

  it('shows the title as sanitised HTML with a plain-text label, the status and the required mark', async () => {
    const { part } = await render();
    expect(part('plain', '.title b')?.textContent).toBe('Fisica');
    // The visible title keeps its bold tag, while the label holds the text alone: '<b>Fisica</b>
    // generale' is read as 'Fisica generale'.
    expect(part('plain', '.title')?.getAttribute('aria-label')).toBe('Fisica generale');
    expect(part('plain', '.item-status')?.textContent).toBe('Superato');
    expect(part('dated', '.required')?.textContent).toBe('*');
  });

  it('shows names and codes as typed when told they are plain text', async () => {
    const { part, row } = await render();
    // The angle brackets and the ampersand must come through as characters, in the label too;
    // nothing is stripped as it is for an HTML title.
    expect(part('as-text', '.title')?.textContent?.trim()).toBe('Bruno <b>Co</b> Anna & Maria');
    expect(part('as-text', '.title')?.getAttribute('aria-label')).toBe(
      'Bruno <b>Co</b> Anna & Maria',
    );
    // The single subtitle comes before the lines of the list, and both are written out unparsed.
    expect(
      [...row('as-text').querySelectorAll('.subtitle')].map((line) => line.textContent),
    ).toEqual(['<i>AB12C</i>', 'Via <s>Selmi</s>']);
    // Any of these elements would mean that one of the strings had been parsed as HTML.
    expect(row('as-text').querySelector('b, i, s')).toBeNull();
  });

  it('writes the date line as DD/MM/YYYY in the display zone', async () => {
    const { part } = await render();
    // The row is given 23:30 UTC on 25 December. In a display zone one hour ahead that is 00:30 on
    // the 26th, so a date taken straight from the UTC text would be a day short.
    expect(part('dated', '.pub-date')?.textContent).toBe('26/12/2023');
  });

  it('lets the screen toggle and read the row through its reference', async () => {
    const { fixture, host, isOpen } = await render();
    const row = host.screenRef();
    row.triggerContainer();
    await fixture.whenStable();
    // Compares the state the screen reads with the class in the DOM, so the two cannot drift apart
    // unnoticed.
    expect([row.opened(), isOpen('by-reference')]).toEqual([true, true]);
  });
});
