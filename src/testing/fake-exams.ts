/*
 * Builds exam records for tests: a call returns a fresh object filled with defaults, and the
 * caller passes just the fields its case depends on.
 */
import type { ExamSession, ExamTurn } from '@pages/calendar/exam.models';

/** One exam session as the list sends it: bookable, open, no questionnaire gate. */
export function examSession(fields: Partial<ExamSession> = {}): ExamSession {
  // The spread comes last, so a passed field replaces its default, even when it is passed as null
  // or undefined.
  return {
    adsce_id: 5521002,
    cds_app_id: 10021,
    ad_app_id: 40302,
    ad_id: 40302,
    app_id: 21,
    app_log_id: null,
    cod: 'MAT0002',
    title: 'Analisi Matematica II',
    description: 'Appello ordinario',
    tipo_des: 'Scritto',
    tipo_app_cod: 'S',
    date: '25/01/2027 09:00:00',
    bookingStartDate: '01/01/2027 00:00:00',
    bookingEndDate: '20/01/2027 23:59:00',
    bookableExam: true,
    bookingEnabled: true,
    unbookingEnabled: true,
    visCancPren: true,
    chkQuestVal: 0,
    stato_quest: 1,
    nota_studente: null,
    misureCompensative: null,
    tipoSvolgimentoEsameDes: null,
    ...fields,
  };
}

/** One turn of a session's detail. */
export function examTurn(fields: Partial<ExamTurn> = {}): ExamTurn {
  // The default time equals the default session's date; overriding one leaves the other unchanged.
  return {
    appLogId: 9101,
    dataOraEsa: '25/01/2027 09:00:00',
    des: 'Turno A',
    numIscritti: 12,
    edificioDes: [],
    commissione: [],
    ...fields,
  };
}
