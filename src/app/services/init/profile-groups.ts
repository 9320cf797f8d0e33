/**
 * Profile group ids of the start-up record's "profiles". The member name of the chosen
 * group is what the "X-User-Profile" header carries.
 */
export enum ProfileGroups {
  IMMATRICOLATI_IN_IPOTESI = 4,
  STUDENTE = 6,
  DOCENTE = 7,
  REGISTRATO = 9,
  SOGG_EST = 11,
}
