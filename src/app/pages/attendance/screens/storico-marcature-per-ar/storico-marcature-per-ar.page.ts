/*
 * Shows one student's presences and absences for one activity, filtered by kind. The constructor
 * takes the hand-over out of `DataService`, decides from it whose view this is, and builds one
 * sorted list with its counters. `ngOnInit` then leaves the page when the activity or the progress
 * is absent, or loads the enrolment for a teacher. From there the `filtro` signal drives the
 * `presenze` rows, which `print` also reads to find the student of the report.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { DataService } from '@pages/attendance/services/data.service';
import { rilfreqPath } from '@pages/attendance/services/rilfreq-path';
import type {
  AttivitaReale,
  Persona,
  Presenza,
  StudenteIscrInfo,
} from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import type { StudentProgress } from '@pages/attendance/services/student-progress';
import { titleCase } from '@pages/attendance/services/title-case';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { ArViewerComponent } from '@pages/attendance/widgets/ar-viewer/ar-viewer.component';
import type { InfoPopoverData } from '@pages/attendance/widgets/info-popover/info-popover.component';
import { ProgressBarStudenteComponent } from '@pages/attendance/widgets/progress-bar-studente/progress-bar-studente.component';
import { instantText } from '@services/dates/instant-text';
import { lessonHours } from '../history-rows';
import { CheckinMapButtonComponent } from '@pages/attendance/widgets/checkin-map-button/checkin-map-button.component';
import { AttendancePopovers } from '../attendance-popovers';
import { RILFREQ_ENTRY, RilFreqAbstractPage } from '../rilfreq-abstract.page';

export type Filtro = 'presenze' | 'assenze' | 'tutte';

/**
 * The order matters: `goPrev` and `goNext` step through it, and `counters` holds its numbers in
 * the same order.
 */
const FILTRI: readonly Filtro[] = ['presenze', 'assenze', 'tutte'];

/** The texts a presence or absence row is made of, already translated. */
export interface RowLabels {
  /**
   * `apertura` and `durata` bring their own colon and blank, as in 'Apertura: ', while
   * `attendanceLines` adds them after `marcatura` and `conferma`.
   */
  apertura: string;
  marcatura: string;
  conferma: string;
  durata: string;
  abuso: string;
}

/** Whether a row is an absence the app made: those carry the id 0. */
export function isAssenza(presenza: Presenza): boolean {
  return presenza.id === 0;
}

/** The lines under a presence or an absence, in order; a line that does not apply is empty. */
export function attendanceLines(presenza: Presenza, labels: RowLabels): string[] {
  // Positions are fixed: opening, check-in, confirmation, length, abuse. An absence from a lesson
  // opened at 9:00 for 150 minutes gives 'Apertura: 9:00', '', '', 'Durata: 2.5', ''.
  const rilevazione = presenza.rilevazione;
  const conferma = presenza.confermaPresenza?.istanteConferma;
  return [
    `${labels.apertura}${instantText(rilevazione?.istanteCreazione, 'H:mm')}`,
    isAssenza(presenza)
      ? ''
      : `${labels.marcatura}: ${instantText(presenza.istanteMarcatura, 'H:mm')}`,
    presenza.confermaPresenza ? `${labels.conferma}: ${instantText(conferma, 'H:mm')}` : '',
    `${labels.durata}${lessonHours(rilevazione?.durata)}`,
    presenza.stato === StatoPresenza.ABUSO ? labels.abuso : '',
  ];
}

/**
 * One student's presences and the absences worked out from the activity's lessons, in the
 * student's own view or a teacher's; everything comes from the screen that opened it.
 */
