/*
 * Lists the dossiers by year and opens their attachments. The first load starts in the
 * constructor; after that a clear-cache event empties the list and marks it stale, and the next
 * entry to the screen reads it again. Opening an attachment runs apart from the list: it marks the
 * dossier as busy, hands the work to the service and reports only a viewer failure to the user.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { ProtocolDatePipe } from '@components/moment/protocol-date.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { EventsService } from '@services/events/events.service';
import { PopupProvider } from '@services/popup.provider';
import { ScreenLoad } from '@services/screen-load';
import type { DossierAttachment, DossierYearGroup } from './fascicoli.models';
import { FascicoliService, OpenerFailure } from './fascicoli.service';

/** The protocol dossiers of the active career by year, with their attachments. */
@Component({
  // The element name of this screen is part of the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-fascicoli',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    ProtocolDatePipe,
    QvxIconComponent,
  ],
  templateUrl: './fascicoli.page.html',
  styleUrl: './fascicoli.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FascicoliPage {
  private readonly service = inject(FascicoliService);
  private readonly popup = inject(PopupProvider);

  /**
   * Null while there is no list to show, before the first load or after a clear-cache event; an
   * empty array means the career has no dossiers.
   */
  protected readonly data = signal<DossierYearGroup[] | null>(null);
  /**
   * Holds the id of the dossier, not of the attachment, so the loader belongs to the whole row.
   */
  protected readonly loadingId = signal<string | number | null>(null);
  protected readonly screen = new ScreenLoad('Dossiers', () => this.read());
  /** Whether the list belongs to a career or user no longer active. */
  private stale = false;

  constructor() {
    // The first entry finds stale still false, so this load is not repeated by ionViewWillEnter().
    void this.screen.load();
    // The screen stays alive in its stack, so a career switch must not leave the old list.
    inject(EventsService)
      .clearCache.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // Only marks the list, leaving the new read to the next entry, so a screen hidden in the
        // stack sends no request on the event.
        this.stale = true;
        this.data.set(null);
      });
  }

  ionViewWillEnter(): void {
    if (this.stale) {
      // Reset before the reload, so that later entries keep the list until another event arrives.
      this.stale = false;
      this.screen.reload();
    }
  }

  private async read(): Promise<void> {
    // A rejected fetch leaves data as it was and passes the error on to ScreenLoad, which also
    // runs this method for a reload.
    this.data.set(await this.service.fetch());
  }

  async openFile(fileData: DossierAttachment, documentId: string | number): Promise<void> {
    console.log('Opening attachment', fileData.id);
    this.loadingId.set(documentId);
    try {
      await this.service.openFile(fileData, documentId);
    } catch (error) {
      console.error('Attachment not opened', error);
      // This class means that the file could not be shown once it was there, which the user is
      // told; a failed download, for example, is only logged.
      if (error instanceof OpenerFailure) {
        void this.popup.toast('fascicoli.openError');
      }
    } finally {
      // Runs on success and on failure, so the row does not keep its loader after an error.
      this.loadingId.set(null);
    }
  }
}
