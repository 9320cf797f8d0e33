import { Directive, OnDestroy, input, numberAttribute, output } from '@angular/core';

/** Reports a touch held still on the element for `duration` milliseconds. */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(touchstart)': 'startPress($event)',
    '(touchmove)': 'checkMove($event)',
    '(touchend)': 'endPress()',
    '(touchcancel)': 'endPress()',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly duration = input(600, { transform: numberAttribute });
  readonly threshold = input(15, { transform: numberAttribute });
  readonly longPress = output<TouchEvent>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private startX = 0;
  private startY = 0;

  protected startPress(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) {
      return;
    }
    this.endPress();
    this.startX = touch.clientX;
    this.startY = touch.clientY;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.longPress.emit(event);
    }, this.duration());
  }

  protected checkMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (this.timer === null || !touch) {
      return;
    }
    const limit = this.threshold();
    if (
      Math.abs(touch.clientX - this.startX) > limit ||
      Math.abs(touch.clientY - this.startY) > limit
    ) {
      this.endPress();
    }
  }

  protected endPress(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  ngOnDestroy(): void {
    this.endPress();
  }
}
