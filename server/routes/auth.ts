import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { registerSwitch } from '../control';
import { type DemoUser, findUser } from '../fixtures/users';
import { registerState } from '../state';

/** The app name that the return link begins with, the app's build constant. */
const APP_LINK = 'corvania-prod';
/** The redirect of a browser build: the flow ends on a page, no link reaches the app. */
const BROWSER_RETURN = 'serve';
const CLIENT_ID = 'corvania-app';
const SCOPE = 'openid profile';
const CODE_LIFETIME_MS = 2 * 60_000;

type AuthMode = 'basic' | 'oauth';

interface SignOnState {
  /** The sign-in mode that the start-up record's configuration announces. */
  authMode: AuthMode;
  /** Whether the authorisation page opens in the in-app browser. */
  inAppLogin: boolean;
  /** Whether "/auth/logout" fails with a 500. */
  logoutFails: boolean;
  /** Authorisation codes not yet exchanged, each good once. */
  codes: Map<string, { user: DemoUser; password: string; expires: number }>;
}

export const signOn: SignOnState = {
  authMode: 'basic',
  inAppLogin: false,
  logoutFails: false,
  codes: new Map(),
};

registerState('auth', () => {
  signOn.authMode = 'basic';
  signOn.inAppLogin = false;
  signOn.logoutFails = false;
  signOn.codes = new Map();
});

registerSwitch('authMode', (value) => {
  signOn.authMode = value === 'oauth' ? 'oauth' : 'basic';
});
registerSwitch('oauthInAppLogin', (value) => {
  signOn.inAppLogin = value !== false;
});
registerSwitch('logoutFails', (value) => {
  signOn.logoutFails = value !== false;
});

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The sign-in configuration keys of the start-up record, in its "configs" form. The
 * start-up route lays them over its own configuration.
 */
export function signOnConfigs(request: FastifyRequest): { key: string; value: string }[] {
  return [
    { key: 'AuthMode', value: signOn.authMode },
    { key: 'OAuthBaseURI', value: `${originOf(request)}/oauth` },
    { key: 'OAuthClientId', value: CLIENT_ID },
    { key: 'OAuthScope', value: SCOPE },
    { key: 'OAuthInAppLogin', value: String(signOn.inAppLogin) },
  ];
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

function page(title: string, content: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:24rem;margin:3rem auto;padding:0 1rem;color:#1d2b3a}h1{font-size:1.4rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;box-sizing:border-box}button{margin-top:1.2rem;padding:.6rem 1.2rem}.error{color:#b00020}</style></head><body>${content}</body></html>`;
}

function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

interface AuthorizeQuery {
  response_type?: string;
  client_id?: string;
  redirect_uri?: string;
  scope?: string;
  state?: string;
}

/** The request's redirect address when it is this back end's own return path, else null. */
function allowedRedirect(request: FastifyRequest, redirect: string | undefined): string | null {
  if (!redirect) {
    return null;
  }
  const base = `${originOf(request)}/oauth/app-auth-code/`;
  const target = redirect.slice(base.length);
  return redirect.startsWith(base) && (target === APP_LINK || target === BROWSER_RETURN)
    ? redirect
    : null;
}

function loginForm(query: AuthorizeQuery, error = ''): string {
  const hidden = (['response_type', 'client_id', 'redirect_uri', 'scope', 'state'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query[name] ?? '')}">`)
    .join('');
  return page(
    'Accesso unico - Ateneo di Corvania',
    `<h1>Accesso unico di Ateneo</h1><p>Accedi con le credenziali istituzionali.</p>${
      error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''
    }<form method="post" action="/oauth/authorize">${hidden}<label for="username">Nome utente</label><input id="username" name="username" autocomplete="username" required><label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required><button type="submit">Accedi</button></form>`,
  );
}

/** Checks the authorisation request's own parameters; the text of what is wrong, or null. */
function invalidRequest(request: FastifyRequest, query: AuthorizeQuery): string | null {
  if (query.response_type !== 'code') {
    return 'Tipo di risposta non supportato.';
  }
  if (query.client_id !== CLIENT_ID) {
    return 'Applicazione non registrata.';
  }
  if (!allowedRedirect(request, query.redirect_uri)) {
    return 'Indirizzo di ritorno non consentito.';
  }
  return null;
}

/** The page of an authorisation request that cannot go on, with what is wrong. */
function invalidRequestPage(problem: string): string {
  return page('Richiesta non valida', `<h1>Richiesta non valida</h1><p>${escapeHtml(problem)}</p>`);
}

/** Sign-out, and the institution's single sign-on with the back end's return path. */
export function registerAuth(app: FastifyInstance): void {
  app.get('/auth/logout', async (_request, reply) => {
    if (signOn.logoutFails) {
      return reply.code(500).send({ message: 'Errore durante la disconnessione' });
    }
    return reply.type('text/plain').send('OK');
  });

  // The sign-on form posts as a web form; its parser stays inside these routes.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get<{ Querystring: AuthorizeQuery }>('/oauth/authorize', async (request, reply) => {
      const problem = invalidRequest(request, request.query);
      if (problem) {
        return reply.code(400).type('text/html').send(invalidRequestPage(problem));
      }
      return reply.type('text/html').send(loginForm(request.query));
    });

    scope.post<{ Body: AuthorizeQuery & { username?: string; password?: string } }>(
      '/oauth/authorize',
      async (request, reply) => {
        const form = request.body ?? {};
        const problem = invalidRequest(request, form);
        if (problem) {
          return reply.code(400).type('text/html').send(invalidRequestPage(problem));
        }
        const user = findUser(form.username ?? '');
        const password = form.password ?? '';
        if (!user || !samePassword(password, user.password)) {
          return reply
            .code(401)
            .type('text/html')
            .send(loginForm(form, 'Nome utente o password non corretti.'));
        }
        const code = randomBytes(24).toString('base64url');
        signOn.codes.set(code, { user, password, expires: Date.now() + CODE_LIFETIME_MS });
        const target = new URL(allowedRedirect(request, form.redirect_uri)!);
        target.searchParams.set('code', code);
        if (form.state) {
          target.searchParams.set('state', form.state);
        }
        return reply.redirect(target.toString(), 302);
      },
    );
  });

  // The back end's return path: takes the code once and hands the app its credentials.
  app.get<{ Params: { target: string }; Querystring: { code?: string; state?: string } }>(
    '/oauth/app-auth-code/:target',
    async (request, reply) => {
      const { target } = request.params;
      const grant = request.query.code ? signOn.codes.get(request.query.code) : undefined;
      if (request.query.code) {
        signOn.codes.delete(request.query.code);
      }
      if (
        (target !== APP_LINK && target !== BROWSER_RETURN) ||
        !grant ||
        grant.expires < Date.now()
      ) {
        return reply
          .code(400)
          .type('text/html')
          .send(
            page(
              'Accesso non riuscito',
              '<h1>Accesso non riuscito</h1><p>Il codice di accesso non è valido o è scaduto.</p>',
            ),
          );
      }
      if (target === BROWSER_RETURN) {
        return reply
          .type('text/html')
          .send(
            page(
              'Accesso effettuato',
              "<h1>Accesso effettuato</h1><p>Torna all'app per continuare.</p>",
            ),
          );
      }
      // Percent-encoded throughout: the app reads "+" as itself, not as a blank.
      const pairs: [string, string][] = [
        ['username', grant.user.username],
        ['password', grant.password],
      ];
      if (request.query.state) {
        pairs.push(['state', request.query.state]);
      }
      const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
      return reply.redirect(`${APP_LINK}://login?${query}`, 302);
    },
  );
}
