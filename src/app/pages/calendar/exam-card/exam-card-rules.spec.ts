/*
 * Checks the card rules as plain functions, without rendering a card. Tables of cases start from
 * one baseline student and change a few fields, and each row states the result of the three
 * control rules together. The booking window and the questionnaire mark have their own tables, the
 * window with a fixed current time.
 */
import {
  type BookingControls,
  bookingWindowShown,
  canBook,
  canCancel,
  canShowSubscribers,
  questMark,
} from './exam-card-rules';

/**
 * The baseline can book: bookable, open and no teacher. Its count of 3 also shows that booked
 * students stay hidden from a student.
 */
const student: BookingControls = {
  event: false,
  isTeacher: false,
  bookableExam: true,
  bookingClosed: false,
  showCancPrenBtn: true,
  bookedCount: 3,
};

describe('the exam card’s booking controls', () => {
  it.each<[string, Partial<BookingControls>, boolean, boolean, boolean]>([
    // case, changes from a student with an open bookable session, book, cancel, booked students
    ['bookable and open', {}, true, false, false],
    ['bookable, booking closed', { bookingClosed: true }, false, false, false],
    ['booked and open', { bookableExam: false }, false, true, false],
    [
      'booked, cancelling closed',
      { bookableExam: false, bookingClosed: true },
      false,
      false,
      false,
    ],
    [
      'booked, cancel not offered',
      { bookableExam: false, showCancPrenBtn: false },
      false,
      false,
      false,
    ],
    ['an agenda event', { event: true }, false, false, false],
    ['a teacher, 3 booked', { isTeacher: true }, false, false, true],
    ['a teacher, "12" booked', { isTeacher: true, bookedCount: '12' }, false, false, true],
    ['a teacher, 0 booked', { isTeacher: true, bookedCount: 0 }, false, false, false],
    ['a teacher, "0" booked', { isTeacher: true, bookedCount: '0' }, false, false, false],
    ['a teacher, count missing', { isTeacher: true, bookedCount: null }, false, false, false],
  ])('%s', (_, changes, book, cancel, subscribers) => {
    // Later fields win in the spread, so a row lists only what differs from the baseline.
    const controls = { ...student, ...changes };
    // Checking the three rules at once shows that a case turns on no other control by accident.
    expect([canBook(controls), canCancel(controls), canShowSubscribers(controls)]).toEqual([
      book,
      cancel,
      subscribers,
    ]);
  });

  // Noon UTC on 10 January, so the end dates in the table lie 12 hours ahead and 36 hours behind.
  // A closed booking without an end date hides the window.
  const now = Date.parse('2027-01-10T12:00:00Z');
  it.each([
    [false, null, true],
    [true, '2027-01-11T00:00:00.000Z', true],
    [true, '2027-01-09T00:00:00.000Z', false],
    [true, null, false],
  ])('shows the booking window with closed %s and end %s: %s', (closed, end, shown) => {
    expect(bookingWindowShown(closed, end, now)).toBe(shown);
  });

  it.each([
    [3, 'questionario_no', 'danger'],
    [2, 'questionario_no', 'danger'],
    [1, 'questionario_si', 'success'],
  ])('marks questionnaire state %s with %s', (state, glyph, color) => {
    expect(questMark(state)).toEqual({ glyph, color });
  });

  // Undefined means no new mark, which differs from a mark that says unfilled.
  it.each([0, null, undefined])('leaves the mark as it was for state %s', (state) => {
    expect(questMark(state)).toBeUndefined();
  });
});
