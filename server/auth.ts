import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { type DemoUser, findUser } from './fixtures/users';

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** The user name and password of a Basic "Authorization" header, or null. */
export function credentialsOf(request: FastifyRequest): Credentials | null {
  const header = request.headers.authorization;
  if (!header || !/^Basic /i.test(header)) {
    return null;
  }
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) {
    return null;
  }
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export type AuthOutcome =
  | { readonly kind: 'guest' }
  | { readonly kind: 'user'; readonly user: DemoUser }
  | { readonly kind: 'wrong' };

/** Who sent the request: nobody, a known user with the right password, or wrong credentials. */
export function authenticate(request: FastifyRequest): AuthOutcome {
  const credentials = credentialsOf(request);
  if (!credentials) {
    return { kind: 'guest' };
  }
  const user = findUser(credentials.username);
  if (!user || !samePassword(credentials.password, user.password)) {
    return { kind: 'wrong' };
  }
  return { kind: 'user', user };
}

/**
 * The signed-in user of a request that needs one; otherwise answers 401 and gives null.
 * A disabled account or an expired password is refused like wrong credentials.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | null {
  const outcome = authenticate(request);
  if (
    outcome.kind === 'user' &&
    outcome.user.kind !== 'disabled' &&
    outcome.user.kind !== 'expired'
  ) {
    return outcome.user;
  }
  void reply.code(401).send({ message: 'Autenticazione richiesta' });
  return null;
}
