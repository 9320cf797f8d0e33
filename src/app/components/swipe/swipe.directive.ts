import { Directive, output } from '@angular/core';

const MAX_DURATION_MS = 1000;
const MIN_DISTANCE = 30;
const MIN_RATIO = 3;

/**
 * Turns a quick horizontal stroke over the element into a next (left) or previous (right)
 * signal. It only watches: taps and scrolling on the element work as usual.
 */
@Directive({
  // Screens put the bare attribute "swipe" on their content; the name is part of the kit.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[swipe]',
  host: {
    '(touchstart)': 'touchStarted($event)',
    '(touchend)': 'touchEnded($event)',
  },
})
export class SwipeDirective {
  /** A stroke to the left: show the next item. */
  readonly swipeleft = output<void>();
  /** A stroke to the right: show the previous item. */
  readonly swiperight = output<void>();

  private swipeCoord: [number, number] = [0, 0];
  private swipeTime = Date.now();

  protected touchStarted(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    if (!touch) {
      return;
    }
    this.swipeCoord = [touch.clientX, touch.clientY];
    this.swipeTime = Date.now();
  }

  protected touchEnded(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    if (!touch) {
      return;
    }
    const dx = touch.clientX - this.swipeCoord[0];
    const dy = touch.clientY - this.swipeCoord[1];
    const duration = Date.now() - this.swipeTime;
    const counts =
      duration < MAX_DURATION_MS &&
      Math.abs(dx) > MIN_DISTANCE &&
      Math.abs(dx) > MIN_RATIO * Math.abs(dy);
    if (!counts) {
      return;
    }
    if (dx < 0) {
      this.swipeleft.emit();
    } else {
      this.swiperight.emit();
    }
  }
}
