/*
 * Shows one activity as a card whose texts and bar are computed from the `ar` input, while the
 * counts, the students and the gate sit in writable signals. On init `initPage` sums the presences
 * already in the detections, starts the student load without waiting for it, and sets the gate.
 * The load reports to the host through `studentiLoaded` or `loadFailed`. A new `ar` refreshes the
 * computed texts by itself, but the writable signals keep their values until `initPage` or its
 * steps run again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { CurrentLanguage } from '@services/current-language';
import { CommitmentCardComponent } from '../commitment-card/commitment-card.component';
import { RilFreqAbstractPage } from '@pages/attendance/screens/rilfreq-abstract.page';
import { riepilogoCds } from '@pages/attendance/records/attivita-reale';
import { ChiaveConfigurazione, ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import type { AttivitaReale, StudentePresenze } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import { PopoverOpener } from '@services/popover-opener';
import { instantText } from '@services/dates/instant-text';
import { type InfoPopoverData, InfoPopoverComponent } from '../info-popover/info-popover.component';
import { ProgressBarStudenteComponent } from '../progress-bar-studente/progress-bar-studente.component';
import {
  HOUR_LEFT_VIEW_LIMIT,
  INFO_STUDENTS_VIEW_LIMIT,
  deliveredBar,
  startGateOpen,
} from './ar-viewer-rules';

/**
 * Ends in a dot because the last part of the key is appended to it: `LABEL + 'ore'` gives
 * `rilfreq.ar-viewer-component.label.ore`.
 */
const LABEL = 'rilfreq.ar-viewer-component.label.';
const DAY = 'DD/MM/YYYY';

/**
 * One teaching activity as a card: its texts, the teacher's delivered-hours bar or the
 * student's attendance bar, the start gate, and, in commitment mode, its timetable
 * commitment. Choosing it is reported to the host; the card opens the figure popovers and the
 * activity's detection history itself.
 */
