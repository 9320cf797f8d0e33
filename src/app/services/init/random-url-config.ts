/** One institution link of the start-up record, in one language. */
export interface RandomUrlConfig {
  module_id: number | string;
  ln_code: string;
  desc: string;
  url: string;
  /** Whether the link opens in the system browser rather than the in-app window. */
  ext?: boolean;
}

/** The institution links by module id, then language code. */
export type RandomUrlMap = Record<string, Record<string, RandomUrlConfig>>;
