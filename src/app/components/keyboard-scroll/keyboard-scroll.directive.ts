import { Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Lets a keyboard reach and scroll an `ion-content` that holds nothing focusable (figures,
 * text): its scrolling element, inside Ionic's shadow tree, takes the focus in tab order.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    void inject(IonContent)
      .getScrollElement()
      .then((area) => (area.tabIndex = 0));
  }
}
