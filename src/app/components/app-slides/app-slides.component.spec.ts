/*
 * Checks how the slides component turns the Android back key into steps through the slides already
 * visited, and when it leaves the key to the app. The carousel, the back key and the platform are
 * replaced through their injection tokens, and render builds new fakes for each test. The router
 * is real, because the component holds the key only while its own address is shown. Tests move the
 * carousel with visit, press the key, then read which slide is shown and who handled the press.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BackButtonService } from '@services/backbutton.service';
import { Subject } from 'rxjs';
import { DEVICE_PLATFORM, type DevicePlatform } from '@services/native/device-platform';
import { AppSlidesComponent } from './app-slides.component';
import { CAROUSEL_FINDER, type SlidesCarousel } from './slides-carousel';

@Component({
  imports: [AppSlidesComponent],
  template: `<app-slides><div class="carousel">slides</div></app-slides>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SlidesHost {}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** A carousel that reports each move as a change, as the real one does. */
class FakeCarousel implements SlidesCarousel {
  /**
   * A plain Subject replays nothing, so the starting slide 0 is never announced; the tests still
   * expect the way back to end there.
   */
  readonly changes = new Subject<number>();
  shown = 0;
  slideTo(index: number) {
    if (index !== this.shown) {
      this.visit(index);
    }
  }
  /**
   * Stands for a swipe by the user. It reports even the slide already shown, unlike slideTo, which
   * stays silent when there is no move.
   */
  visit(index: number) {
    this.shown = index;
    this.changes.next(index);
  }
}

/** The back key: the newest screen override if one is held, else the app's own handling. */
class FakeBackKey {
  handlers: (() => void)[] = [];
  appHandled = 0;
  overrideBackButtonHandler(handler: () => void) {
    this.handlers.push(handler);
    // Builds a new array without this handler, wherever it stands, so a handler may release itself
    // while press is running it.
    return {
      unsubscribe: () => (this.handlers = this.handlers.filter((held) => held !== handler)),
    };
  }
  press() {
    const handler = this.handlers.at(-1);
    if (handler) {
      handler();
    } else {
      this.appHandled += 1;
    }
  }
  get held() {
    return this.handlers.length > 0;
  }
}

describe('AppSlidesComponent', () => {
  let carousel: FakeCarousel;
  let backKey: FakeBackKey;

  async function render(system: DevicePlatform = 'android') {
    carousel = new FakeCarousel();
    backKey = new FakeBackKey();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: DEVICE_PLATFORM, useValue: system },
        { provide: BackButtonService, useValue: backKey },
        { provide: CAROUSEL_FINDER, useValue: () => carousel },
      ],
    });
    const router = TestBed.inject(Router);
    // The address is set before the component is created, so /nav/inbox is the one it starts on.
    await router.navigateByUrl('/nav/inbox?tab=1');
    const fixture = TestBed.createComponent(SlidesHost);
    fixture.detectChanges();
    return { fixture, router };
  }

  // The visits run 0, 2, 1, so the presses lead to 2 and then 0. With nothing earlier left the key
  // is released, and the third press reaches the app.
  it('walks back through visited slides from the first showing, then gives the key back', async () => {
    await render();
    carousel.visit(2);
    carousel.visit(1);
    expect(backKey.held).toBe(true);
    backKey.press();
    expect(carousel.shown).toBe(2);
    backKey.press();
    expect(carousel.shown).toBe(0);
    expect(backKey.held).toBe(false);
    backKey.press();
    expect(backKey.appHandled).toBe(1);
  });

  // Visiting 0, 1, 2, 1 leaves the order 0, 2, 1, so slide 1 does not come up a second time on the
  // way back.
  it('moves a revisited slide to the end of the history', async () => {
    await render();
    carousel.visit(1);
    carousel.visit(2);
    carousel.visit(1);
    backKey.press();
    expect(carousel.shown).toBe(2);
    backKey.press();
    expect(carousel.shown).toBe(0);
  });

  // Coming back to 0 puts it after 1, so the first press shows 1. The second still ends on slide
  // 0, and only then does the app get the key.
  it('keeps the key after a return to slide 0 by hand', async () => {
    await render();
    carousel.visit(1);
    carousel.visit(0);
    expect(backKey.held).toBe(true);
    backKey.press();
    expect(carousel.shown).toBe(1);
    backKey.press();
    expect(carousel.shown).toBe(0);
    backKey.press();
    expect(backKey.appHandled).toBe(1);
  });

  it('pauses on another address and resumes, key taken again, back at its own', async () => {
    const { router } = await render();
    carousel.visit(1);
    await router.navigateByUrl('/nav/inbox/42');
    expect(backKey.held).toBe(false);
    // This visit happens while another address is shown and must not be recorded: the later press
    // goes to 0, where a recorded 2 would have led to 1 first.
    carousel.visit(2);
    // Only the query differs from the starting address, and that still counts as the component's
    // own.
    await router.navigateByUrl('/nav/inbox?tab=0');
    expect(backKey.held).toBe(true);
    backKey.press();
    expect(carousel.shown).toBe(0);
  });

  it('gives the key back when destroyed', async () => {
    const { fixture } = await render();
    carousel.visit(1);
    fixture.destroy();
    expect(backKey.held).toBe(false);
  });

  // Two visits would be enough to hold the key on Android; here the first press goes straight to
  // the app and the carousel stays on 2.
  it('never takes the key on another system', async () => {
    await render('ios');
    carousel.visit(1);
    carousel.visit(2);
    backKey.press();
    expect(backKey.appHandled).toBe(1);
    expect(carousel.shown).toBe(2);
  });
});
