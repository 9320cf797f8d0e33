import { isRecord } from '@services/answer-shape';
/** The authentication state of a start-up answer ("auth_state"). */
export enum AuthState {
  notSignedIn = 0,
  signedIn = 1,
  wrongCredentials = 2,
  prospect = 4,
  databaseError = 5,
  disabledUser = 6,
  passwordExpired = 7,
  severalProfiles = 8,
}

/** What `manageInitLogin` fails with when the start-up call must run again (profile chosen). */
export interface ReloadInitMark {
  readonly reloadInit: true;
}

export function isReloadInitMark(value: unknown): value is ReloadInitMark {
  return isRecord(value) && value['reloadInit'] === true;
}
