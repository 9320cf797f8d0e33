import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { CAREERS } from '../fixtures/init/careers';
import { ACTIVITIES, type ActivityFixture } from '../fixtures/rilfreq/activities';
import { BUILDINGS } from '../fixtures/rilfreq/buildings';
import { HISTORY_ACTIVITIES } from '../fixtures/rilfreq/history';
import { NEARBY_ACTIVITIES } from '../fixtures/rilfreq/nearby';
import { PEOPLE, type RilfreqPerson } from '../fixtures/rilfreq/people';
import { registerState } from '../state';

export type StatoRilevazione = 'IN_CORSO' | 'IN_RITARDO' | 'CONCLUSA';
export type StatoPresenza = 'PRESENZA' | 'ASSENZA_GIUSTIFICATA' | 'ABUSO';
export type StatoPrenotazione = 'PREVISTA' | 'NONPREVISTA' | 'NONRECUPERATA' | 'FACOLTATIVA';

export interface StoredDetection {
  id: number;
  iul: string;
  idAttivitaReale: number;
  idDocente: number;
  idDelegato?: number;
  idDelega?: number;
  durata: number;
  stato: StatoRilevazione;
  prenotazione: StatoPrenotazione;
  istanteCreazione: string;
  latitudine?: number;
  longitudine?: number;
  address?: string;
}

export interface StoredPresence {
  id: number;
  idRilevazione: number;
  idStudente: number;
  istanteMarcatura: string;
  stato: StatoPresenza;
  ritardo: boolean;
  latitudine?: number;
  longitudine?: number;
  accuracy?: number;
  idOperatore?: number;
  richiesteDiConferma: number;
  confermeDiPresenza: number;
  istanteConferma?: string;
}

export interface StoredDelegation {
  id: number;
  iul: string;
  idAttivitaReale: number;
  idDocente: number;
  idDelegato?: number;
  idRilevazione?: number;
  istanteCreazione: string;
}

export interface StoredCommitment {
  id: number;
  idAttivitaReale: number;
  idDocente: number;
  evento: { _id: string; extCode: string };
  dataInizio: string;
  dataFine: string;
  oreAccademiche: number;
  notePubbliche?: string;
  codiceEdificio: string;
  aula: { codice: string; descrizione: string; extCode: string; piano: string };
  /** What the app bound to a new detection, as it sent it. */
  binding?: Record<string, unknown>;
}

/** The twelve configuration keys and their values at the start of a run. */
function defaultConfig(day: Date): Map<number, string> {
  // The academic year runs from September and is named after its first calendar year.
  const year = day.getUTCMonth() >= 8 ? day.getUTCFullYear() : day.getUTCFullYear() - 1;
  return new Map<number, string>([
    [1, '15'],
    [2, 'true'],
    [3, 'true'],
    [4, '2'],
    [5, String(year)],
    [6, '60'],
    [7, 'Piazza dell’Università, 1, Corvania'],
    [8, 'N'],
    [9, '200'],
    [10, '50'],
    [20, `${BUILDINGS[2].lat},${BUILDINGS[2].lng}`],
    [21, 'false'],
  ]);
}

export interface RilfreqState {
  /** Midnight (UTC) of the run's day; every seeded instant hangs on it. */
  day: Date;
  config: Map<number, string>;
  detections: StoredDetection[];
  presences: StoredPresence[];
  delegations: StoredDelegation[];
  commitments: StoredCommitment[];
  /** Students booked for a detection, by detection id. */
  bookings: Map<number, number[]>;
  /** Each detection's one presence verification: when it started and how long it runs. */
  verifications: Map<number, { startedAt: number; seconds: number }>;
  /** What "rilfreq/rilevazioni/booking/verifica" answers: 1 while seat booking is linked. */
  bookingIntegration: number;
  /** Configuration keys the `attendanceConfig` switch changed over the run's defaults. */
  configChanges: Map<number, string | null>;
  nextId: number;
  usedCodes: Set<string>;
  random: () => number;
}

export const rilfreq = {} as RilfreqState;

const CODE_CHARS = 'ABCDEFGHIJKLMNPQRSTUVWXYZ0123456789';

