import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stacks a screen's content in one column, centred both ways in the height it is given. */
@Component({
  // The kit's screens know this widget by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vertical-content',
  template: '<ng-content />',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVerticalContentComponent {}
