import { percentualeLezioni } from '@pages/attendance/records/attivita-reale';
import type { AttivitaReale } from '@pages/attendance/records/rilfreq.models';
import { hours, hoursLeft, wholePercent } from '../info-popover/info-figures';

/** From this delivered share the hours left sit inside the bar. */
export const HOUR_LEFT_VIEW_LIMIT = 0.95;
/** From this delivered share presences and students sit inside the bar. */
export const INFO_STUDENTS_VIEW_LIMIT = 0.7;

/**
 * Whether the activity may be chosen now, by the start-gate setting: "N" always, "B" inside
 * its period (both ends included), "S" from its start; any other value never. An activity
 * without a start date is always open.
 */
export function startGateOpen(ar: AttivitaReale, setting: string, now: number): boolean {
  if (!ar.dataIniAtt) {
    return true;
  }
  const start = Date.parse(ar.dataIniAtt);
  switch (setting) {
    case 'N':
      return true;
    case 'B': {
      const end = ar.dataFineAtt ? Date.parse(ar.dataFineAtt) : NaN;
      return start <= now && now <= end;
    }
    case 'S':
      return now >= start;
    default:
      return false;
  }
}

/** The delivered-hours bar of an activity. */
export interface DeliveredBar {
  /** Width of the filled part, in percent of the bar. */
  width: number;
  percent: string;
  /** Whether the activity has no planned hours. */
  warning: boolean;
  /** The hours left, none at exactly the plan. */
  left: string | undefined;
  leftInside: boolean;
  /** Detections, "g". */
  days: string;
  /** Delivered hours, "h". */
  hours: string;
  countsInside: boolean;
}

export function deliveredBar(ar: AttivitaReale): DeliveredBar {
  const share = percentualeLezioni(ar);
  return {
    width: Math.max(Math.min(share, 1), 0.25) * 100,
    percent: wholePercent(share),
    warning: !ar.ore,
    left: share === 1 ? undefined : hoursLeft(ar),
    leftInside: share >= HOUR_LEFT_VIEW_LIMIT,
    days: `${ar.rilevazioni?.length ?? 0}g`,
    hours: `${hours(ar.totaleMinuti)}h`,
    countsInside: share >= INFO_STUDENTS_VIEW_LIMIT,
  };
}