/** A small seeded generator, so every run builds the same codes. */
function generator(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

/** A new detection or delegation code: 5 letters or digits, unique in the run. */
export function newCode(): string {
  for (;;) {
    const code = Array.from(
      { length: 5 },
      () => CODE_CHARS[Math.floor(rilfreq.random() * CODE_CHARS.length)],
    ).join('');
    if (!rilfreq.usedCodes.has(code)) {
      rilfreq.usedCodes.add(code);
      return code;
    }
  }
}

export function nextId(): number {
  rilfreq.nextId += 1;
  return rilfreq.nextId;
}

/** An instant of the run, as every answer writes it. */
export function instant(date: Date): string {
  return date.toISOString();
}

export function daysAgo(days: number, hour = 8, minute = 30): Date {
  const date = new Date(rilfreq.day);
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

function seedActivity(activity: ActivityFixture): void {
  const building = activity.idDocente === 5002 ? BUILDINGS[3] : BUILDINGS[0];
  activity.lezioni.forEach((lesson, lessonIndex) => {
    const start = daysAgo(lesson.daysAgo);
    const detection: StoredDetection = {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: activity.id,
      idDocente: activity.idDocente,
      durata: lesson.durata,
      stato: 'CONCLUSA',
      prenotazione: 'NONPREVISTA',
      istanteCreazione: instant(start),
      latitudine: building.lat,
      longitudine: building.lng,
    };
    rilfreq.detections.push(detection);
    activity.studenti.forEach((idStudente, studentIndex) => {
      // Roughly one student in four misses each lesson, a different one each time.
      if ((studentIndex + lessonIndex * 3) % 4 === 3) {
        return;
      }
      const minutes = 2 + ((studentIndex * 7 + lessonIndex) % 25);
      const geolocated = studentIndex % 5 !== 4;
      rilfreq.presences.push({
        id: nextId(),
        idRilevazione: detection.id,
        idStudente,
        istanteMarcatura: instant(new Date(start.getTime() + minutes * 60_000)),
        stato: studentIndex === 9 && lessonIndex === 1 ? 'ABUSO' : 'PRESENZA',
        ritardo: minutes > 15,
        ...(geolocated
          ? {
              latitudine: building.lat + ((studentIndex % 7) - 3) * 0.00008,
              longitudine: building.lng + ((studentIndex % 5) - 2) * 0.0001,
              accuracy: 10 + (studentIndex % 4) * 8,
            }
          : {}),
        richiesteDiConferma: 0,
        confermeDiPresenza: 0,
      });
    });
  });
}

function seed(): void {
  const now = new Date();
  rilfreq.day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  rilfreq.config = defaultConfig(rilfreq.day);
  rilfreq.detections = [];
  rilfreq.presences = [];
  rilfreq.delegations = [];
  rilfreq.commitments = [];
  rilfreq.bookings = new Map();
  rilfreq.verifications = new Map();
  rilfreq.bookingIntegration = 1;
  rilfreq.configChanges = new Map();
  rilfreq.nextId = 1000;
  rilfreq.usedCodes = new Set();
  rilfreq.random = generator(rilfreq.day.getTime() / 86_400_000);
  for (const activity of ACTIVITIES) {
    seedActivity(activity);
  }
  seedRunningLesson();
  // A colleague handed one of his activities to Francesca Esposito, and she gave one away.
  rilfreq.delegations.push(
    {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: 310,
      idDocente: 5003,
      idDelegato: 5001,
      istanteCreazione: instant(daysAgo(3, 14, 0)),
    },
    {
      id: nextId(),
      iul: newCode(),
      idAttivitaReale: 302,
      idDocente: 5001,
      istanteCreazione: instant(daysAgo(1, 16, 45)),
    },
  );
  seedGivenDelegations();
  rilfreq.commitments.push({
    id: nextId(),
    idAttivitaReale: 301,
    idDocente: 5001,
    evento: { _id: '65a1f0c2e4b0a1d2c3f4a501', extCode: 'EV-FI-T1-2026-14' },
    dataInizio: instant(daysAgo(0, 9, 0)),
    dataFine: instant(daysAgo(0, 11, 0)),
    oreAccademiche: 2,
    notePubbliche: 'Lezione con esercitazione al calcolatore: portare il portatile.',
    codiceEdificio: BUILDINGS[0].codice,
    aula: { codice: 'A1', descrizione: 'Aula 1.1', extCode: 'AULA-ED01-11', piano: 'Piano terra' },
  });
}

/** Francesca Esposito's lesson of today, started ten minutes ago, and its first check-ins. */
function seedRunningLesson(): void {
  const activity = ACTIVITIES[0];
  const start = new Date(Date.now() - 10 * 60_000);
  const building = BUILDINGS[1];
  const detection: StoredDetection = {
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: activity.id,
    idDocente: activity.idDocente,
    durata: 120,
    stato: 'IN_CORSO',
    prenotazione: 'PREVISTA',
    istanteCreazione: instant(start),
    latitudine: building.lat,
    longitudine: building.lng,
  };
  rilfreq.detections.push(detection);
  rilfreq.bookings.set(detection.id, [7001, 7104, 7112]);
  const at = (minutes: number) => instant(new Date(start.getTime() + minutes * 60_000));
  const presence = (fields: Partial<StoredPresence> & { idStudente: number }): StoredPresence => ({
    id: nextId(),
    idRilevazione: detection.id,
    istanteMarcatura: at(2),
    stato: 'PRESENZA',
    ritardo: false,
    richiesteDiConferma: 0,
    confermeDiPresenza: 0,
    ...fields,
  });
  rilfreq.presences.push(
    presence({
      idStudente: 7001,
      istanteMarcatura: at(3),
      latitudine: building.lat + 0.00005,
      longitudine: building.lng - 0.00004,
      accuracy: 14,
    }),
    presence({ idStudente: 7104, istanteMarcatura: at(8), ritardo: true }),
    presence({
      idStudente: 7110,
      stato: 'ABUSO',
      latitudine: 45.0703,
      longitudine: 7.6869,
      accuracy: 30,
    }),
    presence({ idStudente: 7125, istanteMarcatura: at(5), idOperatore: 5001 }),
  );
}

/** Francesca Esposito's other delegations: one to Elena Ricci, one already used and ended. */
function seedGivenDelegations(): void {
  rilfreq.delegations.push({
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: 330,
    idDocente: 5001,
    idDelegato: 5002,
    istanteCreazione: instant(daysAgo(0, 7, 15)),
  });
  const used: StoredDelegation = {
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: 303,
    idDocente: 5001,
    idDelegato: 5002,
    istanteCreazione: instant(daysAgo(6, 10, 0)),
  };
  const detection: StoredDetection = {
    id: nextId(),
    iul: newCode(),
    idAttivitaReale: 303,
    idDocente: 5001,
    idDelegato: 5002,
    idDelega: used.id,
    durata: 120,
    stato: 'CONCLUSA',
    prenotazione: 'NONPREVISTA',
    istanteCreazione: instant(daysAgo(5, 11, 0)),
    latitudine: BUILDINGS[3].lat,
    longitudine: BUILDINGS[3].lng,
  };
  used.idRilevazione = detection.id;
  rilfreq.delegations.push(used);
  rilfreq.detections.push(detection);
}

registerState('rilfreq', seed);

/** The configuration as the back end serves it now, sorted by key. */
export function configuration(): { chiave: number; valore: string }[] {
  const keys = new Map(rilfreq.config);
  for (const [chiave, valore] of rilfreq.configChanges) {
    if (valore === null) {
      keys.delete(chiave);
    } else {
      keys.set(chiave, valore);
    }
  }
  return [...keys.entries()]
    .sort(([a], [b]) => a - b)
    .map(([chiave, valore]) => ({ chiave, valore }));
}

export function configValue(chiave: number): string | undefined {
  return configuration().find((entry) => entry.chiave === chiave)?.valore;
}

/**
 * A detection's state, reckoned now: late past key 1 minutes, concluded past its length.
 * The conclusion sticks; lateness is the back end's own reading of the clock.
 */
export function settle(detection: StoredDetection): StoredDetection {
  if (detection.stato === 'CONCLUSA') {
    return detection;
  }
  const minutes = (Date.now() - Date.parse(detection.istanteCreazione)) / 60_000;
  const late = Number(configValue(1));
  if (minutes > detection.durata) {
    detection.stato = 'CONCLUSA';
  } else if (Number.isFinite(late) && minutes > late) {
    detection.stato = 'IN_RITARDO';
  } else {
    detection.stato = 'IN_CORSO';
  }
  return detection;
}

export function isRunning(detection: StoredDetection): boolean {
  return settle(detection).stato !== 'CONCLUSA';
}

/** Whether the actor runs the detection: its teacher, or the delegate running it. */
export function runsDetection(actor: Actor, detection: StoredDetection): boolean {
  return (
    actsAs(actor, detection.idDocente) ||
    (!!detection.idDelegato && actsAs(actor, detection.idDelegato))
  );
}

export function findDetection(id: number): StoredDetection | undefined {
  return rilfreq.detections.find((detection) => detection.id === id);
}

/** A detection by its code, whatever the letter case. */
export function findByCode(iul: string): StoredDetection | undefined {
  const code = iul.trim().toUpperCase();
  return rilfreq.detections.find((detection) => detection.iul === code);
}

export function presencesOf(detection: StoredDetection): StoredPresence[] {
  return rilfreq.presences.filter((presence) => presence.idRilevazione === detection.id);
}

function activityJson(id: number) {
  const activity = findActivity(id);
  if (!activity) {
    return null;
  }
  return {
    id: activity.id,
    descrizione: activity.descrizione,
    cds: activity.cds,
    desTipoCiclo: activity.desTipoCiclo,
    ore: activity.ore,
  };
}

/** A detection as answers carry it, with its activity, teacher, delegate and delegation. */
export function detectionJson(detection: StoredDetection) {
  settle(detection);
  const delegation = rilfreq.delegations.find((entry) => entry.id === detection.idDelega);
  return {
    id: detection.id,
    iul: detection.iul,
    idAttivitaReale: detection.idAttivitaReale,
    idDocente: detection.idDocente,
    durata: detection.durata,
    stato: detection.stato,
    prenotazione: detection.prenotazione,
    istanteCreazione: detection.istanteCreazione,
    ...(detection.latitudine !== undefined
      ? { latitudine: detection.latitudine, longitudine: detection.longitudine }
      : {}),
    ...(detection.address ? { address: detection.address } : {}),
    numeroPresenze: presencesOf(detection).length,
    ar: activityJson(detection.idAttivitaReale),
    docente: personJson(findPerson(detection.idDocente)),
    ...(detection.idDelegato ? { delegato: personJson(findPerson(detection.idDelegato)) } : {}),
    ...(delegation
      ? {
          delega: {
            id: delegation.id,
            iul: delegation.iul,
            ar: activityJson(delegation.idAttivitaReale),
            docente: personJson(findPerson(delegation.idDocente)),
            ...(delegation.idDelegato
              ? { delegato: personJson(findPerson(delegation.idDelegato)) }
              : {}),
            istanteCreazione: delegation.istanteCreazione,
          },
        }
      : {}),
  };
}

/** A presence as answers carry it, with its student and detection. */
export function presenceJson(presence: StoredPresence) {
  const student = findPerson(presence.idStudente);
  const detection = findDetection(presence.idRilevazione);
  return {
    id: presence.id,
    idRilevazione: presence.idRilevazione,
    idStudente: presence.idStudente,
    matricola: student?.matricola ?? null,
    studente: personJson(student),
    istanteMarcatura: presence.istanteMarcatura,
    stato: presence.stato,
    ritardo: presence.ritardo,
    ...(presence.latitudine !== undefined
      ? {
          latitudine: presence.latitudine,
          longitudine: presence.longitudine,
          accuracy: presence.accuracy,
        }
      : {}),
    ...(presence.idOperatore ? { idOperatore: presence.idOperatore } : {}),
    richiesteDiConferma: presence.richiesteDiConferma,
    confermeDiPresenza: presence.confermeDiPresenza,
    ...(presence.istanteConferma
      ? { confermaPresenza: { istanteConferma: presence.istanteConferma } }
      : {}),
    rilevazione: detection ? detectionJson(detection) : null,
  };
}

/** A whole number from a path segment; NaN for anything else. */
export function idParam(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

export function findPerson(id: number): RilfreqPerson | undefined {
  return PEOPLE.find((person) => person.id === id);
}

export function findActivity(id: number): ActivityFixture | undefined {
  return [...ACTIVITIES, ...NEARBY_ACTIVITIES, ...HISTORY_ACTIVITIES].find(
    (activity) => activity.id === id,
  );
}

/** The careers of a demo user under the profile the request chose. */
function careersOf(username: string, profile: string | undefined) {
  return (profile ? CAREERS[`${username}/${profile}`] : undefined) ?? CAREERS[username] ?? [];
}

function profileOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-user-profile'];
  return typeof header === 'string' && header.trim() ? header.trim() : undefined;
}

/** Who sends a request, as the attendance back end sees them. */
export interface Actor {
  readonly username: string;
  /** The attendance people this sign-in may act as (one per career for a student). */
  readonly people: readonly RilfreqPerson[];
  readonly careers: readonly { id: number; is_blocked: boolean }[];
}

/** The signed-in actor of an attendance request; otherwise answers 401 and gives null. */
export function actorOf(request: FastifyRequest, reply: FastifyReply): Actor | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  const profile = profileOf(request);
  const people = PEOPLE.filter(
    (person) =>
      person.username === user.username &&
      (!person.profile || !profile || person.profile === profile),
  );
  return {
    username: user.username,
    people,
    careers: careersOf(user.username, profile),
  };
}

/** The default person of an actor: a teacher, else the first running career's student. */
export function defaultPerson(actor: Actor): RilfreqPerson | undefined {
  const running = actor.careers.find((career) => !career.is_blocked);
  return (
    actor.people.find((person) => person.ruolo !== 'studente') ??
    actor.people.find((person) => person.careerId === running?.id) ??
    actor.people[0]
  );
}

/** Whether `id` is one of the actor's own attendance people. */
export function actsAs(actor: Actor, id: number): boolean {
  return actor.people.some((person) => person.id === id);
}

/** Whether a career id exists at all in the demo. */
export function knownCareer(id: number): boolean {
  return Object.values(CAREERS).some((careers) => careers.some((career) => career.id === id));
}

export function sendForbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ message: 'Operazione non consentita per questo utente' });
}

