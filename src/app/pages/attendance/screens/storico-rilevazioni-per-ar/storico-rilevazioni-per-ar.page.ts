/*
 * Shows one activity to its teacher, with its lessons on one slide and its students on the other.
 * The activity is taken from the shared data service when the page is constructed, while the
 * student rows come in later through a callback that reports either success or failure. The tabs
 * and the carousel can both change the segment, and each leaves the other in step. Search and sort
 * work on the rows already received, without a new request. Opening a lesson or a student first
 * stores the choice in the data service and then navigates.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppItemSearchbar } from '@components/app-searchbar/app-searchbar.component';
import { AppSlidesComponent } from '@components/app-slides/app-slides.component';
import { CarouselControl } from '@components/app-slides/carousel-control';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { DataService } from '@pages/attendance/services/data.service';
import type {
  AttivitaReale,
  Rilevazione,
  StudentePresenze,
} from '@pages/attendance/records/rilfreq.models';
import { countedProgress } from '@pages/attendance/services/student-progress';
import { titleCase } from '@pages/attendance/services/title-case';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { ArViewerComponent } from '@pages/attendance/widgets/ar-viewer/ar-viewer.component';
import type { InfoPopoverData } from '@pages/attendance/widgets/info-popover/info-popover.component';
import { ProgressBarStudenteComponent } from '@pages/attendance/widgets/progress-bar-studente/progress-bar-studente.component';
import { lessonHours } from '../history-rows';
import {
  type HistoryTab,
  HistoryTabsComponent,
} from '@pages/attendance/widgets/history-tabs/history-tabs.component';
import { LessonRowComponent } from '@pages/attendance/widgets/lesson-row/lesson-row.component';
import { LessonDeletions } from '../lesson-deletions';
import { AttendancePopovers } from '../attendance-popovers';
import { RILFREQ_ENTRY, RilFreqAbstractPage } from '../rilfreq-abstract.page';

/**
 * Dotted paths into a StudentePresenze row, offered as the choices of the order popover.
 */
export const SORT_FIELDS = ['studente.cognome', 'studente.matricola', 'freqinfo.frequenza'];
export type ReportKind = 'ar' | 'registro';

/**
 * Each value is also the index of the slide it belongs to, and changeSegment accepts no others
 * than 0 and 1; a further tab needs a change there as well.
 */
const TABS: readonly HistoryTab<ReportKind>[] = [
  {
    value: 0,
    css: 'by-detection',
    label: 'rilfreq.storico-rilevazioni-ar.label.raggruppamento.rilevazioni',
    report: 'ar',
  },
  {
    value: 1,
    css: 'by-student',
    label: 'rilfreq.storico-rilevazioni-ar.label.raggruppamento.studenti',
    report: 'registro',
  },
];

/** This screen's own address, which the detection page recognises in "page". */
export const STORICO_RILEVAZIONI_PER_AR = `${RILFREQ_ENTRY}/storico-rilevazioni-per-ar`;

/** The rows whose surname, a blank and first name hold the text, in any case. */
export function matchingStudents(rows: StudentePresenze[], text: string): StudentePresenze[] {
  // An empty text matches each row, and a missing name counts as empty. The result is a new array,
  // so sorting it later leaves the source in its order.
  const wanted = text.toLowerCase();
  return rows.filter((row) =>
    `${row.studente?.cognome ?? ''} ${row.studente?.nome ?? ''}`.toLowerCase().includes(wanted),
  );
}

