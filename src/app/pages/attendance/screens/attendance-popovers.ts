import { Injectable, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { OrderChoice } from '@pages/attendance/services/order-choice';
import {
  type InfoPopoverData,
  InfoPopoverComponent,
} from '@pages/attendance/widgets/info-popover/info-popover.component';
import { OrderpopoverComponent } from '@pages/attendance/widgets/orderpopover/orderpopover.component';
import { PopoverOpener } from '@services/popover-opener';
import { fadeLeave, slideUpEnter } from './slide-up-popover';

/** The popovers the attendance screens open: a student's figures and the sort choice. */
@Injectable({ providedIn: 'root' })
export class AttendancePopovers {
  private readonly popovers = inject(PopoverOpener);
  private readonly animations = inject(AnimationController);

  /** Opens a student's attendance figures at the tapped place. */
  async showFigures(event: Event, datas: InfoPopoverData): Promise<void> {
    await this.popovers.open(
      {
        component: InfoPopoverComponent,
        componentProps: { datas },
        event,
        cssClass: 'info-popover',
      },
      'rilfreq.ar-viewer-component.label.btn',
    );
  }

  /** Offers the fields to sort by in a popover that rises from below; the choice, or none. */
  chooseOrder(fields: readonly string[]): Promise<OrderChoice | undefined> {
    return this.popovers.choose<OrderChoice>(
      {
        component: OrderpopoverComponent,
        componentProps: { fields },
        enterAnimation: slideUpEnter(this.animations),
        leaveAnimation: fadeLeave(this.animations),
        cssClass: 'order-popover',
      },
      'rilfreq.order-popover-component.title',
    );
  }
}
