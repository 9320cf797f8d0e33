import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';

// Touches, their pointer and mouse counterparts, and clicks that a disabled frame swallows.
const GUARDED = ['touchstart', 'pointerdown', 'mousedown', 'click'] as const;

/** The card frame under every list row, with its loading cover and its disabled cover. */
@Component({
  selector: 'app-item-skin',
  imports: [AppLoaderComponent],
  templateUrl: './app-item-skin.component.html',
  styleUrl: './app-item-skin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppItemSkinComponent {
  readonly loading = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const guard = (event: Event): void => this.onTouchStart(event);
    // Capturing on the frame itself stops the touch before any handler inside the card
    // and before it bubbles to the row or the screen. A blocking touch listener would make
    // every scroll over a list wait for the app, so "touchstart" only stops the touch; the
    // tap that could follow is refused by the pointer, mouse and click guards.
    for (const type of GUARDED) {
      element.addEventListener(type, guard, { capture: true, passive: type === 'touchstart' });
    }
    inject(DestroyRef).onDestroy(() => {
      for (const type of GUARDED) {
        element.removeEventListener(type, guard, { capture: true });
      }
    });
  }

  /** Stops a touch that starts on a disabled frame, so that no tap follows. */
  onTouchStart(event: Event): void {
    if (!this.disabled()) {
      return;
    }
    event.stopImmediatePropagation();
    event.stopPropagation();
    if (event.cancelable && event.type !== 'touchstart') {
      event.preventDefault();
    }
  }
}
