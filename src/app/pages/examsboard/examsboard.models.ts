/** The student's acknowledgement of a published result. */
export enum PresaVisione {
  viewed = 'V',
  accepted = 'A',
  rejected = 'R',
  untouched = 'N',
}

/**
 * Which answers a result allows: Multiple modes let the student change the answer again,
 * Single modes take one answer only.
 */
export enum ModeAvailability {
  acceptAndRejectMultiple = 0,
  acceptAndRejectSingle = 1,
  onlyAcceptMultiple = 2,
  onlyAcceptSingle = 3,
  onlyRejectMultiple = 4,
  onlyRejectSingle = 5,
}

/** The result itself, as the back end sends it. */
export interface ExamsBoardOutcome {
  assenteFlg: number;
  ritiratoFlg: number;
  votoEsa?: number | null;
  laude: number;
  tipoGiudCod?: string | null;
  tipoGiudizioDes?: string | null;
  acceptEnabled: number;
  rejectEnabled: number;
  /** 1: the answer may be changed again; 0: it is given once. */
  repeatable: number;
}

/** One published result of the board; dates are ISO instants once loaded. */
export interface ExamsBoardResult {
  applistaId: number;
  adStuDes: string;
  desAppello?: string | null;
  pesoAd: number;
  dataIns: string | null;
  dataEsa: string | null;
  /** The last day on which the result can be answered. */
  dataRifEsitoStu: string | null;
  presaVisione: { value: PresaVisione | string };
  esito: ExamsBoardOutcome;
}
