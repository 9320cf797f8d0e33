import { AgendaEventType } from '@components/app-calendar/agenda-calendar.models';

export {
  AgendaEventType,
  ExamFilter,
  type MonthCalendarEvent,
  TimeFilter,
} from '@components/app-calendar/agenda-calendar.models';

/** One room of a lesson or event, as the exam card draws a building. */
export interface AgendaRoom {
  description?: string | null;
  resourceDescription?: string | null;
  address?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** The detail fields of a lesson or event. */
export interface AgendaCourseDetails {
  supertitle?: string | null;
  title?: string | null;
  classRoom?: AgendaRoom[] | null;
  classroom?: string | null;
  cod_ad?: string | null;
  course_lang?: string | null;
  partition?: string | null;
  prof_in_charge?: string | null;
  profs?: string | null;
  des_note_imp?: string | null;
  flgTeledidattica?: boolean | number | string | null;
  linkTeledidattica?: string | null;
  [field: string]: unknown;
}

/** The ids of the exam session behind an exam entry. */
export interface AgendaExamDetails {
  /** Older interface: "cds_app_id-ad_app_id-app_id". */
  cod_app?: string | null;
  cds_id?: number | string | null;
  ad_id?: number | string | null;
  app_id?: number | string | null;
  adsce_id?: number | string | null;
  [field: string]: unknown;
}

/** The detail of one entry: the older interface's detail answer, or the entry itself. */
export interface AgendaEventDetail {
  additional_course_details?: AgendaCourseDetails | null;
  additional_exam_details?: AgendaExamDetails | null;
}

/** Entry `type`: a lesson or other event, or an exam session. */
export enum AgendaEntryKind {
  course = 1,
  exam = 2,
}

/** One entry of an agenda day. */
export interface AgendaEvent extends AgendaEventDetail {
  id: number | string;
  type: AgendaEntryKind | number;
  eventType: AgendaEventType | string;
  /** Without its bracketed code, which moves to `cod`. */
  supertitle: string;
  cod: string | null;
  title?: string | null;
  description?: string | null;
  date_start: string | null;
  date_end: string | null;
  registered?: boolean;
  bookingClosed?: boolean;
  /** Set by the agenda screen when the entry is opened. */
  details?: AgendaEventDetail | null;
}

/** One day of the agenda, in the back end's order. */
export interface AgendaDay {
  date: string | null;
  events: AgendaEvent[];
}
