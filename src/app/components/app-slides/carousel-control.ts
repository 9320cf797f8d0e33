import type { SwiperContainer } from 'swiper/element';

const RELAYOUT_DELAY_MS = 250;

/** The touch handlers Swiper keeps on its instance, which its own teardown removes. */
interface SwiperTouchHandlers {
  el?: HTMLElement;
  params?: { nested?: boolean };
  onTouchStart?: EventListener;
  onTouchMove?: EventListener;
  onDocumentTouchStart?: EventListener;
}

/**
 * Swiper listens for touches on the whole document with blocking listeners, so every scroll
 * of the app would wait for the main thread while a carousel lives, also one under another
 * screen in the stack. Its swipes follow pointer events and its "touch-action" leaves vertical
 * scrolling to the browser, so the same handlers listen again, passively; Swiper's teardown
 * still removes them (a listener is known by its type, function and capture phase).
 */
function passiveTouches(swiper: SwiperTouchHandlers): void {
  const capture = !!swiper.params?.nested;
  const listeners: [EventTarget | undefined, string, EventListener | undefined, boolean][] = [
    [document, 'touchstart', swiper.onDocumentTouchStart, capture],
    [document, 'touchmove', swiper.onTouchMove, capture],
    [swiper.el, 'touchstart', swiper.onTouchStart, false],
  ];
  for (const [target, type, listener, inCapture] of listeners) {
    if (target && listener) {
      target.removeEventListener(type, listener, { capture: inCapture });
      target.addEventListener(type, listener, { capture: inCapture, passive: true });
    }
  }
}

/**
 * Drives a screen's tab carousel: starts it on a slide, moves it (remembering the slide asked
 * for before it has started), lays it out again after a resize, and ends it with the screen.
 */
export class CarouselControl {
  private pending: number | undefined;
  private relayoutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly element: () => SwiperContainer | undefined) {}

  /** The slide shown, or nothing before the carousel has started. */
  get activeIndex(): number | undefined {
    return this.element()?.swiper?.activeIndex;
  }

  /** Starts the carousel on the slide last asked for, else on `initial`. */
  start(initial: number): void {
    const element = this.element();
    if (!element) {
      return;
    }
    Object.assign(element, { slidesPerView: 1, initialSlide: this.pending ?? initial });
    element.initialize();
    if (element.swiper) {
      passiveTouches(element.swiper as unknown as SwiperTouchHandlers);
    }
    this.pending = undefined;
  }

  /** Moves to the slide; before the start, the start takes it. */
  slideTo(index: number): void {
    const swiper = this.element()?.swiper;
    if (swiper) {
      swiper.slideTo(index);
    } else {
      this.pending = index;
    }
  }

  /** Lays the slides out again once a resize has settled. */
  relayout(): void {
    clearTimeout(this.relayoutTimer);
    this.relayoutTimer = setTimeout(() => this.element()?.swiper?.update(), RELAYOUT_DELAY_MS);
  }

  destroy(): void {
    clearTimeout(this.relayoutTimer);
    this.element()?.swiper?.destroy();
  }
}
