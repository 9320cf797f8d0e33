import type { Message } from '@pages/inbox/inbox.models';

/**
 * The inbox paths of the back end, for screens tested over the real `InboxProvider`: GET
 * "/inbox" gives fresh copies of `messages`, GET "/messages/{id}" a body and the read flag.
 */
export class FakeInboxApi {
  messages: Message[] = [];
  readonly get = vi.fn(async (path: string): Promise<unknown> => {
    if (path === '/inbox') {
      return this.messages.map((message) => ({ ...message }));
    }
    const id = Number(path.split('/').at(-1));
    const message = this.messages.find((candidate) => candidate.id === id);
    if (!message) {
      throw { status: 404 };
    }
    message.is_unread = false;
    return { ...message, description: `<p>Testo ${id}</p>` };
  });
  readonly put = vi.fn(async (): Promise<unknown> => 'OK');
  readonly post = vi.fn(async (): Promise<unknown> => ({ ok: true }));
  readonly delete = vi.fn(async (): Promise<unknown> => 'OK');
}

export function inboxMessage(id: number, unread: boolean, favorite = false): Message {
  return {
    id,
    supertitle: 'Segreteria Studenti',
    title: `Messaggio ${id}`,
    description: `Sommario ${id}`,
    date_sent: '01/12/2026 10:00:00',
    is_unread: unread,
    is_favorite: favorite,
    is_erasable: true,
  };
}
