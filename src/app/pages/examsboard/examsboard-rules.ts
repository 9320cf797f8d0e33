/*
 * Derives from one result row what its card shows and which answers it still takes. The functions
 * are pure apart from reading the clock: the optional time is handed down to the deadline check,
 * which uses the current time when it is undefined. Permissions build on one another, from whether
 * a side is shown, to whether it can be chosen, to whether the selector is disabled. The display
 * functions test in a fixed order, with absence or withdrawal ahead of the untouched state and
 * that ahead of grade and judgement, so box, icon and label agree.
 */
import { API_TIMEZONE } from '@services/dates/api-date';
import { dayjs } from '@services/dates/dayjs-setup';
import { type ExamsBoardResult, ModeAvailability, PresaVisione } from './examsboard.models';

/** The grade box's text that hides the box. */
export const HIDDEN_EXTRA = '-';

/**
 * Whether the reference day lies before today, both taken as calendar days in the back
 * end's zone: the whole reference day is still in time, wherever the device is.
 */
export function tooLate(row: ExamsBoardResult, now: number = Date.now()): boolean {
  // Without a reference date there is no deadline, so the row is never late.
  if (!row.dataRifEsitoStu) {
    return false;
  }
  const reference = dayjs(row.dataRifEsitoStu).tz(API_TIMEZONE).format('YYYY-MM-DD');
  const today = dayjs(now).tz(API_TIMEZONE).format('YYYY-MM-DD');
  // Zero-padded year-month-day strings sort in date order, so a text comparison is enough. Equal
  // days give false, which keeps the reference day itself in time.
  return reference < today;
}

export function isUnattended(row: ExamsBoardResult): boolean {
  return !!row.esito.assenteFlg || !!row.esito.ritiratoFlg;
}

/**
 * False once the deadline has passed, even if the stored value is still untouched; that is how the
 * grade becomes visible without being revealed.
 */
export function isUntouched(row: ExamsBoardResult, now?: number): boolean {
  return row.presaVisione.value === PresaVisione.untouched && !tooLate(row, now);
}

export function isAccepted(row: ExamsBoardResult): boolean {
  return row.presaVisione.value === PresaVisione.accepted;
}

export function isRejected(row: ExamsBoardResult): boolean {
  return row.presaVisione.value === PresaVisione.rejected;
}

/**
 * Also true for an accepted row whose flag is cleared or whose deadline has passed, so the given
 * answer stays visible. Whether it can still be chosen is decided separately.
 */
export function showAccept(row: ExamsBoardResult, now?: number): boolean {
  if (row.presaVisione.value === PresaVisione.untouched) {
    return false;
  }
  return isAccepted(row) || (!!row.esito.acceptEnabled && !tooLate(row, now));
}

export function showReject(row: ExamsBoardResult, now?: number): boolean {
  if (row.presaVisione.value === PresaVisione.untouched) {
    return false;
  }
  return isRejected(row) || (!!row.esito.rejectEnabled && !tooLate(row, now));
}

/**
 * An accepted row can be accepted again only when rejecting is closed and the result is
 * repeatable; otherwise the only way on is the other side.
 */
export function isAcceptable(row: ExamsBoardResult, now?: number): boolean {
  return (
    showAccept(row, now) &&
    (!isAccepted(row) || (!row.esito.rejectEnabled && !!row.esito.repeatable))
  );
}

/**
 * Mirror of the accept rule, with the two permission flags swapped.
 */
export function isRejectable(row: ExamsBoardResult, now?: number): boolean {
  return (
    showReject(row, now) &&
    (!isRejected(row) || (!row.esito.acceptEnabled && !!row.esito.repeatable))
  );
}

/** Whether the selector takes no answer. */
export function isDisabled(row: ExamsBoardResult, now?: number): boolean {
  if (isUnattended(row)) {
    return true;
  }
  // The deadline is tested again because an answered row passes the show rules even when late:
  // accepted, rejecting closed and repeatable would otherwise leave the selector open.
  return !((isAcceptable(row, now) || isRejectable(row, now)) && !tooLate(row, now));
}

function hasJudgement(row: ExamsBoardResult): boolean {
  return !!row.esito.tipoGiudCod;
}

