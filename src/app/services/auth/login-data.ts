/**
 * The sign-in record. Stored under "auth.token" without its password, which lives in the
 * secure credential store only.
 */
export interface LoginData {
  username: string;
  password?: string;
  /** The chosen profile group's name, present only after a profile choice. */
  profile?: string;
}
