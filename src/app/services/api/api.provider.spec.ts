/*
 * Drives ApiProvider through both of its transports, the browser's HttpClient and the device
 * plugin, and checks addresses, headers, answers, failures, time-outs and navigation. The value
 * given for DEVICE_HTTP picks the transport, and the test then plays the server through
 * HttpTestingController or FakeDeviceHttp. An ordinary call must reach its transport before it
 * returns, because tests look up its request with no await in between; init is asynchronous and
 * needs its answers in order, the packaged file first and the locator second. Failure reporting is
 * a spy, so tests read what would be reported.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '@services/constants';
import { uniSelectionData } from '@env/environment';
import {
  DEVICE_HTTP,
  type DeviceHttp,
  type HttpOptions,
  type HttpResponse,
} from '@services/native/device-http';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { ApiProvider } from './api.provider';
import { SilentFailType } from './silent-fail-type';
import type { DeviceFileEntry } from '@services/native/native-file.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** A device transport whose answers the test gives by hand. */
class FakeDeviceHttp implements DeviceHttp {
  readonly requests: HttpOptions[] = [];
  /**
   * Resolvers of the requests still open, oldest first, so answers go out in the order of the
   * calls.
   */
  private pending: ((response: HttpResponse) => void)[] = [];
  downloads: { url: string; headers: Record<string, string> }[] = [];
  /**
   * Never settles by default, so a download can only end through something else, such as a
   * navigation.
   */
  downloadResult = new Promise<DeviceFileEntry>(() => undefined);

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Resolves for error statuses as well, such as 404: turning those into failures is left to the
   * provider. With no open request it does nothing.
   */
  answer(data: unknown, status = 200, headers: Record<string, string> = {}): void {
    this.pending.shift()?.({ data, status, headers, url: '' });
  }

  downloadFile(options: { url: string; headers: Record<string, string> }) {
    this.downloads.push(options);
    return this.downloadResult;
  }
}

interface Setup {
  api: ApiProvider;
  http: HttpTestingController;
  auth: FakeSession;
  navigateRoot: ReturnType<typeof vi.fn>;
  report: ReturnType<typeof vi.spyOn>;
  router: Router;
}

/**
 * A null device gives the browser transport. A second setup within one test needs
 * resetTestingModule first.
 */
function setup(device: FakeDeviceHttp | null = null): Setup {
  const auth = new FakeSession();
  const navigateRoot = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: DEVICE_HTTP, useValue: device },
      provideFakeSession(auth),
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  const api = TestBed.inject(ApiProvider);
  // Replaces the real handler on this instance before any call is made; the provider passes it the
  // failure, the silence level and whether the back end answered.
  const report = vi.spyOn(api, 'handleNetworkError').mockResolvedValue(undefined);
  return {
    api,
    http: TestBed.inject(HttpTestingController),
    auth,
    navigateRoot,
    report,
    router: TestBed.inject(Router),
  };
}

/** Answers the locator so that the base address is known. */
async function locate(s: Setup, base: string): Promise<void> {
  // Left unawaited here: init can finish only after the two answers below.
  const done = s.api.init();
  // Lets init run on to its first request; expectOne throws if none is open yet.
  await Promise.resolve();
  s.http.expectOne('assets/locals.json').flush({ apiLocatorV: '22.12.01.00.prod' });
  // The locator request follows the file's answer a little later, so waitFor repeats the lookup
  // until expectOne stops throwing. This works for browser setups only, as a device sends this
  // request through the plugin.
  await vi.waitFor(() =>
    s.http
      .expectOne((r) => r.url.endsWith('/api/v3/urls'))
      .flush({ URLs: [base], apiVersion: '3' }),
  );
  await done;
}

