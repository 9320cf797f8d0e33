/**
 * jsdom cannot draw Swiper's element. Spec files may share one document, so the stand-in is
 * defined once, before any screen registers the real element (which then leaves it in place);
 * it records the slide it is moved to.
 */
export function registerSwiperStandIn(): void {
  if (customElements.get('swiper-container')) {
    return;
  }
  customElements.define(
    'swiper-container',
    class extends HTMLElement {
      swiper = {
        activeIndex: 0,
        slideTo(index: number) {
          this.activeIndex = index;
        },
        update() {
          return undefined;
        },
        destroy() {
          return undefined;
        },
      };
      initialize(): void {
        this.dataset['initialized'] = 'true';
      }
    },
  );
  customElements.define('swiper-slide', class extends HTMLElement {});
}
