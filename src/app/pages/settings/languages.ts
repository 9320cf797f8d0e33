/** The language choices of the settings screen, in this order. */
export const Languages = [
  { code: 'it', label: 'Italiano' },
  { code: 'en', label: 'English' },
] as const;

export type LanguageChoice = (typeof Languages)[number];
