import { StatoQuest } from '../exam.models';

/** What decides which booking controls an exam or agenda card shows. */
export interface BookingControls {
  event: boolean;
  isTeacher: boolean;
  bookableExam: boolean | null | undefined;
  bookingClosed: boolean | null | undefined;
  showCancPrenBtn: boolean | null | undefined;
  bookedCount: number | string | null | undefined;
}

export function canBook(c: BookingControls): boolean {
  return !c.event && !c.isTeacher && c.bookableExam === true && !c.bookingClosed;
}

export function canCancel(c: BookingControls): boolean {
  return (
    !c.event &&
    !c.isTeacher &&
    c.bookableExam === false &&
    !c.bookingClosed &&
    c.showCancPrenBtn === true
  );
}

export function canShowSubscribers(c: BookingControls): boolean {
  const count = parseInt(String(c.bookedCount ?? ''), 10);
  return c.isTeacher && count > 0;
}

/** Whether the booking window shows: booking still open, or its end still ahead. */
export function bookingWindowShown(
  bookingClosed: boolean | null | undefined,
  bookingEndDate: string | null | undefined,
  now: number,
): boolean {
  if (!bookingClosed) {
    return true;
  }
  const end = bookingEndDate ? Date.parse(bookingEndDate) : NaN;
  return !Number.isNaN(end) && end > now;
}

/** The questionnaire mark of a state, or undefined when the state leaves the mark as it was. */
export function questMark(
  state: number | null | undefined,
): { glyph: string; color: string } | undefined {
  switch (state) {
    case StatoQuest.PARTLY:
    case StatoQuest.UNFILLED:
      return { glyph: 'questionario_no', color: 'danger' };
    case StatoQuest.FILLED:
      return { glyph: 'questionario_si', color: 'success' };
    default:
      return undefined;
  }
}
