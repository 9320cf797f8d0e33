import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The header of an `app-card`: a first and a second line (marked `first-line` and
 * `second-line`), a body of unmarked content, and an action button marked `action-button`
 * over the top-right corner.
 */
@Component({
  selector: 'app-card-header',
  template: `
    <div class="first-line"><ng-content select="[first-line]" /></div>
    <div class="second-line"><ng-content select="[second-line]" /></div>
    <div class="body"><ng-content /></div>
    <div class="action-button"><ng-content select="[action-button]" /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      text-align: center;
    }
    .first-line {
      font-size: 2em;
    }
    .second-line {
      margin-top: 5px;
      font-size: 2em;
      font-weight: bold;
    }
    .action-button {
      position: absolute;
      top: 5px;
      right: 5px;
    }
    .action-button ::ng-deep > * {
      width: 3em;
      height: 3em;
      --border-radius: 50%;
      border-radius: 50%;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardHeaderComponent {}
