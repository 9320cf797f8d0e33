/*
 * Renders a marker button that, when clicked, puts its row's check-in into the shared
 * `DataService` and then navigates to `mappa-presenze`. The service fields carry the choice, as
 * the navigation call passes only the page name.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { DataService } from '@pages/attendance/services/data.service';
import type { Presenza } from '@pages/attendance/records/rilfreq.models';
import { RilFreqAbstractPage } from '@pages/attendance/screens/rilfreq-abstract.page';

/** The marker of a located check-in row, which opens the map on that check-in. */
@Component({
  selector: 'app-checkin-map-button',
  imports: [TranslatePipe, QvxIconComponent],
  template: `<button
    type="button"
    class="marker"
    [attr.aria-label]="'rilfreq.storico-marcature.label.openMap' | translate"
    (click)="openMap()"
  >
    <qvx-icon name="marker" aria-hidden="true" />
  </button>`,
  styles: `
    // The button sits in the row's coloured corner box.
    .marker {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary-contrast);
      font-size: 1.3rem;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinMapButtonComponent extends RilFreqAbstractPage {
  /**
   * Read at click time, so the button passes on whichever presence is bound then.
   */
  readonly presenza = input.required<Presenza>();
  private readonly data = inject(DataService);

  /** The map shows this presence alone, whatever detection another screen left behind. */
  protected openMap(): void {
    this.data.presenza = this.presenza();
    // Cleared explicitly because the service is shared and could still hold a detection set
    // elsewhere.
    this.data.rilevazione = undefined;
    // Comes last so that both fields are set before the next page starts; the result is not
    // awaited.
    void this.navigateTo('mappa-presenze');
  }
}
