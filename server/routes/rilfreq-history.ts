/*
 * Seeds past lessons and check-ins into the shared `rilfreq` store and serves them as histories,
 * summaries and PDF reports. Seeding walks the history activities and gives the known ones their
 * own pattern of lessons, stored by `lesson` and filled by `attend`. The routes then filter that
 * store by person and by year, sort newest first and shape the rows as JSON or as lines of a PDF.
 * Two calendars are in play: detections are selected by solar year in Rome, activities by academic
 * year. Totals are computed per request, so changes made elsewhere to the store appear at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jsPDF } from 'jspdf';
import { ACTIVITIES, type ActivityFixture } from '../fixtures/rilfreq/activities';
import { BUILDINGS } from '../fixtures/rilfreq/buildings';
import {
  EARLIER_COURSE,
  ENROLMENTS,
  FOUR_LESSONS,
  FOUR_LESSONS_PRESENT,
  HISTORY_ACTIVITIES,
  LONG_COURSE,
  NO_MINUTES,
} from '../fixtures/rilfreq/history';
import { largeCount, repeatTo } from '../large-data';
import { registerState } from '../state';
import {
  type Actor,
  type StoredDetection,
  type StoredPresence,
  actorOf,
  actsAs,
  configValue,
  daysAgo,
  detectionJson,
  findActivity,
  findPerson,
  idParam,
  instant,
  newCode,
  nextId,
  ownPerson,
  presenceJson,
  presencesOf,
  rilfreq,
  sendForbidden,
} from './rilfreq-model';

const MINUTE = 60_000;
/** Lessons of the long course laid over the current solar year. */
const LONG_COURSE_LESSONS = 56;

/**
 * The set is keyed by detection id, so it is valid only for the detections of the current seeding
 * and is renewed together with them.
 */
const history = {
  /** Detections whose answer leaves out the count of presences, as older records do. */
  withoutCount: new Set<number>(),
};

/**
 * The time zone is fixed so that lessons near New Year land in the right year on any server: 23:30
 * UTC on 31 December 2025 counts as 2026.
 */
function romeYear(at: number): number {
  return Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', year: 'numeric' }).format(at),
  );
}

/** The first year of the configured academic year; the solar year when it is unreadable. */
function currentAcademicYear(): number {
  // A value such as 2025/2026 converts to NaN and falls back to the solar year; a plain 2025 is
  // used as it is.
  const year = Number(configValue(5));
  return Number.isInteger(year) ? year : romeYear(Date.now());
}

/**
 * Creates a concluded lesson and stores it straight away. The returned object is the stored one,
 * so callers can hang presences on its id and read its start.
 */
function lesson(activity: ActivityFixture, start: Date, durata: number): StoredDetection {
  const building = BUILDINGS[0];
  const detection: StoredDetection = {
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: activity.id,
    idDocente: activity.idDocente,
    durata,
    stato: 'CONCLUSA',
    prenotazione: 'NONPREVISTA',
    istanteCreazione: instant(start),
    latitudine: building.lat,
    longitudine: building.lng,
  };
  rilfreq.detections.push(detection);
  return detection;
}

/**
 * Adds a student's check-in `minutes` after the start of the lesson. `fields` is spread last and
 * so overrides any default, including the computed lateness.
 */
function attend(
  detection: StoredDetection,
  idStudente: number,
  minutes: number,
  fields: Partial<StoredPresence> = {},
): void {
  const building = BUILDINGS[0];
  // Lateness starts above 15 minutes, so a check-in at exactly 15 is on time. The id shifts the
  // position slightly to keep students from sharing one point: 7001 leaves a remainder of 1 both
  // by 7 and by 5, giving 0.00006 of latitude and 0.00008 of longitude.
  rilfreq.presences.push({
    id: nextId(),
    idRilevazione: detection.id,
    idStudente,
    istanteMarcatura: instant(new Date(Date.parse(detection.istanteCreazione) + minutes * MINUTE)),
    stato: 'PRESENZA',
    ritardo: minutes > 15,
    latitudine: building.lat + (idStudente % 7) * 0.00006,
    longitudine: building.lng - (idStudente % 5) * 0.00008,
    accuracy: 12,
    richiesteDiConferma: 0,
    confermeDiPresenza: 0,
    ...fields,
  });
}

