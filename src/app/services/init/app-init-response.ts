import type { AuthSession } from '@services/auth/auth-session';
import type { AppSection } from '@services/user-sections/app-section';
import type { AppConfigEntry } from './app-configs';
import type { RandomUrlConfig } from './random-url-config';

/** One profile the user may choose; `grpId` is a `ProfileGroups` value. */
export interface InitProfile {
  grpId: number;
}

/** An enabled agenda event kind: "AD" lesson, "AA" event, "EX" exam. */
export interface AgendaConfig {
  toolbar_active_code: string;
}

/** Enabled agenda event kinds, each present as true. */
export type AgendaCodes = Record<string, true>;

/**
 * The answer of "/app/init". Stored whole: fields the app does not read travel along.
 */
export interface AppInitResponse {
  auth_state: number;
  auth_session?: AuthSession;
  profiles?: InitProfile[];
  configs?: AppConfigEntry[];
  randomurl_configs?: RandomUrlConfig[];
  agenda_configs?: AgendaConfig[];
  sections?: (number | string | AppSection)[];
  [field: string]: unknown;
}
