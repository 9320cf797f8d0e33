import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands where a list would be when the loaded list is empty. */
@Component({
  selector: 'app-nodata',
  imports: [TranslatePipe],
  template: `<div class="no-data" role="text">{{ label() ? (label() | translate) : '' }}</div>`,
  styles: `
    .no-data {
      margin: 30px 0;
      text-align: center;
      font-size: 2em;
      color: var(--ion-color-dark);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNodataComponent {
  /** The translation key of the notice; a text that is no key shows unchanged. */
  readonly label = input<string | null | undefined>('general.noData');
}
