/*
 * Builds a career's agenda for a span of days by merging weekly lessons, events placed a number of
 * days from today, and exam sessions, computed anew on each request. A list request passes the
 * career check, then the profile check, then the range check, before agendaDays walks the days and
 * makes the entries. The older interface sends bare entries and looks a detail up later, so an
 * entry's id must lead back to its source; the newer one puts the details inside the entry. The
 * start-up settings are shared state that the switches change and a reset restores.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCareer } from '../career-access';
import { registerSwitch } from '../control';
import {
  EVENTS,
  type DemoEvent,
  type DemoLesson,
  STUDENT_LESSONS,
} from '../fixtures/agenda/timetable';
import type { DemoSession } from '../fixtures/exams/sessions';
import { DemoUserType } from '../fixtures/users';
import { romeToday } from '../rome-time';
import { registerState } from '../state';
import { backendDate, sessionsOf } from './exams';

/**
 * Days are handled as UTC midnights, which lie exactly this far apart, so a change to or from
 * summer time cannot skip or repeat a day.
 */
const DAY_MS = 86_400_000;
/** The longest range one request may ask: a month grid with its neighbouring days. */
const MAX_DAYS = 62;
/** The demo student whose exam sessions the teacher examines. */
const EXAMINED_CAREER = 180412;
/**
 * For a teacher this one set filters both the exam sessions, by cod, and the lessons, by cod_ad.
 */
const TEACHER_EXAMS = new Set(['INF0011', 'INF0020']);
/**
 * Lessons and other events both carry this type; only eventType, "AD" or "AA", tells them apart.
 */
const LESSON_KIND = 1;
/**
 * The older detail call compares its type parameter with this number as text, so "2" selects the
 * exam lookup.
 */
const EXAM_KIND = 2;

/** What a run may change in the start-up record's agenda keys. */
export const agendaStartup: {
  newStudentApi: boolean;
  codes: readonly string[] | null;
} = { newStudentApi: true, codes: ['AD', 'AA', 'EX'] };

// The reset writes into the exported object instead of replacing it, because importers hold a
// reference to that same object.
registerState('agenda', () => {
  agendaStartup.newStudentApi = true;
  agendaStartup.codes = ['AD', 'AA', 'EX'];
});

/** false sends "NewStudentAgendaAPIEnabled" as "false": students use the older interface. */
registerSwitch('agendaNewStudentApi', (value) => {
  agendaStartup.newStudentApi = value !== false;
});

/** A list of codes ("AD", "AA", "EX") the institution enables; null sends no agenda list. */
registerSwitch('agendaCodes', (value) => {
  // An empty array stays a list and is sent as an empty one; only a value that is no array leads
  // to null.
  agendaStartup.codes = Array.isArray(value) ? value.map(String) : null;
});

/** The start-up record's agenda list, or nothing when the switch took it away. */
export function agendaConfigs(): { toolbar_active_code: string }[] | undefined {
  return agendaStartup.codes?.map((code) => ({ toolbar_active_code: code }));
}

/** A "YYYYMMDD" day as a UTC midnight, or null when it is no such day. */
function dayOf(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(text) : null;
  if (!match) {
    return null;
  }
  // The first slot is the whole matched text turned into a number, so it is skipped.
  const [, year, month, day] = match.map(Number);
  const ms = Date.UTC(year, month - 1, day);
  // Date.UTC rolls a surplus day into the next month: "20250230" becomes 2 March, whose day 2
  // differs from 30, so the result is null.
  return new Date(ms).getUTCDate() === day ? ms : null;
}

/**
 * Takes a UTC midnight and an "HH:MM" time: 5 March 2025 with "09:00" gives "05/03/2025 09:00:00".
 * The UTC getters matter, since local ones could name the day before.
 */
