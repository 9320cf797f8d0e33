/*
 * Runs MediaSelectedPage as a bare object, with an empty template and fake timers, against a
 * stubbed MediaService. `open` creates the page for a given route and platform, lets pending work
 * finish and then enters the page. The tests check what is offered for different contents, then
 * follow a download through progress, completion, a second tap and an attempt to leave. A running
 * download is a promise that the test resolves or leaves open, which holds the page in that state
 * as long as needed. FakePopupProvider collects the messages in `shown` and takes its confirmation
 * answer from `confirmAnswer`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BackButtonService } from '@services/backbutton.service';
import { CacheFiles } from '@services/native/cache-files';
import { DEVICE_PLATFORM } from '@services/native/device-platform';
import { NativeStreamingService } from '@services/native/native-streaming.service';
import { PopupProvider } from '@services/popup.provider';
import { FakePopupProvider } from '@testing/fake-popup';
import type { MediaContent } from '../media.models';
import { MediaService } from '../media.service';
import { MediaSelectedPage } from './media-selected.page';

/**
 * Serves both as a content's `fileEntry` and in the default saved list, so the two agree unless a
 * test empties that list.
 */
const ENTRY = { name: 'anl1-01.mp4', nativeURL: 'file:///cache/anl1-01.mp4' };

describe('MediaSelectedPage', () => {
  let media: {
    getData: ReturnType<typeof vi.fn>;
    getSavedVideo: ReturnType<typeof vi.fn>;
    downloadVideo: ReturnType<typeof vi.fn>;
    abortDownload: ReturnType<typeof vi.fn>;
  };
  let popup: FakePopupProvider;

  async function open(content: Partial<MediaContent>, site = '0', platform = 'web') {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'it' }),
        { provide: MediaService, useValue: media },
        { provide: PopupProvider, useValue: popup },
        { provide: BackButtonService, useValue: { backButtonHandler: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: CacheFiles, useValue: { read: vi.fn() } },
        { provide: NativeStreamingService, useValue: { playLocalUrl: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ siteId: site, courseId: '0', contentId: '0' }),
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(MediaSelectedPage, { set: { template: '', imports: [] } });
    // The saved route is answered with a list that holds the content, a catalogue route with the
    // content itself.
    media.getData.mockResolvedValue(site === 'saved' ? [content] : content);
    const page = TestBed.createComponent(MediaSelectedPage).componentInstance;
    await vi.advanceTimersByTimeAsync(0);
    // Called by hand, since no Ionic navigation runs here to announce the entry.
    await page.ionViewWillEnter();
    return page;
  }

  // Fresh mocks for each test keep the call counts of `abortDownload` starting at zero.
  beforeEach(() => {
    vi.useFakeTimers();
    media = {
      getData: vi.fn(),
      getSavedVideo: vi.fn(async () => [{ id: 'anl1-01', fileEntry: ENTRY }]),
      downloadVideo: vi.fn(),
      abortDownload: vi.fn(),
    };
    popup = new FakePopupProvider();
  });

  afterEach(() => vi.useRealTimers());

  // A content with every optional part; the cases below spread it and add or replace a single
  // field.
  const full = {
    id: 'anl1-01',
    description: 'Lezione 1',
    url: 'https://p.example/1',
    downloadUrl: 'https://v.example/1.mp4',
    attachments: [{ name: 'a', url: 'https://f.example/a' }],
  };

  // After the label come the content, the site, the platform, and whether a frame and a toolbar
  // are expected. The first two cases differ in the platform alone: the same content gets a frame
  // in a browser and none on iOS. The last one loses its frame to the script address but keeps its
  // toolbar.
  it.each([
    ['a catalogue content in a browser', full, '0', 'web', true, true],
    ['a catalogue content on iOS', full, '0', 'ios', false, true],
    ['a saved copy', { ...full, fileEntry: ENTRY }, 'saved', 'android', false, true],
    [
      'a content with nothing to download, attach or keep',
      { id: 'x', description: 'Ricevimento', url: 'https://p.example/x', attachments: [] },
      '0',
      'web',
      true,
      false,
    ],
    [
      'a page address that is no web page',
      { ...full, url: 'javascript:alert(1)' },
      '0',
      'web',
      false,
      true,
    ],
  ])(
    'for %s shows a frame: %s, a toolbar: %s',
    async (_, content, site, platform, frame, toolbar) => {
      const page = await open(content, site, platform);
      expect(!!page.iFrameUrl()).toBe(frame);
      expect(page.hasToolbar()).toBe(toolbar);
    },
  );

  it('forgets a saved copy whose file has gone on entering', async () => {
    // Emptied before `open`, because entering the page is what compares the content with the saved
    // list.
    media.getSavedVideo.mockResolvedValue([]);
    const page = await open({ ...full, fileEntry: ENTRY });
    expect(page.data()?.fileEntry).toBeUndefined();
  });

  it('moves the bar once a second from the latest fraction, and resets it when done', async () => {
    // Assigned inside the promise's executor, which runs as soon as the download is called; the
    // `!` tells the compiler so.
    let finish!: () => void;
    media.downloadVideo.mockImplementation(
      (content: MediaContent, progress: (l: number, t: number) => void) => {
        // Reports 370 of 1000 at once, before any time has passed, so the test can tell the report
        // from the later move of the bar.
        progress(370, 1000);
        return new Promise<MediaContent>((resolve) => (finish = () => resolve(content)));
      },
    );
    const page = await open(full);
    // Kept without awaiting, as it cannot end before `finish` is called.
    const running = page.downloadVideo(page.data()!);
    expect(page.downloadPercentage()).toBe('0');
    // The bar still reads 0 at 999 ms; the next millisecond completes the second and shows 370 /
    // 1000 as "0.37".
    await vi.advanceTimersByTimeAsync(999);
    expect(page.downloadPercentage()).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.downloadPercentage()).toBe('0.37');
    finish();
    await running;
    expect(page.downloading()).toBe(false);
    expect(page.downloadPercentage()).toBe('0');
    expect(popup.shown).toContainEqual({ kind: 'toast', message: 'media.downloadCompleted' });
  });

  it('aborts with a second tap, without a message', async () => {
    media.downloadVideo.mockReturnValue(new Promise(() => undefined));
    const page = await open(full);
    // The stubbed download never settles, so waiting for this first call could hang the test; the
    // second call is the one that aborts.
    void page.downloadVideo(page.data()!);
    await page.downloadVideo(page.data()!);
    expect(media.abortDownload).toHaveBeenCalledTimes(1);
    expect(page.downloading()).toBe(false);
    expect(popup.shown).toEqual([]);
  });

  it.each([
    ['confirmed: aborts and leaves', true, true],
    ['cancelled: stays and downloads on', false, false],
  ])('leaving during a download asks first, %s', async (_, answer, leaves) => {
    media.downloadVideo.mockReturnValue(new Promise(() => undefined));
    const page = await open(full);
    // With no download running the page can be left; the same call is repeated below once one is
    // under way.
    expect(await page.canDeactivate()).toBe(true);
    void page.downloadVideo(page.data()!);
    // The answer has to be in place before `canDeactivate` asks its question.
    popup.confirmAnswer = answer;
    expect(await page.canDeactivate()).toBe(leaves);
    // Looks at the latest popup only, which is the question just asked.
    expect(popup.shown.at(-1)).toMatchObject({ kind: 'confirm', message: 'media.confirmLeave' });
    expect(page.downloading()).toBe(!leaves);
    // Staying must leave the download untouched, so a cancelled question expects no abort at all.
    expect(media.abortDownload).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
