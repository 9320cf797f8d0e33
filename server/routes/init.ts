/*
 * Builds the start-up record that tells a client who is signed in and what is configured. The
 * handler checks the query, then stateOf turns the outcome of authenticate into a state, with
 * sections and, for a full sign-in, a session from sessionOf. The configuration entries are
 * gathered separately by configsFor and go out whatever the sign-in outcome. Only the reset
 * counter is held here as changeable state; a switch sets it and the state callback restores it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { authenticate } from '../auth';
import { registerSwitch } from '../control';
import { CAREERS } from '../fixtures/init/careers';
import { CONFIGS, type DemoConfig } from '../fixtures/init/configs';
import { LINKS } from '../fixtures/init/links';
import { PROFILES, PROFILE_GROUPS, type ProfileName } from '../fixtures/init/profiles';
import { GUEST_SECTIONS, sectionsFor } from '../fixtures/init/sections';
import { DemoUserType, type DemoUser } from '../fixtures/users';
import { registerState } from '../state';
import { agendaConfigs, agendaStartup } from './agenda';
import { signOnConfigs } from './auth';
import { mapConfigs } from './map';

const DEFAULT_RESET_COUNTER = '1';

/** What a run may change in the start-up record. */
export const startup: { resetCounter: string | null } = {
  resetCounter: DEFAULT_RESET_COUNTER,
};

registerState('startup', () => {
  startup.resetCounter = DEFAULT_RESET_COUNTER;
});

/** A text sets the back end's reset counter; null or no value takes the key away. */
registerSwitch('resetCounter', (value) => {
  // A number arrives as text: 2 becomes "2". An empty text counts as no value.
  startup.resetCounter =
    value === null || value === undefined || value === '' ? null : String(value);
});

/**
 * These numbers go out as auth_state, so they are part of the contract with the client and must
 * not be renumbered; 3 is unassigned.
 */
enum AuthState {
  guest = 0,
  signedIn = 1,
  wrongCredentials = 2,
  prospect = 4,
  databaseError = 5,
  disabled = 6,
  passwordExpired = 7,
  severalProfiles = 8,
}

/**
 * A null counter adds no entry at all, so the client finds the key missing rather than empty.
 * Entries are only joined: a key supplied by two sources would appear twice.
 */
function configsFor(request: FastifyRequest): DemoConfig[] {
  const counter =
    startup.resetCounter === null ? [] : [{ key: 'AuthResetCounter', value: startup.resetCounter }];
  const agenda = { key: 'NewStudentAgendaAPIEnabled', value: String(agendaStartup.newStudentApi) };
  return [...CONFIGS, agenda, ...signOnConfigs(request), ...mapConfigs(request), ...counter];
}

/** The back end's own session token: stable per user and profile, never the password. */
function sessionToken(user: DemoUser, profile: string): string {
  return createHash('sha256').update(`demo-session:${user.username}:${profile}`).digest('hex');
}

/**
 * With a profile, the type and the careers are that profile's, and the token differs as well. The
 * mail domain still follows the user's own type. Without matching careers the list is empty, not
 * missing.
 */
function sessionOf(user: DemoUser, profile?: ProfileName) {
  const type = profile ? (PROFILES[user.username]?.[profile] ?? user.type) : user.type;
  const domain =
    user.type === DemoUserType.student ? 'studenti.corvania.example' : 'corvania.example';
  return {
    username: user.username,
    type,
    authToken: sessionToken(user, profile ?? ''),
    firstname: user.firstname,
    lastname: user.lastname,
    emails: [
      { emailKey: 'institutional', emailValue: `${user.username}@${domain}` },
      {
        emailKey: 'personal',
        emailValue: `${user.firstname.toLowerCase()}.${user.lastname.toLowerCase()}@mail.example`,
      },
    ],
    careers: (profile ? CAREERS[`${user.username}/${profile}`] : CAREERS[user.username]) ?? [],
  };
}

/** The chosen profile of a user with several, or null when the header names none of theirs. */
function chosenProfile(request: FastifyRequest, user: DemoUser): ProfileName | null {
  // Node's types allow an array for a header, so anything but a single text counts as no choice.
  const header = request.headers['x-user-profile'];
  const name = typeof header === 'string' ? header.trim() : '';
  const profiles = PROFILES[user.username] ?? {};
  return name in profiles ? (name as ProfileName) : null;
}

function stateOf(request: FastifyRequest) {
  const outcome = authenticate(request);
  if (outcome.kind === 'guest') {
    return { auth_state: AuthState.guest, sections: GUEST_SECTIONS };
  }
  if (outcome.kind === 'wrong') {
    return { auth_state: AuthState.wrongCredentials, sections: GUEST_SECTIONS };
  }
  const { user } = outcome;
  // Each kind returns its own record and there is no default, so a new kind needs a case here;
  // without one the answer would carry no auth_state. Only "active" and a chosen profile produce a
  // session.
  switch (user.kind) {
    case 'prospect':
      return { auth_state: AuthState.prospect, sections: GUEST_SECTIONS };
    case 'dbError':
      return { auth_state: AuthState.databaseError, sections: GUEST_SECTIONS };
    case 'disabled':
      return { auth_state: AuthState.disabled, sections: GUEST_SECTIONS };
    case 'expired':
      return { auth_state: AuthState.passwordExpired, sections: GUEST_SECTIONS };
    case 'multiProfile': {
      const profile = chosenProfile(request, user);
      if (!profile) {
        const groups = Object.keys(PROFILES[user.username] ?? {}) as ProfileName[];
        // No session yet: the client gets the group ids to choose from and must call again with
        // the "x-user-profile" header.
        return {
          auth_state: AuthState.severalProfiles,
          profiles: groups.map((name) => ({ grpId: PROFILE_GROUPS[name] })),
          sections: GUEST_SECTIONS,
        };
      }
      const session = sessionOf(user, profile);
      // Sections follow the session's type, so one user sees different sections under different
      // profiles.
      return {
        auth_state: AuthState.signedIn,
        auth_session: session,
        sections: sectionsFor(session.type),
      };
    }
    case 'active':
      return {
        auth_state: AuthState.signedIn,
        auth_session: sessionOf(user),
        sections: sectionsFor(user.type),
      };
  }
}

interface InitQuery {
  os?: string;
  os_version?: string;
  app_version?: string;
}

/** The start-up record: who is signed in, what the institution configures and enables. */
export function registerInit(app: FastifyInstance): void {
  app.get<{ Querystring: InitQuery }>('/app/init', async (request, reply) => {
    const { os, app_version: appVersion } = request.query;
    // An unknown system, or a missing or empty version, ends the call before any sign-in is tried.
    if ((os !== 'ios' && os !== 'android') || !appVersion) {
      return reply.code(400).send({ message: 'Parametri "os" e "app_version" obbligatori' });
    }
    // The "agenda_configs" key is left out entirely when agendaConfigs gives nothing.
    return {
      ...stateOf(request),
      configs: configsFor(request),
      randomurl_configs: LINKS,
      ...(agendaConfigs() ? { agenda_configs: agendaConfigs() } : {}),
    };
  });
}
