import type { NoteResult } from '@components/note-modal/note-result';
import {
  type DialogHandle,
  type MessageWithParams,
  PopupProvider,
  type RadioEntry,
} from '@services/popup.provider';

/** One message the fake was asked to show. */
export interface ShownMessage {
  kind: 'toast' | 'error' | 'alert' | 'warning' | 'success' | 'confirm' | 'confirmWithNote';
  message: unknown;
  title?: string;
  warning?: string;
}

/** One single choice the fake was asked for. */
export interface AskedChoice {
  values: readonly RadioEntry[];
  title?: string;
  enableBackdropDismiss: boolean;
}

/**
 * A `PopupProvider` that shows nothing: it records each message and choice, and answers
 * choices from `radioAnswers` (else with the preselected entry), confirmations with
 * `confirmAnswer` and the note modal with `noteAnswer`.
 */
export class FakePopupProvider {
  readonly shown: ShownMessage[] = [];
  readonly choices: AskedChoice[] = [];
  /** The values the next choices answer, in order; undefined stands for a dismissed dialog. */
  radioAnswers: (string | undefined)[] = [];
  /** Whether confirmations are confirmed (their action runs). */
  confirmAnswer = true;
  /** What the note modal hands to its action; undefined stands for Cancel. */
  noteAnswer: NoteResult | undefined = { note: null };

  async toast(message: string): Promise<void> {
    this.shown.push({ kind: 'toast', message });
  }

  async error(message: unknown, title?: string): Promise<void> {
    this.shown.push({ kind: 'error', message, title });
  }

  async alert(message: string, title?: string): Promise<void> {
    this.shown.push({ kind: 'alert', message, title });
  }

  async warning(message: string, title?: string): Promise<void> {
    this.shown.push({ kind: 'warning', message, title });
  }

  async success(message: string, title?: string): Promise<void> {
    this.shown.push({ kind: 'success', message, title });
  }

  async confirm(
    message: string | MessageWithParams | null | undefined,
    action: () => unknown,
    title?: string,
    warning?: string,
  ): Promise<DialogHandle> {
    this.shown.push({ kind: 'confirm', message, title, warning });
    if (this.confirmAnswer) {
      action();
    }
    return { dismiss: async () => true, onDidDismiss: async () => undefined };
  }

  async confirmWithNote(
    message: string | null | undefined,
    action: (result?: NoteResult) => unknown,
    title?: string,
  ): Promise<void> {
    this.shown.push({ kind: 'confirmWithNote', message, title });
    action(this.noteAnswer);
  }

  async radio(
    values: readonly RadioEntry[],
    title?: string,
    enableBackdropDismiss = true,
  ): Promise<string | undefined> {
    this.choices.push({ values, title, enableBackdropDismiss });
    if (this.radioAnswers.length > 0) {
      return this.radioAnswers.shift();
    }
    return values.find((entry) => entry.checked)?.value;
  }
}

/** Provides `fake` in place of the real `PopupProvider`. */
export function provideFakePopup(fake: FakePopupProvider = new FakePopupProvider()) {
  return { provide: PopupProvider, useValue: fake };
}
