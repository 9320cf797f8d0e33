/*
 * Drives the message screen's class without its template, over a fake back end, to pin how it
 * walks a tab's messages and changes their flags. Each test opens the page through `open`, which
 * fills the inbox before the page takes its list of ids, then calls the arrow and toggle methods
 * and reads the signals. Held answers stand for a slow back end: a test releases them after a move
 * to show that a late one does not replace the card.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BackButtonService } from '@services/backbutton.service';
import { PopupProvider } from '@services/popup.provider';
import { type FakeApi, provideFakeApi } from '@testing/fake-api';
import { fakeInboxApi, inboxMessage } from '@testing/fake-inbox-api';
import { FakePopupProvider } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { InboxProvider } from '../inbox.provider';
import { MessagePage } from './message.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so the page's un-awaited `fetch`
 * can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagePage', () => {
  let api: FakeApi;
  let back: ReturnType<typeof vi.fn>;

  // The order matters: `ngOnInit` reads the inbox synchronously, so `loadInbox` has to finish
  // before the first change detection. With an empty inbox the id would not be found and the index
  // would stay at -1.
  async function open(filter: string, id: number): Promise<MessagePage> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        { provide: PopupProvider, useValue: new FakePopupProvider() },
        { provide: BackButtonService, useValue: { backButtonHandler: back } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ filter, id: String(id) }) } },
        },
      ],
    });
    // An empty template leaves only the class under test; the override has to be in place before
    // the component is created.
    TestBed.overrideComponent(MessagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(InboxProvider).loadInbox();
    const fixture = TestBed.createComponent(MessagePage);
    // The first change detection runs `ngOnInit`, which starts the load without awaiting it, hence
    // the wait that follows.
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The tabs cut this list differently: "0" holds the unread 11 and 13, "2" only the favourite
    // 12, while "1" walks 11, 12, 13 whatever their flags.
    api = fakeInboxApi([
      inboxMessage(11, true),
      inboxMessage(12, false, true),
      inboxMessage(13, true),
      inboxMessage(14, false),
    ]);
    // A fresh spy for each test, so call counts start at zero; it returns a promise because the
    // page awaits the handler.
    back = vi.fn(async () => undefined);
  });

  // Two ids give positions 0 and 1. `goPrev` at 0 and `goNext` at 1 leave the index alone, and
  // going back to 11 works because the ids were copied at opening, not filtered again after the
  // reads.
  it('walks the unread messages of the opening, read ones included, within the bounds', async () => {
    const page = await open('0', 11);
    expect(page.element()?.id).toBe(11);
    expect(page.element()?.fullDescription).toBe('<p>Testo 11</p>');
    expect([page.index(), page.maxIndex()]).toEqual([0, 1]);
    page.goPrev();
    expect(page.index()).toBe(0);
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(13);
    page.goNext();
    expect(page.index()).toBe(1);
    // Both have been read by now, and the walk still holds them.
    page.goPrev();
    await settle();
    expect(page.element()?.id).toBe(11);
  });

  // Message 14 is not a favourite, so `indexOf` gives -1 and the load fails inside `fetch`, which
  // catches it. The toggle finds no shown message and sends nothing; `goNext` passes its bound
  // check, as -1 < 0, and lands on position 0.
  it('for an id not in the tab shows nothing and the next arrow opens the first message', async () => {
    const page = await open('2', 14);
    expect([page.index(), page.maxIndex()]).toEqual([-1, 0]);
    expect(page.element()).toBeUndefined();
    await page.changeFav();
    expect(api.callsTo('put', /^\/messages/)).toEqual([]);
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(12);
  });

  // Opening is load 1, the move to 12 load 2 and the move to 13 load 3. The answer for 12 arrives
  // when the counter is at 3, so it changes neither the card nor the loading flag.
  it('ends quick moves on the message at the current position', async () => {
    const page = await open('1', 11);
    const slow = api.hold('get', '/messages/12');
    page.goNext();
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(13);
    slow.answer({ ...inboxMessage(12, false, true), description: '<p>Tardi</p>' });
    await settle();
    expect(page.element()?.id).toBe(13);
    expect(page.loading()).toBe(false);
  });

  // The failure covers one call, so the first toggle is refused and the second accepted. Going
  // back hangs on the result of `changeFlags`: false after the refusal, true after the success.
  // The favourite flag of 12 travels unchanged beside the new unread flag.
  it('marks unread and goes back; a refused change stays on the screen with the old flags', async () => {
    const page = await open('1', 12);
    api.fail('put', /^\/messages\//, 500, undefined, 1);
    await page.changeUnread();
    expect(back).not.toHaveBeenCalled();
    expect(page.element()?.is_unread).toBe(false);
    await page.changeUnread();
    expect(api.callsTo('put', /^\/messages/).at(-1)?.url).toBe(
      '/messages/12?favorite=true&unread=true',
    );
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("drops a toggle's late answer once the user has moved on, and toggles the shown message", async () => {
    const page = await open('1', 11);
    const slow = api.hold('put', /^\/messages\/11\?/);
    // Not awaited here: the promise stays pending until the held answer is released, which leaves
    // room for the move in between.
    const starring = page.changeFav();
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(12);
    slow.answer('OK');
    await starring;
    expect(page.element()?.id).toBe(12);
    expect(page.loading()).toBe(false);

    // The card holds message 12, a favourite: the toggle sends its id with its own flags.
    await page.changeFav();
    // Message 11 had become read on opening, so its toggle sends unread=false with the new star;
    // message 12 starts as a favourite, so its toggle takes the star off.
    expect(api.callsTo('put', /^\/messages/).map((call) => call.url)).toEqual([
      '/messages/11?favorite=true&unread=false',
      '/messages/12?favorite=false&unread=false',
    ]);
  });

  // After the move the index points at 12 while the card still holds 11. The ids differ, so both
  // toggles return at once, without waiting for the held load, and no flag of 11 is sent under
  // another id.
  it('does nothing on a toggle while the card still holds the message before a move', async () => {
    const page = await open('1', 11);
    const slow = api.hold('get', '/messages/12');
    page.goNext();
    await page.changeFav();
    await page.changeUnread();
    expect(api.callsTo('put', /^\/messages/)).toEqual([]);
    slow.answer({ ...inboxMessage(12, false, true), description: '<p>Testo 12</p>' });
    await settle();
    expect(page.element()?.id).toBe(12);
  });
});
