import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ExamProvider } from '@pages/calendar/exam.provider';
import { ExamsListProvider } from '@pages/calendar/exams-list.provider';
import { ApiProvider } from '@services/api/api.provider';
import { AppRoutes } from '@services/app-routes';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { detailsOf, nestRows, sessionsOf } from './transcript-rows';
import type { TranscriptRow, TranscriptWireRow } from './transcript.models';

/**
 * The student's transcript: the active career's rows with their exam-session groups
 * attached and their sub-rows nested, held until the clear-cache event.
 */
@Injectable({ providedIn: 'root' })
export class TranscriptListProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly router = inject(Router);
  private readonly examsList = inject(ExamsListProvider);
  private readonly exams = inject(ExamProvider);

  private data: TranscriptRow[] | undefined;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.data = undefined));
  }

  get transcriptEndpoint(): string {
    return `/students/${this.auth.careerId}/transcript`;
  }

  /** The held list, or a load when forced or when none is held. */
  getData(force = false): Promise<TranscriptRow[]> {
    return !force && this.data ? Promise.resolve(this.data) : this.fetch(force);
  }

  /** Loads the exam sessions (reloaded when forced), then the transcript, and holds it. */
  async fetch(forceExamsFetch = false): Promise<TranscriptRow[]> {
    const groups = await this.examsList.getData(forceExamsFetch);
    const answer = await this.api.get<unknown>(this.transcriptEndpoint);
    if (!Array.isArray(answer)) {
      throw new Error(
        answer === undefined ? 'The transcript was cut off' : 'The transcript is not a list',
      );
    }
    const rows = (answer as TranscriptWireRow[]).map((wire): TranscriptRow => {
      const row = wire as unknown as TranscriptRow;
      row.Date = this.readDate(wire.Date);
      if (row.score) {
        row.score.date = this.readDate(row.score.date);
      }
      row.details = detailsOf(wire.details);
      row.sessions = sessionsOf(row.code, groups);
      return row;
    });
    const list = nestRows(rows);
    this.data = list;
    return list;
  }

  /**
   * Opens the row's sessions: the external booking address when one is configured, else the
   * exam sessions list on the row's code, on its booked tab when it has a booked group.
   * Whether the sessions list opened (the transcript is then left, and reloads on its return).
   */
  async goToExam(exam: TranscriptRow): Promise<boolean> {
    if (await this.exams.externalUrl()) {
      return false;
    }
    const booked = exam.sessions.booked.length > 0 ? 'booked' : 'unbooked';
    return this.router.navigate([AppRoutes.calendar], { queryParams: { cod: exam.code, booked } });
  }

  /** A back-end date as an ISO instant; empty when missing. An unreadable one fails the load. */
  private readDate(date: string | null | undefined): string {
    if (!date) {
      return '';
    }
    const iso = this.api.microsoftDateConverter(date);
    if (!iso) {
      throw new Error(`Unreadable transcript date ${date}`);
    }
    return iso;
  }
}
