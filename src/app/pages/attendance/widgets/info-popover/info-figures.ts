import { percentualeLezioni } from '@pages/attendance/records/attivita-reale';
import type { AttivitaReale, FreqInfo } from '@pages/attendance/records/rilfreq.models';
import {
  type StudentProgress,
  hoursText,
  studentProgressOf,
  wholePercent as percentOf,
} from '@pages/attendance/services/student-progress';

/** One row of figures: a glyph, a label key and the value. */
export interface FigureRow {
  glyph: string;
  key: string;
  value: string;
}

const HINTS = 'rilfreq.ar-viewer-component.hints.';

/** A share as a whole percentage with its sign, halves up ("83%" for 0.825). */
export function wholePercent(share: number): string {
  return `${percentOf(share)}%`;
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

/** A student's figures: from the activity, then its row's figures; a finished record wins. */
export function studentFigures(
  ar: AttivitaReale | null | undefined,
  freqInfo?: FreqInfo | null,
  given?: StudentProgress | null,
): StudentProgress {
  return given ? { ...given } : studentProgressOf(ar ?? undefined, freqInfo ?? undefined);
}

/** A student's figures, in the order the popover lists them. */
export function studentRows(figures: StudentProgress, viewasstudent: boolean): FigureRow[] {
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
        value: `${figures.numerorilevazioniar}g ${hoursText(figures.minutitotaliar)}h`,
      });
    }
  }
  return rows;
}
