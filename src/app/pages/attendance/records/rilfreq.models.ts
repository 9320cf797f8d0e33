import type {
  StatoPrenotazione,
  StatoPresenza,
  StatoRilevazione,
} from '@pages/attendance/records/rilfreq-states';

/** A person as attendance records name them. */
export interface Persona {
  id?: number;
  cognome?: string;
  nome?: string;
  matricola?: string;
}

/**
 * A teaching activity. Records read through the teaching-activities service also carry the
 * computed operations (see `attivita-reale.ts`, whose functions work on any record).
 */
export interface AttivitaReale {
  id: number;
  descrizione?: string;
  cds?: { id?: number; descrizione?: string }[] | null;
  annoAccademico?: string | number;
  desTipoCiclo?: string;
  ore?: number | null;
  /** Minutes delivered. */
  totaleMinuti?: number;
  numeroRilevazioni?: number;
  dataIniAtt?: string;
  dataFineAtt?: string;
  rilevazioni?: Rilevazione[] | null;
  presenze?: Presenza[];
  impegnoDocente?: Impegno | null;
  /** Minutes of the detections of `presenze`. */
  durataInMinuti?: number;
  riepilogoCds?(): string;
  percentualeLezioni?(): number;
  frequenzaStudente?(): number;
  [field: string]: unknown;
}

/** A building of the timetable, with its position when the timetable knows it. */
export interface Edificio {
  codice?: string;
  descrizione?: string;
  via?: string;
  numeroCivico?: string | number;
  comune?: string;
  provincia?: string;
  geo?: { lat?: number; lng?: number } | null;
  /** The address: written from its parts, else found from `geo`; none while unknown. */
  indirizzo?: string | null;
  getIndirizzo?(): string | null | undefined;
  [field: string]: unknown;
}

/** A room of the timetable. */
export interface Aula {
  codice?: string;
  descrizione?: string;
  extCode?: string;
  piano?: { descrizione?: string } | null;
  edificio?: Edificio | null;
  [field: string]: unknown;
}

/** A timetable commitment of a teacher, with its first room and that room's building. */
export interface Impegno {
  id: number;
  evento?: { _id?: string | number; extCode?: string } | null;
  dataInizio?: string;
  dataFine?: string;
  oreAccademiche?: number | null;
  notePubbliche?: string | null;
  risorse?: { aulaId?: string | number | null; aula?: Aula | null }[] | null;
  aula?: Aula | null;
  edificio?: Edificio | null;
  [field: string]: unknown;
}

/** A detection: one lesson's attendance collection, known to students by its code. */
export interface Rilevazione {
  id: number;
  iul: string | null;
  idAttivitaReale?: number;
  idDocente?: number;
  durata?: number;
  stato?: StatoRilevazione;
  prenotazione?: StatoPrenotazione;
  istanteCreazione?: string;
  latitudine?: number;
  longitudine?: number;
  address?: string;
  numeroPresenze?: number;
  ar?: AttivitaReale | null;
  docente?: Persona | null;
  delegato?: Persona | null;
  delega?: Delega | null;
  titolo(): string;
  sottoTitolo(): string;
  conclusa(): boolean;
  docenteDelegato(): string | undefined;
  [field: string]: unknown;
}

/** One student's check-in to a detection. */
export interface Presenza {
  id: number;
  idRilevazione?: number;
  idStudente?: number;
  matricola?: string;
  studente?: Persona | null;
  istanteMarcatura?: string;
  stato?: StatoPresenza;
  ritardo?: boolean;
  latitudine?: number;
  longitudine?: number;
  idOperatore?: number;
  richiesteDiConferma?: number;
  confermeDiPresenza?: number;
  confermaPresenza?: { istanteConferma?: string } | null;
  rilevazione?: Rilevazione | null;
  descrizione(): string;
  /** Undetermined (undefined) while no verification asked this presence. */
  confermata(): boolean | undefined;
  [field: string]: unknown;
}

/** A teaching activity handed by one teacher to another. */
export interface Delega {
  id: number;
  iul?: string;
  ar?: AttivitaReale | null;
  docente?: Persona | null;
  delegato?: Persona | null;
  rilevazione?: Rilevazione | null;
  istanteCreazione?: string;
  /** Minutes of the detection to start, set by the app before the start is sent. */
  durataRil?: number;
  titolo(): string;
  sottoTitolo(): string;
  docenteDelegato(): string | undefined;
  [field: string]: unknown;
}

/** A student booked for a detection, shaped like a presence for the present list. */
export interface Prenotazione {
  id: 0;
  idRilevazione: 0;
  idStudente: 0;
  stato: StatoPresenza;
  studente: Persona | null | undefined;
  istanteMarcatura?: string;
  ritardo?: boolean;
  descrizione(): string;
  [field: string]: unknown;
}

/** The verification summary of a detection, as sent. */
export interface AggiornamentoPresenze {
  count: number;
  /** Element 0 is the number of confirmations; empty while no verification has run. */
  verifichePresenza: number[];
}

/** One student's attendance figures in one activity. */
export interface FreqInfo {
  npres: number;
  /** Minutes. */
  totpres: number;
  /** Fraction of the delivered minutes; may exceed 1. */
  frequenza: number;
  assenza: number;
}

/** One student's presences in one activity and their figures. */
export interface StudentePresenze {
  studente: Persona | null | undefined;
  freqinfo: FreqInfo;
  presenze: Presenza[];
}

/** A teacher found by the surname search. */
export interface DocenteTrovato extends Persona {
  nominativo: string;
}

/** A student found by registration number. */
export interface StudenteTrovato {
  id: number;
  matricola: string;
  cognome: string;
  nome: string;
}

/** A student's enrolment. */
export interface StudenteIscrInfo {
  annoCorso?: number;
  tipoIscrCod?: string;
}

/** A position as the W3C Geolocation API gives it. */
export interface Coordinate {
  latitude: number;
  longitude: number;
  accuracy?: number;
}