/**
 * Waits a full timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ApiProvider', () => {
  // The first configured institution serves the whole suite; the locator tests expect its app name
  // and version.
  beforeAll(() => Constants.init(uniSelectionData[0].name, uniSelectionData[0].constants));
  afterAll(() => Constants.init());
  // A test that fails with fake timers on would otherwise pass them to the next one, where settle
  // would never end.
  afterEach(() => vi.useRealTimers());

  describe('uniUrl', () => {
    it('keeps paths relative before the locator call, with one leading "/"', () => {
      const { api } = setup();
      expect(api.uniUrl('/students/7/transcript')).toBe('/students/7/transcript');
      expect(api.uniUrl('students/7/transcript')).toBe('/students/7/transcript');
      expect(api.uniUrl('https://news.example.org/rss')).toBe('https://news.example.org/rss');
    });

    it('joins device paths to the base with exactly one "/"; force gives absolute in a browser', async () => {
      const device = setup(new FakeDeviceHttp());
      const located = device.api.init();
      await Promise.resolve();
      device.http.expectOne('assets/locals.json').flush({});
      // The device transport asks the locator through the plugin.
      await vi.waitFor(() => expect(fakeOf(device).requests.length).toBe(1));
      fakeOf(device).answer(
        JSON.stringify({ URLs: [' https://uni.example.it/api/ '], apiVersion: 1 }),
      );
      await located;
      expect(device.api.uniUrl('/inbox')).toBe('https://uni.example.it/api/inbox');
      expect(device.api.uniUrl('inbox')).toBe('https://uni.example.it/api/inbox');

      TestBed.resetTestingModule();
      const browser = setup();
      await locate(browser, 'http://127.0.0.1:8100/');
      // A browser build keeps the path relative even with the base known; only the second argument
      // joins it to the base.
      expect(browser.api.uniUrl('/inbox')).toBe('/inbox');
      expect(browser.api.uniUrl('/auth/sso/return', true)).toBe(
        'http://127.0.0.1:8100/auth/sso/return',
      );
    });
  });

  // The first two begin with "/" yet name another host, since browsers read a backslash there like
  // a slash; a check for a leading "/" alone would take them for back-end paths.
  it.each([
    ['a protocol-relative address', '//other.host/x'],
    ['a protocol-relative address with a backslash', '/\\other.host/x'],
    ['an upper-case scheme', 'HTTP://other.host/x'],
    ['an upper-case secure scheme', 'HTTPS://uni.example.it/api/x'],
  ])('leaves %s as it is, without back-end headers elsewhere', async (_name, address) => {
    const s = setup();
    await locate(s, 'https://uni.example.it/api');
    s.auth.token = 'c2VncmV0bw==';
    expect(s.api.uniUrl(address)).toBe(address);
    expect(s.api.uniUrl(address, true)).toBe(address);
    void s.api.get(address);
    const sent = s.http.expectOne(address).request.headers;
    // Of the four, only the upper-case secure address lies under the base, so the comparison with
    // the base must ignore the scheme's case.
    expect(sent.has('Authorization')).toBe(address.includes('uni.example.it'));
  });

  it('tells the failure report whether the back end or another host answered', async () => {
    const s = setup();
    await locate(s, 'https://uni.example.it/api');
    // "//news.example.org/feed.xml" starts like a path but must count as another host.
    for (const [address, fromBackend] of [
      ['/inbox', true],
      ['https://uni.example.it/api/inbox', true],
      ['https://news.example.org/feed.xml', false],
      ['//news.example.org/feed.xml', false],
    ] as const) {
      // The catch gives the awaited promise a normal end; the report must have been made by then.
      const read = s.api.get(address).catch(() => undefined);
      s.http.expectOne(address).flush('', { status: 401, statusText: 'Unauthorized' });
      await read;
      expect(s.report).toHaveBeenLastCalledWith(
        expect.objectContaining({ status: 401 }),
        SilentFailType.none,
        fromBackend,
      );
    }
  });

  describe('headers', () => {
    it('sends the back-end headers only when a value is held; "ResultLang" is "en" at first', async () => {
      const s = setup();
      void s.api.get('/app/init');
      let request = s.http.expectOne('/app/init').request;
      expect(request.headers.has('Authorization')).toBe(false);
      expect(request.headers.has('X-User-Profile')).toBe(false);
      expect(request.headers.get('ResultLang')).toBe('en');

      s.auth.token = 'bWFyaW86c2VncmV0bw==';
      s.auth.profileId = 'STUDENTE';
      s.api.language = 'it';
      void s.api.get('/inbox');
      request = s.http.expectOne('/inbox').request;
      expect(request.headers.get('Authorization')).toBe('Basic bWFyaW86c2VncmV0bw==');
      expect(request.headers.get('X-User-Profile')).toBe('STUDENTE');
      expect(request.headers.get('ResultLang')).toBe('it');
    });

    it('keeps the back-end headers from the locator, feeds and look-alike hosts', async () => {
      const s = setup();
      // Both values are held before the locator call, so its empty header list shows that they are
      // left out, not merely absent.
      s.auth.token = 'dG9rZW4=';
      s.auth.profileId = 'DOCENTE';
      const located = s.api.init();
      await Promise.resolve();
      s.http.expectOne('assets/locals.json').flush({});
      const locator = await vi.waitFor(() => s.http.expectOne((r) => r.url === '/api/v3/urls'));
      expect(locator.request.headers.keys()).toEqual([]);
      locator.flush({ URLs: ['https://uni.example.it'], apiVersion: '3' });
      await located;

      for (const address of [
        'https://news.example.org/feed.xml',
        'https://uni.example.it.evil.net/inbox',
      ]) {
        void s.api.get(address);
        expect(s.http.expectOne(address).request.headers.keys()).toEqual([]);
      }
      void s.api.get('https://uni.example.it/inbox');
      expect(
        s.http.expectOne('https://uni.example.it/inbox').request.headers.has('Authorization'),
      ).toBe(true);
    });

    it("lets a caller's header win and still adds the credential", () => {
      const s = setup();
      s.auth.token = 'dG9rZW4=';
      // Not awaited, as no answer is given; only the outgoing headers matter. After the path come
      // the query values, the headers and the body.
      void s.api.putRil(
        'rilfreq/rilevazioni',
        {},
        { 'Content-Type': 'application/json', ResultLang: 'xx' },
        '{"a":1}',
      );
      const { headers } = s.http.expectOne('/rilfreq/rilevazioni').request;
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('ResultLang')).toBe('xx');
      expect(headers.get('Authorization')).toBe('Basic dG9rZW4=');
    });

    it('never logs the credential or the body', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const s = setup();
      s.auth.token = 'c2VjcmV0';
      // The caller's own header is in lower case, so a filter that knew only "Authorization" would
      // let "Basic x" into the log line.
      void s.api.fetch('/auth/sso', {
        method: 'post',
        body: { password: 'segreto' },
        headers: { authorization: 'Basic x' },
      });
      s.http.expectOne('/auth/sso');
      const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
      // The address has to appear, or the check below could pass on an empty log.
      expect(lines).toContain('/auth/sso');
      expect(lines).not.toMatch(/c2VjcmV0|segreto|Basic/);
      log.mockRestore();
    });
  });

  describe('answers', () => {
    it('gives null for an empty body, raw text with noParse, and fails without status on non-JSON', async () => {
      const s = setup();
      const empty = s.api.get('/a');
      s.http.expectOne('/a').flush('');
      expect(await empty).toBeNull();

      const raw = s.api.get('/b', {}, true);
      s.http.expectOne('/b').flush('{"not":"parsed"}');
      expect(await raw).toBe('{"not":"parsed"}');

      // A 200 answer that is not JSON fails with its text as the error and without a status, and
      // the caller's level goes on to the report.
      const broken = s.api.get('/c', {}, false, SilentFailType.soft);
      s.http.expectOne('/c').flush('<html>oops</html>');
      await expect(broken).rejects.toEqual({ error: '<html>oops</html>' });
      expect(s.report).toHaveBeenCalledWith(
        { error: '<html>oops</html>' },
        SilentFailType.soft,
        true,
      );
    });

    it('reports a failed write at level none before the caller hears of it', async () => {
      const s = setup();
      const order: string[] = [];
      // Both moments go into one array, so the order of report and rejection shows.
      s.report.mockImplementation(async () => {
        order.push('reported');
      });
      const write = s.api.post('/exams/book', {}, { id: 1 }).catch((failure: unknown) => {
        order.push('caller');
        return failure;
      });
      // flush writes this object out as JSON text, because the request reads text.
      s.http
        .expectOne('/exams/book')
        .flush({ message: 'Appello chiuso' }, { status: 403, statusText: 'Forbidden' });
      // Both transports hand the body over as text; the failure report reads it.
      const failure = { status: 403, error: '{"message":"Appello chiuso"}' };
      expect(await write).toEqual(failure);
      expect(s.report).toHaveBeenCalledWith(failure, SilentFailType.none, true);
      expect(order).toEqual(['reported', 'caller']);
    });

    it('sends query values as text in the browser, a missing value empty', () => {
      const s = setup();
      // null and undefined both become empty text, while 0 and false keep their value; a plain
      // truthiness test would lose them.
      void s.api.get('/q', { zero: 0, no: false, none: null, gone: undefined });
      const { params } = s.http.expectOne((r) => r.url === '/q').request;
      expect([
        params.get('zero'),
        params.get('no'),
        params.get('none'),
        params.get('gone'),
      ]).toEqual(['0', 'false', '', '']);
    });
  });

  describe('navigation', () => {
    it('ends a slow read with no value and no message, even when it later fails', async () => {
      const s = setup();
      const read = s.api.get('/slow');
      const request = s.http.expectOne('/slow');
      // The catch-all route accepts this address, so the navigation runs with the request still
      // open and must cancel it.
      await s.router.navigateByUrl('/elsewhere');
      expect(await read).toBeUndefined();
      expect(request.cancelled).toBe(true);
      expect(s.report).not.toHaveBeenCalled();
    });

    it('ignores a device answer that arrives after a navigation', async () => {
      const device = new FakeDeviceHttp();
      const s = setup(device);
      const read = s.api.get('https://uni.example.it/slow');
      await s.router.navigateByUrl('/elsewhere');
      // The fake has no way to cancel, so the late 500 does reach the provider, which must drop
      // it.
      device.answer('{"message":"late"}', 500);
      expect(await read).toBeUndefined();
      // Without this turn the check could run before the late answer is handled and pass for the
      // wrong reason.
      await settle();
      expect(s.report).not.toHaveBeenCalled();
    });

    it('gives a download the aborted mark when a navigation comes first', async () => {
      const device = new FakeDeviceHttp();
      const s = setup(device);
      const download = s.api.downloadFile(
        'https://uni.example.it/rilfreq/report.pdf',
        'report.pdf',
      );
      // downloadResult stays open, so only the navigation can end the call; the mark tells this
      // end from the undefined of a browser build.
      await s.router.navigateByUrl('/elsewhere');
      expect(await download).toEqual({ $aborted: true });
    });
  });

  describe('device transport', () => {
    it('sends query values as text, a JSON body (text bodies parsed) and an empty object when none', async () => {
      const device = new FakeDeviceHttp();
      void setup(device).api.get('https://uni.example.it/q', { zero: 0, no: false, none: null });
      // Gives the instance that setup already made, so both requests land in the same fake in call
      // order.
      const api = TestBed.inject(ApiProvider);
      void api.putRil(
        'https://uni.example.it/w',
        {},
        { 'Content-Type': 'application/json' },
        '{"codice":"A1"}',
      );
      expect(device.requests[0].params).toEqual({ zero: '0', no: 'false', none: '' });
      expect(device.requests[0].data).toEqual({});
      expect(device.requests[1].data).toEqual({ codice: 'A1' });
      expect(device.requests[1].headers?.['Content-Type']).toBe('application/json');
    });

    it('fails a read after its own time-out, and the others after 60 s', async () => {
      // Set before the call, so that the provider's own timer is a fake one too.
      vi.useFakeTimers();
      const device = new FakeDeviceHttp();
      const s = setup(device);
      const counter = s.api.get(
        'https://uni.example.it/rilfreq/count',
        {},
        false,
        SilentFailType.hard,
        7,
      );
      // Both outcomes are handled before time moves, or the rejection would count as unhandled.
      const outcome = counter.then(
        () => 'answered',
        (failure: unknown) => failure,
      );
      expect(device.requests[0].readTimeout).toBe(7000);
      // 7 s are 7000 ms: nothing may happen at 6999, and the next millisecond brings the failure.
      await vi.advanceTimersByTimeAsync(6999);
      expect(s.report).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ error: 'Timeout' });
      // The last argument is left open: anything but null or undefined passes.
      expect(s.report).toHaveBeenCalledWith(
        { error: 'Timeout' },
        SilentFailType.hard,
        expect.anything(),
      );

      const plain = s.api.get('https://uni.example.it/slow').catch((failure: unknown) => failure);
      // The same edge for the default: 59 999 ms bring no second report, and one more makes 60
      // 000.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(s.report).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await plain).toEqual({ error: 'Timeout' });
    });

    it('gives the browser transport 60 s whatever the caller asks', async () => {
      vi.useFakeTimers();
      const s = setup();
      const read = s.api
        .get('/rilfreq/count', {}, false, SilentFailType.hard, 7)
        .catch((f: unknown) => f);
      s.http.expectOne('/rilfreq/count');
      await vi.advanceTimersByTimeAsync(7000);
      expect(s.report).not.toHaveBeenCalled();
      // 7000 + 53 000 makes 60 000 ms, so the 7 s asked for had no effect.
      await vi.advanceTimersByTimeAsync(53_000);
      const failure = await read;
      expect(failure).toEqual({});
      // toEqual overlooks a key whose value is undefined, but isApiFailure tests with "in", so the
      // key itself has to be absent.
      expect('error' in (failure as object)).toBe(false);
      expect(s.report).toHaveBeenCalledWith({}, SilentFailType.hard, true);
    });

    it('keeps the content type of a blob answer', async () => {
      const device = new FakeDeviceHttp();
      const s = setup(device);
      const read = s.api.fetch<Blob>(
        'https://uni.example.it/badge',
        { method: 'post', responseType: 'blob' },
        true,
      );
      // Blobs come from the device as base64: "PNG!" is 8 characters on the way and 4 bytes once
      // decoded, hence the size of 4.
      device.answer(btoa('PNG!'), 200, { 'content-type': 'image/png' });
      const blob = (await read)!;
      expect(blob.type).toBe('image/png');
      expect(blob.size).toBe(4);
    });

    it('turns an error status into the failure with its body', async () => {
      const device = new FakeDeviceHttp();
      const s = setup(device);
      const read = s.api.get('https://uni.example.it/x').catch((f: unknown) => f);
      device.answer('{"message":"Non trovato"}', 404);
      expect(await read).toEqual({ status: 404, error: '{"message":"Non trovato"}' });
    });

    it('refuses a non-http address: back to "/", no message', async () => {
      const device = new FakeDeviceHttp();
      const s = setup(device);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // No locator call was made, so "/inbox" stays relative, which the device transport cannot
      // use. The call must fail before the plugin is asked.
      await expect(s.api.get('/inbox')).rejects.toBeDefined();
      expect(device.requests).toEqual([]);
      expect(s.navigateRoot).toHaveBeenCalledWith('/');
      expect(s.report).not.toHaveBeenCalled();
    });
  });

  it('downloads nothing in a browser build', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setup();
    // The path gets its leading "/" before it is logged, though nothing is fetched.
    expect(await s.api.downloadFile('rilfreq/report.pdf', 'report.pdf')).toBeUndefined();
    expect(log).toHaveBeenCalledWith("You're on Browser! Open: /rilfreq/report.pdf");
    log.mockRestore();
  });

  describe('locator call', () => {
    it('asks its own origin with the app name and the packaged version, and refuses an empty list', async () => {
      const s = setup();
      const located = s.api.init();
      await Promise.resolve();
      s.http.expectOne('assets/locals.json').flush({ apiLocatorV: '22.12.01.00.prod' });
      const request = await vi.waitFor(() => s.http.expectOne((r) => r.url === '/api/v3/urls'));
      expect(request.request.params.get('app')).toBe('CORVANIA_ANDROID');
      expect(request.request.params.get('v')).toBe('22.12.01.00.prod');
      request.flush({ URLs: [], apiVersion: '3' });
      // The pattern wants the app name before the version, so the error names the pair that was
      // asked for.
      await expect(located).rejects.toThrow(/CORVANIA_ANDROID.*22\.12\.01\.00\.prod/);
    });

    it("falls back to the institution's own version without the packaged file", async () => {
      const s = setup();
      const located = s.api.init();
      await Promise.resolve();
      // A missing packaged file must not end init: the call goes on with "22.12.00.00.prod" in
      // place of the file's version.
      s.http
        .expectOne('assets/locals.json')
        .flush('missing', { status: 404, statusText: 'Not Found' });
      const request = await vi.waitFor(() => s.http.expectOne((r) => r.url === '/api/v3/urls'));
      expect(request.request.params.get('v')).toBe('22.12.00.00.prod');
      request.flush({ URLs: ['http://127.0.0.1:8100'], apiVersion: '3' });
      await located;
    });
  });
});

/**
 * Takes the fake from the current TestBed, not from the setup passed in, so that setup has to be
 * the latest one and made with a device.
 */
function fakeOf(s: Setup): FakeDeviceHttp {
  return s.api && (TestBed.inject(DEVICE_HTTP) as FakeDeviceHttp);
}
