/*
 * Tests the check row inside a host that binds its state to a list of items, as a "select all" row
 * would be used. A tap flips the row and emits the new value; the host may answer by setting every
 * item, and the computed allSelected then flows back into the row. Switching the answer off
 * separates the row's own state from the bound one.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlainSelectorComponent } from './plain-selector.component';

@Component({
  imports: [PlainSelectorComponent],
  template: `
    <app-plain-selector [selected]="allSelected()" [right]="right()" (select)="selectAll($event)">
      Seleziona tutto
    </app-plain-selector>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal([false, false, false]);
  readonly right = signal(false);
  /**
   * Derived from the items and never set directly, so the row's bound value changes only when the
   * list does.
   */
  readonly allSelected = computed(() => this.items().every(Boolean));
  readonly emitted: boolean[] = [];
  /** Whether the screen answers the row by selecting every item. */
  answers = true;

  selectAll(value: boolean): void {
    this.emitted.push(value);
    if (this.answers) {
      this.items.set(this.items().map(() => value));
    }
  }
}

describe('PlainSelectorComponent', () => {
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Runs before the first change detection, so the row is first drawn with the test's settings.
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const row = fixture.nativeElement.querySelector('app-plain-selector') as HTMLElement;
    const tap = async () => {
      row.click();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, row, tap };
  }

  // Reduces the row's children to their roles, so the order can be compared without depending on
  // the markup.
  const order = (row: HTMLElement) =>
    [...row.children].map((child) => (child.classList.contains('mark') ? 'mark' : 'label'));

  // The output shares its name with a DOM event. A native select event bubbling up to the row
  // would also trigger the host's (select) binding and push an Event where a boolean is expected.
  it("keeps the label's native select event from the screen's select handler", async () => {
    const { host, row } = await render();
    row.querySelector('.label')?.dispatchEvent(new Event('select', { bubbles: true }));
    expect(host.emitted).toEqual([]);
  });

  it.each([
    [false, ['mark', 'label'], false],
    [true, ['label', 'mark'], true],
  ])('with right %s puts the parts in the order %j', async (right, expected, alignedRight) => {
    const { row } = await render((host) => host.right.set(right));
    expect(order(row)).toEqual(expected);
    expect(row.classList.contains('right')).toBe(alignedRight);
    expect(row.textContent?.trim()).toBe('Seleziona tutto');
  });

  it('shows the check glyphs and the checked state to screen readers', async () => {
    const { row, tap } = await render();
    expect(row.getAttribute('role')).toBe('checkbox');
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.querySelector('.mark')?.classList).toContain('icon-qvx-check');
    await tap();
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(row.querySelector('.mark')?.classList).toContain('icon-qvx-check_checked');
  });

  // With no answer, allSelected stays false and the linked signal is not reset. The second tap
  // therefore starts from the row's own true and emits false.
  it('flips at once on its own and emits true then false on two taps', async () => {
    const { host, row, tap } = await render((h) => (h.answers = false));
    await tap();
    expect(row.getAttribute('aria-checked')).toBe('true');
    await tap();
    expect(host.emitted).toEqual([true, false]);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  // The answer turns allSelected true, which sets checked to the value it already has. Only
  // toggle() emits, so the returning value causes no loop.
  it('stays checked, without a further emission, when the screen checks every item', async () => {
    const { host, row, tap } = await render();
    await tap();
    expect(host.allSelected()).toBe(true);
    expect(host.emitted).toEqual([true]);
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  it('follows a later change of the bound value', async () => {
    const { fixture, host, row, tap } = await render();
    await tap();
    // One false item takes allSelected from true to false, and that change of the bound value
    // overrides the state left by the tap.
    host.items.set([true, false, true]);
    await fixture.whenStable();
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});
