/*
 * Lets the user flip the sort direction and pick a field, then closes the popover with both as its
 * result. The starting direction and the marked field come from the shared `UtilityService`, read
 * once at creation. Flipping changes only local state, so the service is not written here and
 * closing without a choice leaves the last sort as it was.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { OrderChoice } from '@pages/attendance/services/order-choice';
import { UtilityService } from '@pages/attendance/services/utility.service';

/** Proposes a sort field and direction; the caller hands the choice to `orderBy`. */
@Component({
  selector: 'app-orderpopover',
  imports: [TranslatePipe, AppButtonComponent, QvxIconComponent],
  templateUrl: './orderpopover.component.html',
  styleUrl: './orderpopover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderpopoverComponent {
  private readonly popovers = inject(PopoverController);
  private readonly utility = inject(UtilityService);

  readonly fields = input<string[]>([]);

  /** Read anew at each opening, so the last sort of the run carries over. */
  protected readonly descending = signal(this.utility.iconOrdinamento === 'desc');
  protected readonly sortProp = this.utility.sortProp ?? '';

  protected flip(): void {
    this.descending.update((descending) => !descending);
  }

  /**
   * The empty check is needed because every string includes the empty one: without it, all fields
   * would be marked before any sort.
   */
  protected selected(field: string): boolean {
    return !!this.sortProp && field.includes(this.sortProp);
  }

  protected choose(field: string): void {
    const choice: OrderChoice = { field, ascdesc: this.descending() ? 'desc' : 'asc' };
    void this.popovers.dismiss(choice);
  }
}
