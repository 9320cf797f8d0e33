/*
 * Exercises MediaService against in-memory replacements for the back end, the session, the
 * storage, the file cache and the web request. The `files` set plays the disk: writing adds a
 * name, removing deletes it, and a check rejects for a name it lacks, which is how the service
 * learns that a saved video has vanished. Downloads stay pending until a test answers the fake
 * request, so a test can abort, fail or interleave them at a chosen moment. Tests about one
 * content load the content list first, because getContentData looks only at what is already in
 * memory.
 */
import { TestBed } from '@angular/core/testing';
import { CacheFiles } from '@services/native/cache-files';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageProvider } from '@services/storage/storage.provider';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import type { MediaContent, SavedVideoRecord } from './media.models';
import { MediaService, VIDEO_REQUEST } from './media.service';

/**
 * Positions matter: the service addresses sites by index, so '0' is the first entry. Its last two
 * flags are there to be seen in the body of the content request.
 */
const SITES = [
  { siteUrl: 'https://e.example/1', token: 't1', userId: 'u1', attachments: true, download: true },
  { siteUrl: 'https://e.example/2', token: 't2', userId: 'u2' },
];
/**
 * The space in the id makes the encoding visible: the request path must end in ANL%201.
 */
const COURSES = [{ courseId: 'ANL 1', title: 'Analisi' }];
/**
 * The first content has attachments as an object from name to address, the second has none, which
 * covers both conversions. The escaped slash in the download address would show any second
 * encoding.
 */
const CONTENTS = [
  {
    id: 'anl1-01',
    description: 'Lezione 1',
    url: 'https://p.example/1',
    downloadUrl: 'https://v.example/1.mp4?sig=a%2Fb',
    fileSize: 1_500_000,
    attachments: { 'Slide.pdf': 'https://f.example/s.pdf', 'Es.pdf': 'https://f.example/e.pdf' },
  },
  { id: 'anl1-02', description: 'Lezione 2' },
];

