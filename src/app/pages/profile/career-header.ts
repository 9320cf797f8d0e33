/** The header line of a career row: the notes up to the first " - ", or all of them. */
export function careerHeader(notes: string | null | undefined): string | undefined {
  if (!notes) {
    return undefined;
  }
  const cut = notes.indexOf(' - ');
  return cut === -1 ? notes : notes.slice(0, cut);
}
