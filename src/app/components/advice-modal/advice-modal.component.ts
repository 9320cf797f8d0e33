/*
 * Draws a notice with a "do not show again" toggle and hands the toggle's state back when it
 * closes. The text is HTML, so it passes through the sanitize pipe before it is bound to
 * `innerHTML`. The component stores nothing itself: whoever opened the modal gets true or false as
 * the dismiss data and acts on it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SanitizePipe } from '@services/sanitize.pipe';

/** A module's information notice, closed with whether it shall not show again. */
@Component({
  selector: 'app-advice-modal',
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
    AppButtonComponent,
    PageHeaderComponent,
    SanitizePipe,
  ],
  template: `
    <page-header [page]="title()" [hideProfile]="true" />
    <ion-content>
      <div class="advice">
        <div class="template" [innerHTML]="template() | sanitize"></div>
        <ion-item lines="none">
          <ion-toggle
            justify="space-between"
            [checked]="hideForever()"
            (ionChange)="hideForever.set($event.detail.checked)"
          >
            <ion-label>{{ 'general.doNotShowAgain' | translate }}</ion-label>
          </ion-toggle>
        </ion-item>
        <app-button class="ok" (click)="close()">Ok</app-button>
      </div>
    </ion-content>
  `,
  styles: `
    .advice {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
    }
    .ok {
      align-self: center;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdviceModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * Kept as the starting point for finding the surrounding modal in `close()`.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The notice's HTML text. */
  readonly template = input('');
  /** The page name, which is the module path of the header. */
  readonly title = input('');

  /**
   * Written by the toggle's `ionChange` and read on closing. It starts as false, so closing with
   * the toggle untouched answers false.
   */
  protected readonly hideForever = signal(false);

  /** Closes its own modal, whatever else lies over the app. */
  protected close(): void {
    // `closest` walks up from this element to the modal that contains it. The controller would
    // dismiss the topmost overlay, which may be another one, so it serves only when no `ion-modal`
    // is found, as when the component is rendered alone.
    const modal = this.host.closest('ion-modal');
    void (modal ? modal.dismiss(this.hideForever()) : this.modals.dismiss(this.hideForever()));
  }
}
