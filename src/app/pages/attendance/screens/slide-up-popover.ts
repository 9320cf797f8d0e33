import type { AnimationController } from '@ionic/angular/animation-controller';

type Animation = ReturnType<AnimationController['create']>;

/**
 * A popover that rises from half the screen height below its place, in 200 ms, centred as a
 * popover without an anchor. The slide moves the content itself: a transformed wrapper would
 * become the content's containing box, whose height of 0 squashes the content to nothing.
 */
export function slideUpEnter(animations: AnimationController) {
  return (host: HTMLElement): Animation => {
    const root = host.shadowRoot ?? host;
    const content = root.querySelector<HTMLElement>('.popover-content');
    const top = Math.max(0, (window.innerHeight - (content?.offsetHeight ?? 0)) / 2);
    const left = Math.max(0, (window.innerWidth - (content?.offsetWidth ?? 0)) / 2);
    const backdrop = animations
      .create()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = animations
      .create()
      .addElement(root.querySelector('.popover-wrapper') ?? [])
      .fromTo('opacity', '1', '1');
    const slide = animations
      .create()
      .addElement(content ?? [])
      .beforeStyles({ top: `${top}px`, left: `${left}px` })
      .fromTo('transform', `translateY(${window.innerHeight / 2}px)`, 'translateY(0)');
    return animations
      .create()
      .addElement(host)
      .easing('ease-out')
      .duration(200)
      .addAnimation([backdrop, wrapper, slide]);
  };
}

/** The way back: a quick fade. */
export function fadeLeave(animations: AnimationController) {
  return (host: HTMLElement): Animation =>
    animations
      .create()
      .addElement(host.shadowRoot?.querySelector('.popover-wrapper') ?? host)
      .duration(150)
      .fromTo('opacity', '1', '0');
}
