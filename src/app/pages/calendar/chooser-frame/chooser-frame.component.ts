import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';

/**
 * The frame of a booking chooser: the module's header whose back arrow cancels, a row with the
 * chooser's title and explanation, the rows placed inside, and the cancel and confirm buttons.
 */
@Component({
  selector: 'app-exam-chooser-frame',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppItemComponent,
    PageHeaderComponent,
  ],
  template: `
    <page-header page="calendar" hideProfile>
      <app-back-button preventDefault (click)="cancelled.emit()" />
    </page-header>
    <ion-content>
      <app-item
        class="chooser-intro"
        [title]="heading() | translate"
        [subtitle]="disclaimer() | translate"
      />
      <ng-content />
    </ion-content>
    <div class="chooser-buttons">
      <app-button class="chooser-cancel" fill="outline" (click)="cancelled.emit()">
        {{ 'general.cancel' | translate }}
      </app-button>
      <app-button class="chooser-confirm" (click)="confirmed.emit()">
        {{ 'general.confirm' | translate }}
      </app-button>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .chooser-buttons {
      display: flex;
      gap: 8px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);
    }
    .chooser-buttons app-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamChooserFrameComponent {
  /** Translation keys of the intro row. */
  /** The title key; a name no HTML attribute has, so the host shows no tooltip. */
  readonly heading = input.required<string>();
  readonly disclaimer = input.required<string>();

  readonly cancelled = output<void>();
  readonly confirmed = output<void>();
}
