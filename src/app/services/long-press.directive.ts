import {
  DestroyRef,
  Directive,
  ElementRef,
  type OnDestroy,
  inject,
  input,
  numberAttribute,
  output,
} from '@angular/core';

/**
 * Reports a touch held still on the element for `duration` milliseconds. It only watches:
 * its listeners are passive and run no change detection, so a finger scrolling over rows
 * neither waits for the app nor makes it check the screen; only a long press does.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective implements OnDestroy {
  readonly duration = input(600, { transform: numberAttribute });
  readonly threshold = input(15, { transform: numberAttribute });
  readonly longPress = output<TouchEvent>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private startX = 0;
  private startY = 0;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listeners: [string, (event: TouchEvent) => void][] = [
      ['touchstart', (event) => this.startPress(event)],
      ['touchmove', (event) => this.checkMove(event)],
      ['touchend', () => this.endPress()],
      ['touchcancel', () => this.endPress()],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener, { passive: true });
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
    });
  }

  private startPress(event: TouchEvent): void {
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

  private checkMove(event: TouchEvent): void {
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

  private endPress(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  ngOnDestroy(): void {
    this.endPress();
  }
}
