import type { PopoverController } from '@ionic/angular/popover-controller';
import type { TranslateService } from '@ngx-translate/core';
import { translated } from '@pages/attendance/services/translated';
import {
  type InfoPopoverData,
  InfoPopoverComponent,
} from '@pages/attendance/widgets/info-popover/info-popover.component';

/** Opens a student's attendance figures at the tapped place. */
export async function showAttendancePopover(
  popovers: PopoverController,
  translate: TranslateService,
  event: Event,
  datas: InfoPopoverData,
): Promise<void> {
  const popover = await popovers.create({
    component: InfoPopoverComponent,
    componentProps: { datas },
    event,
    cssClass: 'info-popover',
    // The framework marks the popover modal; a dialog's role lets that mark stand.
    htmlAttributes: {
      role: 'dialog',
      'aria-label': translated(translate, 'rilfreq.ar-viewer-component.label.btn'),
    },
  });
  await popover.present();
}
