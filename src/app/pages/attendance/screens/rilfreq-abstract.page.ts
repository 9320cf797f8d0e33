import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Where the area starts; a refused move ends there. */
export const RILFREQ_ENTRY = '/nav/rilfreq';

/** The base of the attendance screens and widgets that move to another screen of the area. */
export abstract class RilFreqAbstractPage {
  protected readonly navCtrl = inject(NavController);

  /** Opens a screen of the area; a refused move goes back to the area's entry. */
  goto(page: string): void {
    void this.navCtrl.navigateForward(`${RILFREQ_ENTRY}/${page}`).then((done) => {
      if (!done) {
        void this.navCtrl.navigateRoot(RILFREQ_ENTRY);
      }
    });
  }

  /** Opens a screen of the area, `params` as matrix parameters; whether the move took place. */
  navigateTo(page: string, params?: Record<string, string>): Promise<boolean> {
    const commands: unknown[] = [RILFREQ_ENTRY, page];
    if (params) {
      commands.push(params);
    }
    return this.navCtrl.navigateForward(commands);
  }
}
