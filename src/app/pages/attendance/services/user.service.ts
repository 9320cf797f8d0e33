import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { EventsService } from '@services/events/events.service';

export type Ruolo = 'docente' | 'studente' | 'pta';

/** The signed-in person as the attendance back end knows them. */
export interface Utente {
  id: number;
  cognome: string;
  nome: string;
  ruolo: string;
  email?: string;
  matricola?: string;
  nominativo(): string;
}

/** The current teacher, built anew on each request. */
export interface Docente {
  id: number;
  cognome: string;
  nome: string;
  email?: string;
  nominativo: string;
}

/** The current student, built anew on each request. */
export interface Studente {
  id: number;
  cognome: string;
  nome: string;
  matricola?: string;
}

function isPerson(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * The attendance user and its role; kept until the app-wide cache clearing, after which the
 * area's entry loads it again.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiProvider);

  utente: Utente | undefined;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.utente = undefined));
  }

  /** Loads the user unless one is held; an empty answer leaves none, a malformed one fails. */
  async init(careerId?: number): Promise<void> {
    if (this.utente) {
      return;
    }
    const path = careerId ? `rilfreq/me/${careerId}` : 'rilfreq/me';
    const answer = await this.api.get<unknown>(path);
    if (answer === undefined || answer === null || answer === '') {
      return;
    }
    // Anything but a person with its id would be kept as a user of no role until the next
    // clearing, leaving the area's entry empty: it is a failed read instead.
    if (!isPerson(answer)) {
      throw new Error('The attendance user is not a person record');
    }
    const utente = answer as unknown as Utente;
    utente.nominativo = () => `${utente.cognome} ${utente.nome}`;
    this.utente = utente;
  }

  getUtenteCorrente(): Utente | undefined {
    return this.utente;
  }

  isDocente(): boolean {
    return this.utente?.ruolo === 'docente';
  }

  isStudente(): boolean {
    return this.utente?.ruolo === 'studente';
  }

  isPTA(): boolean {
    return this.utente?.ruolo === 'pta';
  }

  /** The role word of role-specific message keys; "pta" for anyone else. */
  getUserType(): Ruolo {
    return this.isDocente() ? 'docente' : this.isStudente() ? 'studente' : 'pta';
  }

  getDocenteCorrente(): Docente | undefined {
    const utente = this.utente;
    if (!utente || !this.isDocente()) {
      return undefined;
    }
    return {
      id: utente.id,
      cognome: utente.cognome,
      nome: utente.nome,
      email: utente.email,
      nominativo: utente.nominativo(),
    };
  }

  getStudenteCorrente(): Studente | undefined {
    const utente = this.utente;
    if (!utente || !this.isStudente()) {
      return undefined;
    }
    return {
      id: utente.id,
      cognome: utente.cognome,
      nome: utente.nome,
      matricola: utente.matricola,
    };
  }
}
