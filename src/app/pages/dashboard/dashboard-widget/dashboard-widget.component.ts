import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One block of the dashboard; every second card lies on the light background. */
@Component({
  selector: 'app-dashboard-widget',
  template: `<div class="content"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      margin: 10px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
    }
    :host(:nth-child(even)) {
      background: var(--ion-color-light);
    }
    .content {
      display: flex;
      flex-direction: column;
      align-items: center;
      max-width: var(--widget-max-width, 500px);
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardWidget {}
