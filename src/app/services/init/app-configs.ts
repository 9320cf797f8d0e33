/** One configuration key of the start-up record, as the back end sends it. */
export interface AppConfigEntry {
  key: string;
  value?: string | null;
}

/** Configuration keys: "true"/"false" read as booleans, every other value as sent. */
export type AppConfigs = Record<string, string | boolean>;
