import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

const MAX_DURATION_MS = 1000;
const MIN_DISTANCE = 30;
const MIN_RATIO = 3;

/**
 * Turns a quick horizontal stroke over the element into a next (left) or previous (right)
 * signal. It only watches: taps and scrolling on the element work as usual, its listeners are
 * passive and run no change detection, so a scroll over a long list does not wait for the app.
 */
@Directive({
  // Screens put the bare attribute "swipe" on their content; the name is part of the kit.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[swipe]',
})
export class SwipeDirective {
  /** A stroke to the left: show the next item. */
  readonly swipeleft = output<void>();
  /** A stroke to the right: show the previous item. */
  readonly swiperight = output<void>();

  private swipeCoord: [number, number] = [0, 0];
  private swipeTime = Date.now();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const started = (event: TouchEvent) => this.touchStarted(event);
    const ended = (event: TouchEvent) => this.touchEnded(event);
    element.addEventListener('touchstart', started, { passive: true });
    element.addEventListener('touchend', ended, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('touchstart', started);
      element.removeEventListener('touchend', ended);
    });
  }

  private touchStarted(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    if (!touch) {
      return;
    }
    this.swipeCoord = [touch.clientX, touch.clientY];
    this.swipeTime = Date.now();
  }

  private touchEnded(event: TouchEvent): void {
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
