import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QVXSpinner } from '@components/qvx-spinner/qvx-spinner.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { endPull } from '@services/screen-load';
import { ModalOpener } from '@services/modal-opener';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { DidatticaService } from '@pages/attendance/services/didattica.service';
import { toInteger } from '@pages/attendance/records/rilfreq-records';
import type { AttivitaReale, Impegno, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { ArViewerComponent } from '@pages/attendance/widgets/ar-viewer/ar-viewer.component';
import { PositionLineComponent } from '@pages/attendance/widgets/position-line/position-line.component';
import { AvvioRilevazionePage, type OreAvvio } from '../avvio-rilevazione/avvio-rilevazione.page';
import { PositionFollower } from '../position-follower';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

export type Raggruppamento = 'impegni' | 'insegnamenti';

/**
 * Where a teacher starts a detection: the teaching activities, or, with the timetable
 * integration on, today's commitments; in delegation mode the same list creates a delegation.
 */
@Component({
  selector: 'app-insegnamenti',
  imports: [
    IonContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QVXSpinner,
    SwipeDirective,
    ArViewerComponent,
    PositionLineComponent,
  ],
  templateUrl: './insegnamenti.page.html',
  styleUrl: './insegnamenti.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsegnamentiPage extends RilFreqAbstractPage {
  private readonly modals = inject(ModalOpener);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly data = inject(DataService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly delegaMode: boolean;
  protected readonly geolocalizzazioneAttiva =
    inject(ConfigService).getConfigurazione(ChiaveConfigurazione.GEOLOCALIZZA_RILEVAZIONE) ===
    'true';

  protected readonly raggruppamento = signal<Raggruppamento>('impegni');
  protected readonly showImpegni = signal(false);
  protected readonly kqIntegrationIsActive = signal(false);
  protected readonly position = new PositionFollower();
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  private readonly all = signal<AttivitaReale[] | undefined>(undefined);
  /**
   * The activities of the grouping shown: with a commitment, or without one. A delegation is of
   * an activity, commitment or not, so delegation mode lists them all.
   */
  protected readonly attivitaReali = computed(() =>
    this.delegaMode
      ? this.all()
      : this.all()?.filter((ar) => !!ar.impegnoDocente === this.showImpegni()),
  );

  constructor() {
    super();
    const route = inject(ActivatedRoute).snapshot;
    this.delegaMode =
      (route.paramMap.get('delega') ?? (route.params['delega'] as string | undefined)) === 'delega';
    void this.initPage();
  }

  ionViewWillLeave(): void {
    this.position.stop();
  }

  // A start keeps its loader until the screen is left; coming back finds the list usable.
  ionViewDidLeave(): void {
    this.loading.set(false);
  }

  /** The integration check, the position and the list; the error panel's retry runs it again. */
  async initPage(): Promise<void> {
    this.loading.set(true);
    this.restError.set(false);
    if (!this.delegaMode) {
      await this.checkIntegration();
    }
    if (this.geolocalizzazioneAttiva && !this.delegaMode) {
      this.position.start();
    }
    await this.refresh();
  }

  /** Loads the list; also run by pull-to-refresh. */
  async refresh(event?: Event): Promise<void> {
    this.loading.set(true);
    this.restError.set(false);
    try {
      this.all.set(
        await this.didattica.cercaAttivitaRealiSenzaEConRilevazioni(
          this.users.getDocenteCorrente(),
        ),
      );
    } catch {
      this.restError.set(true);
    } finally {
      this.loading.set(false);
      void endPull(event);
    }
  }

  raggruppa(value: Raggruppamento): void {
    if (this.delegaMode) {
      return;
    }
    this.raggruppamento.set(value);
    this.showImpegni.set(value !== 'insegnamenti');
  }

  protected chooseGrouping(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.raggruppa(value === 'insegnamenti' ? 'insegnamenti' : 'impegni');
  }

  protected pullDown(event: Event): void {
    void this.refresh(event);
  }

  /** A delegation in delegation mode; else a commitment starts at once, or the hours modal. */
  async seleziona(ar: AttivitaReale): Promise<void> {
    if (this.delegaMode) {
      await this.creaDelega(ar);
      return;
    }
    const impegno = ar.impegnoDocente;
    if (this.raggruppamento() === 'impegni' && impegno) {
      const hours = impegno.oreAccademiche;
      // Without academic hours the lesson would have no length: the teacher gives it.
      if (typeof hours === 'number' && hours > 0) {
        await this.creaRilevazionePresenze(ar, hours, impegno);
      } else {
        await this.mostraForm(ar, impegno);
      }
      return;
    }
    await this.mostraForm(ar);
  }

  private async mostraForm(ar: AttivitaReale, impegno?: Impegno): Promise<void> {
    const { data } = await this.modals.outcome<OreAvvio>(
      { component: AvvioRilevazionePage, componentProps: { ar } },
      'rilfreq.avvio-rilevazione.title',
    );
    if (!data) {
      return;
    }
    if (!impegno) {
      this.position.stop();
    }
    await this.creaRilevazionePresenze(ar, data.ore, impegno);
  }

  /** Starts the lesson with the position known now; a commitment is bound to it, then re-read. */
  private async creaRilevazionePresenze(
    ar: AttivitaReale,
    ore: number,
    impegno?: Impegno,
  ): Promise<void> {
    this.loading.set(true);
    let rilevazione: Rilevazione | undefined;
    try {
      rilevazione = await this.client.creaRilevazioneDaAR(ar, ore * 60, this.position.coords());
    } catch (failure) {
      // The client has shown the failure; the screen stays as it was.
      this.loading.set(false);
      this.errorHandler.handleError(failure);
      return;
    }
    if (!rilevazione) {
      this.loading.set(false);
      return;
    }
    if (!impegno) {
      this.loading.set(false);
      this.data.rilevazione = rilevazione;
      void this.navigateTo('rilevazione-home');
      return;
    }
    try {
      await this.client.creaImpegno(impegno, rilevazione);
    } catch {
      // The client has shown the failure; the lesson runs all the same.
    }
    try {
      // Binding may change whether the lesson needs a booking.
      this.data.rilevazione = rilevazione.iul
        ? await this.client.cercaRilevazione(rilevazione.iul, false)
        : undefined;
    } catch {
      // The home finds the running lesson by itself.
      this.data.rilevazione = undefined;
      this.loading.set(false);
    }
    void this.navigateTo('rilevazione-home');
  }

  private async creaDelega(ar: AttivitaReale): Promise<void> {
    this.loading.set(true);
    try {
      const delega = await this.client.creaDelegaDaAR(ar, this.users.getDocenteCorrente()!);
      this.loading.set(false);
      if (delega) {
        this.data.delega = delega;
        void this.navigateTo('delega');
      }
    } catch {
      // The client has shown the failure; the screen stays as it was.
      this.loading.set(false);
    }
  }

  private async checkIntegration(): Promise<void> {
    try {
      const answer = await this.client.verificaIntegrazioneKqAttiva();
      if (toInteger(answer) === 1) {
        this.kqIntegrationIsActive.set(true);
        this.raggruppa('impegni');
      }
    } catch {
      // The client has shown the failure; the integration counts as off.
    }
  }
}
