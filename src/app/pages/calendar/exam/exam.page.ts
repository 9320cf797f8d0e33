/*
 * Shows one exam session and lets a student book or cancel it, or a teacher open its list of
 * booked students. On construction `enter` finds the session, from an agenda entry or from the key
 * in the address, and puts it in the `exam` signal, from which the cards are computed. `ask` leads
 * to `book` or `cancel`, which gather the user's answers; only then do `subscribe` and
 * `unsubscribe` send the request and put the reloaded session back in the signal. The `loading`
 * marker is shared by all requests and lets one run at a time. The session record is changed in
 * place, so each change must be followed by setting the signal again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { EventsService } from '@services/events/events.service';
import { ModalOpener } from '@services/modal-opener';
import { NativeCalendarProvider } from '@services/native/native-calendar.provider';
import { PopupProvider } from '@services/popup.provider';
import { CurrentLanguage } from '@services/current-language';
import { isRecord } from '@services/answer-shape';
import { tabAddress } from '@services/page-address';
import { type BusyToken, ExamCard } from '../exam-card/exam-card.component';
import {
  ChkQuestVal,
  type CompensativeMeasure,
  ExamAction,
  type ExamMode,
  type ExamSession,
  type ExamTurn,
  StatoQuest,
} from '../exam.models';
import { ExamProvider, ExamReloadFailed } from '../exam.provider';
import { type AgendaExamEntry, ExamsListProvider } from '../exams-list.provider';

/** What differs between the card of a turn and the card of a session without turns. */
interface CardView {
  turn: ExamTurn | null;
  date: string | null;
  turnDescription: string | null | undefined;
  turnDate: string | null;
  /**
   * The value `subscribe` and `showSubscribers` put in `loading` for this card: the turn's
   * `appLogId`, which may be 0, or 1 for a session without turns.
   */
  turnId: number;
  bookedCount: number | null | undefined;
  edificioDes: ExamTurn['edificioDes'];
  aulaDes: string | null | undefined;
}

/** An agenda entry as the agenda hands it over; `registered` says whether it is booked. */
type AgendaEntryState = AgendaExamEntry & { registered?: boolean };

/**
 * One exam session: a card per turn (one card without turns), booking through the
 * questionnaire gate, the mode and measure choosers and a confirmation, cancelling, the
 * booked students for a teacher, and saving to the device calendar.
 */
