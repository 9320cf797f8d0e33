import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** The settings of a stop slider; a fresh record is taken whole. */
export interface StopSliderOptions {
  floor: number;
  ceil: number;
  /** Whether the knob ignores the user. */
  disabled?: boolean;
  /** The lowest value the user can drag to. */
  minLimit?: number;
  /** The highest value the user can drag to. */
  maxLimit?: number;
  ariaLabel?: string;
}

/**
 * A slider of whole values with a mark at each. Only its knob takes touches: a tap on
 * the bar does nothing. A drag stops at the limits, and the end of every interaction
 * reports the value, also when it did not change.
 */
@Component({
  selector: 'app-stop-slider',
  template: `
    <div class="track" #track>
      <div class="bar"></div>
      @for (mark of marks(); track mark) {
        <span class="mark" [attr.data-mark]="mark" [style.left.%]="percent(mark)"></span>
      }
      <span
        class="knob"
        role="slider"
        [class.active]="dragging()"
        [style.left.%]="percent(value())"
        [attr.tabindex]="options().disabled ? -1 : 0"
        [attr.aria-label]="options().ariaLabel || null"
        [attr.aria-valuemin]="options().floor"
        [attr.aria-valuemax]="options().ceil"
        [attr.aria-valuenow]="value()"
        [attr.aria-disabled]="options().disabled ? 'true' : null"
        (pointerdown)="grab($event)"
        (pointermove)="drag($event)"
        (pointerup)="release($event)"
        (pointercancel)="release($event)"
        (keydown)="step($event)"
      ></span>
    </div>
  `,
  styleUrl: './stop-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.disabled]': 'options().disabled' },
})
export class StopSliderComponent {
  readonly options = input.required<StopSliderOptions>();
  /** The knob's value; setting it moves the knob without an event. */
  readonly value = model(0);
  /** The end of a user interaction with the knob, with the value it ended on. */
  readonly userChangeEnd = output<number>();

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  protected readonly dragging = signal(false);
  protected readonly marks = computed(() => {
    const { floor, ceil } = this.options();
    return Array.from({ length: Math.max(0, ceil - floor + 1) }, (_, i) => floor + i);
  });

  protected percent(value: number): number {
    const { floor, ceil } = this.options();
    return ceil === floor ? 0 : ((value - floor) * 100) / (ceil - floor);
  }

  protected grab(event: PointerEvent): void {
    if (this.options().disabled) {
      return;
    }
    event.preventDefault();
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.dragging.set(true);
  }

  protected drag(event: PointerEvent): void {
    if (!this.dragging()) {
      return;
    }
    const box = this.track().nativeElement.getBoundingClientRect();
    const { floor, ceil } = this.options();
    const ratio = box.width > 0 ? (event.clientX - box.left) / box.width : 0;
    this.value.set(this.clamp(Math.round(floor + ratio * (ceil - floor))));
  }

  protected release(event: PointerEvent): void {
    if (!this.dragging()) {
      return;
    }
    (event.target as Element).releasePointerCapture?.(event.pointerId);
    this.dragging.set(false);
    this.userChangeEnd.emit(this.value());
  }

  protected step(event: KeyboardEvent): void {
    if (this.options().disabled) {
      return;
    }
    const { floor, ceil } = this.options();
    const moves: Record<string, number> = {
      ArrowLeft: this.value() - 1,
      ArrowDown: this.value() - 1,
      ArrowRight: this.value() + 1,
      ArrowUp: this.value() + 1,
      Home: floor,
      End: ceil,
    };
    const target = moves[event.key];
    if (target === undefined) {
      return;
    }
    event.preventDefault();
    this.value.set(this.clamp(target));
    this.userChangeEnd.emit(this.value());
  }

  private clamp(value: number): number {
    const { floor, ceil, minLimit, maxLimit } = this.options();
    const low = Math.max(floor, minLimit ?? floor);
    const high = Math.min(ceil, maxLimit ?? ceil);
    return Math.min(high, Math.max(low, value));
  }
}
