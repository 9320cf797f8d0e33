/*
 * Shows a single pending booking request on a card, found by a code in the path and two optional
 * codes in the query string. On init the page copies those codes from the route snapshot into
 * fields, then starts a ScreenLoad, which calls back into `read()`. That method asks
 * BookingProvider for the request and puts the answer in the `detail` signal the template draws
 * from. The callback takes no arguments, so the fields carry the codes and must be filled before
 * the load starts.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { isRecord } from '@services/answer-shape';
import { ScreenLoad } from '@services/screen-load';
import type { PendingRequest } from '../../studentBooking.models';
import { BookingProvider } from '../booking.provider';
import { PendingRequestCard } from '../component/pendingrequest-card/pendingrequest-card.component';

/** One pending booking request, read once and shown on its card. */
@Component({
  selector: 'app-pending-request-detail',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    TzWarningComponent,
    PendingRequestCard,
  ],
  template: `
    <page-header heading="sbk.pendingRequest">
      <app-back-button />
    </page-header>
    <ion-content>
      @if (screen.restError()) {
        <app-error (refresh)="screen.reload()" />
      } @else if (detail(); as detail) {
        <div class="card-holder">
          <pendingrequest-card
            [attCod]="detail.attCod"
            [attDes]="detail.attDes"
            [cdsDes]="detail.cdsDes"
            [bookableClassStatus]="detail.bookableClassStatus"
            [dataModifica]="detail.dataModifica"
            [dataRichiesta]="detail.dataRichiesta"
            [domPartCod]="detail.domPartCod"
            [extCode]="detail.extCode"
            [extraInfo]="detail.extraInfo"
            [fatPartCod]="detail.fatPartCod"
            [key]="detail.key"
            [organizers]="detail.organizers"
          />
        </div>
      }
      <tz-warning />
    </ion-content>
    @if (screen.loading()) {
      <app-loader />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingRequestDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bookings = inject(BookingProvider);

  protected extCode = '';
  protected domPartCod: string | null = null;
  protected fatPartCod: string | null = null;
  protected readonly detail = signal<PendingRequest | null>(null);
  /**
   * The arrow function keeps `this` and reads the code fields when it runs, not when the page is
   * built, so it sees what `ngOnInit` stored.
   */
  protected readonly screen = new ScreenLoad('Pending request', () => this.read());

  ngOnInit(): void {
    const snapshot = this.route.snapshot;
    this.extCode = snapshot.paramMap.get('extCode') ?? '';
    // A missing query code stays null and is passed on as null, while a missing path code becomes
    // an empty string.
    this.domPartCod = snapshot.queryParamMap.get('domPartCod');
    this.fatPartCod = snapshot.queryParamMap.get('fatPartCod');
    void this.screen.load();
  }

  private async read(): Promise<void> {
    const detail = await this.bookings.getPendingRequestDetail(
      this.extCode,
      this.domPartCod,
      this.fatPartCod,
    );
    // An answer that is not a record becomes null, and the template then draws no card.
    this.detail.set(isRecord(detail) ? detail : null);
  }
}
