/** The state of a detection; each value travels as its own name. */
export enum StatoRilevazione {
  IN_CORSO = 'IN_CORSO',
  /** Still running past the lateness threshold; set by the back end. */
  IN_RITARDO = 'IN_RITARDO',
  CONCLUSA = 'CONCLUSA',
}

/** The state of a presence. */
export enum StatoPresenza {
  PRESENZA = 'PRESENZA',
  ASSENZA_GIUSTIFICATA = 'ASSENZA_GIUSTIFICATA',
  ABUSO = 'ABUSO',
  /** An absence the app works out itself. */
  ASSENZA = 'ASSENZA',
}

/** Whether a detection asks for a seat booking before a check-in. */
export enum StatoPrenotazione {
  PREVISTA = 'PREVISTA',
  NONPREVISTA = 'NONPREVISTA',
  NONRECUPERATA = 'NONRECUPERATA',
  FACOLTATIVA = 'FACOLTATIVA',
}
