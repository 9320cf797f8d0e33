/*
 * Shows a piece of back-end HTML full screen under a header with a close button. The opener hands
 * the HTML in as the `template` input, and it reaches the page through the sanitize pipe. Closing
 * works from the component's own element outwards, so the component needs no reference to the
 * modal that holds it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SanitizePipe } from '@services/sanitize.pipe';

/** A notice's additional information, as the back end wrote it. */
@Component({
  selector: 'app-empty-modal',
  imports: [IonButton, IonContent, IonIcon, TranslatePipe, PageHeaderComponent, SanitizePipe],
  template: `
    <page-header hideProfile hideTitle>
      <ion-button
        right-button
        class="close-button"
        [attr.aria-label]="'general.close' | translate"
        (click)="closeMe()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
    </page-header>
    <ion-content>
      <div class="extra-info" [innerHTML]="template() | sanitize"></div>
    </ion-content>
  `,
  styles: `
    .extra-info {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
      line-height: 1.5;
      white-space: pre-line;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * The component's own element, kept as the starting point from which closing looks for the
   * surrounding modal.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** HTML of the back end. */
  readonly template = input('');

  constructor() {
    // Registers the icon under the name "close", which the template's ion-icon asks for; without
    // it the button would have no picture to find.
    addIcons({ close });
  }

  /** Closes its own modal, whatever else lies over the app. */
  closeMe(): void {
    // Null when the component is not inside an ion-modal element; the controller is then asked to
    // dismiss instead, without naming a modal.
    const modal = this.host.closest('ion-modal');
    void (modal ? modal.dismiss() : this.modals.dismiss());
  }
}
