import { type Dayjs, dayjs } from '@services/dates/dayjs-setup';
import type { AgendaCodes } from '@services/init/app-init-response';
import type { AgendaListDay } from '../agenda-list/agenda-list.component';
import {
  type AgendaDay,
  type AgendaEvent,
  AgendaEventType,
  ExamFilter,
  type MonthCalendarEvent,
  TimeFilter,
} from '../agenda.models';

const TYPES = [AgendaEventType.event, AgendaEventType.lesson, AgendaEventType.exam] as const;
const EXAM_FILTERS: readonly string[] = Object.values(ExamFilter);

/** The types shown, in the order they were turned on, and the exams by booked state. */
export interface AgendaFilters {
  types: readonly string[];
  exam: ExamFilter;
}

function enabled(configs: AgendaCodes): string[] {
  return TYPES.filter((code) => configs[code]);
}

/** Whether the institution enables exactly one type: its button then stays on. */
export function hasSingleButton(configs: AgendaCodes): boolean {
  return enabled(configs).length === 1;
}

/**
 * The filters as stored, restored for the types the institution enables now. On first use
 * exams only, or every enabled type when exams are not one of them.
 */
export function restoreFilters(
  storedTypes: unknown,
  storedExam: unknown,
  configs: AgendaCodes,
): AgendaFilters {
  const single = hasSingleButton(configs);
  let types: string[];
  if (typeof storedTypes === 'string' && storedTypes !== '') {
    types = [...new Set(storedTypes.split(','))];
  } else if (single) {
    types = enabled(configs);
  } else if (configs[AgendaEventType.exam]) {
    types = [AgendaEventType.exam];
  } else {
    types = enabled(configs);
  }
  types = types.filter((code) => !(TYPES as readonly string[]).includes(code) || configs[code]);
  if (single) {
    types = enabled(configs);
  }
  const exam =
    typeof storedExam === 'string' && EXAM_FILTERS.includes(storedExam)
      ? (storedExam as ExamFilter)
      : ExamFilter.all;
  return { types, exam };
}

/** The filters after a tap on a type's button; the same list when nothing changes. */
export function toggleFilter(
  types: readonly string[],
  code: string,
  configs: AgendaCodes,
): readonly string[] {
  if (hasSingleButton(configs)) {
    return types;
  }
  return types.includes(code) ? types.filter((type) => type !== code) : [...types, code];
}

function passes(event: AgendaEvent, filters: AgendaFilters): boolean {
  switch (event.eventType) {
    case AgendaEventType.lesson:
    case AgendaEventType.event:
      return filters.types.includes(event.eventType);
    case AgendaEventType.exam:
      return (
        filters.types.includes(AgendaEventType.exam) &&
        (filters.exam === ExamFilter.all ||
          (filters.exam === ExamFilter.booked) === !!event.registered)
      );
    default:
      return false;
  }
}

/** A filtered copy of the loaded days, each day's date as a date-time value; empty days dropped. */
export function applyAgendaFilters(
  days: readonly AgendaDay[],
  filters: AgendaFilters,
  locale: string,
): AgendaListDay[] {
  return structuredClone(days as AgendaDay[])
    .map((day) => ({
      date: day.date ? dayjs(day.date).locale(locale) : null,
      events: day.events.filter((event) => passes(event, filters)),
    }))
    .filter((day) => day.events.length > 0);
}

export function createMonthCalendarEvents(days: readonly AgendaListDay[]): MonthCalendarEvent[] {
  return days.flatMap((day) =>
    day.events
      .filter((event) => !!event.date_start)
      .map((event) => ({
        title: event.supertitle,
        start: new Date(event.date_start!),
        eventType: event.eventType,
      })),
  );
}

/** A step: to the first of the next or previous month, or to the Monday a week on or back. */
export function stepDate(date: Dayjs, mode: TimeFilter, step: 1 | -1): Dayjs {
  if (mode === TimeFilter.month) {
    return date.add(step, 'month').startOf('month');
  }
  const moved = date.add(step, 'week');
  return moved.subtract((moved.day() + 6) % 7, 'day').startOf('day');
}
