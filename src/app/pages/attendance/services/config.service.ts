import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';

/** The numbered keys of the attendance configuration that the app reads. */
export enum ChiaveConfigurazione {
  MINUTI_RITARDO = 1,
  GEOLOCALIZZA_RILEVAZIONE = 2,
  PULSANTE_CONCLUDI = 3,
  DURATA_LEZIONE = 4,
  ANNO_ACCADEMICO = 5,
  SECONDI_VERIFICA_PRESENZE = 6,
  DEFAULT_GEOLOCALIZZAZIONE = 7,
  CREATE_IUL_ON_DATE = 8,
  RADAR_RIL_DISTANCE = 9,
  RADAR_RIL_DISTANCE_ACCURACY = 10,
  DEFAULT_GEOLOC_COORDS = 20,
  CHECK_REQUIREMENT_ON_CHECK_IN = 21,
}

/** One entry of the attendance configuration, as the back end sends it. */
export interface Configurazione {
  chiave: number;
  valore: string;
}

/**
 * The attendance configuration: loaded once per run by the area's entry and kept through
 * sign-outs and cache clearings; screens read single keys synchronously.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly api = inject(ApiProvider);

  configurazioni: Configurazione[] | undefined;

  /** The list, from memory when loaded; an answer without content is not kept. */
  async caricaConfigurazioni(): Promise<Configurazione[] | undefined> {
    if (this.configurazioni) {
      return this.configurazioni;
    }
    const answer = await this.api.get<unknown>('rilfreq/configurazioni');
    if (answer === null || answer === undefined || answer === '') {
      return undefined;
    }
    this.configurazioni = Array.isArray(answer) ? (answer as Configurazione[]) : [];
    return this.configurazioni;
  }

  /** The value of the first entry with the key; undefined when there is none. */
  getConfigurazione(chiave: ChiaveConfigurazione | number): string | undefined {
    const entry = this.configurazioni?.find((candidate) => candidate.chiave === chiave);
    if (!entry) {
      console.log('impossibile trovare la configurazione ' + chiave);
      return undefined;
    }
    return entry.valore;
  }
}