/** The long course's lessons, spread over the part of this solar year gone by; the last empty. */
function seedLongCourse(activity: ActivityFixture): void {
  const now = Date.now();
  const year = romeYear(now);
  // Rome is an hour ahead of UTC in January.
  const yearStart = Date.UTC(year, 0, 1) - 60 * MINUTE;
  const end = now - 5 * MINUTE;
  // Dividing by 57 for 56 lessons leaves a gap before the first and after the last. With 57 days
  // gone by the step is 1440 minutes, one lesson a day. The floor keeps starts on whole minutes,
  // and the minimum of 1 keeps them distinct early in January.
  const step = Math.max(Math.floor((end - yearStart) / (LONG_COURSE_LESSONS + 1) / MINUTE), 1);
  const lengths = [120, 90, 60, 120, 180];
  for (let index = 0; index < LONG_COURSE_LESSONS; index += 1) {
    const start = new Date(yearStart + (index + 1) * step * MINUTE);
    const detection = lesson(activity, start, lengths[index % lengths.length]);
    // Hits the indexes 4, 13, 22, 31, 40 and 49, so six lessons are answered without a count.
    if (index % 9 === 4) {
      history.withoutCount.add(detection.id);
    }
    // The newest lesson stays without presences, which makes it deletable. Its index 55 leaves a
    // remainder of 1 by 9, so its count is still sent and reads zero.
    if (index === LONG_COURSE_LESSONS - 1) {
      continue;
    }
    activity.studenti.forEach((student, position) => {
      // Each student misses one lesson in five, staggered by position: the first student misses
      // indexes 4, 9, 14 and so on, the second 3, 8, 13.
      if ((position + index) % 5 !== 4) {
        // The offset stays between 1 and 12 minutes, below the limit for lateness. The student at
        // position 2 in lesson 10 has (6 + 10) % 12 = 4 and so checks in after 5 minutes.
        attend(detection, student, 1 + ((position * 3 + index) % 12));
      }
    });
  }
}

/** Four lessons of unequal length; Mario Rossi's three check-ins each show another flag. */
function seedFourLessons(activity: ActivityFixture): void {
  // The lessons keep the fixture's order, which matters because the attendance table below refers
  // to them by index.
  const lessons = activity.lezioni.map(({ daysAgo: days, durata }) =>
    lesson(activity, daysAgo(days, 9, 0), durata),
  );
  // Object keys are strings, so the student id is turned back into a number; otherwise it would
  // never strictly equal the ids used elsewhere.
  for (const [student, attended] of Object.entries(FOUR_LESSONS_PRESENT)) {
    for (const index of attended) {
      attend(lessons[index], Number(student), 3 + index);
    }
  }
  // Finds the check-in just seeded for one of the four lessons, so it has to run after the loop
  // above. It gives undefined when the table does not list him for that lesson.
  const mario = (index: number) =>
    rilfreq.presences.find(
      (presence) => presence.idStudente === 7001 && presence.idRilevazione === lessons[index].id,
    );
  // With no check-in found, the fields land on a throwaway object and the store is unchanged. Here
  // one request is answered by one confirmation, 40 minutes into the lesson.
  Object.assign(mario(0) ?? {}, {
    richiesteDiConferma: 1,
    confermeDiPresenza: 1,
    istanteConferma: instant(new Date(Date.parse(lessons[0].istanteCreazione) + 40 * MINUTE)),
  });
  // `attend` had set this check-in 4 minutes after the start and on time. Moving it to 25 minutes
  // does not recompute the lateness, so the flag is set alongside.
  Object.assign(mario(1) ?? {}, {
    ritardo: true,
    istanteMarcatura: instant(new Date(Date.parse(lessons[1].istanteCreazione) + 25 * MINUTE)),
    richiesteDiConferma: 1,
    confermeDiPresenza: 0,
  });
  const flagged = mario(2);
  if (flagged) {
    flagged.stato = 'ABUSO';
    // The position keys are removed, not zeroed, so the record reads as having no position instead
    // of one at latitude 0.
    delete flagged.latitudine;
    delete flagged.longitudine;
    delete flagged.accuracy;
  }
}

function seedNoMinutes(activity: ActivityFixture): void {
  const lessons = activity.lezioni.map(({ daysAgo: days, durata }) =>
    lesson(activity, daysAgo(days, 14, 0), durata),
  );
  // Student 7001 attends the second lesson and misses the first, so his history has one check-in
  // against two lessons. The indexes require at least two lessons in the fixture.
  attend(lessons[1], 7001, 4);
  attend(lessons[0], 7109, 2);
  attend(lessons[1], 7110, 6);
}

