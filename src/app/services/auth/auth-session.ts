import { isRecord, listOrEmpty } from '@services/answer-shape';
import type { UserType } from './user-type';

/** One career of the signed-in user, as the back end sends it. */
export interface Career {
  id: number;
  registrationId?: number;
  registration_number?: string;
  title?: string;
  description?: string;
  notes?: string;
  date_end?: string | null;
  is_blocked?: boolean;
  staStuDes?: string;
  percorsoDes?: string;
  sedeDes?: string;
  iscrDes?: string;
  classe?: string;
  coorte?: string;
  ordinamento?: string;
  normativa?: string;
}

export interface AuthEmail {
  emailKey: string;
  emailValue: string;
}

/** The signed-in user of a start-up answer, stored whole under "user.login". */
export interface AuthSession {
  username?: string;
  type?: UserType | number;
  authToken?: string;
  firstname?: string;
  lastname?: string;
  emails?: AuthEmail[];
  careers?: Career[];
  /** Id of the active career; set by the app before the record is stored. */
  activeCareer?: number;
}

/** The careers of a stored session; a value that is not a list reads as none. */
export function careersOf(careers: readonly Career[] | null | undefined): Career[] {
  return listOrEmpty(careers).filter((career): career is Career => isRecord(career));
}

/** The fields of a start-up answer that the session reads. */
export interface InitLoginAnswer {
  auth_state?: number;
  auth_session?: AuthSession | null;
  profiles?: { grpId: number }[] | null;
}
