/** The kinds of agenda entry, as the back end codes them. */
export enum AgendaEventType {
  event = 'AA',
  exam = 'EX',
  lesson = 'AD',
}

/** The span of one agenda load: the agenda screen shows a month or a week. */
export enum TimeFilter {
  day = 'day',
  week = 'week',
  month = 'month',
}

/** Which exams the agenda shows by booked state. */
export enum ExamFilter {
  booked = 'booked',
  unbooked = 'unbooked',
  all = 'all',
}

/** One entry handed to the month calendar. */
export interface MonthCalendarEvent {
  title: string;
  start: Date;
  eventType: AgendaEventType | string;
}
