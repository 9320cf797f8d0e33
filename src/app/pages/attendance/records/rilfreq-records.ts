import { StatoPresenza, StatoRilevazione } from '@pages/attendance/records/rilfreq-states';
import type { ApiFailure } from '@services/api/api-failure';
import type {
  AttivitaReale,
  Delega,
  DocenteTrovato,
  Persona,
  Prenotazione,
  Presenza,
  Rilevazione,
  StudentePresenze,
} from './rilfreq.models';

const NOT_AVAILABLE = 'N.D.';

/** The failure of an answer without content: a failure without an HTTP status. */
export const EMPTY_ANSWER: ApiFailure = { error: 'Empty answer' };

function fullName(person: Persona | null | undefined): string | undefined {
  return person ? `${person.cognome} ${person.nome}` : undefined;
}

/** Whether an answer holds nothing: no body, null, false, 0 or the empty text. */
export function isEmptyAnswer(answer: unknown): boolean {
  return (
    answer === undefined || answer === null || answer === false || answer === 0 || answer === ''
  );
}

/** An answer as a list: one object becomes a list of one; an empty answer fails. */
export function toList<T>(answer: unknown): T[] {
  if (isEmptyAnswer(answer)) {
    throw EMPTY_ANSWER;
  }
  return (Array.isArray(answer) ? answer : [answer]) as T[];
}

/** A counter's answer as a whole number from its leading digits; undefined without any. */
export function toInteger(answer: unknown): number | undefined {
  if (typeof answer === 'number') {
    return Number.isFinite(answer) ? Math.trunc(answer) : undefined;
  }
  if (typeof answer !== 'string') {
    return undefined;
  }
  const value = parseInt(answer, 10);
  return Number.isNaN(value) ? undefined : value;
}

/** Attaches a detection's operations in place (and its delegation's). */
export function decorateRilevazione(record: Rilevazione): Rilevazione {
  record.titolo = () => record.ar?.descrizione ?? NOT_AVAILABLE;
  record.sottoTitolo = () =>
    record.docente ? `Docente: ${fullName(record.docente)}` : NOT_AVAILABLE;
  record.conclusa = () => record.stato === StatoRilevazione.CONCLUSA;
  record.docenteDelegato = () =>
    record.delegato ? `Delegato: ${fullName(record.delegato)}` : undefined;
  if (record.delega) {
    decorateDelega(record.delega, false);
  }
  return record;
}

/** Attaches a presence's operations in place (and its detection's). */
export function decoratePresenza(record: Presenza): Presenza {
  record.descrizione = () => fullName(record.studente) ?? NOT_AVAILABLE;
  record.confermata = () => {
    const requests = record.richiesteDiConferma ?? 0;
    return requests > 0 ? record.confermeDiPresenza === requests : undefined;
  };
  if (record.rilevazione) {
    decorateRilevazione(record.rilevazione);
  }
  return record;
}

/** Attaches a delegation's operations in place (and its detection's, without address). */
export function decorateDelega(record: Delega, nested = true): Delega {
  record.titolo = () => record.ar?.descrizione ?? NOT_AVAILABLE;
  record.sottoTitolo = () => `Docente: ${fullName(record.docente) ?? NOT_AVAILABLE}`;
  record.docenteDelegato = () =>
    record.delegato ? `Delegato: ${fullName(record.delegato)}` : undefined;
  if (nested && record.rilevazione) {
    decorateRilevazione(record.rilevazione);
  }
  return record;
}

export function decorateDocente(record: Persona): DocenteTrovato {
  const teacher = record as DocenteTrovato;
  teacher.nominativo = `${record.cognome} ${record.nome}`;
  return teacher;
}

/** A booked student, shaped like a presence for the present list. */
export function newPrenotazione(studente: Persona | null | undefined): Prenotazione {
  const booking: Prenotazione = {
    id: 0,
    idRilevazione: 0,
    idStudente: 0,
    stato: StatoPresenza.PRESENZA,
    studente,
    descrizione: () => fullName(booking.studente) ?? NOT_AVAILABLE,
  };
  return booking;
}

/**
 * One row per student of an activity's presences, in ascending student order before the
 * caller's sort: presences, their count and minutes, and the share of the delivered minutes.
 */
export function groupPresenze(attivitaReale: AttivitaReale): StudentePresenze[] {
  const groups = new Map<number, Presenza[]>();
  for (const presenza of attivitaReale.presenze ?? []) {
    const id = presenza.idStudente ?? 0;
    groups.set(id, [...(groups.get(id) ?? []), presenza]);
  }
  const delivered = attivitaReale.totaleMinuti ?? 0;
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, presenze]) => {
      const totpres = presenze.reduce((sum, p) => sum + (p.rilevazione?.durata ?? 0), 0);
      // Without delivered minutes there is no share to speak of.
      const frequenza = delivered > 0 ? totpres / delivered : 0;
      return {
        studente: presenze[presenze.length - 1].studente,
        freqinfo: { npres: presenze.length, totpres, frequenza, assenza: 1 - frequenza },
        presenze,
      };
    });
}

/** The absences of a student: one for each detection without one of the student's presences. */
export function absencesOf(
  rilevazioni: Rilevazione[],
  studente: Persona | null | undefined,
  presenze: Presenza[],
): Presenza[] {
  const attended = new Set(presenze.map((presenza) => presenza.rilevazione?.id));
  return rilevazioni
    .filter((rilevazione) => !attended.has(rilevazione.id))
    .map((rilevazione) =>
      decoratePresenza({
        id: 0,
        istanteMarcatura: rilevazione.istanteCreazione,
        idRilevazione: rilevazione.id,
        idStudente: studente?.id,
        stato: StatoPresenza.ASSENZA,
        rilevazione,
      } as Presenza),
    );
}
