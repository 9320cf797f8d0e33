/*
 * Simulates seat booking: users list events, queue reservations, poll them, and read or cancel the
 * bookings that result. A reservation only creates queue entries; the poll of an entry settles it
 * once its time has come, and that is where a booking is made. No timer runs, so an entry nobody
 * polls never becomes a booking. Everything sits in one module-level state object, which the reset
 * callback fills and the switches alter. Answers are built from copies, so that removing internal
 * fields leaves the stored records whole.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { requireUser } from '../auth';
import { registerSwitch } from '../control';
import {
  type DemoBooking,
  HELD_BUT_LISTED_BOOKABLE,
  QUEUE_REFUSES,
  bookingOf,
  initialBookings,
} from '../fixtures/booking/bookings';
import { romeDayOf, romeIso } from '../fixtures/booking/dates';
import { type DemoPendingRequest, pendingRequestsOf } from '../fixtures/booking/pending';
import { type DemoEvent, demoClasses, demoEvents } from '../fixtures/booking/events';
import { CONFIGS } from '../fixtures/init/configs';
import { DEMO_USERS, DemoUserType, type DemoUser } from '../fixtures/users';
import { largeCount, repeatTo } from '../large-data';
import { registerState } from '../state';

/** How long a reservation waits in the queue, and how far apart several are settled. */
export const QUEUE_WAIT_MS = 4000;
/**
 * Three events reserved together are due after 4000, 5500 and 7000 ms.
 */
export const QUEUE_STEP_MS = 1500;

/**
 * The status leaves "QUEUED" once and then stays. The insId is set only together with "INSERTED".
 */
interface QueueEntry {
  id: number;
  owner: string;
  eventId: number;
  /**
   * Kept as it was sent; settling goes by the event alone.
   */
  bookableClass: unknown;
  settlesAt: number;
  status: string;
  insId?: number;
}

interface BookingState {
  events: DemoEvent[];
  /** Every user's bookings; ids are unique across users. */
  bookings: DemoBooking[];
  /**
   * Settled entries stay in the map, so polling again repeats the same result.
   */
  queue: Map<number, QueueEntry>;
  nextBookingId: number;
  nextQueueId: number;
  conditionsEnabled: boolean;
  /**
   * While true, no entry settles, however late it is polled.
   */
  keepQueued: boolean;
  /**
   * Images by booking id, drawn on first use.
   */
  qrCodes: Map<number, string>;
  pending: DemoPendingRequest[];
}

/**
 * Empty until the callback below has run; no field may be read before that.
 */
const state = {} as BookingState;

const DEFAULT_PATTERN = 'full';
/**
 * This is the object inside the shared configuration list, not a copy, so writing its value
 * changes what other readers of the list see.
 */
const patternConfig = CONFIGS.find((config) => config.key === 'SbkColorPattern');

registerState('booking', () => {
  // The events must come first, because the initial bookings are made from them.
  state.events = demoEvents();
  // The index counts students only, since the filter runs before it, and each student gets a block
  // of a hundred ids: 7001, 7101, 7201 and so on.
  state.bookings = DEMO_USERS.filter((user) => user.type === DemoUserType.student).flatMap(
    (user, index) => initialBookings(user.username, 7001 + index * 100, state.events),
  );
  state.queue = new Map();
  // New bookings are numbered from here, so the initial blocks must stay below it to keep ids
  // unique.
  state.nextBookingId = 7901;
  state.nextQueueId = 40001;
  state.conditionsEnabled = true;
  state.keepQueued = false;
  // Booking ids start over after a reset and may then belong to other events, so old images must
  // go too.
  state.qrCodes = new Map();
  state.pending = DEMO_USERS.filter((user) => user.type === DemoUserType.student).flatMap(
    (user, index) => pendingRequestsOf(user.username, index),
  );
  if (patternConfig) {
    patternConfig.value = DEFAULT_PATTERN;
  }
});

registerSwitch('sbkConditionsDisabled', (value) => {
  // Only a literal false turns the conditions back on; any other value turns them off.
  state.conditionsEnabled = value === false;
});
registerSwitch('sbkKeepQueued', (value) => {
  state.keepQueued = value !== false;
});
registerSwitch('sbkColorPattern', (value) => {
  if (patternConfig) {
    // A value that is no text puts the default pattern back.
    patternConfig.value = typeof value === 'string' ? value : DEFAULT_PATTERN;
  }
});

const CONDITIONS_TEXT =
  '<h3>Condizioni di prenotazione</h3>' +
  '<p>La prenotazione del posto è <b>personale</b> e non cedibile. Se non puoi partecipare, ' +
  'annulla la prenotazione entro il <i>termine indicato</i>, per lasciare il posto ad altri.</p>' +
  '<ul><li>Presentati con il QR code della prenotazione.</li>' +
  '<li>Rispetta le norme di sicurezza della sede.</li></ul>' +
  '<script>document.body.dataset.hacked = "script"</script>' +
  '<img src="x" onerror="document.body.dataset.hacked = \'img\'" alt="">' +
  '<p><a href="javascript:document.body.dataset.hacked = \'link\'">Regolamento</a></p>';

