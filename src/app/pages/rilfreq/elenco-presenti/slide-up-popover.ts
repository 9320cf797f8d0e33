/*
 * Builds the enter and leave animations of a popover. Each function takes the animation controller
 * and returns a builder that is called later with the popover's host element, so nothing is
 * measured or looked up before the popover opens or closes.
 */
import type { AnimationController } from '@ionic/angular/animation-controller';

type Animation = ReturnType<AnimationController['create']>;

/** A popover that rises from half the screen height below its place, in 200 ms. */
export function slideUpEnter(animations: AnimationController) {
  return (host: HTMLElement): Animation => {
    // The popover's parts live in its shadow root when it has one; otherwise they are looked up in
    // the host itself.
    const root = host.shadowRoot ?? host;
    const backdrop = animations
      .create()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    // The height is read at each opening: on a screen 800 px high, the wrapper starts 400 px below
    // its place. Its opacity is held at 1, so it slides without fading.
    const wrapper = animations
      .create()
      .addElement(root.querySelector('.popover-wrapper') ?? [])
      .fromTo('transform', `translateY(${window.innerHeight / 2}px)`, 'translateY(0)')
      .fromTo('opacity', '1', '1');
    // The two parts set no timing of their own and take the easing and duration given to this
    // parent.
    return animations
      .create()
      .addElement(host)
      .easing('ease-out')
      .duration(200)
      .addAnimation([backdrop, wrapper]);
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
