/*
 * Serves exam sessions to students and teachers from in-memory copies of the fixtures, and lets a
 * student book and cancel them. A session request first passes sign-in and ownership checks, then
 * the ids in its path select a session, and an entry builder turns the stored relative days into
 * dates for the answer. Booking and cancelling alter the held session objects themselves, so later
 * reads show the change until the reset callback discards the copies. Apart from this, a hook
 * rewrites the start-up record with a booking address kept in its own small state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { CAREERS } from '../fixtures/init/careers';
import { type DemoDay, type DemoSession, EXAM_SESSIONS } from '../fixtures/exams/sessions';
import { SUBSCRIBERS } from '../fixtures/exams/subscribers';
import type { DemoUser } from '../fixtures/users';
import { registerSwitch } from '../control';
import { registerState } from '../state';

const ROME = 'Europe/Rome';

interface ExamsState {
  /** Each career's sessions for this run, copied from the fixtures on first use. */
  byCareer: Map<number, DemoSession[]>;
  /** The day the run's dates count from. */
  today: number;
}

/**
 * Held at module level, so server instances built in the same process share these sessions and
 * their bookings.
 */
const state: ExamsState = { byCareer: new Map(), today: Date.now() };

// Dropping the map is enough to undo bookings, because the next read copies the fixtures again.
// The base day moves at the same time, so the fixture days are counted from the moment of the
// reset.
registerState('exams', () => {
  state.byCareer = new Map();
  state.today = Date.now();
});

/** The career's sessions for this run, bookings included. */
export function sessionsOf(career: number): DemoSession[] {
  let sessions = state.byCareer.get(career);
  if (!sessions) {
    // The copy has to be deep: a booking also raises `numIscritti` inside a nested turn, and a
    // shallow copy would write that into the fixtures and survive a reset. A career without
    // fixtures gets an empty list, which is kept as well.
    sessions = structuredClone([...(EXAM_SESSIONS[career] ?? [])]);
    state.byCareer.set(career, sessions);
  }
  return sessions;
}

/** "DD/MM/YYYY HH:mm:ss" in the back end's zone, as the back end writes its dates. */
export function backendDate(day: DemoDay, from = state.today): string {
  // The calendar day is taken in Rome, not in the server's zone: at 23:30 UTC in winter, `days` 0
  // already gives the following day. `day.time` is pasted in as text and never converted, so it is
  // read as Rome time.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ROME,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(from + day.days * 86_400_000));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${day.time ?? '00:00'}:00`;
}

/** The middle part of a session's key: `ad_app_id` when set and not 0, else `ad_id`. */
function middleKey(session: DemoSession): number {
  return session.ad_app_id ? session.ad_app_id : session.ad_id;
}

/** A session as the list sends it. */
function listEntry(session: DemoSession) {
  // Fields are named one by one, so server-side data such as `refusal` does not reach the client.
  // The relative days become dates on each call, and the stored session keeps its `DemoDay`
  // values.
  return {
    adsce_id: session.adsce_id,
    cds_app_id: session.cds_app_id,
    ad_app_id: session.ad_app_id,
    ad_id: session.ad_id,
    app_id: session.app_id,
    app_log_id: session.app_log_id,
    cod: session.cod,
    title: session.title,
    description: session.description,
    tipo_des: session.tipo_des,
    tipo_app_cod: session.tipo_app_cod,
    des_turno: session.des_turno,
    sesDes: session.sesDes,
    date: backendDate(session.at),
    bookingStartDate: backendDate(session.bookingFrom),
    bookingEndDate: backendDate(session.bookingTo),
    bookableExam: session.bookableExam,
    bookingEnabled: session.bookingEnabled,
    unbookingEnabled: session.unbookingEnabled,
    visCancPren: session.visCancPren,
    chkQuestVal: session.chkQuestVal,
    stato_quest: session.stato_quest,
    nota_studente: session.nota_studente,
    misureCompensative: session.misureCompensative,
    tipoSvolgimentoEsameDes: session.tipoSvolgimentoEsameDes,
    ...(session.event ? { event: session.event } : {}),
  };
}

