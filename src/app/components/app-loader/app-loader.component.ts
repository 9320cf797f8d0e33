import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { QVXSpinner } from '@components/qvx-spinner/qvx-spinner.component';

/**
 * Touches, their pointer and mouse counterparts, and clicks that the cover swallows; the
 * slides' swipe starts on "pointerdown".
 */
const CAPTURED = ['touchstart', 'pointerdown', 'mousedown', 'click'] as const;

/**
 * A translucent cover with the spinner over the area that is loading. It takes every touch
 * that starts on it, so nothing beneath can be tapped, scrolled, swiped or pulled.
 */
@Component({
  selector: 'app-loader',
  imports: [QVXSpinner],
  template: `<qvx-spinner />`,
  styleUrl: './app-loader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLoaderComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const view = this.host.nativeElement.ownerDocument.defaultView;
      if (!view) {
        return;
      }
      // Capturing on the window runs before any handler of the containers, swipe and
      // pull-to-refresh gestures included, even those that listen in the capture phase.
      const capture = (event: Event) => {
        if (event.target instanceof Node && this.host.nativeElement.contains(event.target)) {
          event.stopImmediatePropagation();
          event.stopPropagation();
          if (event.cancelable && event.type !== 'touchstart') {
            event.preventDefault();
          }
        }
      };
      // A blocking touch listener on the window would make every scroll of the app wait for
      // its main thread while a cover exists (one stays on a screen left in the stack): the
      // touch is only stopped here, the cover's own "touch-action" keeps it from scrolling
      // and the pointer, mouse and click guards keep it from tapping.
      const options = (type: string): AddEventListenerOptions => ({
        capture: true,
        passive: type === 'touchstart',
      });
      for (const type of CAPTURED) {
        view.addEventListener(type, capture, options(type));
      }
      destroyRef.onDestroy(() => {
        for (const type of CAPTURED) {
          view.removeEventListener(type, capture, options(type));
        }
      });
    });
  }
}
