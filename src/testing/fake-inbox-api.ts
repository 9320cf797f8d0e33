import type { Message } from '@pages/inbox/inbox.models';
import { FakeApi } from './fake-api';

/**
 * A `FakeApi` that speaks the inbox paths over `messages`, for screens tested over the real
 * `InboxProvider`: GET "/inbox" gives the list, GET "/messages/{id}" a body and marks it read,
 * the flag and bulk paths answer as the back end does.
 */
export function fakeInboxApi(messages: Message[]): FakeApi {
  const find = (url: string) =>
    messages.find((message) => message.id === Number(url.split('?')[0].split('/').at(-1)));
  return new FakeApi()
    .reply('get', '/inbox', () => messages)
    .reply('get', /^\/messages\/\d+$/, ({ url }) => {
      const message = find(url);
      if (!message) {
        throw { status: 404 };
      }
      message.is_unread = false;
      return { ...message, description: `<p>Testo ${message.id}</p>` };
    })
    .answer('put', /^\/messages\/\d+\?/, 'OK')
    .answer('delete', /^\/messages\/\d+$/, 'OK')
    .answer('post', /^\/messages\/bulk\?/, { ok: true });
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
