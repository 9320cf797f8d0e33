import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { InboxAction, type Message } from './inbox.models';
import { InboxProvider } from './inbox.provider';

function message(id: number, unread: boolean, favorite = false): Message {
  return {
    id,
    title: `Messaggio ${id}`,
    date_sent: '01/12/2026 10:00:00',
    is_unread: unread,
    is_favorite: favorite,
    is_erasable: true,
  };
}

/** An answer that never settles until the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('InboxProvider', () => {
  let api: {
    get: ReturnType<typeof vi.fn>;
    put: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    delete: ReturnType<typeof vi.fn>;
  };
  let auth: { logged: boolean; username: string };
  let inbox: InboxProvider;
  let counts: (number | undefined)[];

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ApiProvider, useValue: api },
        { provide: AuthProvider, useValue: auth },
      ],
    });
  }

  function create(): void {
    inbox = TestBed.inject(InboxProvider);
    counts = [];
    inbox.unreadCount$.subscribe((count) => counts.push(count));
  }

  function setup(): void {
    configure();
    create();
  }

  beforeEach(() => {
    api = {
      get: vi.fn().mockResolvedValue([message(1, true), message(2, false), message(3, true)]),
      put: vi.fn().mockResolvedValue(null),
      post: vi.fn().mockResolvedValue(null),
      delete: vi.fn().mockResolvedValue(null),
    };
    auth = { logged: true, username: 'mario.rossi' };
  });

  describe('the unread counter', () => {
    it('starts empty and counts the unread messages of each load, publishing on every load', async () => {
      setup();
      expect(counts).toEqual([undefined]);
      await inbox.loadInbox(true);
      await inbox.loadInbox(true);
      expect(counts).toEqual([undefined, 2, 2]);
    });

    it.each([
      ['no unread message', [message(1, false)]],
      ['an empty list', []],
      ['an answer that is not a list', { messages: [] }],
    ])('is empty, never 0, for %s', async (_case, answer) => {
      api.get.mockResolvedValue(answer);
      setup();
      await inbox.loadInbox(true);
      expect(counts).toEqual([undefined, undefined]);
    });
  });

  describe('loadInbox', () => {
    it('sends GET "/inbox" at the given level only when forced or nothing is cached', async () => {
      setup();
      const first = await inbox.loadInbox();
      await inbox.loadInbox();
      expect(api.get).toHaveBeenCalledTimes(1);
      expect(api.get).toHaveBeenCalledWith('/inbox', undefined, false, SilentFailType.soft);
      await inbox.loadInbox(true, SilentFailType.hard);
      expect(api.get).toHaveBeenLastCalledWith('/inbox', undefined, false, SilentFailType.hard);
      expect(first?.map((m) => m.id)).toEqual([1, 2, 3]);
    });

    it('does nothing for a guest: no request, no publication, the old list still readable', async () => {
      setup();
      await inbox.loadInbox(true);
      auth.logged = false;
      api.get.mockClear();
      expect(await inbox.loadInbox(true)).toBeUndefined();
      expect(api.get).not.toHaveBeenCalled();
      expect(counts).toEqual([undefined, 2]);
      expect(inbox.inbox.length).toBe(3);
      await expect(inbox.changeMessageAttribute(1, true, false)).rejects.toBeDefined();
      expect(api.put).not.toHaveBeenCalled();
    });

    it('keeps the previous list and counter when a navigation cuts the load off', async () => {
      setup();
      await inbox.loadInbox(true);
      api.get.mockResolvedValueOnce(undefined);
      const result = await inbox.loadInbox(true);
      expect(result?.length).toBe(3);
      expect(inbox.inbox.length).toBe(3);
      expect(counts).toEqual([undefined, 2]);
    });

    it("never shows or keeps the previous user's list for the next user", async () => {
      setup();
      await inbox.loadInbox(true);
      auth.username = 'prof.esposito';
      api.get.mockResolvedValueOnce(undefined);
      expect(await inbox.loadInbox(true)).toBeUndefined();
      expect(inbox.inbox).toEqual([]);
      expect(counts.at(-1)).toBeUndefined();
      // Nothing of the first user's is taken as cached: the next load asks again.
      api.get.mockResolvedValueOnce([message(7, true)]);
      expect((await inbox.loadInbox())?.map((m) => m.id)).toEqual([7]);
      expect(counts.at(-1)).toBe(1);
    });

    it('fails with the client error and keeps list and counter when the request fails', async () => {
      setup();
      await inbox.loadInbox(true);
      api.get.mockRejectedValueOnce({ status: 500 });
      await expect(inbox.loadInbox(true)).rejects.toEqual({ status: 500 });
      expect(inbox.inbox.length).toBe(3);
      expect(counts).toEqual([undefined, 2]);
    });

    it('caches the answer that arrives last when loads overlap', async () => {
      setup();
      const slow = deferred<Message[]>();
      api.get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([message(9, true)]);
      const first = inbox.loadInbox(true);
      await inbox.loadInbox(true);
      slow.resolve([message(1, true), message(2, true)]);
      await first;
      expect(inbox.inbox.map((m) => m.id)).toEqual([1, 2]);
    });
  });

  describe('reloads of its own', () => {
    it.each([
      ['a clear-cache event', (events: EventsService) => events.clearCache.next()],
      ['a resume', (events: EventsService) => events.resume.next()],
      ['a push notice in front', (events: EventsService) => events.notification.next(false)],
    ])('reloads forced and silent on %s', async (_case, fire) => {
      setup();
      fire(TestBed.inject(EventsService));
      await vi.waitFor(() =>
        expect(api.get).toHaveBeenCalledWith('/inbox', undefined, false, SilentFailType.hard),
      );
    });

    it('drops a failed background reload silently', async () => {
      api.get.mockRejectedValue({ status: 500 });
      setup();
      TestBed.inject(EventsService).resume.next();
      await vi.waitFor(() => expect(api.get).toHaveBeenCalled());
      expect(counts).toEqual([undefined]);
    });

    it('opens the unread tab for a notice opened before the service existed', async () => {
      configure();
      TestBed.inject(EventsService).notification.next(true);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      create();
      expect(navigate).toHaveBeenCalledWith('/nav/inbox?filter=0');
      expect(api.get).not.toHaveBeenCalled();
    });
  });

  describe('one message', () => {
    it('opens a message: the answer wins over the local read mark and gives the body', async () => {
      api.get
        .mockResolvedValueOnce([message(1, true)])
        .mockResolvedValueOnce({ is_unread: true, is_favorite: true, description: '<p>Testo</p>' });
      setup();
      const opened = await inbox.getDetailedMessageFromInbox(1);
      expect(api.get).toHaveBeenLastCalledWith('/messages/1');
      expect(opened).toBe(inbox.inbox[0]);
      expect(opened).toMatchObject({
        is_unread: true,
        is_favorite: true,
        fullDescription: '<p>Testo</p>',
      });
    });

    it('leaves a message marked read and publishes nothing when opening it is cut off', async () => {
      api.get.mockResolvedValueOnce([message(1, true)]).mockResolvedValueOnce(undefined);
      setup();
      await expect(inbox.getDetailedMessageFromInbox(1)).rejects.toBeDefined();
      expect(inbox.inbox[0].is_unread).toBe(false);
      expect(counts).toEqual([undefined, 1]);
    });

    it('fails at once without a request for an id that is not cached', async () => {
      setup();
      await expect(inbox.getDetailedMessageFromInbox(42)).rejects.toBeDefined();
      await expect(inbox.deleteMessage(42)).rejects.toBeDefined();
      expect(api.get).toHaveBeenCalledTimes(1);
      expect(api.delete).not.toHaveBeenCalled();
    });

    it('puts both flags in the path and recounts', async () => {
      setup();
      const changed = await inbox.changeMessageAttribute(1, true, false);
      expect(api.put).toHaveBeenCalledWith(
        '/messages/1?favorite=true&unread=false',
        undefined,
        undefined,
        true,
      );
      expect(changed.is_favorite).toBe(true);
      expect(counts.at(-1)).toBe(1);
    });

    it('does not report a change that a navigation cut off as done', async () => {
      api.put.mockResolvedValue(undefined);
      setup();
      await expect(inbox.changeMessageAttribute(1, true, false)).rejects.toBeDefined();
      expect(counts).toEqual([undefined, 2]);
    });

    it('removes a deleted message only if it is still in the current list', async () => {
      setup();
      const answer = deferred<null>();
      api.delete.mockReturnValue(answer.promise);
      await inbox.loadInbox();
      const deleting = inbox.deleteMessage(2);
      api.get.mockResolvedValue([message(1, true), message(3, true)]);
      await inbox.loadInbox(true);
      answer.resolve(null);
      await deleting;
      expect(api.delete).toHaveBeenCalledWith('/messages/2', undefined, undefined, true);
      expect(inbox.inbox.map((m) => m.id)).toEqual([1, 3]);
    });

    it('keeps a message whose deletion a navigation cut off', async () => {
      api.delete.mockResolvedValue(undefined);
      setup();
      await inbox.loadInbox();
      await expect(inbox.deleteMessage(2)).rejects.toBeDefined();
      expect(inbox.inbox.length).toBe(3);
    });
  });

  describe('bulkAction', () => {
    it('marks exactly the listed ids unread and publishes the count from before the change', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([2, 99], InboxAction.read, true);
      expect(api.post).toHaveBeenCalledWith('/messages/bulk?unread=true', undefined, {
        messageIds: [2, 99],
      });
      expect(inbox.inbox.map((m) => m.is_unread)).toEqual([true, true, true]);
      expect(counts).toEqual([undefined, 2, 2]);
    });

    it('sets the favourite flag through its own query', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([1], InboxAction.favorite, true);
      expect(api.post).toHaveBeenCalledWith('/messages/bulk?favorite=true', undefined, {
        messageIds: [1],
      });
      expect(inbox.inbox[0].is_favorite).toBe(true);
    });

    it('deletes the ids still cached, without publishing', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([3, 7, 1], InboxAction.delete);
      expect(api.post).toHaveBeenCalledWith('/messages/bulk?delete=true', undefined, {
        messageIds: [3, 7, 1],
      });
      expect(inbox.inbox.map((m) => m.id)).toEqual([2]);
      expect(counts).toEqual([undefined, 2]);
    });

    it.each([
      ['fails', () => Promise.reject({ status: 500 })],
      ['is cut off by a navigation', () => Promise.resolve(undefined)],
    ])('changes nothing in memory when the request %s', async (_case, answer) => {
      setup();
      await inbox.loadInbox();
      api.post.mockImplementation(answer);
      await expect(inbox.bulkAction([1, 2], InboxAction.delete)).rejects.toBeDefined();
      await expect(inbox.bulkAction([2], InboxAction.read, true)).rejects.toBeDefined();
      expect(inbox.inbox.map((m) => [m.id, m.is_unread])).toEqual([
        [1, true],
        [2, false],
        [3, true],
      ]);
    });

    it('sends nothing for the actions that belong to the list screen', async () => {
      setup();
      await inbox.bulkAction([1], InboxAction.cancel);
      await inbox.bulkAction([1], InboxAction.all);
      expect(api.post).not.toHaveBeenCalled();
    });
  });
});
