import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { type AgendaDay, TimeFilter } from '../agenda.models';
import { AgendaProvider } from '../agenda.provider';

/** The signed-in user's agenda of lessons, events and exams. */
@Component({
  selector: 'app-agenda',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    TzWarningComponent,
  ],
  templateUrl: './agenda.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage {
  private readonly agenda = inject(AgendaProvider);

  protected readonly loading = signal(true);
  protected readonly restError = signal(false);
  protected readonly agendaEvents = signal<AgendaDay[]>([]);

  ionViewWillEnter(): void {
    void this.getEvents();
  }

  async getEvents(): Promise<void> {
    this.loading.set(true);
    this.restError.set(false);
    try {
      await this.agenda.init();
      this.agendaEvents.set(await this.agenda.get(new Date(), TimeFilter.week));
    } catch (error) {
      console.log('[Agenda] not loaded', error);
      this.restError.set(true);
    } finally {
      this.loading.set(false);
    }
  }
}