/** A session as the detail sends it. */
function detailEntry(session: DemoSession) {
  // Starts from the list entry so that both answers agree on the shared fields. `turni` is left
  // out altogether when the session has none, and each turn's day is written out as a date like
  // the others.
  return {
    ...listEntry(session),
    posiz: session.posiz,
    note: session.note,
    ...(session.turni
      ? {
          turni: session.turni.map((turn) => ({
            appLogId: turn.appLogId,
            dataOraEsa: backendDate(turn.at),
            des: turn.des,
            numIscritti: turn.numIscritti,
            edificioDes: turn.edificioDes,
            commissione: turn.commissione,
          })),
        }
      : {}),
    des_aula: session.des_aula,
    des_edificio: session.des_edificio,
    iscritti: session.iscritti,
    nota_studente_enabled: session.nota_studente_enabled,
    misureComp: session.misureComp,
    tipiSvolgimentoEsame: session.tipiSvolgimentoEsame,
    sessioni: session.sessioni,
    presidente: session.presidente,
  };
}

/**
 * A session as a teacher reads it: the session itself, without what belongs to a student's
 * booking (the booked state, the student's note, measures, mode and place in the list).
 */
function teacherEntry(session: DemoSession) {
  // The overrides must follow the spread, since the later key wins. `posiz` set to undefined
  // disappears from the JSON, while the nulls are sent as nulls.
  return {
    ...detailEntry(session),
    posiz: undefined,
    bookableExam: true,
    nota_studente: null,
    misureCompensative: null,
    tipoSvolgimentoEsameDes: null,
  };
}

/** Whether the career belongs to the user (under any of their profiles). */
function ownsCareer(user: DemoUser, career: number): boolean {
  // A key is either the bare username or the username, a slash and more. The slash in the prefix
  // matters: without it, user `ann` would also own the careers filed under `annabel`.
  return Object.entries(CAREERS).some(
    ([owner, careers]) =>
      (owner === user.username || owner.startsWith(`${user.username}/`)) &&
      careers.some((entry) => entry.id === career),
  );
}

/** The signed-in user's sessions of the career in the path, or a 401/403 answer and null. */
function careerSessions(
  request: FastifyRequest<{ Params: { career: string } }>,
  reply: FastifyReply,
): DemoSession[] | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  // Text that is not a number becomes NaN, which equals no career id, so such a path ends in the
  // 403 below.
  const career = Number(request.params.career);
  if (!ownsCareer(user, career)) {
    void reply.code(403).send({ message: 'La carriera indicata non appartiene all’utente' });
    // The refusal is already on its way, so callers must stop at null and return `reply` without
    // sending anything else.
    return null;
  }
  return sessionsOf(career);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Appello non trovato' });
}

/**
 * Path parameters arrive as text; the two lookups convert them with `Number` before comparing.
 */
type KeyParams = { career: string; adsce: string; cds: string; ad: string; app: string };

/**
 * All four ids must match, the third against `middleKey`. A session with `ad_app_id` 70 and
 * `ad_id` 55 is found under 70 only; with `ad_app_id` 0 or null it is found under 55.
 */
function findByKey(sessions: DemoSession[], params: KeyParams): DemoSession | undefined {
  return sessions.find(
    (session) =>
      session.adsce_id === Number(params.adsce) &&
      session.cds_app_id === Number(params.cds) &&
      middleKey(session) === Number(params.ad) &&
      session.app_id === Number(params.app),
  );
}

/** The session that a booking command ("cds,ad,app") names; null once the refusal is sent. */
function commandSession(
  request: FastifyRequest<{ Params: { career: string; adsce: string; command: string } }>,
  reply: FastifyReply,
): DemoSession | null {
  const sessions = careerSessions(request, reply);
  if (!sessions) {
    return null;
  }
  // "12,34,56" gives cds 12, ad 34 and app 56. A shorter command leaves a part undefined, which
  // turns into NaN, matches nothing and ends in a 404.
  const [cds, ad, appId] = request.params.command.split(',');
  const session = findByKey(sessions, { ...request.params, cds, ad, app: appId });
  if (!session) {
    void notFound(reply);
    return null;
  }
  return session;
}

