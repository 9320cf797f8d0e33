/*
 * Shows the conditions text with a checkbox and closes the surrounding modal with a boolean. The
 * checkbox writes the accepted signal, which enables the booking button and is checked again when
 * closing. Cancel goes through the same close method with false, so it needs no tick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SanitizePipe } from '@services/sanitize.pipe';
import type { BookingConditions } from '../../../studentBooking.models';

/** The booking conditions sheet: closes with true only when the student accepted them. */
@Component({
  selector: 'app-sbk-warning-modal',
  imports: [
    IonContent,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
    AppButtonComponent,
    PageHeaderComponent,
    SanitizePipe,
  ],
  template: `
    <page-header [hideProfile]="true" [hideTitle]="true" />
    <ion-content>
      <div class="conditions">
        <div class="conditions-text" [innerHTML]="detailConditions()?.text | sanitize"></div>
        <ion-checkbox
          class="accept-row"
          labelPlacement="end"
          justify="start"
          [checked]="accepted()"
          (ionChange)="accepted.set($event.detail.checked)"
        >
          <span class="accept-text" [innerHTML]="detailConditions()?.flagText | sanitize"></span>
        </ion-checkbox>
      </div>
    </ion-content>
    <ion-footer>
      <div class="buttons">
        <app-button class="cancel" fill="outline" (click)="close(false)">
          {{ 'general.cancel' | translate }}
        </app-button>
        <app-button class="book" [disabled]="!accepted()" (click)="close(accepted())">
          {{ 'sbk.book' | translate }}
        </app-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .conditions {
      padding: 16px;
    }
    .accept-row {
      display: flex;
      width: 100%;
      margin-top: 12px;
    }
    .accept-row::part(label) {
      white-space: normal;
      padding: 8px 0;
    }
    .buttons {
      display: flex;
      gap: 12px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    .buttons app-button {
      flex: 1 1 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarningModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * The component's own element, from which close finds the modal it sits in.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * While this is null or undefined both texts are empty, but the checkbox and the buttons still
   * work.
   */
  readonly detailConditions = input<BookingConditions | null>();

  /** Whether the student ticked the acceptance; off every time the sheet opens. */
  protected readonly accepted = signal(false);

  /**
   * The value becomes the modal's dismiss data, which the opener reads to decide whether to go on.
   */
  protected close(value: boolean): void {
    // The click listener sits on the app-button element and not on its disabled input, so the rule
    // is kept here too: true never leaves without the tick.
    if (value && !this.accepted()) {
      return;
    }
    // Dismissing the enclosing ion-modal closes this sheet even if another overlay lies above it;
    // the controller is the fallback when no such ancestor exists.
    const modal = this.host.closest('ion-modal');
    void (modal ? modal.dismiss(value) : this.modals.dismiss(value));
  }
}