/** The earlier course's lessons, in the autumn of its academic year. */
function seedEarlierCourse(activity: ActivityFixture, academicYear: number): void {
  for (let week = 0; week < 5; week += 1) {
    // Month 9 is October, counted from zero. The weeks fall on the 5th, 12th, 19th, 26th and,
    // since `Date.UTC` rolls day 33 over, on 2 November. Eight o'clock UTC is ten in Rome during
    // summer time and nine after it ends.
    const detection = lesson(activity, new Date(Date.UTC(academicYear, 9, 5 + week * 7, 8)), 120);
    activity.studenti.forEach((student, position) => {
      // Each student misses one week in four: the first misses week 3, and the fourth misses weeks
      // 0 and 4.
      if ((position + week) % 4 !== 3) {
        attend(detection, student, 2 + position);
      }
    });
  }
}

function seedHistory(): void {
  // Ids marked by an earlier seeding must not carry over to new detections, so the set is emptied
  // before `seedLongCourse` fills it.
  history.withoutCount = new Set();
  const academic = currentAcademicYear();
  for (const activity of HISTORY_ACTIVITIES) {
    if (activity.id === LONG_COURSE) {
      seedLongCourse(activity);
    } else if (activity.id === FOUR_LESSONS) {
      seedFourLessons(activity);
    } else if (activity.id === NO_MINUTES) {
      seedNoMinutes(activity);
    } else if (activity.id === EARLIER_COURSE) {
      seedEarlierCourse(activity, academic - activity.annoIndietro);
    }
  }
}

// The seeding appends to the detections and presences without clearing them, so it counts on the
// store having been set up afresh before it runs.
registerState('rilfreq-history', seedHistory);

/** The academic year an activity belongs to, by its first year. */
function academicYearOf(activity: ActivityFixture): number {
  // Activities outside the history list, or without an offset, belong to the current academic
  // year. An offset of 1 with 2025 configured gives 2024.
  const back = HISTORY_ACTIVITIES.find((entry) => entry.id === activity.id)?.annoIndietro ?? 0;
  return currentAcademicYear() - back;
}

function allActivities(): readonly ActivityFixture[] {
  return [...ACTIVITIES, ...HISTORY_ACTIVITIES];
}

/** Whether a teacher ran the detection: their own, not handed away, or one run as delegate. */
function ranBy(teacher: number, detection: StoredDetection): boolean {
  // A delegate takes the place of the teacher completely: a lesson of 5003 run by 5001 is in the
  // history of 5001 and not in that of 5003.
  return detection.idDelegato ? detection.idDelegato === teacher : detection.idDocente === teacher;
}

function byNewest<T extends { istanteCreazione?: string; istanteMarcatura?: string }>(
  a: T,
  b: T,
): number {
  // One comparator serves presences, ordered by check-in time, and detections, which have only a
  // creation time. An entry with neither would parse to NaN and have no defined place.
  const at = (entry: T) => Date.parse(entry.istanteMarcatura ?? entry.istanteCreazione ?? '');
  return at(b) - at(a);
}

function detectionsOf(activity: ActivityFixture): StoredDetection[] {
  // `filter` yields a new array, so the in-place sort leaves the order of the shared store alone.
  // Activity answers and reports inherit their newest-first order from here.
  return rilfreq.detections
    .filter((detection) => detection.idAttivitaReale === activity.id)
    .sort(byNewest);
}

/** A history row: the detection, less the count of presences where older records lack it. */
function historyDetectionJson(detection: StoredDetection) {
  const json: Partial<ReturnType<typeof detectionJson>> = detectionJson(detection);
  if (history.withoutCount.has(detection.id)) {
    delete json.numeroPresenze;
  }
  return json;
}

/** An activity's detections as its own answers carry them: without the activity again. */
function bareDetectionJson(detection: StoredDetection) {
  // Starting from the history row keeps the missing count missing inside activities too, so both
  // views of a lesson agree.
  const json: Partial<ReturnType<typeof detectionJson>> = historyDetectionJson(detection);
  delete json.ar;
  return json;
}

