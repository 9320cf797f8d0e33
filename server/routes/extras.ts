import type { FastifyInstance } from 'fastify';
import { registerSwitch } from '../control';
import { registerState } from '../state';

const NOTICE_KEY = /^(infoQuestionari|infoPagamenti|infoAgenda)(\.\d+)?\.[a-z]{2}$/;

/** Changes to the start-up record that the settings, profile and notice screens read. */
const extras: {
  notices: Map<string, string | null>;
  extraEmails: boolean;
} = { notices: new Map(), extraEmails: false };

registerState('extras', () => {
  extras.notices = new Map();
  extras.extraEmails = false;
});

/**
 * Module notices: { "infoPagamenti.2.en": "<p>…</p>", "infoAgenda.it": null } sets a text or
 * takes a key away; only notice keys (prefix, optional user type, language) are accepted.
 * null or no value goes back to the fixture's notices.
 */
registerSwitch('moduleNotices', (value) => {
  if (value === null || value === undefined || typeof value !== 'object') {
    extras.notices = new Map();
    return;
  }
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (NOTICE_KEY.test(key)) {
      extras.notices.set(key, typeof text === 'string' ? text : null);
    }
  }
});

/** true gives every signed-in user e-mail addresses of more kinds (certified mail, alumni). */
registerSwitch('extraEmails', (value) => {
  extras.extraEmails = value === true;
});

interface InitRecord {
  configs?: { key: string; value?: string | null }[];
  auth_session?: {
    username?: string;
    emails?: { emailKey: string; emailValue: string }[];
  };
}

function amend(record: InitRecord): InitRecord {
  if (extras.notices.size > 0 && Array.isArray(record.configs)) {
    const configs = record.configs.filter((entry) => !extras.notices.has(entry.key));
    for (const [key, value] of extras.notices) {
      if (value !== null) {
        configs.push({ key, value });
      }
    }
    record.configs = configs;
  }
  const session = record.auth_session;
  if (extras.extraEmails && session?.username) {
    session.emails = [
      ...(session.emails ?? []),
      { emailKey: 'pec', emailValue: `${session.username}@pec.corvania.example` },
      { emailKey: 'alumni', emailValue: `${session.username}@alumni.corvania.example` },
    ];
  }
  return record;
}

/** Applies the switches above to the answers of "/app/init", leaving its route as it is. */
export function registerExtras(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (path !== '/app/init' || reply.statusCode !== 200 || typeof payload !== 'string') {
      return payload;
    }
    if (extras.notices.size === 0 && !extras.extraEmails) {
      return payload;
    }
    try {
      return JSON.stringify(amend(JSON.parse(payload) as InitRecord));
    } catch {
      return payload;
    }
  });
}
