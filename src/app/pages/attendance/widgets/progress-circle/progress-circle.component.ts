import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const RADIUS = 52;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring filled to `progress` (0 to 1) around a short text and an optional label. */
@Component({
  selector: 'app-progress-circle',
  template: `
    <svg viewBox="0 0 120 120" role="img" [attr.aria-label]="ariaLabel()">
      <circle class="track" cx="60" cy="60" [attr.r]="radius" />
      @if (filled()) {
        <circle
          class="fill"
          cx="60"
          cy="60"
          [attr.r]="radius"
          [attr.stroke-dasharray]="circumference"
          [attr.stroke-dashoffset]="offset()"
        />
      }
      <text class="value" x="60" [attr.y]="label() ? 58 : 68" text-anchor="middle">
        {{ text() }}
      </text>
      @if (label()) {
        <text class="label" x="60" y="80" text-anchor="middle">{{ label() }}</text>
      }
    </svg>
  `,
  styleUrl: './progress-circle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressCircleComponent {
  readonly progress = input(0);
  readonly text = input<string | number>('');
  readonly label = input<string | null | undefined>();
  /** Whether the fill is drawn at all. */
  readonly filled = input(true);

  protected readonly radius = RADIUS;
  protected readonly circumference = CIRCUMFERENCE;
  protected readonly offset = computed(
    () => CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, this.progress()))),
  );
  protected readonly ariaLabel = computed(() =>
    [this.text(), this.label()].filter((part) => part !== '' && part != null).join(' '),
  );
}
