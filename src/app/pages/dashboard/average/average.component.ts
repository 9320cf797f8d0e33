import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One average of the dashboard: its name at the start, its value in bold at the end. */
@Component({
  selector: 'app-average',
  template: `
    <span class="name" aria-hidden="true">{{ name() }}</span>
    <span class="value" aria-hidden="true">{{ shownValue() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
      width: 100%;
      padding: 6px 0;
    }
    .value {
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'text', '[attr.aria-label]': 'spoken()' },
})
export class AverageComponent {
  /** Already translated by the caller. */
  readonly name = input<string | null | undefined>();
  /** Shown as it comes, without rounding. */
  readonly value = input<number | string | null | undefined>();

  protected readonly shownValue = computed(() => {
    const value = this.value();
    return value === null || value === undefined ? '' : String(value);
  });
  // The rows exist before their values arrive: a missing value is never spoken.
  protected readonly spoken = computed(() => {
    const value = this.shownValue();
    return value === '' ? (this.name() ?? '') : `${this.name() ?? ''}: ${value}`;
  });
}
