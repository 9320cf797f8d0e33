/** How a session's course questionnaires bear on booking; only `BLOCKING` stops one. */
export enum ChkQuestVal {
  DISABLED = 0,
  WARNING = 1,
  BLOCKING = 2,
}

/** The state of a session's course questionnaires. */
export enum StatoQuest {
  UNAVAILABLE = 0,
  FILLED = 1,
  PARTLY = 2,
  UNFILLED = 3,
}

/** What a card button asks of the exam session screen. */
export enum ExamAction {
  subscribe = 0,
  unsubscribe = 1,
  showSubscribers = 2,
}

/** The two lists of the exam sessions screen, and the values of its query "booked". */
export enum ExamStatus {
  booked = 'booked',
  unbooked = 'unbooked',
}

/** One place of a session, lesson or event, as the back end sends it. */
export interface CardBuilding {
  description?: string | null;
  resourceDescription?: string | null;
  address?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** One extra label and value line of a card; `value` is back-end HTML. */
export interface CardDetail {
  ref?: string;
  name?: string;
  value?: string | null;
}

/** A commission member of a turn; "P" in `ruoloCod` marks the president. */
export interface CommissionMember {
  ruoloCod?: string | null;
  nome?: string | null;
  cognome?: string | null;
  [field: string]: unknown;
}

/** One turn of a session. */
export interface ExamTurn {
  appLogId: number;
  dataOraEsa: string | null;
  des?: string | null;
  numIscritti?: number | null;
  edificioDes?: string | CardBuilding[] | null;
  commissione?: CommissionMember[] | null;
}

/** An exam mode that a session offers. */
export interface ExamMode {
  tipoSvolgimentoEsameCod: string;
  tipoSvolgimentoEsameDes: string;
  selected?: boolean;
}

/** A compensative measure a student may ask for; every field the back end gave travels back. */
export interface CompensativeMeasure {
  misuraCompensativaCod: string;
  misuraCompensativaDes: string;
  [field: string]: unknown;
}

/** A measure recorded with a booking, as the list gives it back. */
export interface BookedMeasure {
  misuraCompensativaCod: string;
  des?: string | null;
  [field: string]: unknown;
}

/** The calendar entry of a session, when the back end prepares one. */
export interface ExamCalendarEvent {
  supertitle?: string | null;
  title?: string | null;
  description?: string | null;
}

/**
 * One exam session of the student, with the back end's field names. The list gives the
 * identity, booking window and state; opening a session copies in its detail; the booking
 * flow writes the chosen mode, measures and note before booking.
 */
export interface ExamSession {
  adsce_id: number;
  cds_app_id: number;
  ad_app_id?: number | null;
  ad_id: number;
  app_id: number;
  app_log_id?: number | null;
  cod: string;
  title: string;
  description?: string | null;
  tipo_des?: string | null;
  tipo_app_cod?: string | null;
  des_turno?: string | null;
  sesDes?: string | null;
  date: string | null;
  bookingStartDate: string | null;
  bookingEndDate: string | null;
  bookableExam: boolean;
  bookingEnabled?: boolean;
  unbookingEnabled?: boolean;
  visCancPren?: boolean;
  chkQuestVal?: ChkQuestVal | number | null;
  stato_quest?: StatoQuest | number | null;
  nota_studente?: string | null;
  misureCompensative?: (BookedMeasure | CompensativeMeasure)[] | null;
  tipoSvolgimentoEsameDes?: string | null;
  tipoSvolgimentoEsame?: string | null;
  event?: ExamCalendarEvent | null;
  // Detail fields
  posiz?: number | null;
  note?: string | null;
  turni?: ExamTurn[];
  des_aula?: string | null;
  des_edificio?: string | null;
  iscritti?: number | null;
  nota_studente_enabled?: string | number | null;
  misureComp?: CompensativeMeasure[] | null;
  tipiSvolgimentoEsame?: ExamMode[] | null;
  sessioni?: { sesDes?: string | null }[] | null;
  presidente?: string | null;
}

/** One row of the grouped list: the sessions of one exam code and one booked state. */
export interface ExamGroup {
  title: string;
  cod: string;
  stato_quest?: StatoQuest | number | null;
  booked: boolean;
  sessions: ExamSession[];
}

/** The answer of a booking or cancelling call. */
export interface ExamBookingResult {
  is_successfull?: boolean;
  message?: string | null;
}

/** The detail fields that opening a session copies onto the listed one. */
export const DETAIL_FIELDS = [
  'posiz',
  'note',
  'turni',
  'date',
  'des_aula',
  'des_edificio',
  'bookableExam',
  'iscritti',
  'nota_studente_enabled',
  'misureComp',
  'tipiSvolgimentoEsame',
  'sessioni',
  'presidente',
] as const satisfies readonly (keyof ExamSession)[];