function activityJson(activity: ActivityFixture) {
  // The first year fixes the label and both dates: 2025 gives 2025/2026, running from 15 September
  // 2025 to 30 June 2026, since months count from zero.
  const year = academicYearOf(activity);
  const detections = detectionsOf(activity);
  return {
    id: activity.id,
    descrizione: activity.descrizione,
    cds: activity.cds,
    annoAccademico: `${year}/${year + 1}`,
    desTipoCiclo: activity.desTipoCiclo,
    ore: activity.ore,
    dataIniAtt: instant(new Date(Date.UTC(year, 8, 15, 6))),
    dataFineAtt: instant(new Date(Date.UTC(year + 1, 5, 30, 20))),
    totaleMinuti: detections.reduce((sum, detection) => sum + detection.durata, 0),
    numeroRilevazioni: detections.length,
    rilevazioni: detections.map(bareDetectionJson),
  };
}

/**
 * An actor may stand for several people. Undefined means none of them is a teacher, which callers
 * use as the test for the role.
 */
function teacherOf(actor: Actor): number | undefined {
  return actor.people.find((person) => person.ruolo === 'docente')?.id;
}

/** A PDF of a title, a few heading lines and one line per row. */
function pdfOf(title: string, heading: string[], rows: string[]): Buffer {
  const pdf = new jsPDF();
  pdf.setFontSize(16);
  pdf.text(title, 15, 20);
  pdf.setFontSize(11);
  let y = 30;
  for (const line of heading) {
    pdf.text(line, 15, y);
    y += 7;
  }
  y += 5;
  rows.forEach((row, index) => {
    // With one heading line the rows start at 42 mm, so 35 fit on the first page, the last at
    // exactly 280. The next would be at 287 and moves to a new page at 20, where 38 fit. Numbering
    // continues across pages.
    if (y > 280) {
      pdf.addPage();
      y = 20;
    }
    pdf.text(`${index + 1}. ${row}`, 15, y);
    y += 7;
  });
  return Buffer.from(pdf.output('arraybuffer'));
}

/**
 * The type and the file name are set before `send`, because headers cannot follow once the answer
 * has gone. `name` comes without its extension.
 */
function sendPdf(reply: FastifyReply, name: string, pdf: Buffer): FastifyReply {
  return reply
    .type('application/pdf')
    .header('content-disposition', `attachment; filename="${name}.pdf"`)
    .send(pdf);
}

/**
 * An id without a person is shown as the bare number, so a report line never loses its subject.
 */
function personName(id: number): string {
  const person = findPerson(id);
  return person ? `${person.cognome} ${person.nome} (${person.matricola ?? ''})` : String(id);
}

function teacherName(id: number): string {
  const person = findPerson(id);
  return `Docente: ${person?.cognome ?? ''} ${person?.nome ?? ''}`;
}

/**
 * Plain division without rounding: 90 minutes reads 1.5 h and 120 reads 2 h.
 */
function hours(minutes: number): string {
  return `${minutes / 60} h`;
}

/** The activity named by the path when the actor teaches it; otherwise the answer is sent. */
function ownActivity(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): ActivityFixture | null {
  const actor = actorOf(request, reply);
  if (!actor) {
    return null;
  }
  // Existence is checked before permission, so an unknown id is 404 for any actor. After a null
  // the caller must simply return `reply`, since an answer has already been sent.
  const activity = findActivity(idParam(request.params.id));
  if (!activity) {
    void reply.code(404).send({ message: 'Attività non trovata' });
    return null;
  }
  if (!actsAs(actor, activity.idDocente)) {
    void sendForbidden(reply);
    return null;
  }
  return activity;
}

