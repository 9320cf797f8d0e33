/*
 * Exercises CarouselControl against hand-made elements instead of a real Swiper. The constructor
 * takes a function that returns the element, so each test hands over a fake whose `swiper` appears
 * only when `initialize` runs, which is what separates "before the start" from "after". The tests
 * cover the pending slide, the delayed layout and the touch listeners.
 */
import type { SwiperContainer } from 'swiper/element';
import { CarouselControl } from './carousel-control';

describe('CarouselControl', () => {
  function fakeCarousel() {
    const swiper = { activeIndex: 0, slideTo: vi.fn(), update: vi.fn(), destroy: vi.fn() };
    // `start` assigns `initialSlide` before it calls `initialize`, so the fake can read it from
    // `this`; an arrow function would not see the element. The spread copies share the same spies.
    const element = {
      swiper: undefined as typeof swiper | undefined,
      initialize: vi.fn(function (this: { swiper?: typeof swiper; initialSlide?: number }) {
        this.swiper = { ...swiper, activeIndex: this.initialSlide ?? 0 };
      }),
    } as unknown as SwiperContainer & { initialSlide?: number };
    return element;
  }

  it('starts on the slide asked for before the start, and moves afterwards', () => {
    const element = fakeCarousel();
    const control = new CarouselControl(() => element);
    expect(control.activeIndex).toBeUndefined();
    control.slideTo(2);
    control.start(0);
    expect(element.initialSlide).toBe(2);
    expect(control.activeIndex).toBe(2);
    // Once `swiper` exists the call goes straight to it. The spy moves nothing, so the call is
    // checked rather than `activeIndex`.
    control.slideTo(1);
    expect(element.swiper?.slideTo).toHaveBeenCalledWith(1);
  });

  it('lays out again once after a burst of resizes, and not after the end', () => {
    vi.useFakeTimers();
    try {
      const element = fakeCarousel();
      const control = new CarouselControl(() => element);
      control.start(0);
      control.relayout();
      control.relayout();
      vi.advanceTimersByTime(250);
      expect(element.swiper?.update).toHaveBeenCalledTimes(1);
      // The fake keeps its `swiper` after `destroy`, so a timer left running would raise the count
      // to two.
      control.relayout();
      control.destroy();
      vi.advanceTimersByTime(250);
      expect(element.swiper?.update).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('listens again passively where Swiper holds up every touch of the document', () => {
    const slides = document.createElement('div');
    const handlers = { onTouchStart: vi.fn(), onTouchMove: vi.fn(), onDocumentTouchStart: vi.fn() };
    // Spying on the prototype catches calls on both the document and the slides element.
    const listen = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const unlisten = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const element = {
      swiper: undefined as unknown,
      initialize: vi.fn(function (this: { swiper?: unknown }) {
        // Empty `params` means not nested, hence `capture: false` in each expected call.
        this.swiper = { params: {}, el: slides, ...handlers };
      }),
    } as unknown as SwiperContainer;
    try {
      new CarouselControl(() => element).start(0);
      for (const [type, handler] of [
        ['touchstart', handlers.onDocumentTouchStart],
        ['touchmove', handlers.onTouchMove],
        ['touchstart', handlers.onTouchStart],
      ] as const) {
        expect(unlisten).toHaveBeenCalledWith(type, handler, { capture: false });
        expect(listen).toHaveBeenCalledWith(type, handler, { capture: false, passive: true });
      }
    } finally {
      listen.mockRestore();
      unlisten.mockRestore();
    }
  });
});
