import { AuthProvider } from '@services/auth/auth.provider';
import { UserType } from '@services/auth/user-type';

/** What a screen or provider reads of the session. */
type SessionFacts = Pick<
  AuthProvider,
  'logged' | 'username' | 'careerId' | 'matId' | 'type' | 'token' | 'authToken' | 'profileId'
>;

/**
 * The session for provider and screen tests: plain fields the test sets and changes at will.
 * It starts as a guest; `FakeSession.student()` is the demo's first student, signed in.
 */
export class FakeSession implements SessionFacts {
  logged = false;
  username = 'guest';
  careerId = 0;
  matId = 0;
  type: UserType | number = UserType.guest;
  token: string | null = null;
  authToken: string | null = null;
  profileId: string | null = null;

  constructor(facts: Partial<SessionFacts> = {}) {
    Object.assign(this, facts);
  }

  /** Mario Rossi, one running career, signed in. */
  static student(facts: Partial<SessionFacts> = {}): FakeSession {
    return new FakeSession({
      logged: true,
      username: 'mario.rossi',
      type: UserType.student,
      careerId: 180412,
      matId: 342117,
      token: 'bWFyaW86c2VncmV0bw==',
      ...facts,
    });
  }

  /** Back to a guest, as a sign-out leaves the session. */
  signOut(): void {
    Object.assign(this, new FakeSession());
  }
}

/** Provides `fake` in place of the real session. */
export function provideFakeSession(fake: FakeSession = new FakeSession()) {
  return { provide: AuthProvider, useValue: fake };
}
