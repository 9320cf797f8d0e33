import { Injectable, inject } from '@angular/core';
import { ExamsListProvider } from '@pages/calendar/exams-list.provider';
import type { ExamSession } from '@pages/calendar/exam.models';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { UserType } from '@services/auth/user-type';
import { type Dayjs, dayjs } from '@services/dates/dayjs-setup';
import type { AppConfigs } from '@services/init/app-configs';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { isRecord } from '@services/answer-shape';
import {
  type AgendaDay,
  type AgendaEvent,
  type AgendaEventDetail,
  TimeFilter,
} from './agenda.models';

const API_DAY = 'YYYYMMDD';

/** The first and last day of the range that holds `date`, weeks from Monday to Sunday. */
export function agendaRange(date: Date | Dayjs, range: TimeFilter): [string, string] {
  const day = dayjs(date.valueOf());
  let first: Dayjs;
  let last: Dayjs;
  if (range === TimeFilter.month) {
    first = day.startOf('month');
    last = day.endOf('month');
  } else if (range === TimeFilter.week) {
    // Counted by hand: the English locale's weeks open on Sunday.
    first = day.subtract((day.day() + 6) % 7, 'day').startOf('day');
    last = first.add(6, 'day');
  } else {
    first = day.startOf('day');
    last = first;
  }
  return [first.format(API_DAY), last.format(API_DAY)];
}

/**
 * A supertitle's bracketed code: the text from after the first "[" that has a "]" after it
 * on the same line to before the last such "]"; the supertitle keeps the rest, untrimmed.
 */
export function splitSupertitle(supertitle: unknown): { supertitle: string; cod: string | null } {
  if (typeof supertitle !== 'string') {
    return { supertitle: '', cod: null };
  }
  let lineStart = 0;
  for (const line of supertitle.split('\n')) {
    const open = line.indexOf('[');
    const close = line.lastIndexOf(']');
    if (open >= 0 && close > open) {
      return {
        cod: line.slice(open + 1, close),
        supertitle: supertitle.slice(0, lineStart + open) + supertitle.slice(lineStart + close + 1),
      };
    }
    lineStart += line.length + 1;
  }
  return { supertitle, cod: null };
}

/**
 * The signed-in user's agenda: loads a month, week or day from the older or the newer agenda
 * interface, gives an entry's detail, finds the exam session behind an older entry, names the
 * stored filter keys and hands the opened entry to the detail screen. It caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  static readonly RangeType = TimeFilter;

  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly examsList = inject(ExamsListProvider);

  private useNewApi = this.isTeacher();

  /** The entry being opened in the detail screen. */
  event: AgendaEvent | undefined;

  get newApi(): boolean {
    return this.useNewApi;
  }

  isTeacher(): boolean {
    return this.auth.type === UserType.teacher;
  }

  /** Chooses the interface afresh: the user or the configuration may have changed. */
  async init(): Promise<void> {
    const configs = await this.storage.get<AppConfigs>(StorageLabels.configStorage);
    const flag = isRecord(configs) ? configs['NewStudentAgendaAPIEnabled'] : undefined;
    const enabled = flag !== undefined && flag !== null && flag !== false && flag !== 'false';
    this.useNewApi = this.isTeacher() || enabled;
  }

  get filtersStorageLabel(): string {
    return `${StorageLabels.agendaFilters}.type.${this.auth.username}`;
  }

  get examFiltersStorageLabel(): string {
    return `${StorageLabels.agendaFilters}.exam.${this.auth.username}`;
  }

  /** The days of the range that holds `date`, mapped, in the back end's order. */
  async get(date: Date | Dayjs, range: TimeFilter): Promise<AgendaDay[]> {
    const [start, end] = agendaRange(date, range);
    const path = `${this.basePath()}/agenda/${this.newApi ? 'events' : ''}`;
    const answer = await this.api.get<unknown>(path, { start, end });
    if (answer === undefined || answer === null || answer === '') {
      return [];
    }
    if (!Array.isArray(answer)) {
      throw new Error('The agenda is not a list of days');
    }
    return answer.map((day: unknown) => this.mapDay(day));
  }

  /** The entry's detail: the entry itself in the newer interface; nothing when cut off. */
  async details(event: AgendaEvent): Promise<AgendaEventDetail | undefined> {
    if (this.newApi) {
      return event;
    }
    const answer = await this.api.get<unknown>(
      `${this.basePath()}/agenda/${encodeURIComponent(String(event.id))}?type=${encodeURIComponent(String(event.type))}`,
    );
    return isRecord(answer) ? answer : undefined;
  }

  /** The exam session of an older entry's code, with its turns; one retry on a fresh list. */
  async getUrlFromCode(codApp: string): Promise<ExamSession> {
    try {
      return await this.findSession(codApp, false);
    } catch (error) {
      console.log('[Agenda] session not in the cached list, reading it again', error);
      return this.findSession(codApp, true);
    }
  }

  private async findSession(codApp: string, force: boolean): Promise<ExamSession> {
    const session = await this.examsList.getExamFromCode(codApp, force);
    if (!session) {
      throw new Error(`No exam session ${codApp}`);
    }
    return this.examsList.loadExamTurns(session);
  }

  private basePath(): string {
    return `/${this.isTeacher() ? 'teachers' : 'students'}/${this.auth.careerId}`;
  }

  private mapDay(day: unknown): AgendaDay {
    if (!isRecord(day) || !Array.isArray(day['events'])) {
      throw new Error('An agenda day without its entries');
    }
    return {
      ...day,
      date: this.api.microsoftDateConverter(day['date'] as string | null | undefined),
      events: (day['events'] as unknown[]).filter(isRecord).map((entry) => this.mapEvent(entry)),
    };
  }

  private mapEvent(entry: Record<string, unknown>): AgendaEvent {
    const event = entry as unknown as AgendaEvent;
    return {
      ...event,
      date_start: this.api.microsoftDateConverter(event.date_start),
      date_end: this.api.microsoftDateConverter(event.date_end),
      ...splitSupertitle(entry['supertitle']),
    };
  }
}
