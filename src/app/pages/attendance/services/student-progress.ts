import type { AttivitaReale, FreqInfo, Presenza, Rilevazione } from '../records/rilfreq.models';

/** One student's attendance figures in one activity, as the progress bar draws them. */
export interface StudentProgress {
  /** Attended share, 1 meaning everything attended; not capped. */
  frequenza: number;
  /** Minutes of the detections the student attended. */
  minutipresenza: number;
  numeropresenze: number;
  numerorilevazioniar: number;
  /** Minutes delivered in the activity; the teacher's per-student record has none. */
  minutitotaliar?: number;
}

/** The decorated activity's own student figures, read whether or not it was decorated yet. */
type ActivityFigures = AttivitaReale & {
  durataInMinuti?: number;
  frequenzaStudente?: () => number;
};

function minutesOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The student's share of an activity: attended over delivered minutes, 0 without either. */
export function activityShare(ar: AttivitaReale): number {
  const figures = ar as ActivityFigures;
  if (typeof figures.frequenzaStudente === 'function') {
    return figures.frequenzaStudente();
  }
  const attended = minutesOf(figures.durataInMinuti);
  const delivered = minutesOf(ar.totaleMinuti);
  return attended > 0 && delivered > 0 ? attended / delivered : 0;
}

/**
 * The figures of one student in an activity: the activity's own, overridden by a student's
 * `FreqInfo` when one is given (the delivered minutes stay the activity's).
 */
export function studentProgressOf(ar?: AttivitaReale, freqinfo?: FreqInfo): StudentProgress {
  const progress: StudentProgress = {
    frequenza: 0,
    minutipresenza: 0,
    numeropresenze: 0,
    numerorilevazioniar: 0,
  };
  if (ar) {
    progress.frequenza = activityShare(ar);
    progress.minutipresenza = minutesOf((ar as ActivityFigures).durataInMinuti);
    progress.numeropresenze = ar.presenze?.length ?? 0;
    progress.numerorilevazioniar = minutesOf(ar.numeroRilevazioni);
    progress.minutitotaliar = minutesOf(ar.totaleMinuti);
  }
  if (ar && freqinfo) {
    progress.frequenza = freqinfo.frequenza;
    progress.minutipresenza = freqinfo.totpres;
    progress.numeropresenze = freqinfo.npres;
    progress.numerorilevazioniar = ar.rilevazioni?.length ?? 0;
  }
  return progress;
}

/** A share as a whole percentage, rounded half up (0.825 gives 83). */
export function wholePercent(share: number): number {
  // Through a short decimal text first, so 82.49999… from binary fractions rounds as 82.5.
  return Math.round(Number((share * 100).toFixed(9)));
}

/** Minutes as hours, a plain unrounded decimal (90 gives "1.5"). */
export function hoursText(minutes: number | undefined): string {
  return String(minutesOf(minutes) / 60);
}

function durataOf(presenza: Presenza, rilevazioni: readonly Rilevazione[] = []): number {
  const rilevazione =
    presenza.rilevazione ?? rilevazioni.find((entry) => entry.id === presenza.idRilevazione);
  return minutesOf(rilevazione?.durata);
}

/**
 * What the student's own history hands over for an activity: attended over delivered
 * minutes, and a share of 0 when nothing was delivered rather than a division by zero.
 */
export function ownHistoryProgress(ar: AttivitaReale): StudentProgress {
  const presenze = ar.presenze ?? [];
  const delivered = minutesOf(ar.totaleMinuti);
  return {
    frequenza: delivered > 0 ? minutesOf((ar as ActivityFigures).durataInMinuti) / delivered : 0,
    minutipresenza: presenze.reduce((sum, presenza) => sum + durataOf(presenza), 0),
    numeropresenze: presenze.length,
    numerorilevazioniar: minutesOf(ar.numeroRilevazioni),
    minutitotaliar: delivered,
  };
}

/** What a teacher's screen hands over for one student: presences over lessons, by count. */
export function countedProgress(
  presenze: readonly Presenza[],
  rilevazioni: readonly Rilevazione[],
): StudentProgress {
  return {
    frequenza: rilevazioni.length > 0 ? presenze.length / rilevazioni.length : 0,
    minutipresenza: presenze.reduce((sum, presenza) => sum + durataOf(presenza, rilevazioni), 0),
    numeropresenze: presenze.length,
    numerorilevazioniar: rilevazioni.length,
  };
}