export function sendNoDetection(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Rilevazione non trovata' });
}

/** The person id of the path when the actor acts as them; otherwise the answer is sent. */
export function ownPerson(
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
): number | null {
  const actor = actorOf(request, reply);
  if (!actor) {
    return null;
  }
  const id = idParam(text);
  if (!actsAs(actor, id)) {
    void sendForbidden(reply);
    return null;
  }
  return id;
}

/** The detection found, when the actor runs it; otherwise the 404 or the 403 is sent. */
export function runnable(
  actor: Actor,
  detection: StoredDetection | undefined,
  reply: FastifyReply,
): StoredDetection | null {
  if (!detection) {
    void sendNoDetection(reply);
    return null;
  }
  if (!runsDetection(actor, detection)) {
    void sendForbidden(reply);
    return null;
  }
  return detection;
}

/** An attendance person as answers carry them. */
export function personJson(person: RilfreqPerson | undefined) {
  if (!person) {
    return null;
  }
  return {
    id: person.id,
    cognome: person.cognome,
    nome: person.nome,
    ruolo: person.ruolo,
    email: person.email,
    ...(person.matricola ? { matricola: person.matricola } : {}),
  };
}

/** The actor and the detection named by the path's id, when the actor runs it; else the answer. */
export function ownDetection(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): { actor: Actor; detection: StoredDetection } | null {
  const actor = actorOf(request, reply);
  if (!actor) {
    return null;
  }
  const detection = runnable(actor, findDetection(idParam(request.params.id)), reply);
  return detection ? { actor, detection } : null;
}
