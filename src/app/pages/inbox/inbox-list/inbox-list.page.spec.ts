import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '@services/events/events.service';
import { PopupProvider } from '@services/popup.provider';
import { type FakeApi, provideFakeApi } from '@testing/fake-api';
import { fakeInboxApi, inboxMessage } from '@testing/fake-inbox-api';
import { FakePopupProvider } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { InboxAction, InboxFilter, type Message } from '../inbox.models';
import { InboxListPage } from './inbox-list.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InboxListPage', () => {
  let messages: Message[];
  let api: FakeApi;
  let popup: FakePopupProvider;
  let query: Record<string, string>;
  let page: InboxListPage;

  function create(): InboxListPage {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        { provide: PopupProvider, useValue: popup },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
      ],
    });
    // The logic under test lives in the class; the carousel and lists need a real browser.
    TestBed.overrideComponent(InboxListPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(InboxListPage).componentInstance;
  }

  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await settle();
  }

  const inboxLoads = () => api.callsTo('get', '/inbox').length;
  const lastBulk = () => api.callsTo('post', /^\/messages\/bulk/).at(-1);
  const ids = (list: readonly { id: number }[] | undefined) => list?.map((m) => m.id);

  beforeEach(() => {
    messages = [inboxMessage(1, true), inboxMessage(2, false, true), inboxMessage(3, false)];
    api = fakeInboxApi(messages);
    popup = new FakePopupProvider();
    query = {};
  });

  it.each([
    ['no query, something unread', {}, true, InboxFilter.unread],
    ['no query, nothing unread', {}, false, InboxFilter.all],
    ['"?filter=2" with unread messages', { filter: '2' }, true, InboxFilter.favorites],
    ['"?filter=0" with nothing unread', { filter: '0' }, false, InboxFilter.unread],
    ['a filter that names no tab', { filter: '9' }, true, InboxFilter.unread],
  ])('starts on the right tab for %s', async (_, given, unread, tab) => {
    query = given;
    if (!unread) {
      messages[0].is_unread = false;
    }
    page = create();
    await enter();
    expect(page.currentValue()).toBe(tab);
    expect(page.loading()).toBe(false);
  });

  it('keeps the tab the user chose on a return, unless the address names one', async () => {
    page = create();
    await enter();
    page.changeFilter(InboxFilter.favorites);
    page.ionViewDidLeave();
    await enter();
    expect(page.currentValue()).toBe(InboxFilter.favorites);
    page.ionViewDidLeave();
    query = { filter: '0' };
    await enter();
    expect(page.currentValue()).toBe(InboxFilter.unread);
  });

  it('loads once per entry: the echo of its own reload is skipped, without a loop', async () => {
    page = create();
    await enter();
    expect(inboxLoads()).toBe(1);
    expect(ids(page.unreadMessages())).toEqual([1]);
    expect(ids(page.favoriteMessages())).toEqual([2]);
    await settle();
    expect(api.calls).toHaveLength(1);
  });

  it('reloads once and ends the selection when a notice arrives in front', async () => {
    page = create();
    await enter();
    page.changedSelection([messages[1]]);
    expect(page.actionToolbar()).toBe(true);
    messages.push(inboxMessage(4, true));
    TestBed.inject(EventsService).notification.next(false);
    await settle();
    await settle();
    expect(inboxLoads()).toBe(2);
    expect(page.selection()).toBeUndefined();
    expect(page.actionToolbar()).toBe(false);
    expect(ids(page.unreadMessages())).toEqual([1, 4]);
  });

  it('no longer follows the counter once left', async () => {
    page = create();
    await enter();
    page.ionViewDidLeave();
    TestBed.inject(EventsService).notification.next(false);
    await settle();
    expect(ids(page.allMessages())).toEqual([1, 2, 3]);
    expect(inboxLoads()).toBe(2); // the service reloads itself; the screen does not
  });

  it.each([
    ['read messages: marks them unread', [2, 3], true, [1, 2, 3]],
    ['a mixed selection: marks them all read', [1, 3], false, []],
  ])('read toggle over %s', async (_, chosen, unread, unreadAfter) => {
    page = create();
    await enter();
    page.changedSelection(messages.filter((m) => chosen.includes(m.id)));
    await page.bulkAction(InboxAction.read);
    await settle();
    expect(lastBulk()).toMatchObject({
      url: `/messages/bulk?unread=${unread}`,
      body: { messageIds: chosen },
    });
    expect(ids(page.unreadMessages())).toEqual(unreadAfter);
    expect(page.selection()).toBeUndefined();
  });

  it('star toggle: a star on the all tab lands at the end of the favourites, an unstar leaves', async () => {
    page = create();
    await enter();
    const third = page.allMessages()![2];
    await page.addToFavorite([third], true);
    expect(ids(page.favoriteMessages())).toEqual([2, 3]);
    await page.addToFavorite([page.favoriteMessages()![0]], false);
    expect(ids(page.favoriteMessages())).toEqual([3]);
    expect(ids(page.allMessages())).toEqual([1, 2, 3]);
  });

  it('favourite toggle unstars a selection of favourites and stars a mixed one', async () => {
    page = create();
    await enter();
    page.changedSelection([page.allMessages()![1]]);
    await page.bulkAction(InboxAction.favorite);
    expect(lastBulk()).toMatchObject({
      url: '/messages/bulk?favorite=false',
      body: { messageIds: [2] },
    });
    await settle();
    page.changedSelection(page.allMessages()!.slice(0, 2));
    await page.bulkAction(InboxAction.favorite);
    expect(lastBulk()).toMatchObject({
      url: '/messages/bulk?favorite=true',
      body: { messageIds: [1, 2] },
    });
  });

  it('a cancelled deletion keeps the selection and sends nothing; a confirmed one sends the ids', async () => {
    page = create();
    await enter();
    const chosen = page.allMessages()!.slice(1);
    page.changedSelection(chosen);
    popup.confirmAnswer = false;
    await page.bulkAction(InboxAction.delete);
    expect(lastBulk()).toBeUndefined();
    expect(page.selection()).toEqual(chosen);
    popup.confirmAnswer = true;
    messages.splice(1);
    await page.bulkAction(InboxAction.delete);
    await settle();
    expect(lastBulk()).toMatchObject({
      url: '/messages/bulk?delete=true',
      body: { messageIds: [2, 3] },
    });
    expect(ids(page.allMessages())).toEqual([1]);
    expect(page.selection()).toBeUndefined();
  });

  it('a failed bulk request keeps the lists, ends the selection and frees the screen', async () => {
    page = create();
    await enter();
    api.fail('post', /^\/messages\/bulk/, 500, undefined, 1);
    page.changedSelection([page.allMessages()![0]]);
    await page.bulkAction(InboxAction.read);
    await settle();
    expect(ids(page.unreadMessages())).toEqual([1]);
    expect(page.selection()).toBeUndefined();
    expect(page.loading()).toBe(false);
  });
});