const CONDITIONS_FLAG =
  'Dichiaro di aver letto e di accettare le <b>condizioni di prenotazione</b>' +
  '<span onclick="document.body.dataset.hacked = \'flag\'"></span>';

/**
 * The array is new, but it holds the stored booking objects themselves.
 */
const bookingsOf = (user: DemoUser) =>
  state.bookings.filter((booking) => booking.owner === user.username);

const isStudent = (user: DemoUser) => user.type === DemoUserType.student;

/** An event as the lists send it: no detail fields, and the state of a booking held. */
function listEntry(event: DemoEvent, user: DemoUser) {
  // The spread makes a shallow copy, so the deletions below do not touch the shared event.
  // Organisers shrink from records to "name surname" texts.
  const entry: Omit<Partial<DemoEvent>, 'organizers'> & {
    statoPrenotazione?: string;
    organizers?: string[];
  } = { ...event, organizers: event.organizers.map((o) => `${o.nome} ${o.cognome}`) };
  delete entry.extraInfo;
  delete entry.classes;
  delete entry.linkteledidattica;
  const held = bookingsOf(user).find((booking) => booking.eventId === event.id);
  // One event is held yet listed without a state, so a client can try to reserve it and meet
  // "ALREADY_RESERVED" in the queue.
  if (held && event.id !== HELD_BUT_LISTED_BOOKABLE) {
    entry.statoPrenotazione = held.stato;
  }
  return entry;
}

async function withQrCode(booking: DemoBooking) {
  let qrCode = state.qrCodes.get(booking.id);
  if (!qrCode) {
    // The text depends only on the two ids, so two requests that both miss the cache draw the same
    // code twice, without harm.
    qrCode = await QRCode.toDataURL(`CORVANIA-SBK-${booking.id}-${booking.eventId}`, {
      margin: 1,
      width: 200,
    });
    state.qrCodes.set(booking.id, qrCode);
  }
  const answer: Partial<DemoBooking> & { qrCode: string } = { ...booking, qrCode };
  delete answer.owner;
  return answer;
}

/** The ISO date-time moved by whole days, its wall-clock time and offset kept. */
function movedDays(iso: string, days: number): string {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  // Date.UTC carries surplus days over: "2025-03-30" moved by 21 is day 51 of March, which becomes
  // "2025-04-20". The rest of the text is appended unchanged.
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10) + iso.slice(10);
}

/** The same day with another wall-clock date part: the events of a long day list. */
function onDay(iso: string, day: string): string {
  return day + iso.slice(10);
}

/** A long list made of the events in turn, with ids of their own (not bookable one by one). */
function longEvents(
  events: readonly DemoEvent[],
  count: number,
  firstId: number,
  move: (event: DemoEvent, round: number) => Pick<DemoEvent, 'dataInizio' | 'dataFine'>,
): DemoEvent[] {
  return repeatTo(events, count, (event, round, index) => ({
    ...event,
    id: firstId + index,
    ...move(event, round),
  }));
}

/**
 * A query parameter arrives as a text when given once and as an array when repeated; a missing one
 * becomes an empty list, which means no filter.
 */
