/** The profile groups a user may have to choose among; the member name goes out as "X-User-Profile". */
export enum ProfileGroups {
  IMMATRICOLATI_IN_IPOTESI = 4,
  STUDENTE = 6,
  DOCENTE = 7,
  REGISTRATO = 9,
  SOGG_EST = 11,
}

export type ProfileGroupName = keyof typeof ProfileGroups;

/** The member name of a group id, or null for an id that is no profile group. */
export function profileGroupName(grpId: unknown): ProfileGroupName | null {
  if (typeof grpId !== 'number') {
    return null;
  }
  const name = ProfileGroups[grpId] as ProfileGroupName | undefined;
  return name ?? null;
}
