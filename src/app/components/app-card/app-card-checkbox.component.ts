import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';

/** A selection mark along a card's left edge. */
@Component({
  selector: 'app-card-checkbox',
  imports: [QvxIconComponent],
  template: `
    <button
      type="button"
      class="tap-area"
      role="checkbox"
      [attr.aria-checked]="checked()"
      (click)="toggle($event)"
    >
      <qvx-icon [name]="checked() ? 'check_checked' : 'check'" />
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      width: 60px;
      background: linear-gradient(to right, var(--ion-color-light), transparent);
    }
    .tap-area {
      padding: 10px;
      border: 0;
      background: transparent;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppCardCheckboxComponent {
  /** Whether the card is selected. */
  readonly selected = input(false);
  /** The new selection state after a tap. */
  readonly appChange = output<boolean>();

  protected readonly checked = linkedSignal(() => this.selected());

  /** The tap stops here, so that the card beneath does not react to it too. */
  protected toggle(event: Event): void {
    event.stopPropagation();
    this.checked.update((value) => !value);
    this.appChange.emit(this.checked());
  }
}
