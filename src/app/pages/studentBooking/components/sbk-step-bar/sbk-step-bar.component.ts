/*
 * Draws a title between two arrow buttons and reports presses through two outputs. It keeps no
 * position of its own: the parent listens, works out the new day or month and passes the new title
 * back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';

/** A bar that steps back and forth through days or months, with the one shown between. */
@Component({
  selector: 'app-sbk-step-bar',
  imports: [TranslatePipe, QvxIconComponent],
  template: `
    <button
      type="button"
      class="previous"
      [attr.aria-label]="previousLabel() | translate"
      (click)="previous.emit()"
    >
      <qvx-icon name="freccia_sx" aria-hidden="true" />
    </button>
    <h2 class="step-title" aria-live="polite">{{ stepTitle() }}</h2>
    <button
      type="button"
      class="next"
      [attr.aria-label]="nextLabel() | translate"
      (click)="next.emit()"
    >
      <qvx-icon name="freccia_dx" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px;
      background: var(--ion-color-light);
    }
    button {
      min-width: 44px;
      min-height: 44px;
      border: none;
      background: none;
      color: var(--ion-color-primary);
      font-size: 1.4rem;
    }
    .step-title {
      margin: 0;
      font-size: 1.05rem;
      font-weight: bold;
      text-transform: capitalize;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SbkStepBarComponent {
  /**
   * Printed as it stands, so the parent passes finished text; the style capitalizes each word. The
   * heading is a polite live region, which lets screen readers announce the new title after a
   * step.
   */
  readonly stepTitle = input('');
  /**
   * A translation key, unlike the title. The button holds only an icon hidden from assistive
   * technology, so this label is its accessible name.
   */
  readonly previousLabel = input('');
  readonly nextLabel = input('');

  readonly previous = output<void>();
  readonly next = output<void>();
}