@Component({
  selector: 'app-ar-viewer',
  imports: [
    TranslatePipe,
    AppErrorComponent,
    AppItemComponent,
    QvxIconComponent,
    CommitmentCardComponent,
    ProgressBarStudenteComponent,
  ],
  templateUrl: './ar-viewer.component.html',
  styleUrl: './ar-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArViewerComponent extends RilFreqAbstractPage implements OnInit {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly popovers = inject(PopoverOpener);
  private readonly language = inject(CurrentLanguage);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly config = inject(ConfigService);

  readonly ar = input.required<AttivitaReale>();
  /** Whether the card is the student's own view; else the teacher's. */
  readonly viewasstudent = input(false);
  readonly errorMessage = input<string | null | undefined>();
  readonly showHistoryLink = input(true);
  readonly showProgressBar = input(true);
  readonly showStudentProgressBar = input(false);
  /** Whether an activity with a commitment is drawn as its commitment card. */
  readonly showImpegni = input(false);

  readonly arSelected = output<AttivitaReale>();
  /** The activity's students with their presences; an empty list without detections. */
  readonly studentiLoaded = output<StudentePresenze[]>();
  /** The presence load failed; the card shows its error panel. */
  readonly loadFailed = output<unknown>();

  /** The start-gate setting, read once when the card is made. */
  private readonly createIulOnDate =
    this.config.getConfigurazione(ChiaveConfigurazione.CREATE_IUL_ON_DATE) || 'N';

  /**
   * Repeated as a member because a template can read members of the instance but not constants of
   * the module.
   */
  protected readonly LABEL = LABEL;
  /**
   * Starts closed, so `seleziona` emits nothing until `setEnableArAction` has run.
   */
  protected readonly enableArAction = signal(false);
  /**
   * Sum of presences over the detections, not a number of distinct students: detections with 20
   * and 18 presences give 38.
   */
  protected readonly npresenze = signal(0);
  protected readonly nstudenti = signal(0);
  protected readonly studenti = signal<StudentePresenze[]>([]);
  protected readonly restError = signal(false);

  /**
   * Turns both a switched-off mode and a null commitment into undefined, so there is one value to
   * test for.
   */
  protected readonly commitment = computed(() =>
    this.showImpegni() ? (this.ar().impegnoDocente ?? undefined) : undefined,
  );
  protected readonly name = computed(() => titleCase(this.ar().descrizione));
  protected readonly courses = computed(() => titleCase(riepilogoCds(this.ar())));
  /**
   * A missing field leaves its place empty but keeps the commas: year 2024, no cycle and 48 hours
   * read as the year label, "2024, , ", the hours label and "48".
   */
  protected readonly details = computed(() => {
    const ar = this.ar();
    return (
      `${this.language.text(LABEL + 'anno')} ${ar.annoAccademico ?? ''}, ${ar.desTipoCiclo ?? ''}, ` +
      `${this.language.text(LABEL + 'ore')} ${ar.ore ?? ''}`
    );
  });
  /**
   * Stays empty when the setting is 'N', which is also the fallback for an unset one. The setting
   * is a plain field and not a signal, so a later change of it does not reach this card.
   */
  protected readonly period = computed(() => {
    if (this.createIulOnDate === 'N') {
      return '';
    }
    const ar = this.ar();
    return `${this.language.text(LABEL + 'periodo')} ${instantText(ar.dataIniAtt, DAY)} - ${instantText(ar.dataFineAtt, DAY)}`;
  });
  protected readonly delivered = computed(() => (this.ar().totaleMinuti ?? 0) > 0);
  /**
   * An activity with zero or missing minutes shows no bar, even when the host asks for one.
   */
  protected readonly barShown = computed(() => this.showProgressBar() && this.delivered());
  protected readonly bar = computed(() => deliveredBar(this.ar()));

  ngOnInit(): void {
    this.initPage();
  }

  /** Works out the figures and the gate; loads the students of a teacher's activity. */
  initPage(): void {
    this.restError.set(false);
    const ar = this.ar();
    // In the student's view nothing is loaded or summed: both counts stay 0 and `studentiLoaded`
    // does not fire.
    if (!this.viewasstudent()) {
      const detections = ar.rilevazioni ?? [];
      if (detections.length > 0) {
        // Not awaited, so the total and the gate are set before the students arrive; a failed
        // request is caught inside the method.
        void this.recuperaStudentiAR();
        this.npresenze.set(detections.reduce((sum, ril) => sum + (ril.numeroPresenze ?? 0), 0));
      } else {
        // No host waits for students that will never load.
        this.studentiLoaded.emit([]);
      }
    }
    this.setEnableArAction();
  }

  async recuperaStudentiAR(): Promise<void> {
    // Held before the await, so the presences land on the activity they were requested for even if
    // the input changes meanwhile.
    const ar = this.ar();
    try {
      // Written onto the host's own object, not a copy. The `ar` signal does not notify of it,
      // which is why the students go into signals of their own below.
      ar.presenze = await this.client.getPresenzeAR(ar);
    } catch (failure) {
      this.restError.set(true);
      this.loadFailed.emit(failure);
      this.errorHandler.handleError(failure);
      // Stops here so that a failed load is not also announced as a list of students.
      return;
    }
    const studenti = this.client.parsePresenze(ar);
    this.studenti.set(studenti);
    this.nstudenti.set(studenti.length);
    this.studentiLoaded.emit(studenti);
  }

  /**
   * The gate is judged at the moment of the call, not continuously: a card left open keeps its
   * state until this runs again.
   */
  setEnableArAction(): void {
    this.enableArAction.set(
      this.viewasstudent() || startGateOpen(this.ar(), this.createIulOnDate, Date.now()),
    );
  }

  /**
   * Without an argument the card's own activity is taken. An explicit null does not trigger that
   * default and selects nothing.
   */
  seleziona(ar: AttivitaReale | null | undefined = this.ar()): void {
    if (this.enableArAction() && ar) {
      this.arSelected.emit(ar);
    }
  }

  goToHistory(event: Event): void {
    event.stopPropagation();
    // Left in the shared service before navigating, so that it is in place when the next screen
    // starts.
    this.data.attivitaReale = this.ar();
    this.goto('storico-rilevazioni-per-ar');
  }

  /** The figures of the activity: the teacher's, or the student's own. */
  async showModal(event: Event, isDoc: boolean, viewasstudent = false): Promise<void> {
    event.stopPropagation();
    await this.open(event, LABEL + 'btn', {
      data: this.ar(),
      isPercentuali: true,
      isDoc,
      hourleftviewlimit: HOUR_LEFT_VIEW_LIMIT,
      infostudentsviewlimit: INFO_STUDENTS_VIEW_LIMIT,
      npresenze: this.npresenze(),
      nstudenti: this.nstudenti(),
      viewasstudent,
    });
  }

  async showInfoAulaImpegno(event: Event): Promise<void> {
    event.stopPropagation();
    // May be absent; the optional reads below then pass undefined fields instead of throwing.
    const impegno = this.ar().impegnoDocente;
    await this.open(
      event,
      'rilfreq.info-popover-component.showinfoaula.titolo',
      { aula: impegno?.aula, edificio: impegno?.edificio },
      false,
    );
  }

  async showNoteImpegno(event: Event): Promise<void> {
    await this.open(
      event,
      'rilfreq.info-popover-component.shownotepubbliche.titolo',
      { notePubbliche: this.ar().impegnoDocente?.notePubbliche },
      false,
    );
  }

  protected selectFromKey(event: Event): void {
    // Suppresses the key's default action, such as the page scrolling on Space. The choice then
    // goes through `seleziona`, so the gate holds for the keyboard too.
    event.preventDefault();
    this.seleziona();
  }

  /**
   * Common path of the popovers: the component and styling are fixed, while title key, data and
   * backdrop vary. The backdrop is shown unless the caller passes false.
   */
  private async open(
    event: Event,
    title: string,
    datas: InfoPopoverData,
    backdrop = true,
  ): Promise<void> {
    await this.popovers.open(
      {
        component: InfoPopoverComponent,
        componentProps: { datas },
        event,
        showBackdrop: backdrop,
        cssClass: 'info-popover',
      },
      title,
    );
  }
}
