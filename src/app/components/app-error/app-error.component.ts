import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { SanitizePipe } from '@services/sanitize.pipe';

/** Stands where the data would be after a failed load, with a retry button. */
@Component({
  selector: 'app-error',
  imports: [AppButtonComponent, TranslatePipe, SanitizePipe],
  template: `
    <div class="app-error">
      @if (label()) {
        <p class="message" [innerHTML]="label() | sanitize"></p>
      } @else {
        <p class="message">{{ 'error.server.template' | translate }}</p>
      }
      @if (!hideRefreshButton()) {
        <app-button class="retry" (click)="refresh.emit()">
          {{ 'landing.tryAgain' | translate }}
        </app-button>
      }
    </div>
  `,
  styles: `
    .app-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      margin: 20px;
      padding: 20px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppErrorComponent {
  /** A message of the screen's own (may hold HTML) in place of the standard one. */
  readonly label = input<string | null | undefined>();
  /** Whether the retry button is hidden. */
  readonly hideRefreshButton = input(false);
  /** The retry button was tapped; the screen reloads. */
  readonly refresh = output<void>();
}
