import type { ExamGroup } from '@pages/calendar/exam.models';

/** The two tabs of the transcript. */
export enum TranscriptFilter {
  Passed = 'passed',
  Pianified = 'pianified',
}

/** A row's grade; its date is an ISO instant once loaded, empty when there is none. */
export interface TranscriptScore {
  date: string;
  /** Missing or empty for an activity passed without a grade. */
  value?: string | number | null;
  laude?: boolean;
}

/** A row's attendance, as the back end sends it. */
export interface TranscriptAttendance {
  aaFreqId?: string | number | null;
  dataFreq?: string | null;
  /** "A" selects the percentage display. */
  statoAdsceRil?: string | null;
  percOrePres?: number | null;
  /** Above 0: the percentage counts presences; otherwise absences. */
  percPresenceFlg?: number | null;
  oreTotFreqAd?: number | string | null;
  orePres?: number | null;
  oreAss?: number | null;
  /** 1 raises the attendance warning. */
  percWarningFlg?: number | null;
}

/** The exam-session groups of a row's code, bookable and booked. */
export interface TranscriptSessions {
  bookable: ExamGroup[];
  booked: ExamGroup[];
}

/** One teaching activity of the transcript, as held once loaded. */
export interface TranscriptRow {
  code: string;
  description: string;
  weight?: string | number | null;
  /** 0 for a top-level row; L for a sub-row of a row of level L - 1. */
  level: number;
  ragId?: string | number | null;
  Date: string;
  score?: TranscriptScore | null;
  details: Record<string, string>;
  iconsAD?: string[] | null;
  UrlWebSite?: string | null;
  percFreq?: TranscriptAttendance | null;
  sessions: TranscriptSessions;
  nested?: TranscriptRow[];
}

/** A row as it comes from the back end, before the provider reshapes it. */
export type TranscriptWireRow = Omit<TranscriptRow, 'details' | 'sessions' | 'nested' | 'Date'> & {
  Date?: string | null;
  details?: { key: string; value: string }[] | null;
};
