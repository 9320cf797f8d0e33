import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { PopupProvider } from '@services/popup.provider';
import { TabsService } from '@services/tabs.service';
import { isRecord } from '@services/answer-shape';
import {
  CompilazioneStatus,
  type QuestCourse,
  type QuestDetail,
  type QuestPartitionGroup,
  type SurveyAnswerEntry,
  type SurveyData,
  type SurveyPage,
  type SurveySummary,
} from './questionnaire.models';

/** A request that a navigation ended before its answer came. */
export class QuestRequestCutOff extends Error {
  constructor(what: string) {
    super(`${what} was cut off by a navigation`);
    this.name = 'QuestRequestCutOff';
  }
}

/**
 * The student's course questionnaires: the courses that have them, each course's items, and
 * the filling of one questionnaire page by page against the back end.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnairesService {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly popup = inject(PopupProvider);
  private readonly tabs = inject(TabsService);

  /** The tab to select when a confirmed course still has questionnaires; set by the list. */
  backTo: string | undefined;

  private courses: QuestCourse[] | null | undefined;
  /** Whether a course list has been read since the last clearing. */
  private held = false;
  private courseId: number | undefined;
  private current: SurveyData | undefined;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => {
      this.courses = undefined;
      this.held = false;
    });
  }

  /** The courses with questionnaires; a list cut off by a navigation is held as missing. */
  async getCourses(force = false): Promise<QuestCourse[] | null | undefined> {
    this.courseId = undefined;
    if (!force && this.held) {
      return this.courses;
    }
    const answer = await this.api.get<unknown>(`/surveys/students/${this.auth.careerId}/courses`);
    if (Array.isArray(answer)) {
      this.courses = answer.filter(isRecord) as unknown as QuestCourse[];
    } else if (answer === undefined || answer === null) {
      this.courses = answer;
    } else {
      // Something else where the list belongs is a failed read, not a list to draw.
      throw new Error('The course list is not a list');
    }
    this.held = true;
    return this.courses;
  }

  /** The course's questionnaire record, partitioned, attached to the held course entry. */
  async getQuest(courseId: number): Promise<QuestDetail | null> {
    const courses = this.heldCourses();
    this.courseId = courseId;
    const course = courses.find((entry) => entry.adsce_id === courseId);
    if (!course) {
      return null;
    }
    if (!this.courseId) {
      throw new Error('Requesting Questionnaries without courseId');
    }
    const answer = await this.api.get<unknown>(
      `/surveys/students/${this.auth.careerId}/courses/${this.courseId}`,
    );
    if (answer === undefined) {
      throw new QuestRequestCutOff('The questionnaire detail');
    }
    if (!isRecord(answer)) {
      throw new Error('The questionnaire detail is not a record');
    }
    const detail = answer as unknown as QuestDetail;
    partition(detail);
    course.quests = detail;
    return detail;
  }

  /** A new filling record for the course's item. */
  generateSurveyData(courseId: number, partTags: string): SurveyData {
    const course = this.heldCourses().find((entry) => entry.adsce_id === courseId);
    if (!course?.quests) {
      throw new Error('The course or its questionnaire is not loaded');
    }
    return {
      adsceId: courseId,
      questConfigId: course.quests.questConfigId,
      questId: course.quests.questId,
      stuId: this.auth.careerId,
      tagList: partTags,
    };
  }

  /** Opens the item at its first page, whatever was filled before. */
  async loadFirstPage(courseId: number, partTags: string): Promise<SurveyPage> {
    const record = this.generateSurveyData(courseId, partTags);
    const answer = await this.api.post<unknown>('/survey/firstPage', undefined, { ...record });
    if (!isRecord(answer)) {
      throw new QuestRequestCutOff('The first page');
    }
    const page = answer as unknown as SurveyPage;
    delete record.tagList;
    record.questCompId = page.questCompId;
    record.userCompId = page.userCompId;
    this.current = record;
    return page;
  }

  /** Saves a page's answers; false after showing the back end's answer errors. */
  async saveAnswers(answers: SurveyAnswerEntry[], pageId: number | string): Promise<boolean> {
    const answer = await this.api.post<unknown>('/survey/saveAnswers', undefined, {
      answers,
      survey: this.current,
      pageId,
    });
    if (answer === undefined) {
      throw new QuestRequestCutOff('Saving the answers');
    }
    if (Array.isArray(answer) && answer.length === 0) {
      return true;
    }
    const errors = (Array.isArray(answer) ? answer : [answer])
      .map((entry) => (isRecord(entry) ? entry['errorDescription'] : undefined))
      .map((text) => (typeof text === 'string' ? text.trim() : ''))
      .filter((text) => text !== '');
    // The popup service sanitises each line: the descriptions are the back end's text.
    await this.popup.error(errors.length > 0 ? errors : 'error.form.template');
    return false;
  }

  async nextPage(pageId: number | string): Promise<SurveyPage | undefined> {
    return this.api.post<SurveyPage>('/survey/changePage', undefined, {
      next: 1,
      paginaId: pageId,
      survey: this.current,
    });
  }

  async loadSummary(): Promise<SurveySummary | undefined> {
    return this.api.post<SurveySummary>('/survey/summary', undefined, this.current);
  }

  /** Confirms the questionnaire; false when it is not ended or the back end refused. */
  async saveSurvey(): Promise<boolean> {
    const record = this.current;
    const answer = await this.api.post<unknown>('/survey/confirmEnd', undefined, record);
    if (answer === undefined) {
      throw new QuestRequestCutOff('The confirmation');
    }
    const courseId = record?.adsceId ?? 0;
    const courses = await this.getCourses(true);
    await this.getQuest(courseId);
    const course = (courses ?? []).find((entry) => entry.adsce_id === courseId);
    this.current = undefined;
    if (course && course.quests?.daCompilare && this.backTo) {
      void this.tabs.tabInstance?.select(this.backTo);
      return false;
    }
    if (isRecord(answer) && Number(answer['result'] ?? 0) !== 0) {
      await this.popup.error('error.form.template');
      return false;
    }
    return true;
  }

  private heldCourses(): QuestCourse[] {
    if (!this.held) {
      throw new Error('No course list is held');
    }
    return this.courses ?? [];
  }
}

/** Groups the items by partition, items still to fill first in each. */
function partition(detail: QuestDetail): void {
  const items = Array.isArray(detail.partizionamenti) ? detail.partizionamenti : [];
  let groups: QuestPartitionGroup[] = Array.isArray(detail.defPartizionamenti)
    ? detail.defPartizionamenti
    : [];
  if (groups.length === 0) {
    groups = [];
    for (const item of items) {
      if (!groups.some((group) => group.codicePartizionamento === item.codicePartizionamento)) {
        groups.push({
          codicePartizionamento: item.codicePartizionamento,
          desPartizionamento: item.desPartizionamento,
        });
      }
    }
  }
  for (const group of groups) {
    const own = items.filter((item) => item.codicePartizionamento === group.codicePartizionamento);
    group.partizionamenti = [
      ...own.filter((item) => item.statoCompilazione !== CompilazioneStatus.done),
      ...own.filter((item) => item.statoCompilazione === CompilazioneStatus.done),
    ];
  }
  detail.defPartizionamenti = groups;
}