function slashed(ms: number, time: string): string {
  const date = new Date(ms);
  const dd = String(date.getUTCDate()).padStart(2, '0');
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getUTCFullYear()} ${time}:00`;
}

/**
 * Writes the form that dayOf reads: the midnight of 5 March 2025 gives "20250305".
 */
function compact(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replaceAll('-', '');
}

/** A lesson's id names its day and its place in the week, so its detail can be found. */
function lessonId(ms: number, lesson: DemoLesson): number {
  // The lesson at index 3 on 5 March 2025 gets 202503053. The index is taken in the full list,
  // also for a teacher's filtered view, and by object identity, so a copied lesson would not be
  // found. Reordering the list changes the ids.
  return Number(`${compact(ms)}${STUDENT_LESSONS.indexOf(lesson)}`);
}

/**
 * Serves lessons and events with one shape: fields that only a lesson has are null for an event. A
 * leading bracketed code is cut from the supertitle, so "[INF0011] Corso" becomes "Corso".
 */
function courseDetails(source: DemoLesson | DemoEvent) {
  const lesson = 'cod_ad' in source ? source : null;
  return {
    supertitle: source.supertitle.replace(/^\[[^\]]*\]\s*/, ''),
    title: 'description' in source ? source.description : 'Ingegneria Informatica - secondo anno',
    classRoom: source.classRoom ?? [],
    classroom: source.classroom ?? null,
    cod_ad: lesson?.cod_ad ?? null,
    course_lang: lesson?.course_lang ?? null,
    partition: lesson?.partition ?? null,
    prof_in_charge: lesson?.prof_in_charge ?? null,
    profs: lesson?.profs ?? null,
    des_note_imp: source.des_note_imp ?? null,
    flgTeledidattica: !!lesson?.online,
    linkTeledidattica: lesson?.online ?? null,
  };
}

/**
 * A zero ad_app_id counts as absent too, and ad_id takes its place.
 */
function middleKey(session: DemoSession): number {
  return session.ad_app_id ? session.ad_app_id : session.ad_id;
}

/**
 * The newer form sends the ids apart, the older joins them with hyphens: 10, 25 and 3 become
 * "10-25-3". Only the older form goes through middleKey.
 */
function examDetails(session: DemoSession, newApi: boolean) {
  return newApi
    ? {
        cds_id: session.cds_app_id,
        ad_id: session.ad_id,
        app_id: session.app_id,
        adsce_id: session.adsce_id,
      }
    : { cod_app: `${session.cds_app_id}-${middleKey(session)}-${session.app_id}` };
}

/**
 * Lessons have numeric ids and exams text ones. An entry carries at most one of the two detail
 * objects, and neither in the older list.
 */
interface Entry {
  id: number | string;
  type: number;
  eventType: string;
  supertitle: string;
  title: string;
  description: string;
  date_start: string;
  date_end: string;
  registered: boolean;
  bookingClosed: boolean;
  additional_course_details?: ReturnType<typeof courseDetails>;
  additional_exam_details?: ReturnType<typeof examDetails>;
}

/**
 * A lesson recurs weekly and holds no date of its own, so the day comes from ms and only the times
 * from the lesson.
 */
function lessonEntry(ms: number, lesson: DemoLesson, newApi: boolean): Entry {
  return {
    id: lessonId(ms, lesson),
    type: LESSON_KIND,
    eventType: 'AD',
    supertitle: lesson.supertitle,
    title: lesson.title,
    description: lesson.classroom,
    date_start: slashed(ms, lesson.from),
    date_end: slashed(ms, lesson.to),
    registered: false,
    bookingClosed: false,
    ...(newApi ? { additional_course_details: courseDetails(lesson) } : {}),
  };
}

function eventEntry(ms: number, event: DemoEvent, newApi: boolean): Entry {
  return {
    id: event.id,
    type: LESSON_KIND,
    eventType: 'AA',
    supertitle: event.supertitle,
    title: event.title,
    description: event.description,
    date_start: slashed(ms, event.from),
    date_end: slashed(ms, event.to),
    registered: false,
    bookingClosed: false,
    ...(newApi ? { additional_course_details: courseDetails(event) } : {}),
  };
}

function examEntry(session: DemoSession, newApi: boolean, teacher: boolean): Entry {
  const start = backendDate(session.at);
  // A session without a bookableExam counts as one already booked. For it bookingClosed tells
  // whether cancelling is closed; for the others, whether booking is.
  const booked = !session.bookableExam;
  return {
    id: `EX-${session.adsce_id}-${session.app_id}`,
    type: EXAM_KIND,
    eventType: 'EX',
    supertitle: `[${session.cod}] ${session.title}`,
    title: session.tipo_des,
    description: `${session.tipo_des} - ${session.des_aula}`,
    date_start: start,
    date_end: start.replace(/\d{2}:\d{2}:\d{2}$/, '18:00:00'),
    // A teacher examines; only a student is booked.
    registered: booked && !teacher,
    bookingClosed: booked ? !session.unbookingEnabled : !session.bookingEnabled,
    ...(newApi ? { additional_exam_details: examDetails(session, newApi) } : {}),
  };
}

/**
 * A teacher's own career id plays no part here: the sessions come from the fixed student career,
 * cut down to the teacher's exam codes.
 */
function examsOf(teacher: boolean, careerId: number): DemoSession[] {
  return teacher
    ? sessionsOf(EXAMINED_CAREER).filter((session) => TEACHER_EXAMS.has(session.cod))
    : sessionsOf(careerId);
}

/** The days from `first` to `last` that hold entries, each with the day's entries in time order. */
function agendaDays(
  first: number,
  last: number,
  teacher: boolean,
  careerId: number,
  newApi: boolean,
) {
  // Today's date in Rome is written as a UTC midnight so that it can be subtracted from the loop's
  // days without a fraction.
  const today = Date.parse(`${romeToday()}T00:00:00Z`);
  const exams = examsOf(teacher, careerId);
  const lessons = teacher
    ? STUDENT_LESSONS.filter((lesson) => TEACHER_EXAMS.has(lesson.cod_ad))
    : STUDENT_LESSONS;
  const days = [];
  for (let ms = first; ms <= last; ms += DAY_MS) {
    // Events and exams are stored as distances from today: with today on 10 March, 12 March gives
    // 2 and 9 March gives -1. The same range therefore holds other entries tomorrow.
    const offset = Math.round((ms - today) / DAY_MS);
    const weekday = new Date(ms).getUTCDay();
    // Lessons and events of one day share their date text, so comparing the strings compares the
    // times. The sort is stable: at equal start texts, lessons stay ahead of events and events
    // ahead of exams.
    const entries = [
      ...lessons
        .filter((lesson) => lesson.weekday === weekday)
        .map((l) => lessonEntry(ms, l, newApi)),
      ...EVENTS.filter((event) => event.days === offset).map((e) => eventEntry(ms, e, newApi)),
      ...exams
        .filter((session) => session.at.days === offset)
        .map((s) => examEntry(s, newApi, teacher)),
    ].sort((a, b) => a.date_start.localeCompare(b.date_start));
    // Days without entries are left out, so a valid range may answer with an empty list.
    if (entries.length) {
      days.push({ date: slashed(ms, '00:00'), events: entries });
    }
  }
  return days;
}

type AgendaRequest = FastifyRequest<{
  Params: { careerId: string };
  Querystring: { start?: string; end?: string };
}>;

/**
 * On null the 400 answer is already sent, so the caller must only return the reply.
 */
function range(request: AgendaRequest, reply: FastifyReply): [number, number] | null {
  const first = dayOf(request.query.start);
  const last = dayOf(request.query.end);
  // The limit applies to the distance between the two days: 1 January to 4 March 2025 is 62 and
  // passes, one day more is refused. A range of a single day is valid.
  if (first === null || last === null || last < first || (last - first) / DAY_MS > MAX_DAYS) {
    void reply.code(400).send({ message: 'Intervallo di date non valido' });
    return null;
  }
  return [first, last];
}

/** The older detail call: the entry's detail object, found again from its id. */
function olderDetail(id: string, type: string, teacher: boolean, careerId: number) {
  // Any other type, a missing one included, falls through to the event and lesson lookup.
  if (type === String(EXAM_KIND)) {
    // The id is rebuilt for each candidate in the form that examEntry writes; the two templates
    // must change together.
    const session = examsOf(teacher, careerId).find(
      (candidate) => `EX-${candidate.adsce_id}-${candidate.app_id}` === id,
    );
    return session ? { additional_exam_details: examDetails(session, false) } : null;
  }
  const event = EVENTS.find((candidate) => candidate.id === id);
  if (event) {
    return { additional_course_details: courseDetails(event) };
  }
  // Undoes lessonId: "202503053" splits into day "20250305" and index 3. An index beyond the list
  // yields no lesson, and so null.
  const match = /^(\d{8})(\d+)$/.exec(id);
  const lesson = match ? STUDENT_LESSONS[Number(match[2])] : undefined;
  const ms = match ? dayOf(match[1]) : null;
  // The day must fall on the lesson's weekday, so an id that no list could have produced finds
  // nothing.
  return lesson && ms !== null && new Date(ms).getUTCDay() === lesson.weekday
    ? { additional_course_details: courseDetails(lesson) }
    : null;
}

/** The agenda's two interfaces: the older list with its detail call, the newer with details inside. */
export function registerAgenda(app: FastifyInstance): void {
  // Makes one handler for each pairing of audience and interface, so the three list routes share
  // the same checks in the same order.
  const list =
    (people: 'students' | 'teachers', newApi: boolean) =>
    async (request: AgendaRequest, reply: FastifyReply) => {
      // Returning reply from an async handler tells Fastify that the answer goes out through it,
      // so the handler's result is not sent as a body.
      const access = requireCareer(request, reply);
      if (!access) {
        return reply;
      }
      const teacher = access.user.type === DemoUserType.teacher;
      // Refuses both mismatches: a teacher on a student path and any other profile on the teacher
      // path.
      if ((people === 'teachers') !== teacher) {
        return reply.code(403).send({ message: 'Agenda non accessibile con questo profilo' });
      }
      const days = range(request, reply);
      if (!days) {
        return reply;
      }
      return agendaDays(days[0], days[1], teacher, access.careerId, newApi);
    };
  app.get('/students/:careerId/agenda/', list('students', false));
  // The router prefers a fixed segment to a parameter, so "events" comes here and not to the
  // detail route's :id, whatever the order of registration.
  app.get('/students/:careerId/agenda/events', list('students', true));
  app.get('/teachers/:careerId/agenda/events', list('teachers', true));

  app.get(
    '/students/:careerId/agenda/:id',
    async (
      request: FastifyRequest<{
        Params: { careerId: string; id: string };
        Querystring: { type?: string };
      }>,
      reply,
    ) => {
      const access = requireCareer(request, reply);
      if (!access) {
        return reply;
      }
      // The teacher flag is fixed to false, so an exam is sought among the sessions of the career
      // in the path.
      const detail = olderDetail(
        request.params.id,
        String(request.query.type ?? ''),
        false,
        access.careerId,
      );
      return detail ?? reply.code(404).send({ message: 'Evento non trovato' });
    },
  );
}
