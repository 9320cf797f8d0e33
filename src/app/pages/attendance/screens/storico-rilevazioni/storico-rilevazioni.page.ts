/*
 * Shows a teacher's past lessons in two groupings: the detections of one solar year and the
 * activities of one academic year. Signals hold the chosen years, the two lists and the loader and
 * error flags. A full load reads the teacher first and then asks for the detections; when the
 * activities grouping is showing, their load follows on from that answer. Each list has its own
 * turn counter, so only the latest request may change the screen. Opening a row puts the record in
 * DataService before navigating. Lessons reported as deleted while the page is in view are taken
 * out of the list already held.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { CurrentLanguage } from '@services/current-language';
import {
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { riepilogoCds } from '@pages/attendance/records/attivita-reale';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { DidatticaService } from '@pages/attendance/services/didattica.service';
import type { AttivitaReale, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import { type Docente, UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { lessonHours } from '../history-rows';
import {
  type HistoryTab,
  HistoryTabsComponent,
} from '@pages/attendance/widgets/history-tabs/history-tabs.component';
import { LessonRowComponent } from '@pages/attendance/widgets/lesson-row/lesson-row.component';
import { LessonDeletions } from '../lesson-deletions';
import { RILFREQ_ENTRY, RilFreqAbstractPage } from '../rilfreq-abstract.page';
import { firstYear, historyYears } from './history-years';

export type Raggruppamento = 'rilevazioni' | 'attivitaReali';
export type ReportKind = 'data' | 'ar';

/** This screen's own address, which the detection page recognises in "page". */
export const STORICO_RILEVAZIONI = `${RILFREQ_ENTRY}/storico-rilevazioni`;

/**
 * Each tab pairs a grouping with the ReportKind of its summary, the same string that print() puts
 * into the report path and the file name.
 */
const TABS: readonly HistoryTab<ReportKind>[] = [
  {
    value: 'rilevazioni',
    css: 'by-detection',
    label: 'rilfreq.storico-rilevazioni.label.raggruppamento.rilevazioni',
    report: 'data',
  },
  {
    value: 'attivitaReali',
    css: 'by-activity',
    label: 'rilfreq.storico-rilevazioni.label.raggruppamento.insegnamenti',
    report: 'ar',
  },
];

/**
 * The teacher's history: the lessons of one solar year, or the activities of one academic
 * year, each year with its summary report.
 */
