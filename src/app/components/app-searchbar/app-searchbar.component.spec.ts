/*
 * Drives the search row through a host that collects the reported texts, and checks both what the
 * field shows and when a text is reported. Typing is simulated with the ionInput event the row
 * listens to. Fake timers start after the awaited render, so the pause between typing and report
 * can be stepped to the millisecond.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppItemSearchbar } from './app-searchbar.component';

@Component({
  imports: [AppItemSearchbar],
  template: `
    <app-searchbar
      [placeholder]="placeholder()"
      [debounce]="debounce()"
      value="Rossi"
      (search)="searches.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly placeholder = signal<string | null>('Cerca un contatto');
  readonly debounce = signal(500);
  readonly searches: string[] = [];
}

/**
 * Runs setup before the first rendering, so a changed placeholder or pause is already in force
 * when the row appears.
 */
async function render(setup: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector('ion-input') as HTMLElement & { value?: string };
  // Carries the text in detail.value, the one place the row reads it from.
  const type = (value: string) =>
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { fixture, host: fixture.componentInstance, root, field, type };
}

describe('AppItemSearchbar', () => {
  // Restores the real clock even after a failed test; otherwise the next one would start on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  it("is a search row with the glyph, the caller's text and hint", async () => {
    const view = await render();
    expect(view.root.querySelector('app-item.searchbar qvx-icon')?.getAttribute('name')).toBe(
      'search',
    );
    expect(view.field().value).toBe('Rossi');
    expect((view.field() as unknown as { placeholder: string }).placeholder).toBe(
      'Cerca un contatto',
    );
  });

  it("keeps the field's native search event from the screen, which only gets the text", async () => {
    const view = await render();
    vi.useFakeTimers();
    // It bubbles, so unless the row stopped it, the host's search handler would run and this Event
    // would land in searches ahead of the text.
    view.field().dispatchEvent(new Event('search', { bubbles: true }));
    view.type('Bianchi');
    vi.advanceTimersByTime(500);
    expect(view.host.searches).toEqual(['Bianchi']);
  });

  it('shows no hint without a placeholder', async () => {
    const view = await render((host) => host.placeholder.set(null));
    expect((view.field() as unknown as { placeholder: string }).placeholder).toBe('');
  });

  it('reports three quick letters once, 500 ms after the last', async () => {
    const view = await render();
    vi.useFakeTimers();
    // The letters come at 0, 200 and 400 ms, and each one cancels the timer before it. The single
    // report is therefore due at 900 ms: nothing at 899, "Bia" one millisecond later.
    view.type('B');
    vi.advanceTimersByTime(200);
    view.type('Bi');
    vi.advanceTimersByTime(200);
    view.type('Bia');
    vi.advanceTimersByTime(499);
    expect(view.host.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.host.searches).toEqual(['Bia']);
  });

  it('reports the empty text after clearing, and every change with no pause', async () => {
    const view = await render((host) => host.debounce.set(0));
    vi.useFakeTimers();
    view.type('a');
    // Even a pause of 0 goes through a timer, so the clock must be advanced between changes;
    // otherwise the next change would cancel the report still waiting.
    vi.advanceTimersByTime(0);
    view.type('ab');
    vi.advanceTimersByTime(0);
    view.type('');
    vi.advanceTimersByTime(0);
    expect(view.host.searches).toEqual(['a', 'ab', '']);
  });
});
