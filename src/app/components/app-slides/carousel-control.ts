import type { SwiperContainer } from 'swiper/element';

const RELAYOUT_DELAY_MS = 250;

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