/** The histories: a teacher's detections and activities by year, a student's check-ins. */
export function registerRilfreqHistory(app: FastifyInstance): void {
  app.get('/rilfreq/rilevazioni/docente/annosolareminimo', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const teacher = teacherOf(actor);
    if (teacher === undefined) {
      return sendForbidden(reply);
    }
    const years = rilfreq.detections
      .filter((detection) => ranBy(teacher, detection))
      .map((detection) => romeYear(Date.parse(detection.istanteCreazione)));
    // Including the current year gives a teacher without detections a sensible answer; the minimum
    // of an empty list would be Infinity.
    return Math.min(romeYear(Date.now()), ...years);
  });

  app.get<{ Params: { docente: string; anno: string } }>(
    '/rilfreq/rilevazioni/docente/:docente/:anno',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      if (teacher === null) {
        return reply;
      }
      // The year is validated after the person, so someone else's history is 403 even when the
      // year is malformed.
      const year = idParam(request.params.anno);
      if (!Number.isInteger(year)) {
        return reply.code(400).send({ message: 'Anno non valido' });
      }
      const rows = rilfreq.detections
        .filter(
          (detection) =>
            ranBy(teacher, detection) && romeYear(Date.parse(detection.istanteCreazione)) === year,
        )
        .sort(byNewest)
        .map(historyDetectionJson);
      // An undefined size means the normal list. Otherwise round 0 keeps the real ids and later
      // rounds get negative ones from the running index: index 60 becomes -61.
      const long = largeCount('history');
      // The year's lessons again under ids of their own: a list to scroll, not to open.
      return long === undefined
        ? rows
        : repeatTo(rows, long, (row, round, index) => (round ? { ...row, id: -1 - index } : row));
    },
  );

  app.get<{ Params: { docente: string; anno: string } }>(
    '/rilfreq/attivitareali/docente/:docente/rilevazioni/:anno',
    async (request, reply) => {
      const teacher = ownPerson(request, reply, request.params.docente);
      if (teacher === null) {
        return reply;
      }
      const year = idParam(request.params.anno);
      if (!Number.isInteger(year)) {
        return reply.code(400).send({ message: 'Anno non valido' });
      }
      // Activities go by the teacher who holds them, not by who ran each lesson, so `ranBy` plays
      // no part: the totals include lessons that a delegate ran.
      return allActivities()
        .filter((activity) => activity.idDocente === teacher && academicYearOf(activity) === year)
        .map(activityJson);
    },
  );

  app.get<{ Params: { studente: string } }>(
    '/rilfreq/attivitareali/studente/:studente/presenze',
    async (request, reply) => {
      const student = ownPerson(request, reply, request.params.studente);
      if (student === null) {
        return reply;
      }
      // Read once so that all activities are compared with the same year. Courses of earlier
      // academic years are left out here, though their check-ins still appear in the route for
      // presences.
      const current = currentAcademicYear();
      return allActivities()
        .filter(
          (activity) => activity.studenti.includes(student) && academicYearOf(activity) === current,
        )
        .map((activity) => {
          // A presence knows its detection but not its activity, so the activity's detection ids
          // are gathered first and used as a filter. The full list of lessons is sent as well,
          // which lets the client see the missed ones.
          const lessons = new Set(detectionsOf(activity).map((detection) => detection.id));
          return {
            ...activityJson(activity),
            presenze: rilfreq.presences
              .filter(
                (presence) =>
                  presence.idStudente === student && lessons.has(presence.idRilevazione),
              )
              .sort(byNewest)
              .map(presenceJson),
          };
        });
    },
  );

  app.get<{ Params: { studente: string } }>(
    '/rilfreq/presenze/studente/:studente',
    async (request, reply) => {
      const student = ownPerson(request, reply, request.params.studente);
      if (student === null) {
        return reply;
      }
      return rilfreq.presences
        .filter((presence) => presence.idStudente === student)
        .sort(byNewest)
        .map(presenceJson);
    },
  );

  app.get<{ Params: { id: string } }>('/rilfreq/studenti/:id/iscrinfo', async (request, reply) => {
    const actor = actorOf(request, reply);
    if (!actor) {
      return reply;
    }
    const id = idParam(request.params.id);
    const student = findPerson(id);
    // A teacher's id answers 404 just like an unknown one, and it does so before the permission
    // check.
    if (!student || student.ruolo !== 'studente') {
      return reply.code(404).send({ message: 'Studente non trovato' });
    }
    // Any teacher may read any student's enrolment, while an actor without a teacher role must be
    // the student in question.
    if (teacherOf(actor) === undefined && !actsAs(actor, id)) {
      return sendForbidden(reply);
    }
    return ENROLMENTS[id] ?? { annoCorso: 1, tipoIscrCod: 'IC' };
  });

  app.get<{ Params: { report: string } }>(
    '/rilfreq/reports/riepiloghi/:report',
    async (request, reply) => {
      // The path packs kind, teacher and year together: data--5001--2026 splits into data, 5001
      // and 2026. The anchors reject anything before or after, and the year must have four digits.
      const parts = /^(data|ar)--(\d+)--(\d{4})$/.exec(request.params.report);
      if (!parts) {
        // A malformed name still needs a valid actor first, so a caller who is not recognised gets
        // that answer instead of the 400.
        if (!actorOf(request, reply)) {
          return reply;
        }
        return reply.code(400).send({ message: 'Riepilogo non valido' });
      }
      const [, kind, idText, yearText] = parts;
      const teacher = ownPerson(request, reply, idText);
      if (teacher === null) {
        return reply;
      }
      const year = Number(yearText);
      // The same number means different things: for `data` it is a solar year matched against each
      // lesson's start, for `ar` the first year of an academic year matched against the activity.
      if (kind === 'data') {
        const rows = rilfreq.detections
          .filter(
            (detection) =>
              ranBy(teacher, detection) &&
              romeYear(Date.parse(detection.istanteCreazione)) === year,
          )
          .sort(byNewest)
          .map(
            (detection) =>
              `${detection.istanteCreazione} ${findActivity(detection.idAttivitaReale)?.descrizione ?? ''} ${detection.iul} ${hours(detection.durata)} ${presencesOf(detection).length}`,
          );
        return sendPdf(
          reply,
          `RIEPILOGO_${year}`,
          pdfOf(`Riepilogo rilevazioni ${year}`, [teacherName(teacher)], rows),
        );
      }
      const rows = allActivities()
        .filter((activity) => activity.idDocente === teacher && academicYearOf(activity) === year)
        .map((activity) => {
          const detections = detectionsOf(activity);
          const minutes = detections.reduce((sum, detection) => sum + detection.durata, 0);
          return `${activity.descrizione}: ${detections.length} rilevazioni, ${hours(minutes)}`;
        });
      return sendPdf(
        reply,
        `RIEPILOGO_AR_${year}`,
        pdfOf(`Riepilogo insegnamenti ${year}/${year + 1}`, [teacherName(teacher)], rows),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/rilfreq/reports/ar/:id', async (request, reply) => {
    const activity = ownActivity(request, reply);
    if (!activity) {
      return reply;
    }
    const rows = detectionsOf(activity).map(
      (detection) =>
        `${detection.istanteCreazione} ${detection.iul} ${hours(detection.durata)} ${presencesOf(detection).length} presenze`,
    );
    return sendPdf(
      reply,
      `AR_${activity.id}`,
      pdfOf(activity.descrizione, [teacherName(activity.idDocente)], rows),
    );
  });

  app.get<{ Params: { id: string } }>(
    '/rilfreq/reports/ar/:id/registro',
    async (request, reply) => {
      const activity = ownActivity(request, reply);
      if (!activity) {
        return reply;
      }
      const detections = detectionsOf(activity);
      const rows = activity.studenti.map((student) => {
        // Lessons are counted, not presences, so two check-ins in one lesson count once. Student
        // 7001, present at three of the four lessons of activity 341, reads 3/4.
        const attended = detections.filter((detection) =>
          presencesOf(detection).some((presence) => presence.idStudente === student),
        );
        return `${personName(student)} ${attended.length}/${detections.length}`;
      });
      return sendPdf(
        reply,
        `REGISTRO_AR_${activity.id}`,
        pdfOf(
          `Registro presenze: ${activity.descrizione}`,
          [teacherName(activity.idDocente)],
          rows,
        ),
      );
    },
  );

  app.get<{ Params: { id: string; studente: string } }>(
    '/rilfreq/reports/dettaglioarstu/ar/:id/studente/:studente',
    async (request, reply) => {
      // `ownActivity` does not fit here because it admits the teacher alone, while this report is
      // also open to the student it describes.
      const actor = actorOf(request, reply);
      if (!actor) {
        return reply;
      }
      const activity = findActivity(idParam(request.params.id));
      const student = idParam(request.params.studente);
      // A student not enrolled in the activity gives the same 404 as an unknown activity, decided
      // before permissions are looked at.
      if (!activity || !activity.studenti.includes(student)) {
        return reply.code(404).send({ message: 'Studente o attività non trovati' });
      }
      if (!actsAs(actor, activity.idDocente) && !actsAs(actor, student)) {
        return sendForbidden(reply);
      }
      const rows = detectionsOf(activity).map((detection) => {
        // The rows come from the lessons, not the check-ins, so a missed lesson still has its
        // line, marked as absent.
        const presence = presencesOf(detection).find((entry) => entry.idStudente === student);
        return `${detection.istanteCreazione} ${hours(detection.durata)} ${presence ? `presente ${presence.istanteMarcatura}` : 'assente'}`;
      });
      return sendPdf(
        reply,
        `DETTAGLIO_AR_${activity.id}_STU_${student}`,
        pdfOf(activity.descrizione, [personName(student)], rows),
      );
    },
  );
}