@Component({
  selector: 'app-exam',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    PageHeaderComponent,
    QvxIconComponent,
    TzWarningComponent,
    ExamCard,
  ],
  templateUrl: './exam.page.html',
  styleUrl: './exam.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPage {
  private readonly examsList = inject(ExamsListProvider);
  private readonly examProvider = inject(ExamProvider);
  private readonly popup = inject(PopupProvider);
  private readonly modals = inject(ModalOpener);
  private readonly language = inject(CurrentLanguage);
  private readonly moment = inject(MomentPipe);
  private readonly calendar = inject(NativeCalendarProvider);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once when the page is built; a later change of user does not reach it.
   */
  protected readonly isTeacher = this.examsList.isTeacher();
  /** The shown session; every set repaints, since the flow changes the record in place. */
  protected readonly exam = signal<ExamSession | undefined>(undefined, { equal: () => false });
  /**
   * Not computed from `exam`: whoever replaces the session or changes its questionnaire status
   * must set this again, as `enter`, `show` and `backFromSurvey` do.
   */
  protected readonly mandatoryQuest = signal(false);
  /** The busy marker: the id of the turn whose request runs; nothing while idle. */
  protected readonly loading = signal<BusyToken>(undefined);
  /**
   * A missing list and an empty one both give null, so `cards` has a single test for "no turns".
   */
  protected readonly turns = computed(() => {
    const turns = this.exam()?.turni;
    return Array.isArray(turns) && turns.length > 0 ? turns : null;
  });
  /** One card per turn, or one for the session when it has no turns. */
  protected readonly cards = computed<CardView[]>(() => {
    // Reading `exam` directly matters even when turns exist: after a change in place `turns`
    // returns the same array and signals nothing, and the cards would keep their old contents.
    const exam = this.exam();
    if (!exam) {
      return [];
    }
    const turns = this.turns();
    if (!turns) {
      return [
        {
          turn: null,
          date: exam.date,
          turnDescription: exam.des_turno,
          turnDate: null,
          // The card's own default: the busy marker of a session without turns.
          turnId: 1,
          bookedCount: exam.iscritti,
          edificioDes: exam.des_edificio,
          aulaDes: exam.des_aula,
        },
      ];
    }
    return turns.map((turn) => ({
      turn,
      date: turn.dataOraEsa,
      turnDescription: turn.des,
      turnDate: turn.dataOraEsa,
      turnId: turn.appLogId,
      bookedCount: turn.numIscritti,
      edificioDes: turn.edificioDes,
      aulaDes: null,
    }));
  });
  protected readonly ExamAction = ExamAction;

  /**
   * Read while the page is being built, because the router forgets the current navigation once it
   * ends, and `findExam` may need the entry later.
   */
  private readonly agendaEntry = readState(this.router);
  /**
   * Each trip to the questionnaires adds a listener, so there may be several; they are dropped
   * together.
   */
  private questListeners: Subscription[] = [];
  /** The description of the mode chosen for the booking under way. */
  private chosenModeDes: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropQuestListeners());
    // Not awaited, as a constructor cannot wait. `enter` handles a failed search itself, and until
    // it finishes the page has no cards.
    void this.enter();
  }

  ionViewWillEnter(): void {
    // Ionic calls this each time the page comes into view, also on return from the questionnaires.
    // Listeners serve just the time away, so repeated trips do not pile them up.
    this.dropQuestListeners();
  }

  /** Books or cancels, as the card's button asked. */
  async ask(exam: ExamSession, turn: ExamTurn | null, action: ExamAction): Promise<void> {
    if (action === ExamAction.subscribe) {
      await this.book(exam, turn);
    } else {
      // The turn is not passed on: a cancel is addressed to the session, whichever turn was
      // booked.
      await this.cancel(exam);
    }
  }

  /**
   * Sends the booking without gate or confirmation, so `book` must have written the note, measures
   * and mode on `exam` beforehand. It does not throw on failure: a refusal's message has been
   * shown by the provider, and the rest is logged.
   */
  async subscribe(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    // Returns before the `try`, so a rejected second call does not run the `finally` below and
    // clear the marker of the request still running.
    if (this.isBusy()) {
      console.log('[Exam] a request is running already');
      return;
    }
    // Set before the first await; otherwise a second tap could pass the check while the first
    // request is starting.
    this.loading.set(turn ? turn.appLogId : 1);
    try {
      this.show(await this.examProvider.subscribe(exam, turn));
      void this.popup.toast('exams.bookingSuccess');
    } catch (error) {
      // This failure means the booking itself went through, so the student gets the same success
      // toast and the record is updated by hand.
      if (error instanceof ExamReloadFailed) {
        this.keepBooked(exam);
        void this.popup.toast('exams.bookingSuccess');
      } else {
        // `book` wrote these before sending. Left in place, they would show a note and measures
        // for a booking that was never made.
        exam.misureCompensative = null;
        exam.nota_studente = null;
        // Sets the same object again, which repaints because the signal treats no two values as
        // equal.
        this.exam.set(this.exam());
        console.log('[Exam] booking not made', error);
      }
    } finally {
      this.loading.set(undefined);
    }
  }

  async unsubscribe(exam: ExamSession): Promise<void> {
    if (this.isBusy()) {
      console.log('[Exam] a request is running already');
      return;
    }
    // Marks the card of the booked turn, for example 9101, since a cancel gets no turn; 1 stands
    // in when the session holds no turn id.
    this.loading.set(held(exam.app_log_id) ? exam.app_log_id : 1);
    try {
      this.show(await this.examProvider.unsubscribe(exam));
      void this.popup.toast('exams.deleteSuccess');
    } catch (error) {
      if (error instanceof ExamReloadFailed) {
        this.keepCancelled(exam);
        void this.popup.toast('exams.deleteSuccess');
      } else {
        console.log('[Exam] cancel not made', error);
      }
    } finally {
      this.loading.set(undefined);
    }
  }

  /** A teacher's list of the students booked to the session or turn. */
  async showSubscribers(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    // Reading the list uses the same marker as booking, so neither starts while the other runs.
    if (this.isBusy()) {
      console.log('[Exam] a request is running already');
      return;
    }
    this.loading.set(turn ? turn.appLogId : 1);
    try {
      const [cds, ad, app] = this.examsList.getPrimaryKey(exam);
      // Without a turn the id is undefined and the provider leaves that segment out of the
      // address; a turn with id 0 keeps its segment.
      const subscribers = await this.examProvider.getExamSubscribers(cds, ad, app, turn?.appLogId);
      const base = tabAddress(this.router.url);
      // The students travel in the navigation state, so the next page gets them without a second
      // request.
      void this.router.navigate([`${base}/exam.new/subscribers`], { state: { subscribers } });
    } catch (error) {
      console.log('[Exam] booked students not read', error);
    } finally {
      this.loading.set(undefined);
    }
  }

  /** The device calendar's new-event form, filled with the session or turn. */
  async saveOnAgenda(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    const startDate = (turn ? turn.dataOraEsa : exam.date) ?? '';
    const event = exam.event;
    // An `event` on the session replaces both title and notes, even when a turn is given; the date
    // still comes from the turn first. Supertitle `Analisi II` and title `Scritto` give `Analisi
    // II - Scritto`.
    const title = event ? `${event.supertitle ?? ''} - ${event.title ?? ''}` : exam.title;
    let notes: string;
    if (event) {
      notes = event.description ?? '';
    } else {
      const president = presidentOf(exam, turn);
      // Joined without a separator, so the line breaks are entries of their own and the notes keep
      // three lines even when a part is empty: description, turn with booking deadline, president.
      notes = [
        exam.description ?? '',
        '\n',
        turn?.des ?? '',
        exam.bookingEndDate
          ? `${this.language.text('exams.closeBooking')} ${this.moment.transform(exam.bookingEndDate, 'LLLL')}`
          : '',
        '\n',
        president ? `${this.language.text('exams.president')}: ${president}` : '',
      ].join('');
    }
    await this.calendar.checkCalendar({ title, notes, startDate });
  }

  showNote(exam: ExamSession): void {
    if (exam.note) {
      void this.popup.alert(exam.note, 'exams.note');
    }
  }

  /** The questionnaires of `adsceId` are filled: booking is no longer blocked. */
  backFromSurvey(adsceId: string | number): void {
    const exam = this.exam();
    // Compared as text, because the event may carry `'5521002'` where the session has the number
    // 5521002. Surveys of other exams leave the block and the listeners alone.
    if (!exam || String(adsceId) !== String(exam.adsce_id)) {
      return;
    }
    this.dropQuestListeners();
    // The status must change before the next line, which works the block out from it.
    exam.stato_quest = StatoQuest.FILLED;
    this.mandatoryQuest.set(this.hasMandatoryQuest(exam));
    this.exam.set(exam);
  }

  /**
   * Both conditions are needed: unfinished questionnaires do not stop a session whose check is not
   * blocking, and a blocking check passes with any other status, a missing one included.
   */
  hasMandatoryQuest(exam: ExamSession): boolean {
    return (
      exam.chkQuestVal === ChkQuestVal.BLOCKING &&
      (exam.stato_quest === StatoQuest.UNFILLED || exam.stato_quest === StatoQuest.PARTLY)
    );
  }

  protected bookingClosed(exam: ExamSession): boolean {
    // `bookableExam` tells which action the card offers: while true, the booking window decides;
    // once false, the session is booked and the window for cancelling decides.
    return exam.bookableExam ? !exam.bookingEnabled : !exam.unbookingEnabled;
  }

  protected eventType(exam: ExamSession): string | null {
    return exam.tipo_app_cod === 'PP' ? this.language.text('exams.pp') : null;
  }

  private async enter(): Promise<void> {
    // A failed search ends like an unknown key: the signal stays undefined and no card is drawn.
    const exam = await this.findExam().catch((error: unknown) => {
      console.log('[Exam] session not found', error);
      return undefined;
    });
    if (!exam) {
      return;
    }
    this.exam.set(exam);
    if (exam.note && !this.isTeacher) {
      this.showNote(exam);
    }
    this.mandatoryQuest.set(this.hasMandatoryQuest(exam));
  }

  private async findExam(): Promise<ExamSession | undefined> {
    if (this.route.snapshot.data['isNew']) {
      const entry = this.agendaEntry;
      if (!entry) {
        return undefined;
      }
      // An entry without `registered` counts as not booked.
      return entry.registered
        ? this.examsList.getExamBookedByAgendaDetail(entry)
        : this.examsList.getExamByAgendaDetail(entry);
    }
    // `10021-40302-21` gives the three parts of the session's key, handed on as text. Without the
    // parameter the first part is empty and the others are undefined.
    const parts = String(this.route.snapshot.paramMap.get('primaryKey') ?? '').split('-');
    const exam = await this.examsList.getExam(parts[0], parts[1], parts[2]);
    // Opened by its address, the cached list has no detail merged yet.
    if (exam && !this.examsList.hasDetail(exam)) {
      // Fills the same record in place, so its result is not used. It is awaited before the signal
      // is set, so the first drawing has the turns.
      await this.examsList.loadExamTurns(exam);
    }
    return exam;
  }

  /**
   * Runs gate, outside booking, mode, measures and confirmation in that order, and leaving at any
   * step sends nothing. The answers are kept aside and written on the record after the
   * confirmation, so a student who backs out leaves the session as it was.
   */
  private async book(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    if (this.mandatoryQuest()) {
      this.openQuestionnaires(exam);
      return;
    }
    // Booking outside the app: nothing to choose, nothing to record here.
    if (await this.examProvider.externalUrl()) {
      return;
    }
    try {
      let mode: ExamMode | undefined;
      if (Array.isArray(exam.tipiSvolgimentoEsame) && exam.tipiSvolgimentoEsame.length > 0) {
        mode = await this.chooseMode(exam.tipiSvolgimentoEsame);
        if (!mode) {
          return;
        }
      }
      // Null means that the session offers no measures, an empty array that the student picked
      // none; both go to the back end as they are.
      let measures: CompensativeMeasure[] | null = null;
      if (Array.isArray(exam.misureComp) && exam.misureComp.length > 0) {
        const chosen = await this.chooseMeasures(exam.misureComp);
        if (!chosen) {
          return;
        }
        measures = chosen;
      }
      // Turned to text so that the number 1 and the string `'1'` both ask for the note.
      if (String(exam.nota_studente_enabled) === '1') {
        const note = await this.confirmWithNote();
        // Null is a confirmation without a note and must go on; a plain falsy test would end the
        // booking here.
        if (note === undefined) {
          return;
        }
        exam.nota_studente = note;
      } else if (!(await this.confirm('', 'exams.confirmSave'))) {
        return;
      }
      exam.misureCompensative = measures;
      exam.tipoSvolgimentoEsame = mode?.tipoSvolgimentoEsameCod ?? null;
      // Kept apart from the code because `keepBooked` needs the readable text when no reloaded
      // session can supply it.
      this.chosenModeDes = mode?.tipoSvolgimentoEsameDes ?? null;
    } catch (error) {
      // Covers, for example, a chooser whose code could not be loaded. Nothing has been sent yet,
      // so ending here leaves no booking half made.
      console.log('[Exam] booking flow ended', error);
      return;
    }
    await this.subscribe(exam, turn);
  }

  private async cancel(exam: ExamSession): Promise<void> {
    if (await this.confirm('exams.confirmDeletion')) {
      await this.unsubscribe(exam);
    }
  }

  private openQuestionnaires(exam: ExamSession): void {
    // `/nav/calendar/10021-40302-21` without its query splits into an empty part, `nav`, and the
    // rest; index 1 keeps the user under the same root.
    const first = this.router.url.split('?')[0].split('/')[1] ?? 'nav';
    void this.router.navigate([`/${first}/questionnaires`], {
      queryParams: { selected: exam.adsce_id },
    });
    this.questListeners.push(
      this.events.surveyCompiled.subscribe((adsceId) => this.backFromSurvey(adsceId)),
    );
  }

  private async chooseMode(modes: readonly ExamMode[]): Promise<ExamMode | undefined> {
    // Imported on demand, so the chooser's code loads when a session first offers modes.
    const { ExamModesModalComponent } =
      await import('../exam-modes-modal/exam-modes-modal.component');
    const chosen = await this.openChooser(
      ExamModesModalComponent,
      { examModes: modes },
      'exams.examModesTitle',
    );
    // Confirm can arrive without a choice; anything that is not an object counts as no mode and
    // ends the booking.
    return isRecord(chosen) ? (chosen as unknown as ExamMode) : undefined;
  }

  private async chooseMeasures(
    measures: readonly CompensativeMeasure[],
  ): Promise<CompensativeMeasure[] | undefined> {
    const { CompensativeModalComponent } =
      await import('../compensative-modal/compensative-modal.component');
    const chosen = await this.openChooser(
      CompensativeModalComponent,
      { misureCompensative: measures },
      'exams.measureTitle',
    );
    // An empty array passes, since choosing no measure is a valid answer.
    return Array.isArray(chosen) ? (chosen as CompensativeMeasure[]) : undefined;
  }

  private async openChooser(
    component: unknown,
    props: Record<string, unknown>,
    title: string,
  ): Promise<unknown> {
    const { data, role } = await this.modals.outcome<unknown>(
      { component: component as never, componentProps: props, cssClass: 'exam-chooser' },
      title,
    );
    // Data counts just with the confirm role, so a chooser closed in another way gives undefined
    // even if it hands data back.
    return role === 'confirm' ? data : undefined;
  }

  /** The typed note (null when empty) after Confirm; undefined when cancelled. */
  private confirmWithNote(): Promise<string | null | undefined> {
    return new Promise((resolve) => {
      void this.popup
        .confirmWithNote(
          '',
          (result) => resolve(result ? result.note || null : undefined),
          'exams.confirmSave',
        )
        .catch(() => resolve(undefined));
    });
  }

  private confirm(message: string, title?: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.popup
        .confirm(message, () => resolve(true), title)
        .then((dialog) => dialog.onDidDismiss())
        .then(
          () => resolve(false),
          () => resolve(false),
        );
    });
  }

  private show(exam: ExamSession | null): void {
    // Null, when the session is no longer listed, empties the page.
    this.exam.set(exam ?? undefined);
    if (exam) {
      this.mandatoryQuest.set(this.hasMandatoryQuest(exam));
    }
  }

  /** The back end took the booking but the list was not read again: show what was sent. */
  private keepBooked(exam: ExamSession): void {
    exam.bookableExam = false;
    exam.tipoSvolgimentoEsameDes = this.chosenModeDes;
    this.exam.set(exam);
  }

  /**
   * Undoes on the record what a booking put there, so the session is offered for booking again
   * without the old choices. The turns and counts stay as last read.
   */
  private keepCancelled(exam: ExamSession): void {
    exam.bookableExam = true;
    exam.misureCompensative = null;
    exam.nota_studente = null;
    exam.tipoSvolgimentoEsameDes = null;
    this.exam.set(exam);
  }

  private isBusy(): boolean {
    return held(this.loading());
  }

  private dropQuestListeners(): void {
    this.questListeners.forEach((listener) => listener.unsubscribe());
    this.questListeners = [];
  }
}

/**
 * Tests for null and undefined rather than truthiness, because 0 is a valid turn id. As a type
 * guard it also lets `unsubscribe` use `app_log_id` as a number.
 */
function held(token: BusyToken): token is number {
  return token !== null && token !== undefined;
}

/** The commission's president of the turn, else the session's. */
function presidentOf(exam: ExamSession, turn: ExamTurn | null): string {
  const member = turn?.commissione?.find((entry) => entry.ruoloCod === 'P');
  if (member) {
    // Missing parts are dropped before joining, so a lone `Giovanni` gets no trailing space; `des`
    // is used when both parts are missing.
    const name = [member.nome, member.cognome].filter((part) => !!part).join(' ');
    const des = typeof member['des'] === 'string' ? member['des'] : '';
    return name || des;
  }
  return exam.presidente ?? '';
}

function readState(router: Router): AgendaEntryState | undefined {
  // The state of a running navigation comes first. `history.state` covers a page built without
  // one, such as after a browser reload. State without a `details` object belongs to something
  // else and gives undefined.
  const state = router.currentNavigation()?.extras.state ?? history.state;
  return isRecord(state) && isRecord(state['details']) ? state : undefined;
}
