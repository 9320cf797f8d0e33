import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { BackButtonService } from '@services/backbutton.service';
import { PopupProvider } from '@services/popup.provider';
import { FakeInboxApi, inboxMessage } from '@testing/fake-inbox-api';
import { FakePopupProvider } from '@testing/fake-popup';
import { InboxProvider } from '../inbox.provider';
import { MessagePage } from './message.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagePage', () => {
  let api: FakeInboxApi;
  let back: ReturnType<typeof vi.fn>;

  async function open(filter: string, id: number): Promise<MessagePage> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ApiProvider, useValue: api },
        { provide: AuthProvider, useValue: { logged: true, username: 'mario.rossi' } },
        { provide: PopupProvider, useValue: new FakePopupProvider() },
        { provide: BackButtonService, useValue: { backButtonHandler: back } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ filter, id: String(id) }) } },
        },
      ],
    });
    TestBed.overrideComponent(MessagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(InboxProvider).loadInbox();
    const fixture = TestBed.createComponent(MessagePage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    api = new FakeInboxApi();
    api.messages = [
      inboxMessage(11, true),
      inboxMessage(12, false, true),
      inboxMessage(13, true),
      inboxMessage(14, false),
    ];
    back = vi.fn(async () => undefined);
  });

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

  it('for an id not in the tab shows nothing and the next arrow opens the first message', async () => {
    const page = await open('2', 14);
    expect([page.index(), page.maxIndex()]).toEqual([-1, 0]);
    expect(page.element()).toBeUndefined();
    await page.changeFav();
    expect(api.put).not.toHaveBeenCalled();
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(12);
  });

  it('ends quick moves on the message at the current position', async () => {
    const page = await open('1', 11);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const answer = api.get.getMockImplementation()!;
    api.get.mockImplementationOnce(async (path: string) => {
      await slow;
      return answer(path);
    });
    page.goNext();
    page.goNext();
    await settle();
    expect(page.element()?.id).toBe(13);
    releaseSlow();
    await settle();
    expect(page.element()?.id).toBe(13);
    expect(page.loading()).toBe(false);
  });

  it('marks unread and goes back; a refused change stays on the screen with the old flags', async () => {
    const page = await open('1', 12);
    api.put.mockRejectedValueOnce({ status: 500 });
    await page.changeUnread();
    expect(back).not.toHaveBeenCalled();
    expect(page.element()?.is_unread).toBe(false);
    await page.changeUnread();
    expect(api.put).toHaveBeenLastCalledWith(
      '/messages/12?favorite=true&unread=true',
      undefined,
      undefined,
      true,
    );
    expect(back).toHaveBeenCalledTimes(1);
  });
});
