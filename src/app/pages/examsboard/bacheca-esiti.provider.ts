import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { type ExamsBoardResult, PresaVisione } from './examsboard.models';

/**
 * The results board: loads the published results of the active career and records the
 * student's answer to one of them. Holds the last list so an answer changes the very row
 * the screen shows.
 */
@Injectable({ providedIn: 'root' })
export class BachecaEsitiProvider {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);

  /** The list of the last successful load; null at start and after a clear-cache. */
  data: ExamsBoardResult[] | null = null;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.data = null));
  }

  bachecaEndpoint(): string {
    return `/students/${this.auth.matId}/exams/board`;
  }

  changePresaVisioneEndopint(applistaId: number, presaVisione: PresaVisione | string): string {
    return `${this.bachecaEndpoint()}/${applistaId}/acknowledgement?presaVisione=${presaVisione}`;
  }

  /** Always asks the back end; a failed or cut-off load keeps the previous list. */
  async fetch(): Promise<ExamsBoardResult[]> {
    const answer = await this.api.get<unknown>(this.bachecaEndpoint());
    if (!Array.isArray(answer)) {
      throw new Error('The results board answer is not a list');
    }
    const rows = answer.filter(isRow).map((row) => ({
      ...row,
      dataRifEsitoStu: this.api.standardDateConverter(row.dataRifEsitoStu),
      dataIns: this.api.standardDateConverter(row.dataIns),
      dataEsa: this.api.standardDateConverter(row.dataEsa),
    }));
    this.data = rows;
    return rows;
  }

  /**
   * Sends the answer and applies it to the held row once the back end took it. A failed
   * request is reported by the client and logged here; the row then comes back unchanged.
   */
  async changePresaVisione(
    applistaId: number,
    presaVisione: PresaVisione,
  ): Promise<ExamsBoardResult | undefined> {
    if (!this.data) {
      throw new Error('No results board is loaded');
    }
    const row = this.data.find((candidate) => candidate.applistaId === applistaId);
    try {
      // The answer is not read (the back end may send plain text). A request cut off by a
      // navigation ends without a value and counts as taken.
      await this.api.put(
        this.changePresaVisioneEndopint(applistaId, presaVisione),
        undefined,
        undefined,
        true,
      );
    } catch (failure) {
      console.error('[Results board] acknowledgement failed', failure);
      return row;
    }
    if (row) {
      row.presaVisione = { ...row.presaVisione, value: presaVisione };
      if (row.esito.repeatable === 0 && presaVisione !== PresaVisione.viewed) {
        row.esito = { ...row.esito, acceptEnabled: 0, rejectEnabled: 0 };
      }
    }
    return row;
  }
}

function isRow(value: unknown): value is ExamsBoardResult {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const row = value as Partial<ExamsBoardResult>;
  return (
    typeof row.esito === 'object' &&
    row.esito !== null &&
    typeof row.presaVisione === 'object' &&
    row.presaVisione !== null
  );
}
