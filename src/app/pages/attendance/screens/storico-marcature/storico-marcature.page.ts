/*
 * Shows the student's own attendance history in two segments: the check-ins and the activities.
 * The check-ins are asked as soon as the page is built; the activities wait until their segment is
 * chosen. A successful check-in load discards the activities held and passes through the segment
 * choice again, so the open segment asks for what it now lacks. Both loads share one loader, one
 * error flag and a generation number by which a late activities answer is recognised. Opening an
 * activity leaves it in the shared data service before navigating.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { DataService } from '@pages/attendance/services/data.service';
import { DidatticaService } from '@pages/attendance/services/didattica.service';
import { EMPTY_ANSWER } from '@pages/attendance/records/rilfreq-records';
import type { AttivitaReale, Persona, Presenza } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { ownHistoryProgress } from '@pages/attendance/services/student-progress';
import { titleCase } from '@pages/attendance/services/title-case';
import { UserService } from '@pages/attendance/services/user.service';
import { ArViewerComponent } from '@pages/attendance/widgets/ar-viewer/ar-viewer.component';
import { instantText } from '@services/dates/instant-text';
import { lessonHours } from '../history-rows';
import { CheckinMapButtonComponent } from '@pages/attendance/widgets/checkin-map-button/checkin-map-button.component';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

export type Raggruppamento = 'presenze' | 'attivitaReali';

/** The texts a check-in row is made of, already translated. */
export interface CheckinLabels {
  /**
   * Apertura and durata are put straight before their value, so any blank or colon has to be part
   * of the translation; conferma gets its ": " in checkinLines.
   */
  apertura: string;
  durata: string;
  abuso: string;
  ritardo: string;
  nonConfermata: string;
  conferma: string;
}

/** The lines under a check-in, in order; a line that does not apply is left empty. */
export function checkinLines(presenza: Presenza, labels: CheckinLabels): string[] {
  // The result has eight entries whatever the check-in holds, so a position means the same line in
  // each row. A late check-in that is not an ABUSO, with confermata() false and no
  // confermaPresenza, has an empty entry 4, ritardo in 5, nonConfermata in 6 and an empty entry 7.
  // The strict comparison with false keeps an undefined confirmation from being shown as a missing
  // one.
  const rilevazione = presenza.rilevazione;
  const conferma = presenza.confermaPresenza?.istanteConferma;
  return [
    titleCase(rilevazione?.titolo()),
    titleCase(rilevazione?.sottoTitolo()),
    `${labels.apertura}${instantText(rilevazione?.istanteCreazione, 'H:mm')}`,
    `${labels.durata}${lessonHours(rilevazione?.durata)}`,
    presenza.stato === StatoPresenza.ABUSO ? labels.abuso : '',
    presenza.ritardo ? labels.ritardo : '',
    presenza.confermata() === false ? labels.nonConfermata : '',
    presenza.confermaPresenza ? `${labels.conferma}: ${instantText(conferma, 'H:mm')}` : '',
  ];
}

