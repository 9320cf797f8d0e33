import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { ModalOpener } from '@services/modal-opener';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import type { Delega, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { cleanCodeField, isWholeCode } from '@pages/attendance/services/typed-code';
import { DelegaViewerComponent } from '@pages/attendance/widgets/delega-viewer/delega-viewer.component';
import { PositionLineComponent } from '@pages/attendance/widgets/position-line/position-line.component';
import { AvvioRilevazionePage, type OreAvvio } from '../avvio-rilevazione/avvio-rilevazione.page';
import { PositionFollower } from '../position-follower';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

export type Raggruppamento = 'attive' | 'storico';

/** The delegations the teacher received (with the look-up by code) or gave. */
@Component({
  selector: 'app-usa-delega',
  imports: [
    IonContent,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QvxIconComponent,
    SwipeDirective,
    DelegaViewerComponent,
    PositionLineComponent,
  ],
  templateUrl: './usa-delega.page.html',
  styleUrl: './usa-delega.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsaDelegaPage extends RilFreqAbstractPage {
  private readonly modals = inject(ModalOpener);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly data = inject(DataService);
  private readonly config = inject(ConfigService);

  readonly modeDelegante: boolean;
  protected readonly raggruppamento = signal<Raggruppamento>('attive');
  private readonly all = signal<Delega[] | undefined>(undefined);
  protected readonly deleghe = computed(() => {
    const all = this.all() ?? [];
    const started = this.raggruppamento() === 'storico';
    return all.filter((delega) => !!delega.rilevazione === started);
  });
  protected readonly delega = signal<Delega | undefined>(undefined);
  protected readonly enableRilCreation = signal(false);
  protected readonly displaySearch = signal(false);
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  protected readonly code = signal('');
  protected readonly position = new PositionFollower();
  private positionStarted = false;
  private started = false;
  /** Whether the entry that creates the screen is still to come: its load runs at creation. */
  private creationEntry = true;
  private countersFailed = false;

  constructor() {
    super();
    const route = inject(ActivatedRoute).snapshot;
    const mode = route.paramMap.get('mode') ?? route.params['mode'];
    this.modeDelegante = mode === 'storico';
    void this.startUp();
  }

  ionViewWillLeave(): void {
    this.position.stop();
  }

  /** Every entry after the first reloads the list (and retries counters that failed). */
  ionViewWillEnter(): void {
    // The first entry may come after the start-up's read has ended: one read is enough.
    if (this.creationEntry) {
      this.creationEntry = false;
      return;
    }
    if (!this.started) {
      return;
    }
    if (this.countersFailed) {
      void this.countRunning();
    }
    void this.cercaDeleghe();
  }

  private async startUp(): Promise<void> {
    if (!this.modeDelegante) {
      await this.countRunning();
    }
    await this.cercaDeleghe();
    this.started = true;
  }

  /** Creation is allowed while the teacher runs no detection, own or as delegate. */
  private async countRunning(): Promise<void> {
    const docente = this.users.getDocenteCorrente();
    if (!docente) {
      return;
    }
    try {
      const own = await this.client.countRilevazioneAttivaDocente(docente);
      const delegated = await this.client.countRilevazioneAttivaDocenteAsDelegato(docente);
      this.countersFailed = false;
      this.enableRilCreation.set(
        own !== undefined && delegated !== undefined && own + delegated < 1,
      );
      if (this.enableRilCreation()) {
        this.startPosition();
      }
    } catch {
      // Listed anyway with creation off; the next entry asks again.
      this.countersFailed = true;
      this.enableRilCreation.set(false);
    }
  }

  protected async cercaDeleghe(): Promise<void> {
    this.all.set(undefined);
    this.restError.set(false);
    this.loading.set(true);
    this.displaySearch.set(true);
    try {
      const list = await this.client.cercaDeleghe(this.modeDelegante);
      if (list) {
        this.all.set(list);
        this.hideSearchWhenListed();
      }
    } catch {
      this.restError.set(true);
      this.displaySearch.set(!this.modeDelegante);
    } finally {
      this.loading.set(false);
    }
  }

  protected choose(value: unknown): void {
    if (value !== 'attive' && value !== 'storico') {
      return;
    }
    this.raggruppamento.set(value);
    this.hideSearchWhenListed();
  }

  private hideSearchWhenListed(): void {
    if (this.raggruppamento() === 'attive' && this.deleghe().length > 0) {
      this.displaySearch.set(false);
    }
  }

  /** Every change of the code field: blanks dropped, cut to 5, a valid code looked up. */
  protected codeChanged(field: IonInput, value: string | null | undefined): void {
    if (!value) {
      return;
    }
    const text = cleanCodeField(field, value);
    this.code.set(text);
    if (isWholeCode(text)) {
      void this.cercaDelega(text);
    } else {
      this.delega.set(undefined);
    }
  }

  private async cercaDelega(code: string): Promise<void> {
    this.delega.set(undefined);
    this.loading.set(true);
    try {
      const found = await this.client.cercaDelega(code);
      // An answer for a code no longer in the field is stale.
      if (found && this.code() === code) {
        this.delega.set(found);
      }
    } catch {
      // The client has shown the failure.
    } finally {
      this.loading.set(false);
    }
  }

  protected async delegaSelected(delega: Delega): Promise<void> {
    if (!this.modeDelegante) {
      await this.usaDelega(delega);
      return;
    }
    try {
      const removed = await this.client.rimuoviDelega(delega);
      if (removed) {
        void this.utility.showHint('rilfreq.usa-delega.msg.cancellata');
      }
      // A removal cut off by a navigation may or may not have happened: the list tells.
      await this.cercaDeleghe();
    } catch {
      // The client has shown the failure; the list stays.
    }
  }

  /** Starts a lesson as the delegate, for the hours the teacher confirms. */
  private async usaDelega(delega: Delega): Promise<void> {
    if (!this.enableRilCreation() || delega.rilevazione) {
      return;
    }
    const { data } = await this.modals.outcome<OreAvvio>(
      { component: AvvioRilevazionePage, componentProps: { ar: delega.ar ?? undefined } },
      'rilfreq.avvio-rilevazione.title',
    );
    if (!data) {
      return;
    }
    delega.durataRil = data.ore * 60;
    // The position known now goes with the start, and with any retry after a failure.
    this.position.stop();
    this.loading.set(true);
    try {
      const rilevazione = await this.client.creaRilevazioneDaDelega(delega, this.position.coords());
      this.loading.set(false);
      if (rilevazione) {
        this.data.rilevazione = rilevazione;
        void this.navigateTo('rilevazione-home');
      }
    } catch {
      // The client has shown the failure; the screen stays as it was.
      this.loading.set(false);
    }
  }

  /** One fix and the position stream, while creation is allowed and positions are asked. */
  private startPosition(): void {
    if (
      this.positionStarted ||
      this.config.getConfigurazione(ChiaveConfigurazione.GEOLOCALIZZA_RILEVAZIONE) !== 'true'
    ) {
      return;
    }
    this.positionStarted = true;
    this.position.start();
  }

  protected rilSelected(delega: Delega): void {
    const rilevazione = delega.rilevazione as Rilevazione;
    this.loading.set(true);
    rilevazione.delega = delega;
    this.data.rilevazione = rilevazione;
    void this.navigateTo('raccolta-presenze').finally(() => this.loading.set(false));
  }

  protected goToDelega(delega: Delega): void {
    this.data.delega = delega;
    this.goto('delega');
  }

  protected nuova(): void {
    void this.navigateTo('insegnamenti', { delega: 'delega' });
  }
}
