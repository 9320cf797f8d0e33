import { InjectionToken } from '@angular/core';
import { type Observable, fromEvent, map } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the carousel element "swiper-container" once, for every screen that places one. */
export function registerCarousel(): void {
  if (!registered && !customElements.get('swiper-container')) {
    register();
  }
  registered = true;
}

/** What the slides host needs of the carousel a screen places inside it. */
export interface SlidesCarousel {
  /** The new active index after each change of the active slide. */
  readonly changes: Observable<number>;
  slideTo(index: number): void;
}

function swiperCarousel(element: SwiperContainer): SlidesCarousel {
  return {
    changes: fromEvent(element, 'swiperslidechange').pipe(
      map(() => element.swiper?.activeIndex ?? 0),
    ),
    slideTo: (index) => element.swiper?.slideTo(index),
  };
}

/** Finds the screen's carousel among the host's content; none when it holds no carousel. */
export type CarouselFinder = (host: HTMLElement) => SlidesCarousel | null;

export const CAROUSEL_FINDER = new InjectionToken<CarouselFinder>('CAROUSEL_FINDER', {
  providedIn: 'root',
  factory: () => (host) => {
    const element = host.querySelector<SwiperContainer>('swiper-container');
    return element ? swiperCarousel(element) : null;
  },
});
