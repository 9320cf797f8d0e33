/*
 * Puts the loading cover inside a card of a small host page and sends synthetic events at it, to
 * show that the card's handlers get nothing while the cover exists and work again once it is gone.
 * The host counts what gets through: cardTouches for the card, outsideTaps for a button beside it.
 * Setting the loading signal to false removes the cover, and the last checks rely on its window
 * listeners going with it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppLoaderComponent } from './app-loader.component';

@Component({
  imports: [AppLoaderComponent],
  template: `
    <div
      class="card"
      style="position: relative"
      (touchstart)="cardTouches = cardTouches + 1"
      (pointerdown)="cardTouches = cardTouches + 1"
      (mousedown)="cardTouches = cardTouches + 1"
    >
      <button type="button" (click)="taps = taps + 1">Prenota</button>
      @if (loading()) {
        <app-loader />
      }
    </div>
    <button type="button" class="outside" (click)="outsideTaps = outsideTaps + 1">Altro</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly loading = signal(true);
  taps = 0;
  outsideTaps = 0;
  /**
   * Shared by the touchstart, pointerdown and mousedown handlers, so a zero means that none of the
   * three reached the card.
   */
  cardTouches = 0;
}

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false, and must
 * bubble, or the card would never hear it. Dispatch is synchronous, so the returned event already
 * shows what the listeners did.
 */
function touch(target: Element, type = 'touchstart'): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('AppLoaderComponent', () => {
  // The spinner names itself in the app's language.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('swallows touches on the covered area until it is removed', async () => {
    // Set before the component is created, because the cover adds its listeners right after its
    // first render. The spy still calls through, so the listeners are really in place for the
    // events below.
    const listen = vi.spyOn(window, 'addEventListener');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const loader = root.querySelector('app-loader')!;
    expect(loader.querySelector('qvx-spinner ion-spinner')).not.toBeNull();
    expect(listen).toHaveBeenCalledWith('touchstart', expect.any(Function), {
      capture: true,
      passive: true,
    });

    for (const type of ['pointerdown', 'mousedown']) {
      expect(touch(loader.querySelector('qvx-spinner')!, type).defaultPrevented).toBe(true);
    }
    // A touch is stopped without being held up: its listener is passive, so no scroll of the
    // app waits for it; the cover's "touch-action" keeps the touch from scrolling.
    expect(touch(loader.querySelector('qvx-spinner')!).defaultPrevented).toBe(false);
    loader.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(fixture.componentInstance.cardTouches).toBe(0);

    // The rest of the screen stays usable.
    root.querySelector<HTMLButtonElement>('.outside')!.click();
    expect(fixture.componentInstance.outsideTaps).toBe(1);

    fixture.componentInstance.loading.set(false);
    await fixture.whenStable();
    expect(root.querySelector('app-loader')).toBeNull();
    // Only a touchstart is sent here, and it bubbles from the button to the card, which takes
    // cardTouches from 0 to 1.
    expect(touch(root.querySelector('.card button')!).defaultPrevented).toBe(false);
    expect(fixture.componentInstance.cardTouches).toBe(1);
  });
});
