import { Injectable } from '@angular/core';
import type {
  AttivitaReale,
  Delega,
  Persona,
  Prenotazione,
  Presenza,
  Rilevazione,
} from '../records/rilfreq.models';
import type { StudentProgress } from './student-progress';

export type { StudentProgress } from './student-progress';

/**
 * The hand-over between attendance screens: the sender sets a field and then navigates, the
 * receiver reads it once when it is created. Kept for the whole run; cache clearings leave it.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  rilevazione: Rilevazione | undefined;
  presenza: Presenza | undefined;
  prenotati: Prenotazione[] | undefined;
  showprenotati: boolean | undefined;
  delega: Delega | undefined;
  attivitaReale: AttivitaReale | undefined;
  studentProgress: StudentProgress | undefined;
  studente: Persona | null | undefined;
  presenze: Presenza[] | undefined;
}
