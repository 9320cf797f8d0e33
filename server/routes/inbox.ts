/*
 * Serves each user's inbox from in-memory copies of the fixtures. Most handlers resolve the
 * signed-in user first, then work on the array that messagesOf keeps for that user, changing its
 * messages in place so that later requests see the edits. Those edits last until the state
 * callback runs or the long-list length changes. The two bulk and flag routes check their input
 * before the sign-in, so a malformed call gets 400 whoever sends it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { registerSwitch } from '../control';
import { INBOX_FIXTURES, type InboxMessage } from '../fixtures/inbox/messages';
import { largeCount, repeatTo } from '../large-data';
import { registerState } from '../state';

interface InboxState {
  /** Each user's messages for this run, loaded from the fixtures on first use. */
  byUser: Map<string, InboxMessage[]>;
  /** Whether "/inbox" answers 401, as when the session has expired on the back end. */
  expired: boolean;
  /** The long-list length the held inboxes were made for; undefined for the fixtures. */
  madeFor: number | undefined;
}

const state: InboxState = { byUser: new Map(), expired: false, madeFor: undefined };

// Dropping the map is enough to undo all edits, since the next messagesOf call builds new copies
// from the fixtures.
registerState('inbox', () => {
  state.byUser = new Map();
  state.expired = false;
  state.madeFor = undefined;
});

registerSwitch('inboxExpired', (value) => {
  // Only a literal false turns expiry off; a text, a number or null turns it on.
  state.expired = value !== false;
});

/**
 * Returns the live array held in the state, not a copy: handlers rely on this when they set flags
 * or splice messages out.
 */
function messagesOf(username: string): InboxMessage[] {
  const long = largeCount('inbox');
  // A new length changes the id scheme, so the lists of all users go, edits included.
  if (long !== state.madeFor) {
    state.byUser = new Map();
    state.madeFor = long;
  }
  let messages = state.byUser.get(username);
  if (!messages) {
    // One-based position among the fixture users; a user without fixtures gets 0.
    const userIndex = Object.keys(INBOX_FIXTURES).indexOf(username) + 1;
    const fixtures = INBOX_FIXTURES[username] ?? [];
    // Each message is a shallow copy, so setting a flag leaves the fixture alone. The user's
    // position keeps ids apart: the second user's third message is 2 * 100 + 2 + 1 = 203, or
    // 200003 in a long list. In a long list round 0 keeps the title and round 1 adds "(2)".
    messages =
      long === undefined
        ? fixtures.map((fixture, index) => ({ ...fixture, id: userIndex * 100 + index + 1 }))
        : repeatTo(fixtures, long, (fixture, round, index) => ({
            ...fixture,
            title: round ? `${fixture.title ?? ''} (${round + 1})` : fixture.title,
            id: userIndex * 100_000 + index + 1,
          }));
    state.byUser.set(username, messages);
  }
  return messages;
}

/** A message as the list sends it: everything but its full body. */
function listEntry(message: InboxMessage): Omit<InboxMessage, 'body'> {
  // The copy matters: deleting from the held message would lose its body for the detail route.
  const entry: Partial<InboxMessage> = { ...message };
  delete entry.body;
  return entry as Omit<InboxMessage, 'body'>;
}

/** "true" or "false" from a query; anything else is null. */
function flag(value: string | undefined): boolean | null {
  return value === 'true' ? true : value === 'false' ? false : null;
}

/**
 * Null for a missing body, a non-array or any non-integer item. An empty array passes, and the
 * bulk call then changes nothing.
 */
function messageIds(body: unknown): number[] | null {
  const ids = (body as { messageIds?: unknown } | null)?.messageIds;
  return Array.isArray(ids) && ids.every((id) => Number.isInteger(id)) ? (ids as number[]) : null;
}

type MessageRequest = FastifyRequest<{ Params: { id: string } }>;

/** The signed-in user's message named in the path, or a 401/404 answer and null. */
function findMessage(
  request: MessageRequest,
  reply: FastifyReply,
): { messages: InboxMessage[]; message: InboxMessage } | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  const messages = messagesOf(user.username);
  // Only the user's own list is searched, so another user's id gives 404. So does a non-numeric
  // id, since NaN equals nothing.
  const message = messages.find((candidate) => candidate.id === Number(request.params.id));
  if (!message) {
    void reply.code(404).send({ message: 'Messaggio non trovato' });
    return null;
  }
  return { messages, message };
}

/** The inbox: the message list, one message, its flags, bulk changes and deletion. */
export function registerInbox(app: FastifyInstance): void {
  app.get('/inbox', async (request, reply) => {
    // Comes before the sign-in check, so even a valid user gets 401; the other routes ignore this
    // switch.
    if (state.expired) {
      return reply.code(401).send({ message: 'Sessione scaduta' });
    }
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    return messagesOf(user.username).map(listEntry);
  });

  app.get('/messages/:id', async (request: MessageRequest, reply) => {
    const found = findMessage(request, reply);
    if (!found) {
      return reply;
    }
    // Reading a message marks it read on the held object, so the next list shows it so.
    found.message.is_unread = false;
    return { ...listEntry(found.message), description: found.message.body };
  });

  app.put<{ Params: { id: string }; Querystring: { favorite?: string; unread?: string } }>(
    '/messages/:id',
    async (request, reply) => {
      const favorite = flag(request.query.favorite);
      const unread = flag(request.query.unread);
      // Both flags are required here: "favorite=true" alone gives 400.
      if (favorite === null || unread === null) {
        return reply.code(400).send({ message: 'Parametri non validi' });
      }
      const found = findMessage(request, reply);
      if (!found) {
        return reply;
      }
      found.message.is_favorite = favorite;
      found.message.is_unread = unread;
      return reply.type('text/plain').send('OK');
    },
  );

  app.delete('/messages/:id', async (request: MessageRequest, reply) => {
    const found = findMessage(request, reply);
    if (!found) {
      return reply;
    }
    if (!found.message.is_erasable) {
      return reply.code(403).send({ message: 'Questo messaggio non può essere eliminato' });
    }
    // Removes from the held array itself; a filtered copy would leave the message in the state.
    found.messages.splice(found.messages.indexOf(found.message), 1);
    return reply.type('text/plain').send('OK');
  });

  app.post<{ Querystring: { favorite?: string; unread?: string; delete?: string } }>(
    '/messages/bulk',
    async (request, reply) => {
      const ids = messageIds(request.body);
      const { favorite, unread } = request.query;
      const remove = request.query.delete === 'true';
      // One flag per call, and favorite wins: with "favorite=true&unread=false" only is_favorite
      // changes, to true.
      const value = flag(favorite ?? unread);
      if (!ids || (!remove && value === null)) {
        return reply.code(400).send({ message: 'Richiesta non valida' });
      }
      const user = requireUser(request, reply);
      if (!user) {
        return reply;
      }
      const messages = messagesOf(user.username);
      const wanted = new Set(ids);
      const chosen = messages.filter((message) => wanted.has(message.id));
      if (remove) {
        // Chosen messages that are not erasable stay without an error: for ids 101 and 102, with
        // 102 not erasable, only 101 goes.
        const kept = messages.filter((message) => !wanted.has(message.id) || !message.is_erasable);
        messages.splice(0, messages.length, ...kept);
      } else {
        for (const message of chosen) {
          if (favorite !== undefined) {
            message.is_favorite = value === true;
          } else {
            message.is_unread = value === true;
          }
        }
      }
      return { ok: true };
    },
  );
}
