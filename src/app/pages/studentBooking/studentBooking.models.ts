/** An identifier as the back end types it; answers are compared strictly, never coerced. */
export type SbkId = string | number;

/** The state of a booking (`stato`, `statoPrenotazione`). */
export enum BookingEventTypes {
  accepted = 'ACCEPTED',
  inserted = 'INSERTED',
  rejected = 'REJECTED',
}

/** Every booking state, in the order the filters and flags list them. */
export const BOOKING_STATES: readonly BookingEventTypes[] = [
  BookingEventTypes.accepted,
  BookingEventTypes.inserted,
  BookingEventTypes.rejected,
];

/** Whether an event can be booked now (`prenotabile`). */
export enum BookableStates {
  bookable = 'BOOKABLE',
  tooLate = 'TOO_LATE',
  tooEarly = 'TOO_EARLY',
  suspended = 'SUSPENDED',
}

/** The kind of event (`tipoEvento`, query `tipiEvento`). */
export enum SBKEventType {
  attivitaDidattica = 'AD',
  altraAttivita = 'AA',
}

/** The look of the state badge, from the configuration key "SbkColorPattern". */
export enum SBKColorPattern {
  full = 'full',
  primary = 'primary',
  clear = 'clear',
}

export interface EventRoom {
  descrizioneAula?: string;
  descrizioneEdificio?: string;
  indirizzoAula?: string;
  numeroCivicoAula?: string;
  comuneAula?: string;
  accessoDisabili?: number;
}

export interface Organizer {
  nome?: string;
  cognome?: string;
}

export interface Description {
  des?: string;
}

export interface ExtraInfo {
  cdsCod?: string;
  cdsDes?: Description[];
  pdsCod?: string;
  pdsDes?: Description[];
}

export interface SharedClass {
  master?: number;
  cdsDes?: string;
  attDes?: string;
}

/** A teaching-activity class open for booking. */
export interface BookableClass {
  id: SbkId;
  descrizioneClasse?: string;
  codiceClasse?: string;
  domPartCod?: string;
}

/** One bookable occurrence: a lesson of a class, or another event. */
export interface BookableEvent {
  id: SbkId;
  bookableClassId?: SbkId;
  descrizioneClasse?: string;
  codiceClasse?: string;
  desEvent?: string;
  tipoAttivita?: string;
  tipoEvento?: string;
  /** A list of `Organizer` in the detail answer; any form in the lists. */
  organizers?: unknown;
  aule?: EventRoom[];
  dataInizio?: string;
  dataFine?: string;
  dataFinePrenotabilita?: string;
  prenotabile?: string;
  statoPrenotazione?: string;
  extraInfo?: ExtraInfo;
  classes?: SharedClass[];
  linkteledidattica?: string;
}

/** One of the student's bookings. */
export interface BookingRecord {
  id: SbkId;
  eventId?: SbkId;
  stato?: string;
  descrizioneClasse?: string;
  codiceClasse?: string;
  desEvent?: string;
  dataPrenotazione?: string;
  dataInizio?: string;
  dataFine?: string;
  dataLimiteAnnullamento?: string;
  organizers?: Organizer[];
  aule?: EventRoom[];
  tipoEvento?: string;
  extraInfo?: ExtraInfo;
  qrCode?: string;
  classes?: SharedClass[];
}

/** A booking request the back end has not turned into a booking yet. */
export interface PendingRequest {
  extCode: string;
  domPartCod?: string;
  fatPartCod?: string;
  dataRichiesta?: string;
  descrizioneClasse?: string;
  attCod?: string;
  attDes?: string;
  organizers?: Organizer[];
  extraInfo?: ExtraInfo;
  bookableClassStatus?: unknown;
  cdsDes?: unknown;
  dataModifica?: unknown;
  key?: unknown;
}

export interface BookingConditions {
  enabled?: unknown;
  text?: string;
  flagText?: string;
}

/** One element of the reserve body. */
export interface ReservationItem {
  event: SbkId;
  bookableClass: SbkId | undefined;
}

/** An entry of the back end's reservation queue. */
export interface QueueEntry {
  id?: SbkId;
  status?: string;
  insId?: SbkId;
}

/** Whether the student already holds a booking of the event. */
export function isBooked(event: Pick<BookableEvent, 'statoPrenotazione'>): boolean {
  const state = event.statoPrenotazione;
  return state !== undefined && state !== null && state !== '';
}

/** Whether the event may take part in a selection, or be opened for booking. */
export function isSelectable(
  event: Pick<BookableEvent, 'statoPrenotazione' | 'prenotabile'>,
): boolean {
  return !isBooked(event) && event.prenotabile === BookableStates.bookable;
}

/** Whether the event or booking takes place online (no rooms). */
export function isOnline(record: { aule?: readonly EventRoom[] | null }): boolean {
  return !Array.isArray(record.aule) || record.aule.length === 0;
}

/** Where a room is, as one line; missing parts are empty, the separators stay. */
export function roomLine(room: EventRoom | undefined): string {
  const part = (value: string | undefined) => value ?? '';
  return (
    `${part(room?.descrizioneAula)}, ${part(room?.descrizioneEdificio)} - ` +
    `${part(room?.indirizzoAula)} ${part(room?.numeroCivicoAula)} - ${part(room?.comuneAula)}`
  );
}

/** Whether two identifiers name the same record: same value and same type. */
export function sameId(a: SbkId | undefined | null, b: SbkId | undefined | null): boolean {
  return a !== undefined && a !== null && a === b;
}