/** The agenda's four ids name the activity by `ad_id`, whatever its `ad_app_id`. */
function findByAgendaIds(sessions: DemoSession[], params: KeyParams): DemoSession | undefined {
  // Compares `ad_id` directly, so the session with `ad_app_id` 70 and `ad_id` 55 answers to 55
  // here, although a booking command must say 70.
  return sessions.find(
    (session) =>
      session.adsce_id === Number(params.adsce) &&
      session.cds_app_id === Number(params.cds) &&
      session.ad_id === Number(params.ad) &&
      session.app_id === Number(params.app),
  );
}

/**
 * The request contributes codes only. Each is looked up among the measures the session offers,
 * unknown codes are dropped, and the text comes from the session rather than the client. Anything
 * but an array gives null, while an empty array stays an empty array.
 */
function measuresOf(body: unknown, session: DemoSession) {
  const chosen = (body as { misureComp?: unknown } | null)?.misureComp;
  if (!Array.isArray(chosen)) {
    return null;
  }
  return chosen
    .map((entry) => String((entry as { misuraCompensativaCod?: unknown }).misuraCompensativaCod))
    .map((code) => session.misureComp.find((measure) => measure.misuraCompensativaCod === code))
    .filter((measure) => measure !== undefined)
    .map((measure) => ({
      misuraCompensativaCod: measure.misuraCompensativaCod,
      des: measure.misuraCompensativaDes,
    }));
}

