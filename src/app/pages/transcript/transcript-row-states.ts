import { Injectable } from '@angular/core';
import type { TranscriptRow } from './transcript.models';

/** What a row remembers while the screen lives: whether its parts are open. */
interface RowState {
  nestedHidden?: boolean;
  detailsOpen?: boolean;
}

/**
 * The transcript rows' own state, kept by row rather than by row widget: a row scrolled out of
 * the list and back finds its sub-rows and details as it left them, while a reload brings new
 * rows, which start as every row starts.
 */
@Injectable()
export class TranscriptRowStates {
  private readonly states = new WeakMap<TranscriptRow, RowState>();

  nestedHidden(row: TranscriptRow, atStart: boolean): boolean {
    return this.of(row).nestedHidden ?? atStart;
  }

  setNestedHidden(row: TranscriptRow, hidden: boolean): void {
    this.of(row).nestedHidden = hidden;
  }

  detailsOpen(row: TranscriptRow): boolean {
    return this.of(row).detailsOpen ?? false;
  }

  setDetailsOpen(row: TranscriptRow, open: boolean): void {
    this.of(row).detailsOpen = open;
  }

  private of(row: TranscriptRow): RowState {
    let state = this.states.get(row);
    if (!state) {
      state = {};
      this.states.set(row, state);
    }
    return state;
  }
}
