import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { type Subscription, filter, skip, take, timer } from 'rxjs';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { QVXSpinner } from '@components/qvx-spinner/qvx-spinner.component';
import {
  StatoPrenotazione,
  StatoPresenza,
  StatoRilevazione,
} from '@pages/attendance/records/rilfreq-states';
import { RilFreqAbstractPage } from '@pages/attendance/screens/rilfreq-abstract.page';
import { EventsService } from '@services/events/events.service';
import { PopupProvider } from '@services/popup.provider';
import { CurrentLanguage } from '@services/current-language';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { ConfermaPresenzaService } from '@pages/attendance/services/conferma-presenza.service';
import { DataService } from '@pages/attendance/services/data.service';
import { EnvService } from '@pages/attendance/services/env.service';
import {
  ADDRESS_NOT_FOUND,
  type GeolocStatus,
  GeolocUtilityService,
} from '@pages/attendance/services/geoloc-utility.service';
import { rilfreqPath } from '@pages/attendance/services/rilfreq-path';
import type {
  Coordinate,
  Prenotazione,
  Presenza,
  Rilevazione,
} from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import { UserService } from '@pages/attendance/services/user.service';
import { ModalOpener } from '@services/modal-opener';
import { translated } from '@services/translated';
import { instantText } from '@services/dates/instant-text';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { DetectionCardComponent } from '../detection-card/detection-card.component';
import { VerificaPresenzaPage } from '@pages/attendance/screens/verifica-presenza/verifica-presenza.page';

/** A running timer a host may stop. */
export type TimerHandle = Pick<Subscription, 'unsubscribe'>;

const HISTORY_PAGES = ['/storico-rilevazioni', '/storico-rilevazioni-per-ar'];
/** Seconds before the end from which the teacher is warned. */
const WARNING_SECONDS = 900;

function timeOf(instant: string | undefined): number {
  return instant ? Date.parse(instant) : NaN;
}

/**
 * One detection, kept live: the clock, the counters, the booked students, the verification,
 * conclusion, deletion and report for the teacher; the own presence, the position and the
 * confirmation for the student.
 */