/** Exam sessions: the list, one session's detail, booking, cancelling and the agenda's reads. */
export function registerExams(app: FastifyInstance): void {
  app.get<{ Params: { career: string } }>('/students/:career/exams', async (request, reply) => {
    const sessions = careerSessions(request, reply);
    return sessions ? sessions.map(listEntry) : reply;
  });

  // Serves both detail paths; the optional `logId` plays no part in the lookup.
  const detail = async (
    request: FastifyRequest<{ Params: KeyParams & { logId?: string } }>,
    reply: FastifyReply,
  ) => {
    const sessions = careerSessions(request, reply);
    if (!sessions) {
      return reply;
    }
    const session = findByKey(sessions, request.params);
    return session ? detailEntry(session) : notFound(reply);
  };
  app.get('/students/:career/exams/:adsce/:cds/:ad/:app', detail);
  app.get('/students/:career/exams/:adsce/:cds/:ad/:app/:logId', detail);

  // The checks all come before the first assignment, so a refused booking leaves the session as it
  // was. A refusal is an ordinary 200 answer with `is_successfull` false; error codes are kept for
  // sign-in, ownership and unknown sessions.
  app.put<{
    Params: { career: string; adsce: string; command: string };
    Querystring: { roundId?: string };
  }>('/students/:career/exams/:adsce/sessions/:command', async (request, reply) => {
    const session = commandSession(request, reply);
    if (!session) {
      return reply;
    }
    const refuse = (message: string) => ({ is_successfull: false, message });
    if (!session.bookableExam) {
      return refuse('Risulti già prenotato a questo appello.');
    }
    if (!session.bookingEnabled) {
      return refuse('Le prenotazioni per questo appello sono chiuse.');
    }
    // States 2 and 3 block the booking only when `chkQuestVal` is 2. `questionnairesFilled` lifts
    // the block by setting the state to 1.
    if (session.chkQuestVal === 2 && (session.stato_quest === 2 || session.stato_quest === 3)) {
      return refuse('Per prenotarti devi prima compilare i questionari di valutazione.');
    }
    if (session.refusal) {
      return refuse(session.refusal);
    }
    // Without a `roundId` the value is null, which equals no numeric `appLogId`, so no turn is
    // selected.
    const round = request.query.roundId === undefined ? null : Number(request.query.roundId);
    const turn = session.turni?.find((candidate) => candidate.appLogId === round);
    // A choice is demanded only if some turn has a non-zero `appLogId`. Turns 9101 and 9102
    // without a `roundId` are refused, whereas a lone turn numbered 0 lets the booking through and
    // it counts on the session itself.
    if (session.turni && session.turni.some((candidate) => candidate.appLogId !== 0) && !turn) {
      return refuse('Scegli il turno a cui prenotarti.');
    }
    const body = (request.body ?? {}) as { studentNote?: unknown; tipoSvolgimentoEsame?: unknown };
    const mode = session.tipiSvolgimentoEsame.find(
      (entry) => entry.tipoSvolgimentoEsameCod === body.tipoSvolgimentoEsame,
    );
    // A session that offers no modes accepts a booking without one, and its mode text is then
    // stored as null.
    if (session.tipiSvolgimentoEsame.length > 0 && !mode) {
      return refuse('Scegli la modalità di svolgimento della prova.');
    }
    // This is the object held in `state`, not a copy, so the next list or detail read shows the
    // booking with no further saving.
    session.bookableExam = false;
    session.nota_studente = typeof body.studentNote === 'string' ? body.studentNote : null;
    session.misureCompensative = measuresOf(request.body, session);
    session.tipoSvolgimentoEsameDes = mode?.tipoSvolgimentoEsameDes ?? null;
    // The count rises first, so the student's place is the new total: with 11 enrolled it becomes
    // 12, and `posiz` is 12.
    if (turn) {
      turn.numIscritti += 1;
      session.posiz = turn.numIscritti;
    } else {
      session.iscritti += 1;
      session.posiz = session.iscritti;
    }
    return { is_successfull: true, message: '' };
  });

  app.delete<{ Params: { career: string; adsce: string; command: string } }>(
    '/students/:career/exams/:adsce/sessions/:command',
    async (request, reply) => {
      const session = commandSession(request, reply);
      if (!session) {
        return reply;
      }
      // `bookableExam` doubles as the booked flag: true means there is no booking to cancel.
      if (session.bookableExam) {
        return { is_successfull: false, message: 'Non risulti prenotato a questo appello.' };
      }
      if (!session.unbookingEnabled) {
        return {
          is_successfull: false,
          message: 'Non è più possibile cancellare la prenotazione.',
        };
      }
      // Clears the fields that the booking filled in, which also makes the session bookable again.
      session.bookableExam = true;
      session.nota_studente = null;
      session.misureCompensative = null;
      session.tipoSvolgimentoEsameDes = null;
      session.posiz = null;
      const turn = session.turni?.find((candidate) => candidate.numIscritti > 0);
      if (turn) {
        turn.numIscritti -= 1;
      } else {
        session.iscritti = Math.max(0, session.iscritti - 1);
      }
      return {
        is_successfull: true,
        message: 'La prenotazione è stata cancellata. Riceverai una conferma per e-mail.',
      };
    },
  );

  // Builds the handler for both agenda paths. With `bookedOnly` set, a session that exists but is
  // not booked gets the same 404 as an unknown one.
  const agendaExam =
    (bookedOnly: boolean) =>
    async (request: FastifyRequest<{ Params: KeyParams }>, reply: FastifyReply) => {
      const sessions = careerSessions(request, reply);
      if (!sessions) {
        return reply;
      }
      const session = findByAgendaIds(sessions, request.params);
      if (!session || (bookedOnly && session.bookableExam)) {
        return notFound(reply);
      }
      return detailEntry(session);
    };
  app.get('/students/:career/agenda/events/exam/:adsce/:cds/:ad/:app', agendaExam(false));
  app.get('/students/:career/agenda/events/exam/:adsce/:cds/:ad/:app/booked', agendaExam(true));
  app.get('/teachers/:career/agenda/events/exam/:adsce/:cds/:ad/:app', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    const params = request.params as KeyParams;
    if (!ownsCareer(user, Number(params.career))) {
      return reply.code(403).send({ message: 'La carriera indicata non appartiene all’utente' });
    }
    // Sessions are stored under students' careers, so the teacher's own career id cannot select
    // them and all careers are searched. Calling `sessionsOf` for each fixture career also brings
    // in those that no request has opened yet. A career may appear twice in the search, which
    // changes nothing because the first match is taken.
    const session = [
      ...state.byCareer.values(),
      ...Object.keys(EXAM_SESSIONS).map((id) => sessionsOf(Number(id))),
    ]
      .flat()
      .find((candidate) => findByAgendaIds([candidate], params));
    return session ? teacherEntry(session) : notFound(reply);
  });

  // The answer is one fixed list for any session or turn; from the path, only the career is
  // checked.
  const subscribers = async (
    request: FastifyRequest<{ Params: { career: string } }>,
    reply: FastifyReply,
  ) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    if (!ownsCareer(user, Number(request.params.career))) {
      return reply.code(403).send({ message: 'La carriera indicata non appartiene all’utente' });
    }
    return SUBSCRIBERS;
  };
  app.get('/teachers/:career/exams/:cds/:ad/:app/subscribers', subscribers);
  app.get('/teachers/:career/exams/:cds/:ad/:app/:turn/subscribers', subscribers);

  // The static map image service's stand-in: a placeholder picture of the requested size.
  app.get<{ Querystring: { size?: string; markers?: string } }>(
    '/static-map',
    async (request, reply) => {
      // "300x150" gives 300 and 150. A part that is not a number, or is 0, falls back to 200, and
      // a missing size gives 230 by 200.
      const [width, height] = (request.query.size ?? '230x200')
        .split('x')
        .map((n) => Number(n) || 200);
      // Keeps digits, dots, commas and minus signs only, because the text is placed straight into
      // the SVG, where a stray angle bracket would be read as markup.
      const marker = (request.query.markers ?? '').replace(/[^0-9.,-]/g, '');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#e8eef2"/><path d="M0 ${height * 0.6} L${width} ${height * 0.4}" stroke="#fff" stroke-width="10"/><path d="M${width * 0.3} 0 L${width * 0.45} ${height}" stroke="#fff" stroke-width="6"/><circle cx="${width / 2}" cy="${height / 2}" r="9" fill="#d33"/><text x="6" y="${height - 8}" font-family="sans-serif" font-size="11" fill="#456">${marker}</text></svg>`;
      return reply.type('image/svg+xml').send(svg);
    },
  );
}