@Component({
  selector: 'app-storico-marcature-per-ar',
  imports: [
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QvxIconComponent,
    SwipeDirective,
    ArViewerComponent,
    CheckinMapButtonComponent,
    ProgressBarStudenteComponent,
  ],
  templateUrl: './storico-marcature-per-ar.page.html',
  styleUrl: './storico-marcature-per-ar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoMarcaturePerArPage extends RilFreqAbstractPage implements OnInit {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly users = inject(UserService);
  private readonly data = inject(DataService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(AttendancePopovers);

  readonly attivitaReale: AttivitaReale | undefined;
  readonly studentProgress: StudentProgress | undefined;
  readonly viewasstudent: boolean;
  readonly studente: Persona | null | undefined;
  /** The presences followed by the absences, newest first. */
  private readonly all: Presenza[] = [];
  protected readonly counters: readonly [number, number, number];
  protected readonly filtro = signal<Filtro>('presenze');
  /**
   * `all` is a plain array that signals do not track, so it has to be complete before the first
   * read; a later change to it would leave the cached rows as they were.
   */
  protected readonly presenze = computed(() => this.rowsOf(this.filtro()));
  protected readonly studenteIscrInf = signal<StudenteIscrInfo | undefined>(undefined);
  protected readonly loading = signal(false);
  protected readonly filtri = FILTRI;

  constructor() {
    super();
    const data = this.data;
    this.attivitaReale = data.attivitaReale;
    this.studentProgress = data.studentProgress;
    // The service is shared between screens, so a value left here would be shown again at the next
    // opening without a hand-over.
    data.attivitaReale = undefined;
    data.studentProgress = undefined;
    let presenze: Presenza[];
    // Presences beside the activity mean a teacher's view. The check asks whether the array is
    // there, not how long it is, so a student with no presences still opens as the teacher's view.
    if (data.presenze) {
      this.viewasstudent = false;
      this.studente = data.studente;
      presenze = data.presenze;
      data.presenze = undefined;
      data.studente = undefined;
    } else {
      this.viewasstudent = true;
      this.studente = this.users.getStudenteCorrente();
      presenze = this.attivitaReale?.presenze ?? [];
    }
    // Has to come last, as it reads the `attivitaReale` and `studente` set above.
    this.counters = this.aggiungiAssenze(presenze);
  }

  ngOnInit(): void {
    if (!this.attivitaReale || !this.studentProgress) {
      // Only a typed address gets here: there is nothing to show, so back to the history.
      const history = this.users.isDocente() ? 'storico-rilevazioni' : 'storico-marcature';
      // The role is asked of `users`, because without handed-over presences `viewasstudent` is
      // true for a teacher as well.
      void this.navCtrl.navigateRoot(`${RILFREQ_ENTRY}/${history}`);
      return;
    }
    const id = this.studente?.id;
    if (!this.viewasstudent && typeof id === 'number') {
      // Not awaited, so the rows need not wait for it. A failure leaves `studenteIscrInf`
      // undefined, and `studentLines` then returns empty strings for the year and the type.
      void this.client.cercaStudenteIscrInfoPerId(id).then(
        (info) => this.studenteIscrInf.set(info),
        () => undefined,
      );
    }
  }

  /** Builds the full list, newest first, and gives the counters; run once. */
  private aggiungiAssenze(presenze: Presenza[]): [number, number, number] {
    // The empty fallbacks let the constructor finish without a hand-over, so that `ngOnInit` can
    // send the user away.
    const assenze = this.client.creaAssenze(
      this.attivitaReale?.rilevazioni ?? [],
      this.studente ?? {},
      presenze,
    );
    // Copied into `all`, so the sort below leaves the handed-over array in its own order. Three
    // presences for four lessons, with one absence made, give [3, 1, 4].
    this.all.push(...presenze, ...assenze);
    this.utility.orderBy({ field: 'istanteMarcatura', ascdesc: 'desc' }, this.all);
    return [presenze.length, assenze.length, this.all.length];
  }

  protected filtra(value: unknown): void {
    // Other values are ignored, so `filtro` holds one of the three known filters whatever is
    // passed in.
    if (FILTRI.includes(value as Filtro)) {
      this.filtro.set(value as Filtro);
    }
  }

  protected goPrev(): void {
    // From 'presenze' the index 0 - 1 is raised back to 0, so the filter stays where it is.
    this.filtra(FILTRI[Math.max(FILTRI.indexOf(this.filtro()) - 1, 0)]);
  }

  protected goNext(): void {
    // From 'tutte' the index 2 + 1 is cut back to 2, the last one.
    this.filtra(FILTRI[Math.min(FILTRI.indexOf(this.filtro()) + 1, FILTRI.length - 1)]);
  }

  protected async print(): Promise<void> {
    const ar = this.attivitaReale;
    this.loading.set(true);
    // The first row under the current filter supplies the student's id, so an empty filter
    // downloads nothing. The filter itself is not part of the report's path.
    const first = this.presenze()[0];
    if (!ar || first?.idStudente === undefined) {
      // This return lies before the `try`, so its `finally` does not run and the loader has to be
      // switched off here.
      this.loading.set(false);
      return;
    }
    const student = first.idStudente;
    const path = rilfreqPath('rilfreq/reports/dettaglioarstu/ar/', ar.id, 'studente', student);
    const name = this.utility.generaFilename(`DETT_AR_${ar.id}_STU_${student}`, 'pdf');
    try {
      await this.utility.downloadDirectlyPDF(path, name);
    } catch (failure) {
      // The failure ends here: it is logged, and the caller still gets a resolved promise.
      console.error('Detail not downloaded', failure);
    } finally {
      this.loading.set(false);
    }
  }

  protected async showModal(event: Event): Promise<void> {
    // Keeps the tap from reaching handlers on the elements around the one tapped.
    event.stopPropagation();
    const datas: InfoPopoverData = {
      isPercentuali: true,
      data: undefined,
      isDoc: false,
      studentProgress: this.studentProgress,
      viewasstudent: this.viewasstudent,
      nome: this.studente?.nome,
      cognome: this.studente?.cognome,
    };
    await this.popovers.showFigures(event, datas);
  }

  protected rowTitle(presenza: Presenza, geo: string, nonGeo: string, absent: string): string {
    const day = instantText(presenza.istanteMarcatura, 'DD/MM/YY');
    // The title goes by `stato`, while the filter goes by the id 0 through `isAssenza`; an absence
    // row needs both.
    if (presenza.stato === StatoPresenza.ASSENZA) {
      return `${day} ${absent}`;
    }
    return `${day} ${presenza.latitudine ? geo : nonGeo}`;
  }

  protected lines(presenza: Presenza, labels: RowLabels): string[] {
    return attendanceLines(presenza, labels);
  }

  protected studentName(): string {
    // The trim removes the blank left when one of the names is unknown; 'ROSSI MARIO' becomes
    // 'Rossi Mario'.
    return titleCase(`${this.studente?.cognome ?? ''} ${this.studente?.nome ?? ''}`.trim());
  }

  protected studentLines(matricola: string, anno: string, tipo: string): string[] {
    // Read from a signal, so the view updates under OnPush when the enrolment arrives later. Year
    // 2 with '° anno' gives '2° anno'.
    const info = this.studenteIscrInf();
    return [
      `${matricola} ${this.studente?.matricola ?? ''}`,
      info ? `${info.annoCorso ?? ''}${anno}` : '',
      info ? tipo : '',
    ];
  }

  private rowsOf(filtro: Filtro): Presenza[] {
    if (filtro === 'tutte') {
      // This is the list itself and not a copy, so callers must not reorder or change it.
      return this.all;
    }
    const absences = filtro === 'assenze';
    // One comparison serves both remaining filters: 'assenze' keeps the rows for which `isAssenza`
    // is true, 'presenze' those for which it is false.
    return this.all.filter((presenza) => isAssenza(presenza) === absences);
  }
}