/** A stand-in for the web view's request: the test answers, fails or watches it. */
class FakeRequest {
  /**
   * The service creates its requests itself, so each instance registers here for the test to find.
   */
  static made: FakeRequest[] = [];
  url = '';
  aborted = false;
  sent = false;
  status = 0;
  response: unknown;
  responseType = '';
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeRequest.made.push(this);
  }
  open(_method: string, url: string): void {
    this.url = url;
  }
  /**
   * Only notes the call; nothing comes back until the test calls `answer`.
   */
  send(): void {
    this.sent = true;
  }
  abort(): void {
    this.aborted = true;
  }
  /**
   * A total of 0 stands for an unknown length, as in a real progress event.
   */
  progress(loaded: number, total: number): void {
    this.onprogress?.({ loaded, total, lengthComputable: total > 0 } as ProgressEvent);
  }
  /**
   * Like a real request, this fires `onload` for an error status too. The body is a blob whatever
   * the status, so a rejected 404 shows that the status decides, not the content.
   */
  answer(status: number): void {
    this.status = status;
    this.response = new Blob(['video']);
    this.onload?.();
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so chains over the in-memory
 * storage can move on before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaService', () => {
  let api: FakeApi;
  let files: Set<string>;
  let cache: {
    check: ReturnType<typeof vi.fn>;
    write: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    read: ReturnType<typeof vi.fn>;
  };
  let session: FakeSession;
  let media: MediaService;

  beforeEach(() => {
    FakeRequest.made = [];
    // The fakes below read this variable when called, so a test may replace the whole set and they
    // follow.
    files = new Set();
    api = new FakeApi()
      .answer('get', '/streaming/sites', SITES)
      .answer('post', '/streaming/courses', COURSES)
      .answer('post', /^\/streaming\/courseContent\//, CONTENTS);
    cache = {
      check: vi.fn(async (name: string) => {
        if (!files.has(name)) {
          throw new Error('File does not exist');
        }
      }),
      write: vi.fn(async (name: string) => {
        files.add(name);
        return { name, nativeURL: `file:///cache/${name}` };
      }),
      remove: vi.fn(async (name: string) => {
        files.delete(name);
      }),
      read: vi.fn(),
    };
    // Kept in a variable because its matId is part of the storage key, and one test changes it.
    session = FakeSession.student();
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeSession(session),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: CacheFiles, useValue: cache },
        { provide: VIDEO_REQUEST, useValue: () => new FakeRequest() as unknown as XMLHttpRequest },
      ],
    });
    media = TestBed.inject(MediaService);
  });

  const storage = () => TestBed.inject(StorageProvider);
  // Reads storage directly, without the pruning that getSavedVideo would do, so assertions see
  // what was really written. No entry counts as an empty list.
  const stored = async () =>
    (await storage().get<SavedVideoRecord[]>(`user.videoSaved.${session.matId}`)) ?? [];
  const record = (id: string, courseName: string, name = `${id}.mp4`): SavedVideoRecord => ({
    id,
    courseName,
    attachments: [],
    fileEntry: { name, nativeURL: `file:///cache/${name}` },
  });

  it.each([
    ['no index', [], 'sites'],
    ['"0" alone', ['0'], 'courses'],
    ['a site and a course', ['0', '0'], 'contents'],
    ['all three', ['0', '0', '1'], 'content'],
  ])('answers %s with the %s', async (_, indices, level) => {
    // Fills the content list beforehand; without it the row with all three indices would fail with
    // nothing at that position.
    await media.getCourseContent(0, 0);
    const answer = (await media.getData(indices)) as {
      siteUrl?: string;
      courseId?: string;
      id?: string;
    }[] & { id?: string };
    // Each level has its own assertion, because getData answers lists for the first three and a
    // single object for the last: '0', '0', '1' is the second content.
    const shape = {
      sites: () => expect(answer[0].siteUrl).toBe('https://e.example/1'),
      courses: () => expect(answer[0].courseId).toBe('ANL 1'),
      contents: () => expect(answer.map((c) => c.id)).toEqual(['anl1-01', 'anl1-02']),
      content: () => expect(answer.id).toBe('anl1-02'),
    };
    shape[level as keyof typeof shape]();
  });

  it.each([
    ['alone', [], ['a', 'b', 'c']],
    ['with a course', ['Analisi'], ['a', 'b']],
    ['with a course and an id', ['Analisi', 'b'], ['b']],
  ])('answers "saved" %s with the pruned saved records', async (_, rest, ids) => {
    // There is no gone.mp4 here, so the check for that record rejects and pruning must drop it.
    files = new Set(['a.mp4', 'b.mp4', 'c.mp4']);
    await storage().set(media.savedVideoStorageLabel, [
      record('a', 'Analisi'),
      record('gone', 'Analisi'),
      record('b', 'Analisi'),
      record('c', 'Fisica'),
    ]);
    const answer = (await media.getData(['saved', ...rest])) as SavedVideoRecord[];
    expect(answer.map((r) => r.id)).toEqual(ids);
    // The course and id filters narrow only the answer. Asking for 'Analisi' and 'b' returns one
    // record, yet a, b and c all stay stored.
    expect((await stored()).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the saved list under the key ending in ".0" for a user without an active career', () => {
    session.matId = 0;
    expect(media.savedVideoStorageLabel).toBe('user.videoSaved.0');
  });

  it('sends the site fields back and turns attachments into pairs, an absent object into none', async () => {
    const contents = await media.getCourseContent('0', '0');
    expect(api.callsTo('post', /courseContent/)[0]).toMatchObject({
      url: '/streaming/courseContent/ANL%201',
      body: {
        siteUrl: 'https://e.example/1',
        token: 't1',
        userId: 'u1',
        attachments: true,
        download: true,
      },
    });
    expect(contents[0].attachments).toEqual([
      { name: 'Slide.pdf', url: 'https://f.example/s.pdf' },
      { name: 'Es.pdf', url: 'https://f.example/e.pdf' },
    ]);
    expect(contents[1].attachments).toEqual([]);
    await media.getCourseContent('0', '0');
    // One call each for sites, courses and contents; the repeated read is served from memory.
    expect(api.calls).toHaveLength(3);
  });

  it('fails for a position its list does not hold, and for a content list not loaded', async () => {
    // Only positions 0 and 1 exist, so the lookup of the site throws.
    await expect(media.getCourses(5)).rejects.toBeDefined();
    // Sites and courses are fetched on the way, but the contents are not; the missing list counts
    // as empty and position 0 fails.
    await expect(media.getContentData(0, 0, 0)).rejects.toBeDefined();
  });

  // The readers inject the service inside a function because this table is built before beforeEach
  // has configured the test bed.
  it.each([
    ['sites', 'get', '/streaming/sites', () => TestBed.inject(MediaService).getSites()],
    ['courses', 'post', '/streaming/courses', () => TestBed.inject(MediaService).getCourses(0)],
    [
      'contents',
      'post',
      /^\/streaming\/courseContent\//,
      () => TestBed.inject(MediaService).getCourseContent(0, 0),
    ],
  ] as const)(
    'fails a %s answer that is not a list, keeping nothing, and reads again next time',
    async (_, method, path, read) => {
      const good = method === 'get' ? SITES : path === '/streaming/courses' ? COURSES : CONTENTS;
      api.answer(method, path, { unexpected: true }, 1);
      // The shape check throws before the result is assigned, so nothing is cached and the next
      // read sends a new request.
      await expect(read()).rejects.toThrow();
      api.answer(method, path, good);
      await expect(read()).resolves.toHaveLength(good.length);
    },
  );

  it('drops the catalogue on the clear-cache event', async () => {
    await media.getSites();
    // Dropping the sites drops courses and contents with them, since those hang on the site
    // objects.
    TestBed.inject(EventsService).clearCache.next();
    await media.getSites();
    expect(api.callsTo('get', '/streaming/sites')).toHaveLength(2);
  });

  // Returns the service's cached object, not a copy, so a test can watch `fileEntry` appear and
  // disappear on it.
  async function loadedContent(): Promise<MediaContent> {
    await media.getCourseContent(0, 0);
    return media.getContentData(0, 0, 0);
  }

  it('downloads the address as given, records the copy with its course and without its page', async () => {
    const content = await loadedContent();
    // Read when the download finishes, not when it starts, and stored as the record's courseName.
    media.currentCourseName = 'Analisi Matematica I';
    const seen: number[] = [];
    const done = media.downloadVideo(content, (loaded, total) => seen.push(loaded / total));
    // The request exists as soon as downloadVideo returns, so it can be driven without waiting
    // first.
    const request = FakeRequest.made[0];
    expect(request.url).toBe('https://v.example/1.mp4?sig=a%2Fb');
    request.progress(500, 1000);
    request.answer(200);
    await done;
    expect(seen).toEqual([0.5]);
    expect(content.fileEntry?.name).toBe('anl1-01.mp4');
    const [saved] = await stored();
    expect(saved).toMatchObject({
      id: 'anl1-01',
      courseName: 'Analisi Matematica I',
      fileSize: 1_500_000,
    });
    // The page address is removed from a serialised copy; the content itself keeps it.
    expect(saved).not.toHaveProperty('url');
    expect(media.progress).toBeUndefined();
  });

  it('shares the running download with a second one, which gains nothing of its own', async () => {
    await media.getCourseContent(0, 0);
    const first = await media.getContentData(0, 0, 0);
    const second = await media.getContentData(0, 0, 1);
    const one = media.downloadVideo(first, () => undefined);
    const two = media.downloadVideo(second, () => undefined);
    expect(FakeRequest.made).toHaveLength(1);
    FakeRequest.made[0].answer(200);
    await Promise.all([one, two]);
    // Completion marks only the content the transfer was started for; the second caller receives
    // the first one's promise.
    expect(second.fileEntry).toBeUndefined();
    expect((await stored()).map((r) => r.id)).toEqual(['anl1-01']);
  });

  it.each([404, 500])('stores nothing for an answer %d', async (status) => {
    const content = await loadedContent();
    const done = media.downloadVideo(content, () => undefined);
    FakeRequest.made[0].answer(status);
    await expect(done).rejects.toBeDefined();
    // The rejection comes before anything is written, so neither a file nor a record is left
    // behind.
    expect(cache.write).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
    expect(media.progress).toBeUndefined();
  });

  it('an abort writes nothing and settles nothing; with no download it does nothing', async () => {
    media.abortDownload();
    const content = await loadedContent();
    let settled = false;
    // Not awaited, because the promise of an aborted download does not settle and the test would
    // hang.
    void media.downloadVideo(content, () => undefined).finally(() => (settled = true));
    media.abortDownload();
    expect(FakeRequest.made[0].aborted).toBe(true);
    await settle();
    expect(settled).toBe(false);
    expect(media.progress).toBeUndefined();
    expect(await stored()).toEqual([]);
  });

  it('keeps the record of a download that finishes while a pruning runs', async () => {
    const content = await loadedContent();
    const done = media.downloadVideo(content, () => undefined);
    let releaseCheck!: () => void;
    files.add('old.mp4');
    await storage().set(media.savedVideoStorageLabel, [record('old', 'Fisica')]);
    // Holds the check of 'old' open, which stops the pruning after it has read the list and before
    // it writes it back.
    cache.check.mockImplementationOnce(
      () => new Promise<void>((resolve) => (releaseCheck = resolve)),
    );
    const pruning = media.getSavedVideo();
    // Lets the pruning reach the held check; until then releaseCheck has no value.
    await settle();
    FakeRequest.made[0].answer(200);
    await settle();
    releaseCheck();
    await Promise.all([pruning, done]);
    // Changes to the list run one after another. If they overlapped, the pruning would write its
    // earlier view, just 'old', over the new record.
    expect((await stored()).map((r) => r.id)).toEqual(['old', 'anl1-01']);
  });

  it('deletes the file, prunes the list and unmarks the content; a failed removal changes nothing', async () => {
    const content = await loadedContent();
    const done = media.downloadVideo(content, () => undefined);
    FakeRequest.made[0].answer(200);
    await done;
    // Removing the file is the first step of deleteVideo, so when it fails the list and the mark
    // are still untouched.
    cache.remove.mockRejectedValueOnce(new Error('busy'));
    await expect(media.deleteVideo(content)).rejects.toBeDefined();
    expect(content.fileEntry).toBeDefined();
    expect(await stored()).toHaveLength(1);
    // This time the name leaves `files`, the pruning finds it missing and drops the record, and
    // only then is the content unmarked.
    await media.deleteVideo(content);
    expect(content.fileEntry).toBeUndefined();
    expect(await stored()).toEqual([]);
  });

  it('reads the stored list unpruned for one content: a vanished file still marks it', async () => {
    // No file is added to `files`, yet the content is marked: getContentData reads the list
    // without checking the disk, and that check is left to getSavedVideo.
    await storage().set(media.savedVideoStorageLabel, [record('anl1-01', 'Analisi')]);
    const content = await loadedContent();
    expect(content.fileEntry?.name).toBe('anl1-01.mp4');
  });
});
