/*
 * Exercises the inbox service against a fake back end and a fake session: loading and caching, the
 * unread counter, reloads set off by events, and changes to one or several messages. Tests script
 * answers on `api`, create the service, then compare the recorded requests, the cached list and
 * the counter values gathered in `counts`. The fakes are rebuilt before each test but the service
 * is not, so a test can still change an answer or fire an event before the service exists. Many
 * cases concern a request cut off by a navigation, which the service recognises by an undefined
 * answer and must not take for success.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SilentFailType } from '@services/api/silent-fail-type';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { InboxAction, type Message } from './inbox.models';
import { InboxProvider } from './inbox.provider';

/**
 * Messages are erasable by default, so a bulk delete removes them from memory unless a test
 * overrides that flag.
 */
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

describe('InboxProvider', () => {
  let api: FakeApi;
  let auth: FakeSession;
  let inbox: InboxProvider;
  // Holds each value published since `create`. The first entry is the undefined that the counter's
  // BehaviorSubject hands to a new subscriber, so expectations start with it.
  let counts: (number | undefined)[];

  // Kept apart from `create` so that a test can reach other injected services before the inbox
  // service is built.
  function configure(): void {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideFakeApi(api), provideFakeSession(auth)],
    });
  }

  // Injecting runs the service's constructor, which subscribes to the app events; from here on an
  // event can cause a reload or a navigation.
  function create(): void {
    inbox = TestBed.inject(InboxProvider);
    counts = [];
    inbox.unreadCount$.subscribe((count) => counts.push(count));
  }

  function setup(): void {
    configure();
    create();
  }

  // The write requests answer null rather than undefined, because the service reads undefined as a
  // cut-off and would reject. Messages 1 and 3 are unread, so a plain load publishes 2.
  beforeEach(() => {
    api = new FakeApi()
      .answer('get', '/inbox', [message(1, true), message(2, false), message(3, true)])
      .answer('put', /^\/messages\//, null)
      .answer('post', '/messages/bulk', null)
      .answer('delete', /^\/messages\//, null);
    auth = FakeSession.student();
  });

  describe('the unread counter', () => {
    it('starts empty and counts the unread messages of each load, publishing on every load', async () => {
      setup();
      expect(counts).toEqual([undefined]);
      await inbox.loadInbox(true);
      await inbox.loadInbox(true);
      // Equal counts are not merged: two loads give 2 twice.
      expect(counts).toEqual([undefined, 2, 2]);
    });

    // A count of 0 is turned into undefined, and an answer that is not an array leaves nothing
    // cached. The load still publishes, hence the second undefined.
    it.each([
      ['no unread message', [message(1, false)]],
      ['an empty list', []],
      ['an answer that is not a list', { messages: [] }],
    ])('is empty, never 0, for %s', async (_case, answer) => {
      api.answer('get', '/inbox', answer);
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
      // Two unforced loads leave one recorded request, since the second is served from the cache.
      expect(api.calls).toMatchObject([
        { method: 'get', url: '/inbox', params: undefined, silentFailType: SilentFailType.soft },
      ]);
      await inbox.loadInbox(true, SilentFailType.hard);
      expect(api.calls.at(-1)).toMatchObject({
        url: '/inbox',
        silentFailType: SilentFailType.hard,
      });
      expect(first?.map((m) => m.id)).toEqual([1, 2, 3]);
    });

    it('does nothing for a guest: no request, no publication, the old list still readable', async () => {
      setup();
      await inbox.loadInbox(true);
      // Signing out after a load leaves the cached list in place. Both later calls stop at the
      // signed-in check, so the first load stays the only request.
      auth.logged = false;
      expect(await inbox.loadInbox(true)).toBeUndefined();
      expect(counts).toEqual([undefined, 2]);
      expect(inbox.inbox.length).toBe(3);
      await expect(inbox.changeMessageAttribute(1, true, false)).rejects.toBeDefined();
      expect(api.calls).toHaveLength(1);
    });

    it('keeps the previous list and counter when a navigation cuts the load off', async () => {
      setup();
      await inbox.loadInbox(true);
      api.cutOff('get', '/inbox', 1);
      const result = await inbox.loadInbox(true);
      expect(result?.length).toBe(3);
      expect(inbox.inbox.length).toBe(3);
      // A cut-off load returns before the counter is published, so no third entry appears.
      expect(counts).toEqual([undefined, 2]);
    });

    it("never shows or keeps the previous user's list for the next user", async () => {
      setup();
      await inbox.loadInbox(true);
      // Changing the name makes the cached list belong to someone else. It is dropped before the
      // request goes out, so even a load that is then cut off cannot return it.
      auth.username = 'prof.esposito';
      api.cutOff('get', '/inbox', 1);
      expect(await inbox.loadInbox(true)).toBeUndefined();
      expect(inbox.inbox).toEqual([]);
      // Dropping the list publishes an empty counter at once, without waiting for the new user's
      // answer.
      expect(counts.at(-1)).toBeUndefined();
      // Nothing of the first user's is taken as cached: the next load asks again.
      api.answer('get', '/inbox', [message(7, true)], 1);
      // This load is not forced; it sends a request only because the cut-off one left nothing
      // cached.
      expect((await inbox.loadInbox())?.map((m) => m.id)).toEqual([7]);
      expect(counts.at(-1)).toBe(1);
    });

    // The rejection leaves `loadInbox` before the list is assigned or the counter published, so
    // both stay as the first load left them.
    it('fails with the client error and keeps list and counter when the request fails', async () => {
      setup();
      await inbox.loadInbox(true);
      api.fail('get', '/inbox', 500, undefined, 1);
      await expect(inbox.loadInbox(true)).rejects.toMatchObject({ status: 500 });
      expect(inbox.inbox.length).toBe(3);
      expect(counts).toEqual([undefined, 2]);
    });

    it('caches the answer that arrives last when loads overlap', async () => {
      setup();
      api.answer('get', '/inbox', [message(9, true)], 1);
      const slow = api.hold('get', '/inbox');
      const first = inbox.loadInbox(true);
      await inbox.loadInbox(true);
      // The second load has already stored message 9. The first load's late answer then replaces
      // it, because loads are not ranked by when they started.
      slow.answer([message(1, true), message(2, true)]);
      await first;
      expect(inbox.inbox.map((m) => m.id)).toEqual([1, 2]);
    });
  });

  describe('reloads of its own', () => {
    // A notice carrying false reloads the list, while true opens the inbox instead, as a later
    // test shows.
    it.each([
      ['a clear-cache event', (events: EventsService) => events.clearCache.next()],
      ['a resume', (events: EventsService) => events.resume.next()],
      ['a push notice in front', (events: EventsService) => events.notification.next(false)],
    ])('reloads forced and silent on %s', async (_case, fire) => {
      setup();
      fire(TestBed.inject(EventsService));
      // The event handler does not hand back the reload's promise, so the test has to poll for the
      // request.
      await vi.waitFor(() =>
        expect(api.callsTo('get', '/inbox')).toMatchObject([
          { silentFailType: SilentFailType.hard },
        ]),
      );
    });

    // The background reload catches its own failure. The counter keeps only its initial entry,
    // because a failed load publishes nothing.
    it('drops a failed background reload silently', async () => {
      api.fail('get', '/inbox', 500);
      setup();
      TestBed.inject(EventsService).resume.next();
      await vi.waitFor(() => expect(api.calls).toHaveLength(1));
      expect(counts).toEqual([undefined]);
    });

    it('opens the unread tab for a notice opened before the service existed', async () => {
      configure();
      // The notice is sent before the service subscribes, so it must still reach a late
      // subscriber. The spy has to be set before `create`, since the constructor's subscription
      // navigates straight away.
      TestBed.inject(EventsService).notification.next(true);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      create();
      expect(navigate).toHaveBeenCalledWith('/nav/inbox?filter=0');
      expect(api.calls).toEqual([]);
    });
  });

  describe('one message', () => {
    // The message is marked read in memory before the request, then the answer's `is_unread: true`
    // overrides that mark. The answer's description is stored as `fullDescription`, leaving the
    // list's summary alone.
    it('opens a message: the answer wins over the local read mark and gives the body', async () => {
      api.answer('get', '/inbox', [message(1, true)]).answer('get', '/messages/1', {
        is_unread: true,
        is_favorite: true,
        description: '<p>Testo</p>',
      });
      setup();
      const opened = await inbox.getDetailedMessageFromInbox(1);
      expect(api.calls.at(-1)).toMatchObject({ method: 'get', url: '/messages/1', noParse: false });
      // The opened message is the cached record itself, so the list shows its new flags without a
      // reload.
      expect(opened).toBe(inbox.inbox[0]);
      expect(opened).toMatchObject({
        is_unread: true,
        is_favorite: true,
        fullDescription: '<p>Testo</p>',
      });
    });

    // A cut-off throws after the block that restores the flag, so the local read mark stays,
    // unlike after a refusal. The 1 in `counts` comes from the load that looked the message up,
    // before the mark was set.
    it('leaves a message marked read and publishes nothing when opening it is cut off', async () => {
      api.answer('get', '/inbox', [message(1, true)]).cutOff('get', '/messages/1');
      setup();
      await expect(inbox.getDetailedMessageFromInbox(1)).rejects.toBeDefined();
      expect(inbox.inbox[0].is_unread).toBe(false);
      expect(counts).toEqual([undefined, 1]);
    });

    // The actions are wrapped in functions because `inbox` and `api` are still unset when this
    // table is built; they are read only when a test runs.
    it.each([
      [
        'an open',
        () => inbox.getDetailedMessageFromInbox(1),
        () => api.fail('get', '/messages/1', 500),
      ],
      [
        'a flag change',
        () => inbox.changeMessageAttribute(1, true, false),
        () => api.fail('put', /^\/messages\//, 403),
      ],
    ])('keeps the flags the back end knows when it refuses %s', async (_, act, refuse) => {
      refuse();
      setup();
      await inbox.loadInbox();
      await expect(act()).rejects.toBeDefined();
      // Both flags are checked, since the flag change had set favourite and read in memory before
      // the refusal arrived.
      expect(inbox.inbox[0]).toMatchObject({ is_unread: true, is_favorite: false });
    });

    it('fails at once without a request for an id that is not cached', async () => {
      setup();
      await expect(inbox.getDetailedMessageFromInbox(42)).rejects.toBeDefined();
      await expect(inbox.deleteMessage(42)).rejects.toBeDefined();
      // The single request is the load that fills the cache for the first lookup. The second
      // lookup reuses it, and no request is made for id 42 itself.
      expect(api.calls.map((call) => call.url)).toEqual(['/inbox']);
    });

    // Message 1 becomes read, so only message 3 remains unread and the counter ends at 1.
    it('puts both flags in the path and recounts', async () => {
      setup();
      const changed = await inbox.changeMessageAttribute(1, true, false);
      expect(api.callsTo('put', /^\/messages/)).toMatchObject([
        {
          url: '/messages/1?favorite=true&unread=false',
          params: undefined,
          body: undefined,
          noParse: true,
        },
      ]);
      expect(changed.is_favorite).toBe(true);
      expect(counts.at(-1)).toBe(1);
    });

    // An undefined answer restores the earlier flags just as a refusal does. The 2 was published
    // by the lookup's load, and nothing follows it.
    it('does not report a change that a navigation cut off as done, nor keep its flags', async () => {
      api.cutOff('put', /^\/messages\//);
      setup();
      await expect(inbox.changeMessageAttribute(1, true, false)).rejects.toBeDefined();
      expect(counts).toEqual([undefined, 2]);
      expect(inbox.inbox[0]).toMatchObject({ is_unread: true, is_favorite: false });
    });

    // The held answer lets a reload replace the list while the deletion is pending. The removal
    // must filter the list current at that moment; working from the older one would undo the
    // reload.
    it('removes a deleted message only if it is still in the current list', async () => {
      setup();
      const answer = api.hold('delete', '/messages/2');
      await inbox.loadInbox();
      const deleting = inbox.deleteMessage(2);
      api.answer('get', '/inbox', [message(1, true), message(3, true)]);
      await inbox.loadInbox(true);
      answer.answer(null);
      await deleting;
      expect(api.callsTo('delete', '/messages/2')).toMatchObject([
        { params: undefined, body: undefined, noParse: true },
      ]);
      expect(inbox.inbox.map((m) => m.id)).toEqual([1, 3]);
    });

    // The cut-off is thrown before the list is filtered, so all three messages stay.
    it('keeps a message whose deletion a navigation cut off', async () => {
      api.cutOff('delete', '/messages/2');
      setup();
      await inbox.loadInbox();
      await expect(inbox.deleteMessage(2)).rejects.toBeDefined();
      expect(inbox.inbox.length).toBe(3);
    });
  });

  describe('bulkAction', () => {
    // Id 99 is sent to the back end but matches nothing in memory. The counter is published from
    // the cached list before the flags change, so it repeats 2 although three messages are unread
    // afterwards.
    it('marks exactly the listed ids unread and publishes the count from before the change', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([2, 99], InboxAction.read, true);
      expect(api.callsTo('post', '/messages/bulk')).toMatchObject([
        { url: '/messages/bulk?unread=true', params: undefined, body: { messageIds: [2, 99] } },
      ]);
      expect(inbox.inbox.map((m) => m.is_unread)).toEqual([true, true, true]);
      expect(counts).toEqual([undefined, 2, 2]);
    });

    it('sets the favourite flag through its own query', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([1], InboxAction.favorite, true);
      expect(api.callsTo('post', '/messages/bulk')).toMatchObject([
        { url: '/messages/bulk?favorite=true', params: undefined, body: { messageIds: [1] } },
      ]);
      expect(inbox.inbox[0].is_favorite).toBe(true);
    });

    // Id 7 is not cached and is simply passed over. Deleting returns without calling `loadInbox`,
    // so the counter still says 2 although only the read message 2 is left.
    it('deletes the ids still cached, without publishing', async () => {
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([3, 7, 1], InboxAction.delete);
      expect(api.callsTo('post', '/messages/bulk')).toMatchObject([
        { url: '/messages/bulk?delete=true', params: undefined, body: { messageIds: [3, 7, 1] } },
      ]);
      expect(inbox.inbox.map((m) => m.id)).toEqual([2]);
      expect(counts).toEqual([undefined, 2]);
    });

    // Message 2 is among the chosen ids but not erasable, so it stays; message 1 goes, and message
    // 3 was never chosen.
    it('keeps listed the selected messages that the back end does not erase', async () => {
      api.answer('get', '/inbox', [
        message(1, true),
        { ...message(2, false), is_erasable: false },
        message(3, true),
      ]);
      setup();
      await inbox.loadInbox();
      await inbox.bulkAction([1, 2], InboxAction.delete);
      expect(inbox.inbox.map((m) => m.id)).toEqual([2, 3]);
    });

    it.each([
      ['fails', (fake: FakeApi) => fake.fail('post', '/messages/bulk', 500)],
      ['is cut off by a navigation', (fake: FakeApi) => fake.cutOff('post', '/messages/bulk')],
    ])('changes nothing in memory when the request %s', async (_case, answer) => {
      setup();
      await inbox.loadInbox();
      // The failure is scripted after the load, so there is a list in memory to compare. Both
      // outcomes throw before any cached message is removed or changed.
      answer(api);
      await expect(inbox.bulkAction([1, 2], InboxAction.delete)).rejects.toBeDefined();
      await expect(inbox.bulkAction([2], InboxAction.read, true)).rejects.toBeDefined();
      expect(inbox.inbox.map((m) => [m.id, m.is_unread])).toEqual([
        [1, true],
        [2, false],
        [3, true],
      ]);
    });

    // Neither action maps to a flag or to deletion, so the method returns before sending the bulk
    // request or loading the list.
    it('sends nothing for the actions that belong to the list screen', async () => {
      setup();
      await inbox.bulkAction([1], InboxAction.cancel);
      await inbox.bulkAction([1], InboxAction.all);
      expect(api.calls).toEqual([]);
    });
  });
});
