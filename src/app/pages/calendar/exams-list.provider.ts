import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { UserType } from '@services/auth/user-type';
import { EventsService } from '@services/events/events.service';
import { isRecord } from '@services/answer-shape';
import { hasPrimaryKey, primaryKeyOf } from './exam-key';
import { DETAIL_FIELDS, type ExamGroup, type ExamSession } from './exam.models';

/** A request that a navigation ended before its answer came. */
export class ExamRequestCutOff extends Error {
  constructor(what: string) {
    super(`${what} was cut off by a navigation`);
    this.name = 'ExamRequestCutOff';
  }
}

/** The ids of the exam behind an agenda entry, as the agenda's records carry them. */
export interface AgendaExamEntry {
  details?: {
    additional_exam_details?: {
      adsce_id?: number | string | null;
      cds_id?: number | string | null;
      ad_id?: number | string | null;
      app_id?: number | string | null;
    } | null;
  } | null;
}

/**
 * The student's exam sessions, grouped by exam code and booked state and kept in memory
 * until the app-wide clear-cache event; finds one session by its key, its code or the agenda
 * entry behind it, and loads a session's detail into the cached record.
 */
@Injectable({ providedIn: 'root' })
export class ExamsListProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);

  private cached: ExamGroup[] | undefined;
  /** Sessions whose detail has been copied in. */
  private readonly detailed = new WeakSet<ExamSession>();

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.cached = undefined));
  }

  /** The cached groups, or a fresh load when forced or when nothing is cached. */
  async getData(force = false): Promise<ExamGroup[]> {
    if (!force && this.cached) {
      return this.cached;
    }
    return this.fetch();
  }

  /** Loads, converts and groups the list, and replaces the cache with it. */
  async fetch(): Promise<ExamGroup[]> {
    const answer = await this.api.get<unknown>(`/students/${this.auth.careerId}/exams`);
    if (answer === undefined) {
      throw new ExamRequestCutOff('The exam list');
    }
    if (!Array.isArray(answer)) {
      throw new Error('The exam list is not a list');
    }
    const groups: ExamGroup[] = [];
    for (const entry of answer.filter(isRecord)) {
      const session = this.mapExam(entry as unknown as ExamSession);
      const booked = !session.bookableExam;
      // Sessions without a code share none: each makes a group of its own.
      const group = session.cod
        ? groups.find((candidate) => candidate.cod === session.cod && candidate.booked === booked)
        : undefined;
      if (group) {
        group.sessions.push(session);
      } else {
        groups.push({
          title: session.title,
          cod: session.cod,
          stato_quest: session.stato_quest,
          booked,
          sessions: [session],
        });
      }
    }
    this.cached = groups;
    return groups;
  }

  /** Whether the session's detail has been copied onto it. */
  hasDetail(exam: ExamSession): boolean {
    return this.detailed.has(exam);
  }

  /** Forgets the cached list, so the next read loads it again. */
  dropCache(): void {
    this.cached = undefined;
  }

  /** Copies the session's detail onto the very record given, so every holder sees it. */
  async loadExamTurns(exam: ExamSession | null | undefined): Promise<ExamSession> {
    if (!exam) {
      throw new Error('No exam session to load');
    }
    const logId =
      exam.app_log_id !== null && exam.app_log_id !== undefined ? `/${exam.app_log_id}` : '';
    const path = `/students/${this.auth.careerId}/exams/${exam.adsce_id}/${primaryKeyOf(exam).join('/')}${logId}`;
    const answer = await this.api.get<unknown>(path);
    if (answer === undefined) {
      throw new ExamRequestCutOff('The exam detail');
    }
    if (!isRecord(answer)) {
      throw new Error('The exam detail is not a record');
    }
    const detail = this.mapExam(answer as unknown as ExamSession);
    const target = exam as unknown as Record<string, unknown>;
    for (const field of DETAIL_FIELDS) {
      target[field] = detail[field];
    }
    this.detailed.add(exam);
    return exam;
  }

  /**
   * The session as the back end now lists it, with its detail; null when the list no longer
   * holds it. The whole primary key must match: two activities may share a course and a
   * session id when neither has an `ad_app_id`.
   */
  async subscribedExam(exam: ExamSession): Promise<ExamSession | null> {
    const groups = await this.fetch();
    const parts = primaryKeyOf(exam).map(String);
    const fresh = flatten(groups).find((session) => hasPrimaryKey(session, parts));
    return fresh ? this.loadExamTurns(fresh) : null;
  }

  /** The cached session with this primary key (loading the list when nothing is cached). */
  async getExam(
    cdsAppId: string,
    adAppId: string,
    appId: string,
  ): Promise<ExamSession | undefined> {
    const groups = await this.getData();
    return flatten(groups).find((session) => hasPrimaryKey(session, [cdsAppId, adAppId, appId]));
  }

  /** The session whose key is `code` ("cds-ad-app"); null when the list could not be loaded. */
  async getExamFromCode(code: string, force = false): Promise<ExamSession | null | undefined> {
    const parts = code.split('-').map(Number);
    try {
      const groups = force ? await this.fetch() : await this.getData();
      return flatten(groups).find((session) =>
        primaryKeyOf(session).every((part, index) => part === parts[index]),
      );
    } catch (error) {
      console.log('[Exams] list not loaded for code ' + code, error);
      return null;
    }
  }

  /** The exam session behind an agenda entry, freshly loaded (not cached). */
  getExamByAgendaDetail(entry: AgendaExamEntry): Promise<ExamSession> {
    const people = this.isTeacher() ? 'teachers' : 'students';
    return this.agendaExam(
      `/${people}/${this.auth.careerId}/agenda/events/exam/${agendaIds(entry)}`,
    );
  }

  /** The student's booked exam session behind an agenda entry (not cached). */
  getExamBookedByAgendaDetail(entry: AgendaExamEntry): Promise<ExamSession> {
    return this.agendaExam(
      `/students/${this.auth.careerId}/agenda/events/exam/${agendaIds(entry)}/booked`,
    );
  }

  getPrimaryKey(exam: ExamSession): [number, number, number] {
    return primaryKeyOf(exam);
  }

  /** Reads the session's back-end dates, in place, as ISO instants. */
  mapExam(exam: ExamSession): ExamSession {
    exam.date = this.api.microsoftDateConverter(exam.date);
    exam.bookingStartDate = this.api.microsoftDateConverter(exam.bookingStartDate);
    exam.bookingEndDate = this.api.microsoftDateConverter(exam.bookingEndDate);
    if (Array.isArray(exam.turni)) {
      for (const turn of exam.turni) {
        turn.dataOraEsa = this.api.standardDateConverter(turn.dataOraEsa);
      }
    }
    return exam;
  }

  isTeacher(): boolean {
    return this.auth.type === UserType.teacher;
  }

  private async agendaExam(path: string): Promise<ExamSession> {
    const answer = await this.api.get<unknown>(path);
    if (answer === undefined) {
      throw new ExamRequestCutOff('The agenda exam');
    }
    if (!isRecord(answer)) {
      throw new Error('The agenda exam is not a record');
    }
    return this.mapExam(answer as unknown as ExamSession);
  }
}

function flatten(groups: readonly ExamGroup[]): ExamSession[] {
  return groups.flatMap((group) => group.sessions);
}

function agendaIds(entry: AgendaExamEntry): string {
  const ids = entry.details?.additional_exam_details;
  return [ids?.adsce_id, ids?.cds_id, ids?.ad_id, ids?.app_id].map((id) => String(id)).join('/');
}