/** The grade box's text: empty, "-" (box hidden), the grade or "N/D". */
export function extraText(row: ExamsBoardResult, now?: number): string {
  const grade = row.esito.votoEsa;
  if (isUnattended(row)) {
    return HIDDEN_EXTRA;
  }
  if (isUntouched(row, now)) {
    return '';
  }
  // Covers a missing grade as well as 0, so a result given only as a judgement hides the box
  // instead of showing "N/D".
  if (hasJudgement(row) && !grade) {
    return HIDDEN_EXTRA;
  }
  // A zero without a judgement is hidden too; the status label then carries the outcome.
  if (grade === 0) {
    return HIDDEN_EXTRA;
  }
  return grade === null || grade === undefined ? 'N/D' : String(grade);
}

export function hideExtra(row: ExamsBoardResult, now?: number): boolean {
  return extraText(row, now) === HIDDEN_EXTRA;
}

export function extraIcon(row: ExamsBoardResult, now?: number): string | undefined {
  if (isUnattended(row)) {
    return undefined;
  }
  if (isUntouched(row, now)) {
    return 'cerca_documento';
  }
  // Tested before honours, so a row with this code and honours gets the pass icon.
  if (row.esito.tipoGiudCod === 'IDO') {
    return 'pass';
  }
  return row.esito.laude ? 'lode' : undefined;
}

/** The card's status label, lines joined with "\n"; empty when there is none. */
export function getString(
  row: ExamsBoardResult,
  translate: (key: string) => string,
  now?: number,
): string {
  // Ahead of the absence check, so a row with both flags reads as withdrawn.
  if (row.esito.ritiratoFlg) {
    return translate('eb.withdrawn');
  }
  if (row.esito.assenteFlg) {
    return translate('eb.absent');
  }
  if (isUntouched(row, now)) {
    return '';
  }
  // Returns at once, so a zero grade never shows an accepted or rejected line. A null grade does
  // not match and goes on to the lines below.
  if (row.esito.votoEsa === 0) {
    return row.esito.tipoGiudizioDes || translate('eb.insufficient');
  }
  const parts: string[] = [];
  if (isAccepted(row)) {
    parts.push(translate('eb.accepted'));
  }
  if (isRejected(row)) {
    parts.push(translate('eb.rejected'));
  }
  if (hasJudgement(row) && row.esito.tipoGiudizioDes) {
    parts.push(row.esito.tipoGiudizioDes);
  }
  return parts.join('\n');
}

/** Whether the card shows the deadline line. */
export function showEditableDate(row: ExamsBoardResult): boolean {
  if (!row.dataRifEsitoStu) {
    return false;
  }
  // An untouched row with a date shows the line even when late or with both permissions closed.
  if (row.presaVisione.value === PresaVisione.untouched) {
    return true;
  }
  // An answer that cannot be repeated is final, so its deadline no longer matters, even if a
  // permission flag is still set.
  if (row.esito.repeatable === 0 && (isAccepted(row) || isRejected(row))) {
    return false;
  }
  return !!row.esito.acceptEnabled || !!row.esito.rejectEnabled;
}

/**
 * Keys are the accept, reject and repeatable flags in that order. '000' and '001' have no entry,
 * so a row that allows neither answer has no mode.
 */
const MODES: Readonly<Record<string, ModeAvailability>> = {
  '111': ModeAvailability.acceptAndRejectMultiple,
  '110': ModeAvailability.acceptAndRejectSingle,
  '101': ModeAvailability.onlyAcceptMultiple,
  '100': ModeAvailability.onlyAcceptSingle,
  '011': ModeAvailability.onlyRejectMultiple,
  '010': ModeAvailability.onlyRejectSingle,
};

/** The selector's mode by the three permission flags, each exactly 0 or 1; else none. */
export function verifyMode(row: ExamsBoardResult): ModeAvailability | undefined {
  const flags = [row.esito.acceptEnabled, row.esito.rejectEnabled, row.esito.repeatable];
  // Strict, because the join below would turn a text '1' into a valid key and drop a null
  // altogether.
  if (!flags.every((flag) => flag === 0 || flag === 1)) {
    return undefined;
  }
  return MODES[flags.join('')];
}

/** The text with every HTML tag replaced by a blank. */
export function stripHtml(html: string): string {
  // A blank instead of nothing keeps words apart: 'uno<br>due' becomes 'uno due'.
  return html.replace(/<[^>]*>/g, ' ');
}
