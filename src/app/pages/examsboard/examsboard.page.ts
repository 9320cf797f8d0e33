/*
 * Shows the published results and sends the student's answers to them. Each entry to the screen
 * reloads the rows through ScreenLoad, which is given read() to run. A selector move arrives in
 * statusChanged(), which tries to reject, withdraw or accept; each of these checks the rules and
 * then asks for confirmation, and the confirmed answer goes out through changePresaVisione(). One
 * shared lock, resultLoading, lets a single acknowledgement run at a time, and the selector is set
 * from the row's real state at the end.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { PopupProvider } from '@services/popup.provider';
import { SanitizePipe } from '@services/sanitize.pipe';
import { CurrentLanguage } from '@services/current-language';
import { ScreenLoad } from '@services/screen-load';
import { BachecaEsitiProvider } from './bacheca-esiti.provider';
import * as rules from './examsboard-rules';
import { type ExamsBoardResult, PresaVisione } from './examsboard.models';
import {
  AppExamboardSelectorComponent,
  type SelectorPosition,
} from './examboard-selector/examboard-selector.component';

/**
 * The results board: each published result as a card, revealed with a button and then
 * accepted, rejected or withdrawn with the selector, each answer after a confirmation.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-bacheca-esiti',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    TzWarningComponent,
    MomentPipe,
    PageHeaderComponent,
    SanitizePipe,
    AppExamboardSelectorComponent,
  ],
  templateUrl: './examsboard.page.html',
  styleUrl: './examsboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamsBoardPage {
  private readonly provider = inject(BachecaEsitiProvider);
  private readonly popup = inject(PopupProvider);
  private readonly language = inject(CurrentLanguage);

  /**
   * Undefined until a first load ends, null after a failed load, otherwise the rows; an empty
   * array is a board without results, not an error.
   */
  protected readonly esiti = signal<ExamsBoardResult[] | null | undefined>(undefined);
  protected readonly screen = new ScreenLoad('Results board', () => this.read());
  /** The row whose acknowledgement is in flight; one for the whole screen. */
  protected readonly resultLoading = signal<number | undefined>(undefined);
  /** The acknowledgement in flight, so a selector can wait for its outcome. */
  private acknowledgement: Promise<void> = Promise.resolve();
  protected readonly hiddenTextPlaceholder = rules.HIDDEN_EXTRA;

  /**
   * A template can reach only members of its component, so the imported rule functions are exposed
   * here.
   */
  protected readonly tooLate = (row: ExamsBoardResult) => rules.tooLate(row);
  protected readonly isUnattended = rules.isUnattended;
  protected readonly isUntouched = (row: ExamsBoardResult) => rules.isUntouched(row);
  protected readonly isAccepted = rules.isAccepted;
  protected readonly isRejected = rules.isRejected;
  protected readonly isDisabled = (row: ExamsBoardResult) => rules.isDisabled(row);
  protected readonly extraText = (row: ExamsBoardResult) => rules.extraText(row);
  protected readonly hideExtra = (row: ExamsBoardResult) => rules.hideExtra(row);
  protected readonly extraIcon = (row: ExamsBoardResult) => rules.extraIcon(row);
  protected readonly showEditableDate = rules.showEditableDate;
  protected readonly verifyMode = rules.verifyMode;
  protected readonly stripHtml = rules.stripHtml;

  /**
   * Ionic also calls this when the screen returns from the stack, so the rows are read again on
   * each entry and not just at creation.
   */
  ionViewWillEnter(): void {
    this.screen.reload();
  }

  protected refresh(event: Event): Promise<void> {
    this.resultLoading.set(undefined);
    return this.screen.refresh(event);
  }

  private async read(): Promise<void> {
    try {
      this.esiti.set(await this.provider.fetch());
    } catch (failure) {
      // Null replaces any older rows, and the rethrow lets ScreenLoad learn that the load failed;
      // swallowing the error here would make it look like a success.
      this.esiti.set(null);
      throw failure;
    }
  }

  protected getString(row: ExamsBoardResult): string {
    return rules.getString(row, (key) => this.language.text(key));
  }

  /**
   * Reveals a result without a dialog, since viewing is not yet an answer. A row that is already
   * revealed or past its deadline is left alone.
   */
  async show(row: ExamsBoardResult): Promise<void> {
    if (this.resultLoading() !== undefined) {
      return;
    }
    if (row.presaVisione.value !== PresaVisione.untouched || rules.tooLate(row)) {
      return;
    }
    // The lock is taken before the first await, so a second tap finds it set and returns;
    // changePresaVisione() releases it.
    this.resultLoading.set(row.applistaId);
    await this.changePresaVisione(row.applistaId, PresaVisione.viewed);
  }

  accept(row: ExamsBoardResult): Promise<void> {
    // An answer that is not allowed, or is already given, ends without a dialog; statusChanged()
    // then puts the selector back.
    if (!rules.isAcceptable(row) || rules.isAccepted(row)) {
      return Promise.resolve();
    }
    return this.confirmAnswer(
      row,
      'eb.popup.acceptConfirmationWithExam',
      PresaVisione.accepted,
      row.esito.repeatable === 0 ? 'exam.noRepeatable' : undefined,
    );
  }

  reject(row: ExamsBoardResult): Promise<void> {
    if (!rules.isRejectable(row) || rules.isRejected(row)) {
      return Promise.resolve();
    }
    return this.confirmAnswer(
      row,
      'eb.popup.rejectConfirmationWithExam',
      PresaVisione.rejected,
      row.esito.repeatable === 0 ? 'exam.noRepeatable' : undefined,
    );
  }

  /** Withdraws the answer, back to revealed; only where the mode lets it be changed. */
  cancel(row: ExamsBoardResult): Promise<void> {
    if (row.esito.repeatable === 0 || rules.tooLate(row)) {
      return Promise.resolve();
    }
    // An answer can be withdrawn only when the opposite one is not available. An accepted row that
    // may also be rejected returns here, because the student can move straight to the other
    // answer; one that only allows accepting goes on to the dialog.
    if (rules.isAccepted(row)) {
      if (!rules.isAcceptable(row) || rules.isRejectable(row)) {
        return Promise.resolve();
      }
    } else if (rules.isRejected(row)) {
      if (!rules.isRejectable(row) || rules.isAcceptable(row)) {
        return Promise.resolve();
      }
    } else {
      // A row that is neither accepted nor rejected has no answer to withdraw.
      return Promise.resolve();
    }
    // The row goes back to viewed and not to untouched, so it stays revealed. No warning is
    // passed, as single-answer rows have already returned above.
    return this.confirmAnswer(row, 'eb.popup.cancelConfirmationWithExam', PresaVisione.viewed);
  }

  /**
   * A failed call is logged and not rethrown, so callers that await this method carry on and must
   * read the outcome from the row itself.
   */
  async changePresaVisione(applistaId: number, value: PresaVisione): Promise<void> {
    try {
      await this.provider.changePresaVisione(applistaId, value);
    } catch (failure) {
      console.error('[Results board] acknowledgement not sent', failure);
    }
    // The service changed the row in place; a new list makes the cards redraw.
    this.esiti.update((list) => (list ? [...list] : list));
    // Reached after success and failure alike, because the catch does not rethrow; otherwise one
    // failed call would block all rows.
    this.resultLoading.set(undefined);
  }

  async statusChanged(
    value: SelectorPosition,
    row: ExamsBoardResult,
    selector: AppExamboardSelectorComponent,
  ): Promise<void> {
    // The positions are 0 for reject, 1 for neutral, which withdraws, and 2 for accept.
    if (value === 0) {
      await this.reject(row);
    } else if (value === 1) {
      await this.cancel(row);
    } else {
      await this.accept(row);
    }
    // A refused, cancelled or failed answer leaves the row as it was, and its selector goes back
    // to it; only the row's own answer in flight keeps the user's choice until it is through.
    if (this.resultLoading() === row.applistaId) {
      // The dialog has closed by now, but the call it started may still be running; its result
      // decides where the selector ends up.
      await this.acknowledgement;
    }
    // The list may have been reloaded while the dialog was open, so the row is looked up again by
    // its id; the row passed in serves if it is gone.
    const current = this.esiti()?.find((shown) => shown.applistaId === row.applistaId) ?? row;
    // The selector is set in a later task, and the row's value is read at that moment.
    setTimeout(() => selector.setValue(current.presaVisione.value));
  }

  private async confirmAnswer(
    row: ExamsBoardResult,
    message: string,
    value: PresaVisione,
    warning?: string,
  ): Promise<void> {
    // Checked before the dialog opens, so a student is not asked to confirm an answer that could
    // not be sent while another is in flight.
    if (this.resultLoading() !== undefined) {
      return;
    }
    const dialog = await this.popup.confirm(
      { message, params: { exam: row.adStuDes } },
      () => {
        // Runs only on confirmation. It takes the lock first and keeps the promise, so that
        // statusChanged() sees the row as busy and can wait for this very call.
        this.resultLoading.set(row.applistaId);
        this.acknowledgement = this.changePresaVisione(row.applistaId, value);
      },
      undefined,
      warning,
    );
    // Without this wait statusChanged() would go on while the dialog is still open, and reset the
    // selector before the student has chosen.
    await dialog.onDidDismiss();
  }
}