/** The institution's own booking address, set by the switch; none when empty. */
const external: { address: string } = { address: '' };

registerState('examsExternal', () => {
  external.address = '';
});

/** A text sets "appelliExternalURI" in the start-up record; anything else clears it. */
registerSwitch('examsExternalUrl', (value) => {
  // A value of another type, such as null or a number, clears the address instead of being turned
  // into text.
  external.address = typeof value === 'string' ? value : '';
});

/** Puts the switch's address into the start-up record's configuration keys. */
export function registerExamsConfig(app: FastifyInstance): void {
  // Runs once the route's answer has been serialised, which is why the record arrives as a string
  // and has to be parsed again.
  app.addHook('onSend', async (request, reply, payload) => {
    // The query is cut off before the comparison, so "/app/init?os=android" matches as well.
    const path = request.url.split('?')[0];
    if (
      !external.address ||
      path !== '/app/init' ||
      reply.statusCode !== 200 ||
      typeof payload !== 'string'
    ) {
      return payload;
    }
    try {
      const record = JSON.parse(payload) as { configs?: { key: string; value: string }[] };
      // The route's own entry for the key is removed before the new one is appended, so the key
      // occurs once.
      record.configs = [
        ...(record.configs ?? []).filter((entry) => entry.key !== 'appelliExternalURI'),
        { key: 'appelliExternalURI', value: external.address },
      ];
      return JSON.stringify(record);
    } catch {
      // A body that does not parse as JSON goes out as it came, so the hook cannot turn a good
      // answer into an error.
      return payload;
    }
  });
}

/** Every questionnaire of the activity is filled: its sessions may be booked. */
export function questionnairesFilled(career: number, adsceId: number): void {
  // Several sessions can share one `adsce_id`, so the loop goes on after a match. It marks this
  // run's copies, and a reset brings the fixture states back.
  for (const session of sessionsOf(career)) {
    if (session.adsce_id === adsceId) {
      session.stato_quest = 1;
    }
  }
}