/** One activity for its teacher: its card, then its lessons and its students, each with a report. */
@Component({
  selector: 'app-storico-rilevazioni-per-ar',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    HistoryTabsComponent,
    LessonRowComponent,
    AppLoaderComponent,
    AppItemSearchbar,
    AppSlidesComponent,
    PageHeaderComponent,
    QvxIconComponent,
    ArViewerComponent,
    ProgressBarStudenteComponent,
  ],
  // The carousel is the slides' own web component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './storico-rilevazioni-per-ar.page.html',
  styleUrl: './storico-rilevazioni-per-ar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoRilevazioniPerArPage extends RilFreqAbstractPage {
  private readonly data = inject(DataService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(AttendancePopovers);

  /**
   * Read once, at construction: the activity must be in the data service before the page is
   * created, and a later change there is not followed.
   */
  readonly attivitaReale: AttivitaReale | undefined = this.data.attivitaReale;
  /** The activity's own list: a removal here shows wherever the activity is shown. */
  private readonly list: Rilevazione[] = this.attivitaReale?.rilevazioni ?? [];
  /**
   * Holds a copy, because a signal ignores being set to the same array; drop() changes the list in
   * place and then sets a fresh copy.
   */
  protected readonly rilevazioni = signal<Rilevazione[]>([...this.list]);
  /**
   * The full set of rows. The signal below holds either this very array or a filtered copy of it.
   */
  private _studenti: StudentePresenze[] = [];
  // Sorted in place, so each change is a new value even when it is the same list.
  protected readonly studenti = signal<StudentePresenze[] | undefined>(undefined, {
    equal: () => false,
  });
  protected readonly tabs = TABS;
  protected readonly segment = signal(0);
  protected readonly searchValue = signal('');
  protected readonly loading = signal(false);
  /**
   * True once the card has answered, with rows or with a failure, so that the loader is not raised
   * again for an answer that has already come.
   */
  private studentiLoaded = false;
  private readonly deletions = new LessonDeletions((iul) => this.drop(iul));

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /**
   * Given a function rather than the element, since the view query has no result until the view
   * has been rendered.
   */
  private readonly carousel = new CarouselControl(() => this.slides()?.nativeElement);

  constructor() {
    super();
    const ar = this.attivitaReale;
    // Gives each lesson a link back to its activity, from which its title is made. The link also
    // travels along when a single lesson is handed to another page.
    for (const rilevazione of this.list) {
      rilevazione.ar = ar;
    }
    if (!ar) {
      // Only a typed address gets here: there is no activity to show.
      void this.navCtrl.navigateRoot(`${RILFREQ_ENTRY}/storico-rilevazioni`);
    }
    // The carousel needs its element, which exists only after the first render. This call and the
    // inject() below work here because a constructor runs in an injection context.
    afterNextRender(() => this.carousel.start(this.segment()));
    inject(DestroyRef).onDestroy(() => this.carousel.destroy());
  }

  ionViewWillEnter(): void {
    this.deletions.start();
  }

  ionViewWillLeave(): void {
    this.deletions.stop();
  }

  protected changeSegment(value: unknown): void {
    // The value may be a number or its text, so "1" and 1 both choose the students; anything that
    // converts to neither 0 nor 1 is ignored.
    const index = Number(value);
    if (index !== 0 && index !== 1) {
      return;
    }
    // Compared before showSegment stores the new index, or the two would already be equal and the
    // carousel would stay where it is. When the slide then settles, changedSlide finds the index
    // already stored and does nothing, so the two cannot chase each other.
    if (index !== this.segment()) {
      this.carousel.slideTo(index);
    }
    this.showSegment(index);
  }

  /** The slides settled, by a swipe or by a move of ours. */
  protected changedSlide(): void {
    const index = this.carousel.activeIndex;
    if (index !== undefined && index !== this.segment()) {
      this.showSegment(index);
    }
  }

  private showSegment(index: number): void {
    this.segment.set(index);
    if (!this.studentiLoaded && !this.studenti()?.length) {
      this.loading.set(true);
    }
  }

  protected studentiHaveBeenLoaded(rows: StudentePresenze[]): void {
    // Both hold the same array, so sorting the unfiltered rows reorders the full set too, and that
    // order outlasts a search.
    this._studenti = rows;
    this.studenti.set(rows);
    this.loading.set(false);
    this.studentiLoaded = true;
  }

  /** The card shows its own error panel; the students' slide stays empty, without a loader. */
  protected studentiNotLoaded(): void {
    this.loading.set(false);
    this.studentiLoaded = true;
  }

  protected filtraStudenti(value: string): void {
    if (!value) {
      this.searchValue.set('');
      this.studenti.set(this._studenti);
      return;
    }
    this.searchValue.set(value);
    // Filters the full set, not the rows shown, so that shortening the text brings rows back. A
    // sort made during a search reorders just this filtered copy.
    this.studenti.set(matchingStudents(this._studenti, value));
  }

  async orderingPopover(): Promise<void> {
    const data = await this.popovers.chooseOrder(SORT_FIELDS);
    // Read after the popover has closed, so the rows sorted are those shown at that moment.
    // Closing it without a choice leaves them as they are.
    const rows = this.studenti();
    if (!data || !rows) {
      return;
    }
    this.utility.orderBy(data, rows);
    this.studenti.set(rows);
  }

  protected async print(kind: ReportKind): Promise<void> {
    const ar = this.attivitaReale;
    if (!ar) {
      return;
    }
    // For activity 341 the kind "registro" gives the path rilfreq/reports/ar/341/registro and the
    // prefix REG_PRES_AR_341, while "ar" gives rilfreq/reports/ar/341 and REP_AR_341.
    const path = `rilfreq/reports/ar/${ar.id}${kind === 'registro' ? '/registro' : ''}`;
    const prefix = kind === 'registro' ? `REG_PRES_AR_${ar.id}` : `REP_AR_${ar.id}`;
    this.loading.set(true);
    try {
      await this.utility.downloadDirectlyPDF(path, this.utility.generaFilename(prefix, 'pdf'));
    } catch (failure) {
      // A failed download ends here: it is logged, the loader goes down and the caller's promise
      // still resolves.
      console.error('Report not downloaded', failure);
    } finally {
      this.loading.set(false);
    }
  }

  protected apriDettaglioRilevazione(rilevazione: Rilevazione): void {
    this.data.rilevazione = rilevazione;
    void this.navCtrl.navigateForward([RILFREQ_ENTRY, 'raccolta-presenze'], {
      queryParams: { page: STORICO_RILEVAZIONI_PER_AR },
    });
  }

  protected apriDettaglioStudente(row: StudentePresenze): void {
    this.loading.set(true);
    // Counted against the current list, so a lesson deleted while the page was open no longer
    // weighs on the share. With four lessons and three presences the share is 0.75.
    this.data.studentProgress = countedProgress(row.presenze, this.list);
    this.data.studente = row.studente;
    this.data.presenze = row.presenze;
    this.data.attivitaReale = this.attivitaReale;
    void this.navigateTo('storico-marcature-per-ar').finally(() => this.loading.set(false));
  }

  protected async showModal(event: Event, row: StudentePresenze): Promise<void> {
    // Keeps the tap on the figures from also reaching the elements around it.
    event.stopPropagation();
    const datas: InfoPopoverData = {
      data: this.attivitaReale,
      isDoc: false,
      studfreqinfo: row.freqinfo,
      isPercentuali: true,
      nome: row.studente?.nome,
      cognome: row.studente?.cognome,
    };
    await this.popovers.showFigures(event, datas);
  }

  protected rowSubtitles(rilevazione: Rilevazione, iul: string, ore: string): string[] {
    return [
      titleCase(rilevazione.titolo()),
      `${iul} ${rilevazione.iul ?? ''}`,
      `${titleCase(ore)} ${lessonHours(rilevazione.durata)}`,
    ];
  }

  protected studentName(row: StudentePresenze): string {
    return titleCase(`${row.studente?.cognome ?? ''} ${row.studente?.nome ?? ''}`);
  }

  private drop(iul: string | number): void {
    // Without the check for -1, splice would remove the last lesson when the iul is unknown. The
    // comparison is strict, so a number does not match the same digits held as text.
    const index = this.list.findIndex((rilevazione) => rilevazione.iul === iul);
    if (index >= 0) {
      this.list.splice(index, 1);
      this.rilevazioni.set([...this.list]);
    }
  }
}
