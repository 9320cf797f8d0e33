/** What the note modal gives after Confirm: the typed note, or null when none was typed. */
export interface NoteResult {
  note: string | null;
}