@Component({
  selector: 'app-storico-rilevazioni',
  imports: [
    IonBadge,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    HistoryTabsComponent,
    LessonRowComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    SwipeDirective,
    VirtualRowDirective,
    VirtualRowsComponent,
  ],
  templateUrl: './storico-rilevazioni.page.html',
  styleUrl: './storico-rilevazioni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoRilevazioniPage extends RilFreqAbstractPage {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly users = inject(UserService);
  private readonly data = inject(DataService);
  private readonly utility = inject(UtilityService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly language = inject(CurrentLanguage);

  readonly annoSolareCorrente = new Date().getFullYear();
  readonly annoAccademicoCorrente: number;

  protected readonly anniSolare = signal<string[]>([]);
  protected readonly anniOfferta = signal<string[]>([]);
  /**
   * Reads annoSolareCorrente while the fields are being initialised, so it has to stay declared
   * after it.
   */
  protected readonly filtroRil = signal(String(this.annoSolareCorrente));
  /**
   * Empty only until the constructor has built the academic years and picked the first one.
   */
  protected readonly filtroAtt = signal('');
  protected readonly raggruppamento = signal<Raggruppamento>('rilevazioni');
  /**
   * Stays undefined until the first successful answer, which tells "not loaded yet" apart from an
   * empty list.
   */
  protected readonly rilevazioni = signal<Rilevazione[] | undefined>(undefined);
  protected readonly attivitaReali = signal<AttivitaReale[] | undefined>(undefined);
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  protected readonly tabs = TABS;
  /** A first guess of a row's height: the list measures each row it draws. */
  protected readonly rowHeight = 116;
  protected readonly detectionKey = (rilevazione: Rilevazione): unknown => rilevazione.id;
  /** Each lesson's lines, worked out once per answer and language rather than per drawing. */
  protected readonly lessonLines = computed(() => {
    // The label is read inside the computed so that a language change rebuilds the lines. The map
    // is keyed by the lesson object itself, so a lookup needs the very instance held in
    // rilevazioni, not a copy with the same id.
    const durata = this.language.text('rilfreq.storico-rilevazioni.label.durata');
    return new Map(
      (this.rilevazioni() ?? []).map((rilevazione) => [
        rilevazione,
        this.rowSubtitles(rilevazione, durata),
      ]),
    );
  });

  private docente: Docente | undefined;
  private entered = false;
  /**
   * Calls back with the iul of a deleted lesson; started on entering the page and stopped on
   * leaving it.
   */
  private readonly deletions = new LessonDeletions((iul) => this.drop(iul));
  /** Each load's turn: an answer for an earlier choice of year is dropped. */
  private detectionTurn = 0;
  /**
   * Kept apart from detectionTurn because activities can be asked for without a new detection
   * load, and one must not make the other stale.
   */
  private activityTurn = 0;

  constructor() {
    super();
    // A setting such as "2025" gives 2025, while text that is not a number gives NaN and falls
    // back to the current solar year.
    const configured = Number(
      inject(ConfigService).getConfigurazione(ChiaveConfigurazione.ANNO_ACCADEMICO),
    );
    this.annoAccademicoCorrente = Number.isInteger(configured)
      ? configured
      : this.annoSolareCorrente;
    // Needs annoAccademicoCorrente to be set already, and must run before the next line, which
    // takes the first academic entry as the initial choice.
    this.setYears();
    this.filtroAtt.set(this.anniOfferta()[0]);
    // Not awaited: the page works with the current years, and the longer year lists replace them
    // when the answer comes. The years already chosen are not touched.
    void this.loadOldestYear();
  }

  /**
   * The first entry does the full load. Later entries refresh the detections without raising the
   * loader first and keep the teacher read earlier.
   */
  ionViewWillEnter(): void {
    this.deletions.start();
    if (this.entered) {
      void this.cercaRilevazioni();
    } else {
      this.entered = true;
      this.reload();
    }
  }

  ionViewWillLeave(): void {
    this.deletions.stop();
  }

  /** The full load: error panel away, the loader, the teacher read again. */
  protected reload(): void {
    this.restError.set(false);
    this.loading.set(true);
    // Must come before the search, which passes this.docente to the client.
    this.docente = this.users.getDocenteCorrente();
    void this.cercaRilevazioni();
  }

  /**
   * Takes unknown because the value comes from the template. Choosing the year already selected
   * does nothing, and the filter is set before reload() because the search reads it from the
   * signal.
   */
  protected chooseSolarYear(year: unknown): void {
    if (typeof year !== 'string' || year === this.filtroRil()) {
      return;
    }
    this.filtroRil.set(year);
    this.reload();
  }

  protected chooseAcademicYear(entry: unknown): void {
    if (typeof entry !== 'string' || entry === this.filtroAtt()) {
      return;
    }
    this.filtroAtt.set(entry);
    void this.cercaAttivita();
  }

  /** Shows a grouping; the activities are asked again every time they are chosen. */
  protected raggruppa(value: unknown): void {
    if (value !== 'rilevazioni' && value !== 'attivitaReali') {
      return;
    }
    this.raggruppamento.set(value);
    if (value === 'attivitaReali') {
      void this.cercaAttivita();
    } else {
      // The detections are already held, so a loader raised by an activity load still under way is
      // put out here. That load's answer is still stored when it arrives.
      this.loading.set(false);
    }
  }

  protected async print(kind: ReportKind): Promise<void> {
    const docente = this.docente ?? this.users.getDocenteCorrente();
    if (!docente) {
      return;
    }
    // The two reports count years differently: "data" takes the solar year, "ar" the value
    // firstYear draws from the academic entry. For teacher 5002 and solar year 2026 the path ends
    // in data--5002--2026.
    const year = kind === 'data' ? this.filtroRil() : firstYear(this.filtroAtt());
    const path = `rilfreq/reports/riepiloghi/${kind}--${docente.id}--${year}`;
    this.loading.set(true);
    try {
      await this.utility.downloadDirectlyPDF(
        path,
        this.utility.generaFilename(`REP_${kind}`, 'pdf'),
      );
    } catch (failure) {
      // A failed download is only logged: the lists are still valid, so the error panel is not
      // raised.
      console.error('Summary not downloaded', failure);
    } finally {
      this.loading.set(false);
    }
  }

  protected apriRilevazione(rilevazione: Rilevazione): void {
    this.loading.set(true);
    // Handed over before navigating, so that the next page finds it; the same order holds in
    // apriAttivita.
    this.data.rilevazione = rilevazione;
    void this.navCtrl
      .navigateForward([RILFREQ_ENTRY, 'raccolta-presenze'], {
        queryParams: { page: STORICO_RILEVAZIONI },
      })
      .finally(() => this.loading.set(false));
  }

  protected apriAttivita(ar: AttivitaReale): void {
    this.loading.set(true);
    this.data.attivitaReale = ar;
    void this.navigateTo('storico-rilevazioni-per-ar').finally(() => this.loading.set(false));
  }

  private rowSubtitles(rilevazione: Rilevazione, durata: string): string[] {
    // The duration label is joined without a space, so any gap has to come from the texts
    // themselves.
    return [
      titleCase(rilevazione.titolo()),
      rilevazione.iul ?? '',
      `${durata}${lessonHours(rilevazione.durata)}`,
    ];
  }

  protected activityTitle(ar: AttivitaReale): string {
    return titleCase(ar.descrizione);
  }

  protected activitySubtitles(ar: AttivitaReale, labels: Record<string, string>): string[] {
    return [
      titleCase(riepilogoCds(ar)),
      `${labels['aa']} ${String(ar.annoAccademico ?? '')}`,
      `${labels['rilevazioni']} ${ar.rilevazioni?.length ?? 0}`,
      `${labels['durata']}${lessonHours(ar.totaleMinuti)}`,
    ];
  }

  /**
   * Runs once without the oldest year and again when the client reports it, replacing both lists
   * each time.
   */
  private setYears(oldest?: number): void {
    const years = historyYears(this.annoSolareCorrente, this.annoAccademicoCorrente, oldest);
    this.anniSolare.set(years.solar);
    this.anniOfferta.set(years.academic);
  }

  private async loadOldestYear(): Promise<void> {
    try {
      const oldest = await this.client.cercaAnnoSolareMin();
      if (oldest !== undefined) {
        this.setYears(oldest);
      }
    } catch {
      // The client has shown the failure; the current years stay the only ones.
    }
  }

  private async cercaRilevazioni(): Promise<void> {
    // If 2025 is asked as turn 1 and 2024 as turn 2, a late answer for 2025 finds 1 !== 2 and is
    // dropped, even when it arrives last.
    const turn = ++this.detectionTurn;
    try {
      const list = await this.client.cercaRilevazioniDocente(
        this.docente as Docente,
        this.filtroRil(),
      );
      if (turn !== this.detectionTurn) {
        return;
      }
      this.rilevazioni.set(list);
    } catch (failure) {
      // A stale failure is ignored too; otherwise an abandoned year could raise the error panel
      // over a newer, good answer.
      if (turn === this.detectionTurn) {
        this.failed(failure);
      }
      return;
    }
    // The loader is left on here, because the activity load that follows puts it out when it ends.
    if (this.raggruppamento() === 'attivitaReali') {
      await this.cercaAttivita();
    } else {
      this.loading.set(false);
    }
  }

  private async cercaAttivita(): Promise<void> {
    const turn = ++this.activityTurn;
    this.loading.set(true);
    try {
      const list = await this.didattica.cercaAttivitaRealiConRilevazioni(
        this.docente,
        firstYear(this.filtroAtt()),
      );
      // A stale answer leaves the loader alone as well, since the newer request is still running
      // and will clear it.
      if (turn === this.activityTurn) {
        this.attivitaReali.set(list);
        this.loading.set(false);
      }
    } catch (failure) {
      if (turn === this.activityTurn) {
        this.failed(failure);
      }
    }
  }

  /** The lists keep what they held; the client has shown the failure. */
  private failed(failure: unknown): void {
    this.loading.set(false);
    this.restError.set(true);
    // The callers have caught the failure, so it reaches the application's error handler only
    // through this call.
    this.errorHandler.handleError(failure);
  }

  private drop(iul: string | number): void {
    const list = this.rilevazioni();
    if (!list) {
      return;
    }
    const kept = list.filter((rilevazione) => rilevazione.iul !== iul);
    // A filtered array is a new reference, so setting it without a removal would rebuild
    // lessonLines for nothing.
    if (kept.length !== list.length) {
      this.rilevazioni.set(kept);
    }
  }
}