@Component({
  selector: 'app-ril-viewer',
  imports: [AppErrorComponent, QVXSpinner, DetectionCardComponent],
  templateUrl: './ril-viewer.component.html',
  styleUrl: './ril-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RilViewerComponent extends RilFreqAbstractPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly client = inject(RilevazionePresenzeService);
  private readonly confirmations = inject(ConfermaPresenzaService);
  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly modals = inject(ModalOpener);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly env = inject(EnvService);
  private readonly popup = inject(PopupProvider);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(CurrentLanguage);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly modeDoc = input(true);
  readonly inmessage = input<string | null | undefined>();

  readonly rilClosed = output<Rilevazione>();
  readonly countSubscriptionActivated = output<TimerHandle>();
  readonly refreshTimeSubscriptionActivated = output<TimerHandle>();

  readonly rilevazione = signal<Rilevazione | undefined>(undefined);
  readonly presenza = signal<Presenza | undefined>(undefined);
  readonly prenotati = signal<Prenotazione[] | undefined>(undefined);
  readonly numeroPresenti = signal<number | undefined>(undefined);
  readonly numeroPresentiNonSegnalati = signal<number | undefined>(undefined);
  readonly numeroPresentiGeolocalizzati = signal<number | undefined>(undefined);
  readonly numeroConfermati = signal<number | undefined>(undefined);
  readonly presenzaVerificata = signal(false);
  readonly verificaAvviata = signal(false);
  readonly verificaPresenzaAbilitato = signal(false);
  readonly concludiAbilitato = signal(false);
  readonly impedisciVerifica = signal(false);
  /** Whether the last present count was 0 or less; the detection page offers deletion then. */
  readonly mostraCancella = signal(false);
  readonly showSBButton = signal(false);
  private readonly bookingsLost = signal(false);
  readonly prenotatiNonRecuperati = computed(() =>
    this.bookingsLost()
      ? this.language.text('rilfreq.ril-viewer.message.prenotazioninonrecuperate')
      : undefined,
  );
  readonly riladdress = signal<string | undefined>(undefined);
  readonly now = signal<number | undefined>(undefined);
  readonly geolocactive = signal(false);
  readonly presenzaconfermata = signal(false);
  readonly sbIntegrationIsActive = signal(false);
  readonly loading = signal(false);
  readonly restError = signal(false);
  /** The card's main title: the host's message, else the viewer's own in teacher mode. */
  readonly message = computed(() => {
    const own = this.ownMessage();
    return own ? this.language.text(own) : this.inmessage() || undefined;
  });
  /** The key of the viewer's own title, once it has one; the host's message until then. */
  private readonly ownMessage = signal<string | null>(null);

  paginaPrecedente: string | undefined;
  private coords: Coordinate | undefined;
  private ritardoConfigurato: string | undefined;
  private clock: Subscription | undefined;
  private counter: Subscription | undefined;
  private position: Subscription | undefined;
  private listOpen: Subscription | undefined;

  /** Seconds since the detection began; NaN before the clock's first tick. */
  readonly elapsedTime = computed(() => {
    const now = this.now();
    const start = timeOf(this.rilevazione()?.istanteCreazione);
    return now === undefined ? NaN : (now - start) / 1000;
  });
  protected readonly activeSince = computed(() => {
    const elapsed = this.elapsedTime();
    return Number.isNaN(elapsed) ? '' : this.utility.formatDate(elapsed);
  });
  private readonly verificationSeconds = computed(() =>
    Number(this.config.getConfigurazione(ChiaveConfigurazione.SECONDI_VERIFICA_PRESENZE)),
  );
  private readonly remaining = computed(
    () => (this.rilevazione()?.durata ?? NaN) * 60 - this.elapsedTime(),
  );
  readonly warningTime = computed(() => {
    const remaining = this.remaining();
    return remaining <= WARNING_SECONDS && remaining > this.verificationSeconds();
  });
  protected readonly eventType = computed(() => titleCase(this.rilevazione()?.titolo()));
  protected readonly description = computed(() => titleCase(this.rilevazione()?.sottoTitolo()));
  protected readonly istanteMarcatura = computed(() => {
    const at = this.modeDoc() ? undefined : this.presenza()?.istanteMarcatura;
    return instantText(at, 'H:mm');
  });
  protected readonly numeroPrenotati = computed(() => this.prenotati()?.length);

  constructor() {
    super();
    this.rilevazione.set(this.data.rilevazione);
    this.presenza.set(this.data.presenza);
    this.data.rilevazione = undefined;
    this.data.presenza = undefined;
    this.data.prenotati = undefined;
    // Only a value published from now on names the history to return to.
    this.events.paginaPrecedente.pipe(skip(1), takeUntilDestroyed()).subscribe((page) => {
      if (page && HISTORY_PAGES.includes(page)) {
        this.paginaPrecedente = page;
      }
    });
    this.destroyRef.onDestroy(() => {
      this.stopSubscriptions();
      this.listOpen?.unsubscribe();
      this.data.rilevazione = undefined;
      this.data.presenza = undefined;
    });
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.events.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.router.url.includes('rilfreq')) {
        this.initPage();
      }
    });
    this.events.pause
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.stopSubscriptions());
    const ended = this.router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
      takeUntilDestroyed(this.destroyRef),
    );
    const begin = () => {
      ended.subscribe(() => this.stopSubscriptions());
      this.initPage();
      this.events.impedisciVerifica.next(false);
    };
    // The navigation that brings in the viewer's own screen must not stop its timers.
    if (this.router.currentNavigation()) {
      ended.pipe(take(1)).subscribe(begin);
    } else {
      begin();
    }
  }

  /** (Re)starts the viewer: one clock, one counter and one position listening at most. */
  initPage(): void {
    const rilevazione = this.rilevazione();
    this.stopSubscriptions();
    this.restError.set(false);
    if (!rilevazione) {
      this.loading.set(false);
      return;
    }
    const teacher = this.modeDoc();
    if (teacher) {
      this.concludiAbilitato.set(
        this.config.getConfigurazione(ChiaveConfigurazione.PULSANTE_CONCLUDI) === 'true',
      );
      if (!rilevazione.conclusa() && !this.message()) {
        this.ownMessage.set('rilfreq.rilevazione-home.message.rilattiva');
      }
    }
    this.verificaPresenzaAbilitato.set(this.verificationSeconds() > 0);
    this.ritardoConfigurato = this.config.getConfigurazione(ChiaveConfigurazione.MINUTI_RITARDO);
    this.loadAddress(rilevazione);
    if (teacher) {
      void this.loadBookings(rilevazione);
      if (rilevazione.conclusa()) {
        this.countDocente();
      } else {
        this.startClock();
        this.counter = timer(0, 10_000).subscribe(() => this.countDocente());
        this.countSubscriptionActivated.emit(this.counter);
      }
      this.presenzaVerificata.set(true);
      void this.client.aggiornamentoPresenze(rilevazione).then(
        (state) => {
          if (state) {
            this.presenzaVerificata.set(state.verifichePresenza.length > 0);
            this.numeroConfermati.set(state.verifichePresenza[0]);
          }
          this.loading.set(false);
        },
        () => {
          this.restError.set(true);
          this.loading.set(false);
        },
      );
    } else {
      if (!rilevazione.conclusa()) {
        this.startClock();
        void this.getCoords();
      }
      this.position = this.geoloc.getPosition$().subscribe((status: GeolocStatus) => {
        this.geolocactive.set(status.geolocactive);
        this.coords = status.coords;
      });
      this.loading.set(false);
    }
  }

  /** Ends the clock, the counter and the position listening. */
  stopSubscriptions(): void {
    this.clock?.unsubscribe();
    this.counter?.unsubscribe();
    this.position?.unsubscribe();
    this.clock = this.counter = this.position = undefined;
  }

  /** One round of the teacher's counters; each answer is taken on its own. */
  countDocente(): void {
    const rilevazione = this.rilevazione();
    if (!rilevazione) {
      return;
    }
    void this.client.countPresenze(rilevazione).then(
      (count) => {
        if (count === undefined) {
          return;
        }
        this.numeroPresenti.set(count);
        this.mostraCancella.set(count <= 0);
        this.refreshRilevazione(count);
      },
      () => undefined,
    );
    void this.client.countPresenzeNonSegnalate(rilevazione).then(
      (count) => count !== undefined && this.numeroPresentiNonSegnalati.set(count),
      () => undefined,
    );
    void this.client.countPresenzeGeolocalizzate(rilevazione).then(
      (count) => count !== undefined && this.numeroPresentiGeolocalizzati.set(count),
      () => undefined,
    );
    if (!this.presenzaVerificata()) {
      this.verificaAvviata.set(false);
      void this.client.aggiornamentoPresenze(rilevazione).then(
        (state) => {
          if (state) {
            this.presenzaVerificata.set(state.verifichePresenza.length > 0);
            this.numeroConfermati.set(state.verifichePresenza[0]);
          }
        },
        () => this.presenzaVerificata.set(false),
      );
    }
  }

  /** Opens the verification, or says that the detection had one already. */
  async verificaPresenze(): Promise<void> {
    const rilevazione = this.rilevazione();
    this.restError.set(false);
    if (!rilevazione || this.verificaAvviata()) {
      return;
    }
    this.verificaAvviata.set(true);
    let state;
    try {
      state = await this.client.aggiornamentoPresenze(rilevazione);
    } catch {
      this.restError.set(true);
      return;
    }
    if (!state) {
      this.verificaAvviata.set(false);
      return;
    }
    if (state.verifichePresenza.length > 0) {
      this.presenzaVerificata.set(true);
      await this.utility.showHint('rilfreq.ril-viewer.verifica.message');
      return;
    }
    const outcome = await this.modals.outcome(
      { component: VerificaPresenzaPage, componentProps: { rilevazione } },
      'rilfreq.verifica-presenza.title',
    );
    this.verificaAvviata.set(false);
    if (outcome.data) {
      await this.aggiornaNumeriVerifica(rilevazione);
    }
  }

  /** Concludes the detection once the teacher confirms. */
  concludi(): void {
    const rilevazione = this.rilevazione();
    if (!rilevazione) {
      return;
    }
    void this.popup.confirm('rilfreq.ril-viewer.popup.message', async () => {
      const concluded = await this.client.concludi(rilevazione).catch(() => undefined);
      if (concluded) {
        this.updateMessageAndRil(concluded);
      }
    });
  }

  /** Deletes the detection once the teacher confirms and the back end has done it. */
  cancella(): void {
    const rilevazione = this.rilevazione();
    if (!rilevazione) {
      return;
    }
    void this.popup.confirm('rilfreq.raccolta-presenze.msg.conferma-cancella', async () => {
      const done = await this.client.rimuoviRilevazione(rilevazione).catch(() => false);
      if (!done) {
        return;
      }
      await this.utility.showHint('rilfreq.raccolta-presenze.msg.cancellata');
      if (this.paginaPrecedente === '/storico-rilevazioni') {
        void this.navigateTo('storico-rilevazioni');
      } else if (this.paginaPrecedente === '/storico-rilevazioni-per-ar') {
        void this.navigateTo('storico-rilevazioni-per-ar');
      }
      this.events.eliminaRilevazione.next(rilevazione.iul);
    });
  }

  async print(iul: string | null | undefined): Promise<void> {
    if (!iul) {
      return;
    }
    this.loading.set(true);
    try {
      const name = this.utility.generaFilename(`IUL_${iul}`, 'pdf');
      await this.utility.downloadDirectlyPDF(rilfreqPath('rilfreq/reports/iul/', iul), name);
    } catch {
      // The REST client has shown the failure.
    } finally {
      this.loading.set(false);
    }
  }

  apriDettaglio(): void {
    this.openList(false);
  }

  showSBList(): void {
    this.openList(true);
  }

  apriMappa(): void {
    this.data.rilevazione = this.rilevazione();
    void this.navigateTo('mappa-presenze');
  }

  openMap(presenza: Presenza | undefined): void {
    this.data.rilevazione = undefined;
    this.data.presenza = presenza;
    void this.navigateTo('mappa-presenze');
  }

  async showAddress(): Promise<void> {
    const address = this.riladdress();
    if (!address) {
      return;
    }
    const alert = await this.alerts.create({
      header: translated(this.translate, 'rilfreq.ril-viewer.locate.title'),
      message: address,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The student's confirmation while the teacher verifies presences. */
  async confermaPresenza(): Promise<void> {
    const rilevazione = this.rilevazione();
    const studente = this.users.getStudenteCorrente();
    if (!rilevazione || !studente) {
      return;
    }
    let presenza: Presenza | undefined;
    try {
      presenza = (await this.client.getPresenzaStudente(studente, rilevazione))[0];
    } catch {
      return;
    }
    if (!presenza) {
      return;
    }
    this.presenza.set(presenza);
    if (presenza.stato === StatoPresenza.ABUSO) {
      return;
    }
    this.loading.set(true);
    try {
      const { confirmed } = await this.confirmations.confermaPresenza(presenza, this.coords);
      this.loading.set(false);
      if (confirmed) {
        this.presenzaconfermata.set(true);
        await this.utility.showHint('rilfreq.storico-marcature.label.conferma-ok');
      }
    } catch {
      this.loading.set(false);
    }
  }

  private startClock(): void {
    this.clock = timer(0, 1000).subscribe(() => {
      this.now.set(Date.now());
      this.controlloAbilitazioneVerifica();
    });
    this.refreshTimeSubscriptionActivated.emit(this.clock);
  }

  /** Closes the verification window once, when key 6 seconds or fewer remain. */
  private controlloAbilitazioneVerifica(): void {
    if (this.remaining() <= this.verificationSeconds() && !this.impedisciVerifica()) {
      this.impedisciVerifica.set(true);
      this.events.impedisciVerifica.next(true);
    }
  }

  private refreshRilevazione(count: number): void {
    const rilevazione = this.rilevazione();
    if (!rilevazione) {
      return;
    }
    rilevazione.numeroPresenze = count;
    const elapsed = this.elapsedTime();
    if (
      elapsed - Number(this.ritardoConfigurato) * 60 > 0 &&
      rilevazione.stato === StatoRilevazione.IN_CORSO
    ) {
      void this.ricaricaRilevazione(rilevazione);
    }
    if ((rilevazione.durata ?? NaN) * 60 - elapsed < 0) {
      void this.ricaricaRilevazione(rilevazione);
    }
  }

  private async ricaricaRilevazione(rilevazione: Rilevazione): Promise<void> {
    if (!rilevazione.iul) {
      return;
    }
    try {
      const reloaded = await this.client.cercaRilevazione(rilevazione.iul);
      if (reloaded) {
        this.updateMessageAndRil(reloaded);
      }
    } catch (error) {
      console.error('Detection not reloaded', error);
    }
  }

  private updateMessageAndRil(rilevazione: Rilevazione): void {
    this.rilevazione.set(rilevazione);
    if (rilevazione.conclusa()) {
      if (this.message()) {
        this.ownMessage.set('rilfreq.rilevazione-home.message.rilconclusa');
      }
      this.stopSubscriptions();
      this.rilClosed.emit(rilevazione);
    }
  }

  private async aggiornaNumeriVerifica(rilevazione: Rilevazione): Promise<void> {
    try {
      const state = await this.client.aggiornamentoPresenze(rilevazione);
      if (state) {
        this.presenzaVerificata.set(state.verifichePresenza.length > 0);
        this.numeroConfermati.set(state.verifichePresenza[0]);
      }
    } catch {
      this.restError.set(true);
    }
  }

  /** The address as known, or looked up without holding anything else up. */
  private loadAddress(rilevazione: Rilevazione): void {
    this.riladdress.set(rilevazione.address);
    const { latitudine, longitudine } = rilevazione;
    if (rilevazione.address || latitudine === undefined || longitudine === undefined) {
      return;
    }
    this.geoloc.getAddress(latitudine, longitudine, (address) => {
      const found = address.trim();
      if (!found || found === ADDRESS_NOT_FOUND) {
        return;
      }
      rilevazione.address = found;
      this.riladdress.set(found);
      // Only whoever runs the detection may store its address.
      if (this.modeDoc()) {
        void this.client.updateRilAddress(rilevazione).catch(() => undefined);
      }
    });
  }

  private async loadBookings(rilevazione: Rilevazione): Promise<void> {
    let active: number | undefined;
    try {
      active = await this.client.verificaIntegrazioneSbAttiva();
    } catch {
      return;
    }
    this.sbIntegrationIsActive.set(active === 1);
    if (active !== 1) {
      return;
    }
    const state = rilevazione.prenotazione;
    if (state === StatoPrenotazione.PREVISTA || state === StatoPrenotazione.FACOLTATIVA) {
      const list = await this.client.getPrenotati(rilevazione);
      if (list) {
        this.utility.orderBy({ field: 'studente.cognome', ascdesc: 'asc' }, list);
        this.prenotati.set(list);
        this.showSBButton.set(list.length > 0);
      }
    } else if (state === StatoPrenotazione.NONRECUPERATA) {
      this.bookingsLost.set(true);
    }
  }

  private async getCoords(): Promise<void> {
    this.coords = undefined;
    if (this.geoloc.geolocationNotAuthorized) {
      return;
    }
    try {
      const position = await this.geoloc.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: this.env.GEOLOC_TIMEOUT,
      });
      this.coords = position?.coords;
    } catch (error) {
      console.log('No position for the confirmation', (error as { code?: unknown })?.code);
    }
  }

  private openList(booked: boolean): void {
    this.listOpen?.unsubscribe();
    const listening = this.events.presenze.subscribe(() => this.countDocente());
    const back = this.events.backPresenze.pipe(skip(1), take(1)).subscribe(() => {
      listening.unsubscribe();
    });
    listening.add(back);
    this.listOpen = listening;
    this.data.prenotati = this.prenotati();
    this.data.rilevazione = this.rilevazione();
    this.data.showprenotati = booked;
    void this.navigateTo('elenco-presenti');
  }
}
