import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateService } from '@services/date.service';

/**
 * The notice at the foot of date-bearing screens on devices outside the back end's zone,
 * naming the zone in which times are shown.
 */
@Component({
  // Screens have placed the bar under this name from the start.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tz-warning',
  imports: [TranslatePipe],
  templateUrl: './tz-warning.component.html',
  styleUrl: './tz-warning.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TzWarningComponent {
  private readonly dates = inject(DateService);

  /** Whether the bar shows; decided once, so a bar never appears or vanishes on screen. */
  protected readonly shown = !this.dates.sameTimezone;
  protected readonly zone = this.dates.displayZone;
}
