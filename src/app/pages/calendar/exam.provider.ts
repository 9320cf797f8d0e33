import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { PopupProvider } from '@services/popup.provider';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { isWebAddress } from '@services/web-address';
import { isRecord } from '@services/answer-shape';
import { commandIdOf } from './exam-key';
import type { ExamBookingResult, ExamSession, ExamTurn } from './exam.models';
import { ExamRequestCutOff, ExamsListProvider } from './exams-list.provider';

/** A booking or cancel that the back end refused; its message has been shown. */
export class ExamBookingRefused extends Error {
  constructor(message: string | null | undefined) {
    super(message || 'Booking refused');
    this.name = 'ExamBookingRefused';
  }
}

/**
 * The back end accepted the booking or cancel, but the list could not be read again
 * afterwards; the read's own failure has been reported.
 */
export class ExamReloadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('The exam list was not reloaded after the change');
    this.name = 'ExamReloadFailed';
  }
}

/**
 * Books and cancels one exam session for the signed-in student, sends the student to the
 * institution's own booking site when one is configured, and reads a session's booked
 * students for a teacher.
 */
@Injectable({ providedIn: 'root' })
export class ExamProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly popup = inject(PopupProvider);
  private readonly openBrowser = inject(BROWSER_OPENER);
  private readonly examsList = inject(ExamsListProvider);

  /**
   * Opens the external booking address in the system browser; false when none is set. Only
   * web addresses are opened: the address comes from the back end.
   */
  async externalUrl(): Promise<boolean> {
    const configs = await this.storage
      .get<Record<string, unknown>>(StorageLabels.configStorage)
      .catch(() => null);
    const address = configs?.['appelliExternalURI'];
    if (typeof address !== 'string' || !address.trim()) {
      return false;
    }
    if (!isWebAddress(address)) {
      console.warn('[Exams] the external booking address is not a web address');
      return false;
    }
    this.openBrowser(address.trim(), '_system', {});
    return true;
  }

  /** Books the session (and turn); the session as now listed, or the same one when booked outside. */
  async subscribe(exam: ExamSession, turn?: ExamTurn | null): Promise<ExamSession | null> {
    if (await this.externalUrl()) {
      return exam;
    }
    const round =
      turn && turn.appLogId !== null && turn.appLogId !== undefined && turn.appLogId !== 0
        ? `?roundId=${turn.appLogId}`
        : '';
    const answer = await this.api.put<unknown>(
      `${this.sessionsPath(exam)}${round}`,
      undefined,
      bookingBody(exam),
    );
    await this.checkAnswer(answer, 'The booking');
    return this.reload(exam);
  }

  /** Cancels the session's booking; the session as now listed. */
  async unsubscribe(exam: ExamSession): Promise<ExamSession | null> {
    const answer = await this.api.delete<unknown>(this.sessionsPath(exam));
    await this.checkAnswer(answer, 'The cancel');
    return this.reload(exam);
  }

  /** The students booked to a session or turn, as the back end lists them. */
  async getExamSubscribers(
    cdsId: number,
    adId: number,
    appId: number,
    turnId?: number | null,
  ): Promise<unknown> {
    const turn = turnId !== null && turnId !== undefined ? `/${turnId}` : '';
    const answer = await this.api.get<unknown>(
      `/teachers/${this.auth.careerId}/exams/${cdsId}/${adId}/${appId}${turn}/subscribers`,
    );
    if (answer === undefined) {
      throw new ExamRequestCutOff('The booked students');
    }
    return answer;
  }

  private sessionsPath(exam: ExamSession): string {
    return `/students/${this.auth.careerId}/exams/${exam.adsce_id}/sessions/${commandIdOf(exam)}`;
  }

  private async checkAnswer(answer: unknown, what: string): Promise<void> {
    // No answer: a navigation ended the request, and nothing was refused.
    if (answer === undefined) {
      throw new ExamRequestCutOff(what);
    }
    const result = (isRecord(answer) ? answer : {}) as ExamBookingResult;
    const message = typeof result.message === 'string' ? result.message : '';
    if (result.is_successfull !== true) {
      await this.popup.error(message || 'error.booking.template', 'error.booking.title');
      throw new ExamBookingRefused(message);
    }
    if (message) {
      await this.popup.warning(message, 'exams.bookingSuccess');
    }
  }

  private async reload(exam: ExamSession): Promise<ExamSession | null> {
    try {
      return await this.examsList.subscribedExam(exam);
    } catch (error) {
      // The change is made; the next entry of the list must not show the old state.
      this.examsList.dropCache();
      throw new ExamReloadFailed(error);
    }
  }
}

/** The booking body: the note only when there is one, measures and mode always. */
export function bookingBody(exam: ExamSession): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (typeof exam.nota_studente === 'string' && exam.nota_studente !== '') {
    body['studentNote'] = exam.nota_studente;
  }
  body['misureComp'] = exam.misureCompensative ?? null;
  body['tipoSvolgimentoEsame'] = exam.tipoSvolgimentoEsame ?? null;
  return body;
}
