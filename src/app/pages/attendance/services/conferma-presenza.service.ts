import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { rilfreqPath } from './rilfreq-path';
import { EMPTY_ANSWER, isEmptyAnswer, toList } from '../records/rilfreq-records';
import type { Coordinate, Presenza, Rilevazione } from '../records/rilfreq.models';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The teacher's request for presence confirmations, and a student's confirmation. */
@Injectable({ providedIn: 'root' })
export class ConfermaPresenzaService {
  private readonly api = inject(ApiProvider);

  /** Opens the detection's verification; an empty answer is a failure. */
  async creaRichiesta(rilevazione: Rilevazione): Promise<unknown> {
    const body = { idRilevazione: rilevazione.id };
    const answer = await this.api.putRil(
      'rilfreq/conferma/richiesta',
      undefined,
      JSON_HEADERS,
      JSON.stringify(body),
    );
    if (isEmptyAnswer(answer)) {
      throw EMPTY_ANSWER;
    }
    return toList(answer).at(-1);
  }

  /**
   * Confirms the student's presence, with the position when there is one; not confirmed when a
   * navigation cut the request off.
   */
  async confermaPresenza(
    presenza: Presenza,
    coords?: Coordinate | null,
  ): Promise<{ confirmed: boolean }> {
    const body = {
      idRilevazione: presenza.rilevazione?.id ?? presenza.idRilevazione,
      idStudente: presenza.idStudente,
      matricola: presenza.matricola ?? presenza.studente?.matricola,
      ...(coords
        ? { latitudine: coords.latitude, longitudine: coords.longitude, accuracy: coords.accuracy }
        : {}),
    };
    const answer = await this.api.putRil(
      rilfreqPath('rilfreq/conferma/', presenza.idStudente ?? ''),
      undefined,
      JSON_HEADERS,
      JSON.stringify(body),
    );
    return { confirmed: answer !== undefined };
  }
}
