import type { Utente } from '@pages/attendance/services/user.service';

/** The demo's student of the attendance screens, as the signed-in user. */
export const STUDENT = {
  id: 7001,
  cognome: 'Rossi',
  nome: 'Mario',
  matricola: '0001024587',
  ruolo: 'studente',
  nominativo: () => 'Rossi Mario',
} as unknown as Utente;

/** The demo's teacher of the attendance screens, as the signed-in user. */
export const TEACHER = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  nominativo: () => 'Esposito Francesca',
} as unknown as Utente;
