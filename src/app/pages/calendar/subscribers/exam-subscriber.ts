import { isRecord } from '@services/answer-shape';
/** One student booked to an exam session, as the back end lists them. */
export interface ExamSubscriber {
  nomeStudente?: string | null;
  cognomeStudente?: string | null;
  matricola?: string | null;
  codFisStudente?: string | null;
  /** A back-end date-time. */
  dataNascitaStudente?: string | null;
  tipoSvolgimentoEsameCod?: string | null;
  tipoSvolgimentoEsameDes?: string | null;
  misureCompensative?: { misuraCompensativaCod?: string | null; des?: string | null }[] | null;
  notaStudente?: string | null;
}

/**
 * The students whose name, surname, registration number, tax code and raw birth date,
 * joined without separators, contain the text (trimmed, any letter case); all for none.
 */
export function searchSubscribers(
  subscribers: readonly ExamSubscriber[],
  text: string | null | undefined,
): ExamSubscriber[] {
  const wanted = (text ?? '').trim().toLowerCase();
  if (!wanted) {
    return [...subscribers];
  }
  return subscribers.filter((student) =>
    [
      student.nomeStudente,
      student.cognomeStudente,
      student.matricola,
      student.codFisStudente,
      student.dataNascitaStudente,
    ]
      .map((field) => field ?? '')
      .join('')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The record handed over in the navigation state under `key`, read once at creation. */
export function navigationState<T>(
  state: Record<string, unknown> | undefined,
  key: string,
): T | undefined {
  const fromNavigation = state?.[key];
  if (fromNavigation !== undefined) {
    return fromNavigation as T;
  }
  // A screen shown again from Ionic's stack, or a history step, finds the state there.
  const fromHistory: unknown = globalThis.history?.state;
  return isRecord(fromHistory) ? (fromHistory[key] as T | undefined) : undefined;
}
