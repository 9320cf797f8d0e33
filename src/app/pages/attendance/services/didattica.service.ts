import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { decorateAttivitaReale, mergeAnswer } from '../records/attivita-reale';
import { ADDRESS_NOT_FOUND, GeolocUtilityService } from './geoloc-utility.service';
import { rilfreqPath as path } from './rilfreq-path';
import { EMPTY_ANSWER, isEmptyAnswer } from '../records/rilfreq-records';
import type { AttivitaReale, Persona } from '../records/rilfreq.models';

/**
 * The teaching activities of the signed-in teacher or student, each answer decorated into
 * activity records with their commitment, detections, presences and computed figures.
 * Nothing is cached: each read asks the back end again.
 */
@Injectable({ providedIn: 'root' })
export class DidatticaService {
  private readonly api = inject(ApiProvider);
  private readonly geoloc = inject(GeolocUtilityService);

  /** The teacher's activities with and without detections. */
  async cercaAttivitaRealiSenzaEConRilevazioni(
    docente: Persona | undefined,
  ): Promise<AttivitaReale[]> {
    const url = path(
      'rilfreq/attivitareali/docente/',
      idOf(docente),
      'rilevazioni',
      'addinsenoril',
    );
    return this.parseResponse(await this.api.get(url));
  }

  /** The teacher's activities of one year, with their detections. */
  async cercaAttivitaRealiConRilevazioni(
    docente: Persona | undefined,
    anno: string | number,
  ): Promise<AttivitaReale[]> {
    const url = path('rilfreq/attivitareali/docente/', idOf(docente), 'rilevazioni', anno);
    return this.parseResponse(await this.api.get(url));
  }

  /** The student's activities, with the student's own presences. */
  async cercaAttivitarealiConPresenze(studente: Persona | undefined): Promise<AttivitaReale[]> {
    const url = path('rilfreq/attivitareali/studente/', idOf(studente), 'presenze');
    return this.parseResponse(await this.api.get(url));
  }

  /**
   * Decorates an answer's activities in place; an empty answer (also a request a navigation
   * cut off) fails as an empty answer. A building address found from its position
   * arrives later, into the record already handed out.
   */
  parseResponse(answer: unknown): AttivitaReale[] {
    if (isEmptyAnswer(answer)) {
      throw EMPTY_ANSWER;
    }
    const list = mergeAnswer(Array.isArray(answer) ? answer : [answer]);
    for (const ar of list) {
      const building = decorateAttivitaReale(ar);
      const lat = building?.geo?.lat;
      const lng = building?.geo?.lng;
      if (building && typeof lat === 'number' && typeof lng === 'number') {
        this.geoloc.getAddress(lat, lng, (found) => {
          if (found && found !== ADDRESS_NOT_FOUND) {
            building.indirizzo = found;
          }
        });
      }
    }
    return list;
  }
}

function idOf(person: Persona | undefined): number {
  if (typeof person?.id !== 'number') {
    throw { error: 'Missing user' };
  }
  return person.id;
}