function asList(value: string | string[] | undefined): string[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** The reservation body: a non-empty list of `event` ids, each a known number. */
function reservationItems(body: unknown): { event: number; bookableClass: unknown }[] | null {
  if (!Array.isArray(body) || body.length === 0) {
    return null;
  }
  // One bad item refuses the whole body. Only the number's form is checked here: an id that
  // matches no event is queued and later settles as "NOT_BOOKABLE".
  const valid = body.every(
    (item) =>
      typeof item === 'object' &&
      item !== null &&
      Number.isInteger((item as { event?: unknown }).event),
  );
  return valid ? (body as { event: number; bookableClass: unknown }[]) : null;
}

/** Settles a queue entry once its time has come: a booking, or why there is none. */
function settle(entry: QueueEntry): void {
  // Safe to call on every poll: a settled entry returns at once, so a booking is not made twice.
  // At exactly settlesAt the entry is due.
  if (entry.status !== 'QUEUED' || state.keepQueued || Date.now() < entry.settlesAt) {
    return;
  }
  const event = state.events.find((candidate) => candidate.id === entry.eventId);
  // Looked up at settling time, not when reserving. If one body names the same event twice, the
  // entry polled first can be inserted and the other then finds it held.
  const held = state.bookings.some(
    (booking) => booking.owner === entry.owner && booking.eventId === entry.eventId,
  );
  // The order decides the answer: an event that is not bookable says so even when the user already
  // holds it, and a held one is reported before the "FULL" case.
  if (!event || event.prenotabile !== 'BOOKABLE') {
    entry.status = 'NOT_BOOKABLE';
  } else if (held) {
    entry.status = 'ALREADY_RESERVED';
  } else if (event.id === QUEUE_REFUSES) {
    entry.status = 'FULL';
  } else {
    const id = state.nextBookingId++;
    const start = Date.parse(event.dataInizio);
    // Cancelling is possible until two hours before the start, but for at least one hour from now.
    // For a start at 18:00, settling at 10:00 gives 16:00, and settling at 15:30 gives 16:30.
    const deadline = new Date(Math.max(Date.now() + 60 * 60_000, start - 2 * 60 * 60_000));
    state.bookings.push(
      bookingOf(id, entry.owner, event, 'ACCEPTED', deadline.toISOString(), romeIso(0, nowRome())),
    );
    entry.status = 'INSERTED';
    entry.insId = id;
  }
}

/**
 * The hour and minute on the wall in Rome, whatever time zone the server runs in.
 */
function nowRome(): string {
  return new Intl.DateTimeFormat('it-IT', {
    timeZone: 'Europe/Rome',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(new Date());
}

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** The signed-in user's booking named in the path, or a 401/403/404 answer and null. */
function ownBooking(
  request: IdRequest,
  reply: FastifyReply,
): { user: DemoUser; booking: DemoBooking } | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  // Ids are compared as text, so "07001" does not find booking 7001.
  const booking = state.bookings.find((candidate) => String(candidate.id) === request.params.id);
  if (!booking) {
    void reply.code(404).send({ message: 'Prenotazione non trovata' });
    return null;
  }
  // Comes after the 404 check, so an unknown id and another user's booking get different answers.
  if (booking.owner !== user.username) {
    void reply.code(403).send({ message: 'La prenotazione appartiene a un altro utente' });
    return null;
  }
  return { user, booking };
}

/** Seat booking: bookable classes and events, conditions, the reservation queue, bookings. */
export function registerBooking(app: FastifyInstance): void {
  app.get<{
    Querystring: { tipiEvento?: string | string[]; startDate?: string; endDate?: string };
  }>('/sbk/student/bookableEvent', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    const { tipiEvento, startDate, endDate } = request.query;
    const types = asList(tipiEvento);
    // With no filter at all the route answers with classes, a different shape from events;
    // teachers have none.
    if (!types.length && startDate === undefined && endDate === undefined) {
      return isStudent(user) ? demoClasses() : [];
    }
    // Anyone who is not a student sees only events of type "AA", even when asking for others.
    const shown = state.events
      .filter((event) => isStudent(user) || event.tipoEvento === 'AA')
      .filter((event) => !types.length || types.includes(event.tipoEvento));
    const long = largeCount('dayEvents');
    // The long list applies only to a request for one single day. All shown events are moved onto
    // that day, so the date filters below are not needed for it.
    if (long !== undefined && startDate && startDate === endDate) {
      return longEvents(shown, long, 200_001, (event) => ({
        dataInizio: onDay(event.dataInizio, startDate),
        dataFine: onDay(event.dataFine, startDate),
      })).map((event) => listEntry(event, user));
    }
    // Days in year-month-day form sort as text, so plain comparison works. Both bounds are
    // inclusive and look at the day an event starts, not when it ends.
    return shown
      .filter((event) => !startDate || romeDayOf(event.dataInizio) >= startDate)
      .filter((event) => !endDate || romeDayOf(event.dataInizio) <= endDate)
      .map((event) => listEntry(event, user));
  });

  app.get<{ Params: { id: string } }>(
    '/sbk/student/bookableEvent/classId/:id',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) {
        return reply;
      }
      // The user test inside the filter gives non-students an empty list rather than a refusal.
      const lessons = state.events.filter(
        (event) => isStudent(user) && String(event.bookableClassId) === request.params.id,
      );
      const long = largeCount('classLessons');
      // Each round of the class's lessons a few weeks after the one before.
      const shown =
        long === undefined
          ? lessons
          : longEvents(lessons, long, 100_001, (event, round) => ({
              dataInizio: movedDays(event.dataInizio, round * 21),
              dataFine: movedDays(event.dataFine, round * 21),
            }));
      return shown.map((event) => listEntry(event, user));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/sbk/student/bookableEvent/id/:id',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) {
        return reply;
      }
      const event = state.events.find((candidate) => String(candidate.id) === request.params.id);
      // For a teacher an event of another type answers exactly like an unknown one.
      if (!event || (!isStudent(user) && event.tipoEvento !== 'AA')) {
        return reply.code(404).send({ message: 'Evento non trovato' });
      }
      // Only the state is taken from the list form, so the event that is held but listed as
      // bookable shows no state here either.
      const { statoPrenotazione } = listEntry(event, user);
      // The detail carries the organisers as records, the lists as names.
      return statoPrenotazione ? { ...event, statoPrenotazione } : event;
    },
  );

  app.get('/sbk/student/booking-conditions', async (request, reply) => {
    if (!requireUser(request, reply)) {
      return reply;
    }
    return {
      enabled: state.conditionsEnabled ? 1 : 0,
      text: CONDITIONS_TEXT,
      flagText: CONDITIONS_FLAG,
    };
  });

  app.put('/sbk/reserve', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    const items = reservationItems(request.body);
    if (!items) {
      return reply.code(400).send({ message: 'Richiesta di prenotazione non valida' });
    }
    // Read once for the whole body, so that the entries are spaced by exact steps.
    const now = Date.now();
    // The answers keep the order of the body, and each says "QUEUED"; the client has to poll every
    // id for its outcome.
    return items.map((item, index) => {
      const entry: QueueEntry = {
        id: state.nextQueueId++,
        owner: user.username,
        eventId: item.event,
        bookableClass: item.bookableClass,
        settlesAt: now + QUEUE_WAIT_MS + index * QUEUE_STEP_MS,
        status: 'QUEUED',
      };
      state.queue.set(entry.id, entry);
      return { id: entry.id, status: entry.status };
    });
  });

  app.get('/sbk/reserve/:id', async (request: IdRequest, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    // A path that is no number becomes NaN, which matches no entry and ends in the 404.
    const entry = state.queue.get(Number(request.params.id));
    if (!entry) {
      return reply.code(404).send({ message: 'Richiesta non trovata' });
    }
    if (entry.owner !== user.username) {
      return reply.code(403).send({ message: 'La richiesta appartiene a un altro utente' });
    }
    // Runs after the owner check, so another user's request cannot settle the entry.
    settle(entry);
    return {
      id: entry.id,
      status: entry.status,
      ...(entry.insId !== undefined ? { insId: entry.insId } : {}),
    };
  });

  app.get('/sbk/student/booking', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    // Promise.all keeps the order of the bookings, whichever image is ready first.
    return Promise.all(bookingsOf(user).map(withQrCode));
  });

  app.get('/sbk/student/booking/:id', async (request: IdRequest, reply) => {
    const found = ownBooking(request, reply);
    return found ? withQrCode(found.booking) : reply;
  });

  app.get('/sbk/student/request/pending', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    // Copies the listed fields by name, so the owner and the detail fields stay behind. A
    // partition code that is undefined drops out of the JSON.
    return state.pending
      .filter((entry) => entry.owner === user.username)
      .map(({ extCode, domPartCod, fatPartCod, dataRichiesta, descrizioneClasse }) => ({
        extCode,
        domPartCod,
        fatPartCod,
        dataRichiesta,
        descrizioneClasse,
      }));
  });

  app.get<{
    Params: { extCode: string };
    Querystring: { domPartCod?: string; fatPartCod?: string };
  }>('/sbk/student/request/pending/:extCode', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    const { domPartCod, fatPartCod } = request.query;
    // The partition codes go in pairs: both or neither. One alone is a 400, before any lookup.
    if ((domPartCod === undefined) !== (fatPartCod === undefined)) {
      return reply.code(400).send({ message: 'Servono entrambi i codici di partizione' });
    }
    const found = state.pending.find((entry) => entry.extCode === request.params.extCode);
    if (!found) {
      return reply.code(404).send({ message: 'Richiesta non trovata' });
    }
    if (found.owner !== user.username) {
      return reply.code(403).send({ message: 'La richiesta appartiene a un altro utente' });
    }
    // Without codes the extCode alone is enough; when given, both must match the request found.
    if (
      domPartCod !== undefined &&
      (domPartCod !== found.domPartCod || fatPartCod !== found.fatPartCod)
    ) {
      return reply.code(404).send({ message: 'Nessuna richiesta per questa partizione' });
    }
    // A copy, because deleting the owner from the stored record would break the owner checks of
    // later requests.
    const answer: Partial<DemoPendingRequest> = { ...found };
    delete answer.owner;
    return answer;
  });

  app.delete('/sbk/student/booking/:id', async (request: IdRequest, reply) => {
    const found = ownBooking(request, reply);
    if (!found) {
      return reply;
    }
    // A deadline that falls exactly on the present moment already counts as expired.
    if (Date.parse(found.booking.dataLimiteAnnullamento) <= Date.now()) {
      return reply
        .code(422)
        .send({ message: 'Il termine per annullare questa prenotazione è scaduto' });
    }
    // Settling looks for held events in this list, so a cancelled event can be reserved again. It
    // then gets a new id, as the counter only rises.
    state.bookings = state.bookings.filter((booking) => booking !== found.booking);
    return reply.code(204).send();
  });
}
