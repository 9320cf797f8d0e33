import { percentualeLezioni, frequenzaStudente } from '@services/rilfreq/attivita-reale';
import type { AttivitaReale, FreqInfo } from '@services/rilfreq/rilfreq.models';

/** One student's attendance figures in one activity. */
export interface StudentFigures {
  frequenza: number;
  minutipresenza: number;
  numeropresenze: number;
  numerorilevazioniar: number;
  minutitotaliar?: number;
}

/** One row of figures: a glyph, a label key and the value. */
export interface FigureRow {
  glyph: string;
  key: string;
  value: string;
}

const HINTS = 'rilfreq.ar-viewer-component.hints.';

/** A share as a whole percentage, halves up ("83%" for 0.825). */
export function wholePercent(share: number): string {
  // The small offset keeps a half that the binary fraction holds just below it a half.
  return `${Math.round(share * 100 + 1e-9)}%`;
}

/** Minutes as hours, unrounded, in plain decimal notation. */
export function hours(minutes: number | null | undefined): number {
  return (minutes ?? 0) / 60;
}

/**
 * The hours left to deliver, or "+" and the hours delivered beyond the plan; the difference
 * loses the binary fraction's noise (0.4, not 0.40000000000000036), nothing more.
 */
export function hoursLeft(ar: AttivitaReale): string {
  const delivered = hours(ar.totaleMinuti);
  const planned = ar.ore ?? 0;
  const over = percentualeLezioni(ar) > 1;
  const left = Number((over ? delivered - planned : planned - delivered).toPrecision(12));
  return over ? `+${left}h` : `${left}h`;
}

/** "3g 6h": days, a blank, hours. */
export function daysHours(days: number, minutes: number | null | undefined): string {
  return `${days}g ${hours(minutes)}h`;
}

/** The teacher's figures of an activity, in the order the popover lists them. */
export function teacherRows(
  ar: AttivitaReale,
  limits: { hourleftviewlimit: number; infostudentsviewlimit: number },
  npresenze: number,
  nstudenti: number,
): FigureRow[] {
  const share = percentualeLezioni(ar);
  const left = { key: HINTS + 'left-hours', value: hoursLeft(ar) };
  const rows: FigureRow[] = [
    { glyph: 'ore_erogate', key: HINTS + 'delivered-perc', value: wholePercent(share) },
  ];
  if (share !== 1 && share >= limits.hourleftviewlimit) {
    rows.push({ glyph: 'ore_erogate', ...left });
  }
  rows.push({
    glyph: 'giorno_ora',
    key: HINTS + 'delivered-days-hours',
    value: daysHours(ar.rilevazioni?.length ?? 0, ar.totaleMinuti),
  });
  const presences = { key: HINTS + 'presenze', value: String(npresenze) };
  const students = { glyph: 'studenti', key: HINTS + 'n-studenti', value: String(nstudenti) };
  if (share >= limits.infostudentsviewlimit) {
    rows.push({ glyph: 'presenze', ...presences }, students);
  } else {
    rows.push(students, { glyph: 'users', ...presences });
  }
  if (share !== 1 && share < limits.hourleftviewlimit) {
    rows.push({ glyph: 'orologio', ...left });
  }
  return rows;
}

/** A student's figures: from the activity, then its row's figures, then a finished record. */
export function studentFigures(
  ar: AttivitaReale | null | undefined,
  freqInfo?: FreqInfo | null,
  given?: StudentFigures | null,
): StudentFigures {
  let figures: StudentFigures = {
    frequenza: 0,
    minutipresenza: 0,
    numeropresenze: 0,
    numerorilevazioniar: 0,
  };
  if (ar) {
    figures = {
      frequenza: frequenzaStudente(ar),
      numeropresenze: ar.presenze?.length ?? 0,
      minutipresenza: ar.durataInMinuti ?? 0,
      numerorilevazioniar: ar.numeroRilevazioni ?? 0,
      minutitotaliar: ar.totaleMinuti,
    };
  }
  if (freqInfo) {
    figures = {
      ...figures,
      frequenza: freqInfo.frequenza,
      numeropresenze: freqInfo.npres,
      minutipresenza: freqInfo.totpres,
      numerorilevazioniar: ar?.rilevazioni?.length ?? 0,
    };
  }
  return given ? { ...given } : figures;
}

/** A student's figures, in the order the popover lists them. */
export function studentRows(figures: StudentFigures, viewasstudent: boolean): FigureRow[] {
  const rows: FigureRow[] = [
    { glyph: 'perc', key: HINTS + 'student-perc', value: wholePercent(figures.frequenza) },
    {
      glyph: 'giorno_ora',
      key: HINTS + 'student-days-hours',
      value: daysHours(figures.numeropresenze, figures.minutipresenza),
    },
  ];
  if (figures.frequenza < 1) {
    rows.push(
      {
        glyph: 'assenze',
        key: HINTS + 'assenze-n',
        value: String(figures.numerorilevazioniar - figures.numeropresenze),
      },
      {
        glyph: 'percentuale_assenz',
        key: HINTS + 'assenze-perc',
        value: wholePercent(1 - figures.frequenza),
      },
    );
    if (viewasstudent) {
      rows.push({
        glyph: 'giorno_ora',
        key: HINTS + 'delivered-days-hours-for-student',
        value: daysHours(figures.numerorilevazioniar, figures.minutitotaliar),
      });
    }
  }
  return rows;
}