/** The student's own history: every check-in, and the activities with their attendance. */
@Component({
  selector: 'app-storico-marcature',
  imports: [
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    SwipeDirective,
    ArViewerComponent,
    CheckinMapButtonComponent,
  ],
  templateUrl: './storico-marcature.page.html',
  styleUrl: './storico-marcature.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoMarcaturePage extends RilFreqAbstractPage {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly users = inject(UserService);
  private readonly data = inject(DataService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly raggruppamento = signal<Raggruppamento>('presenze');
  /**
   * Undefined means not loaded yet, while an empty list means the answer held nothing; the
   * activities below follow the same rule.
   */
  protected readonly presenze = signal<Presenza[] | undefined>(undefined);
  protected readonly attivitaReali = signal<AttivitaReale[] | undefined>(undefined);
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  /** Bumped by each presence load, so an activities answer asked before it is dropped. */
  private generation = 0;
  /**
   * True while an activities request of the current generation is under way, which keeps a second
   * tap on the segment from sending another.
   */
  private activitiesAsked = false;

  constructor() {
    super();
    // Not awaited, because loadPresenze turns a failed request into page state itself.
    void this.loadPresenze();
  }

  protected async loadPresenze(): Promise<void> {
    const generation = ++this.generation;
    this.restError.set(false);
    this.loading.set(true);
    try {
      this.presenze.set(await this.client.getPresenzeStudente(this.student()));
    } catch (failure) {
      // A failure overtaken by a newer load must leave the loader and the error panel alone, as
      // they now belong to that load.
      if (generation !== this.generation) {
        return;
      }
      this.loading.set(false);
      // EMPTY_ANSWER counts as a history without check-ins: the list becomes empty and nothing is
      // reported.
      if (failure === EMPTY_ANSWER) {
        this.presenze.set([]);
      } else {
        this.restError.set(true);
        this.errorHandler.handleError(failure);
      }
      return;
    }
    if (generation !== this.generation) {
      return;
    }
    // The activities are dropped and the flag is lowered before raggruppa runs, or it would take
    // the old list as still valid and not ask again.
    this.attivitaReali.set(undefined);
    this.activitiesAsked = false;
    // Lowered before raggruppa, which may start the activities load and raise the loader again at
    // once; the other order would hide that second wait.
    this.loading.set(false);
    this.raggruppa(this.raggruppamento());
  }

  /** Shows a segment; the activities are asked only while none are held. */
  protected raggruppa(value: unknown): void {
    if (value !== 'presenze' && value !== 'attivitaReali') {
      return;
    }
    this.raggruppamento.set(value);
    this.restError.set(false);
    // An empty list counts as held and is not asked again. After a failure the list is still
    // undefined and the flag is down, so choosing the segment once more retries.
    if (value === 'attivitaReali' && this.attivitaReali() === undefined && !this.activitiesAsked) {
      void this.loadAttivita();
    }
  }

  private async loadAttivita(): Promise<void> {
    // Read without raising it: an activities load does not outdate anything, it can only be
    // outdated by a check-in load.
    const generation = this.generation;
    this.activitiesAsked = true;
    this.loading.set(true);
    try {
      const list = await this.didattica.cercaAttivitarealiConPresenze(this.student());
      if (generation === this.generation) {
        this.attivitaReali.set(list);
      }
    } catch (failure) {
      if (generation !== this.generation) {
        return;
      }
      if (failure === EMPTY_ANSWER) {
        this.attivitaReali.set([]);
      } else {
        this.restError.set(true);
        this.errorHandler.handleError(failure);
      }
    } finally {
      // This block also runs after the early return above, so the generation is compared again;
      // otherwise an outdated request would end the loader of the newer one.
      if (generation === this.generation) {
        this.activitiesAsked = false;
        this.loading.set(false);
      }
    }
  }

  protected arHasBeenSelected(ar: AttivitaReale): void {
    this.apriDettaglioAR(ar);
  }

  apriDettaglioAR(ar: AttivitaReale): void {
    this.loading.set(true);
    // The three values are stored before the navigation starts, so the next page can read them
    // while it is being built. Presenze is cleared so that a list left by an earlier student's
    // detail is not taken for this activity's.
    this.data.studentProgress = ownHistoryProgress(ar);
    this.data.attivitaReale = ar;
    this.data.presenze = undefined;
    void this.navigateTo('storico-marcature-per-ar').finally(() => this.loading.set(false));
  }

  protected title(presenza: Presenza): string {
    return instantText(presenza.istanteMarcatura, 'DD/MM/YY H:mm');
  }

  protected lines(presenza: Presenza, labels: CheckinLabels): string[] {
    return checkinLines(presenza, labels);
  }

  /** The signed-in student; without one the loads fail as for a missing record. */
  private student(): Persona {
    return this.users.getStudenteCorrente() ?? {};
  }
}
