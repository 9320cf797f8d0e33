/*
 * Turns a path and its options into one awaited answer or one failure of a fixed shape. The verb
 * methods build the address with uniUrl and hand over to fetch, which adds headers, picks the
 * device or the browser sender and races it against the next navigation. Both senders read JSON
 * through readBody, and toFailure brings their different errors to one shape before the reporter
 * sees them. On a device init has to succeed before back-end paths work, since it sets the base
 * addresses that uniUrl and the header check read. Packaged files skip this path and go through
 * localFetch.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  Observable,
  Subject,
  TimeoutError,
  filter,
  firstValueFrom,
  map,
  race,
  take,
  throwError,
  timeout,
} from 'rxjs';
import { isRecord } from '@services/answer-shape';
import { AuthProvider } from '@services/auth/auth.provider';
import { Constants } from '@services/constants';
import { DateService } from '@services/date.service';
import { DEVICE_HTTP, type HttpResponse } from '@services/native/device-http';
import { APP_SYSTEM } from '@services/native/device-platform';
import { type AbortedMark, type ApiFailure, isApiFailure } from './api-failure';
import { type ApiLocatorResponse, locatorBaseAddress } from './api-locator';
import {
  type ApiRequestOptions,
  type QueryParams,
  loggableOptions,
  plainHeaders,
  queryText,
} from './api-request';
import { isBackendAddress, isHttpAddress, isProtocolRelative } from './backend-address';
import { FailureReporter } from './failure-reporter';
import { SilentFailType } from './silent-fail-type';
import type { DeviceFileEntry } from '@services/native/native-file.service';

const ABORTED: AbortedMark = { $aborted: true };

/**
 * The time of day for a log line ("HH:MM:SS"). Not the locale's form: the first locale-aware
 * format loads the browser's locale data, a long pause before the start-up's first request.
 */
function clockTime(): string {
  // toTimeString begins with the 24-hour local time, so "09:05:07 GMT+0200" is cut to "09:05:07".
  return new Date().toTimeString().slice(0, 8);
}
/**
 * Symbols are compared by identity, so neither mark can be mistaken for an answer or for an error
 * that a sender produced.
 */
const BROWSER_TIMEOUT = Symbol('browser time-out');
const NAVIGATED = Symbol('navigated');

/**
 * The one REST client: joins back-end paths to the base address, adds the back-end
 * headers, sends through the device's HTTP plugin or the browser's client, and ends every
 * request in flight when a navigation starts.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);
  private readonly deviceHttp = inject(DEVICE_HTTP);
  private readonly auth = inject(AuthProvider);
  private readonly dates = inject(DateService);
  private readonly reporter = inject(FailureReporter);
  private readonly navController = inject(NavController);
  private readonly system = inject(APP_SYSTEM);

  /**
   * In milliseconds, while the timeout option of a request is in seconds and is multiplied by 1000
   * in sendOnDevice.
   */
  readonly defaultTimeout = 60_000;
  /**
   * The prefix uniUrl normally uses. It stays empty in a browser build, which leaves back-end
   * paths relative to the page's own origin.
   */
  private innerUniUrl = '';
  /**
   * The full base address in both kinds of build, empty until init succeeds. isBackend compares
   * against this one, because innerUniUrl says nothing about the host in a browser.
   */
  private forcedUniUrl = '';
  private innerLanguage = 'en';
  /**
   * A plain Subject replays nothing, so a request is ended only by a navigation that starts after
   * the request began to listen.
   */
  private readonly navigationStart = new Subject<void>();

  constructor() {
    // One subscription serves all requests and lasts as long as this root service; each request
    // listens to the Subject instead of the router.
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.navigationStart.next());
  }

  /** Whether requests go through the device's HTTP plugin. */
  get isDevice(): boolean {
    return this.deviceHttp !== null;
  }

  /** The "ResultLang" header; set each time a language is applied. */
  set language(code: string) {
    this.innerLanguage = code;
  }

  /**
   * The time-out is given in seconds: 5 becomes 5000 ms in sendOnDevice. It is the one verb method
   * that takes a silence level, so a background read can fail without a message.
   */
  get<T = unknown>(
    url: string,
    queryparams?: QueryParams,
    noParse = false,
    silentFailType = SilentFailType.none,
    timeoutValue?: number,
  ): Promise<T | undefined> {
    return this.fetch<T>(
      this.uniUrl(url),
      { method: 'get', params: queryparams, timeout: timeoutValue },
      noParse,
      silentFailType,
    );
  }

  /**
   * Passes no silence level, so fetch falls back to none and a failed write is reported in full.
   * The same holds for post and delete.
   */
  put<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.fetch<T>(this.uniUrl(url), { method: 'put', params: queryparams, body }, noParse);
  }

  post<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.fetch<T>(this.uniUrl(url), { method: 'post', params: queryparams, body }, noParse);
  }

  delete<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.fetch<T>(
      this.uniUrl(url),
      { method: 'delete', params: queryparams, body },
      noParse,
    );
  }

  /**
   * Headers given here win over the back-end ones of the same name, because requestHeaders fills
   * in only names that are absent.
   */
  putRil<T = unknown>(
    url: string,
    queryparams: QueryParams | undefined,
    headers: Record<string, string>,
    body?: unknown,
    noParse = false,
  ) {
    const options = { method: 'put', params: queryparams, headers, body };
    return this.fetch<T>(this.uniUrl(url), options, noParse);
  }

  postRil<T = unknown>(
    url: string,
    queryparams: QueryParams | undefined,
    headers: Record<string, string>,
    body?: unknown,
    noParse = false,
  ) {
    const options = { method: 'post', params: queryparams, headers, body };
    return this.fetch<T>(this.uniUrl(url), options, noParse);
  }

  /** The full address of a back-end path; with `force`, absolute in a browser build too. */
  uniUrl(endpoint = '', force = false): string {
    // Full addresses pass through untouched, which lets the verb methods also reach other hosts,
    // such as a feed.
    if (isHttpAddress(endpoint) || isProtocolRelative(endpoint)) {
      return endpoint;
    }
    const base = force ? this.forcedUniUrl : this.innerUniUrl;
    return `${base}/${endpoint.replace(/^\//, '')}`;
  }

  /**
   * Sends one request and yields its one answer; no value when a navigation starts first.
   * Failures are reported before the caller hears of them.
   */
  async fetch<T = unknown>(
    url: string,
    options: ApiRequestOptions = {},
    noParse = false,
    silentFailType = SilentFailType.none,
  ): Promise<T | undefined> {
    const headers = this.requestHeaders(url, options);
    const startedAt = clockTime();
    // The plugin needs a full address. A relative one means that no base is set yet, so the app
    // goes back to its root, and the failure goes straight to the caller without passing the
    // reporter.
    if (this.deviceHttp && !isHttpAddress(url)) {
      console.log('RELOADING due to nonHTTP url request: ' + url);
      void this.navController.navigateRoot('/');
      throw { error: 'nonHTTP url' } satisfies ApiFailure;
    }
    console.log(`[HTTP] ${startedAt} ${url} ${loggableOptions(options, headers)}`);
    const answer = this.deviceHttp
      ? this.sendOnDevice(url, options, headers, noParse)
      : this.sendInBrowser(url, options, headers, noParse);
    // The answer is wrapped as { value } so that null, an empty text or an object with a "failure"
    // key of its own cannot be confused with the other outcomes. The first source to emit wins and
    // the other is unsubscribed, which cancels a browser request. A rejection becomes a value
    // here, so the three cases are told apart below.
    const outcome = await firstValueFrom(
      race(answer.pipe(map((value) => ({ value }))), this.navigated()),
    ).catch((failure: unknown) => ({ failure: toFailure(failure) }));
    // An ended request is neither reported nor thrown, so callers must be ready for undefined even
    // where the back end always answers.
    if (outcome === NAVIGATED) {
      return undefined;
    }
    if ('failure' in outcome) {
      console.error(`Error while doing HTTP request at ${startedAt} to ${url}`, outcome.failure);
      // Awaited before the throw: after a 401 that ends the session, the credential is already
      // cleared when the caller's catch runs. The caller gets the normalized failure, not the
      // original error.
      await this.handleNetworkError(outcome.failure, silentFailType, this.isBackend(url, options));
      throw outcome.failure;
    }
    // The type is only asserted. An empty body arrives as null, whatever T says.
    return outcome.value as T;
  }

  /**
   * Downloads a back-end path into a device file; the aborted mark when a navigation
   * starts first. A browser build downloads nothing.
   */
  async downloadFile(
    url: string,
    filePath: string,
    body: unknown = null,
  ): Promise<DeviceFileEntry | AbortedMark | undefined> {
    const address = this.uniUrl(url);
    if (!this.deviceHttp) {
      console.log("You're on Browser! Open: " + address);
      return undefined;
    }
    const headers = this.requestHeaders(address, {});
    const startedAt = clockTime();
    // The download starts when race subscribes. No time-out applies here, so the wait ends with
    // the plugin's result or with a navigation, and an entry that comes after a navigation is
    // ignored.
    const download = new Observable<DeviceFileEntry>((subscriber) => {
      this.deviceHttp!.downloadFile({ url: address, path: filePath, headers, body }).then(
        (entry) => {
          subscriber.next(entry);
          subscriber.complete();
        },
        (failure: unknown) => subscriber.error(failure),
      );
    });
    const outcome = await firstValueFrom(
      race(download.pipe(map((entry) => ({ entry }))), this.navigated()),
    ).catch((failure: unknown) => ({ failure: toFailure(failure) }));
    if (outcome === NAVIGATED) {
      return ABORTED;
    }
    if ('failure' in outcome) {
      console.error(
        `Error while doing HTTP request at ${startedAt} to ${address}`,
        outcome.failure,
      );
      await this.handleNetworkError(outcome.failure, SilentFailType.none, this.isBackend(address));
      throw outcome.failure;
    }
    return outcome.entry;
  }

  /** A file packaged with the app, parsed as JSON; no headers, no time-out, no report. */
  localFetch<T = unknown>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url));
  }

  /**
   * Missing and empty dates give null. No format is passed, so the date service reads the text by
   * its own default; standardDateConverter names a day-first format instead.
   */
  microsoftDateConverter(date: string | null | undefined): string | null {
    return date ? this.dates.apiDateToIso(date) : null;
  }

  standardDateConverter(date: string | null | undefined): string | null {
    return date ? this.dates.apiDateToIso(date, 'DD/MM/YYYY HH:mm:ss') : null;
  }

  /**
   * Asks the locator where the institution's back end is and sets the base addresses.
   * Fails when the answer names no usable address.
   */
  async init(): Promise<ApiLocatorResponse> {
    // A packaged file that is missing or unreadable counts as having no overrides, so start-up
    // goes on with the values from Constants.
    const overrides = await this.localFetch<unknown>('assets/locals.json').catch(() => ({}));
    const local = (isRecord(overrides) ? overrides : {}) as {
      apiLocatorApp?: unknown;
      apiLocatorV?: unknown;
    };
    // The first usable value wins: a non-empty string from the packaged file, then the entry of
    // Constants for this system, then an empty text. An override therefore applies to every system
    // alike.
    const app =
      typeof local.apiLocatorApp === 'string' && local.apiLocatorApp
        ? local.apiLocatorApp
        : (Constants.apiLocatorApp?.[this.system] ?? '');
    const v =
      typeof local.apiLocatorV === 'string' && local.apiLocatorV
        ? local.apiLocatorV
        : (Constants.apiLocatorV ?? '');
    // A device build has no web origin to resolve a relative path against, so it names the central
    // host in full.
    const address = this.isDevice ? `${Constants.masterApi}/api/v3/urls` : '/api/v3/urls';
    // Without the anonymous option the relative form of this address would count as a back-end
    // path, carry the user's headers and let a 401 end the session.
    const answer = await this.fetch<ApiLocatorResponse>(address, {
      method: 'get',
      params: { app, v },
      anonymous: true,
    });
    // Checked before the fields are set, so a failed call leaves the earlier base addresses in
    // place.
    const base = locatorBaseAddress(answer);
    if (base === null) {
      throw new Error(`No back-end address for app "${app}" version "${v}"`);
    }
    this.forcedUniUrl = base;
    this.innerUniUrl = this.isDevice ? base : '';
    return answer as ApiLocatorResponse;
  }

  /** Reports a failure; `fromBackend` false for an answer of any other host. */
  handleNetworkError(
    error: ApiFailure,
    silentFailType = SilentFailType.none,
    fromBackend = true,
  ): Promise<void> {
    return this.reporter.report(error, silentFailType, fromBackend);
  }

  /** Whether a request goes to the back end: only those carry its headers and end a session. */
  private isBackend(url: string, options: ApiRequestOptions = {}): boolean {
    return !options.anonymous && isBackendAddress(url, this.forcedUniUrl);
  }

  private requestHeaders(url: string, options: ApiRequestOptions): Record<string, string> {
    const headers = plainHeaders(options.headers);
    if (!this.isBackend(url, options)) {
      return headers;
    }
    // Null or empty values are skipped below, so a guest sends no Authorization header at all
    // rather than an empty one.
    const backend: Record<string, string | null> = {
      Authorization: this.auth.token ? `Basic ${this.auth.token}` : null,
      ResultLang: this.innerLanguage || null,
      'X-User-Profile': this.auth.profileId,
    };
    for (const [name, value] of Object.entries(backend)) {
      if (value && !(name in headers)) {
        headers[name] = value;
      }
    }
    return headers;
  }

  /**
   * Gives at most one mark and then completes. Each request calls it anew, so one navigation ends
   * all that are waiting.
   */
  private navigated(): Observable<typeof NAVIGATED> {
    return this.navigationStart.pipe(
      take(1),
      map(() => NAVIGATED),
    );
  }

  private sendOnDevice(
    url: string,
    options: ApiRequestOptions,
    headers: Record<string, string>,
    noParse: boolean,
  ): Observable<unknown> {
    // A missing time-out and 0 both mean the default of 60,000 ms; 30 gives 30,000 ms.
    const limit = options.timeout ? options.timeout * 1000 : this.defaultTimeout;
    // A body that is already JSON text is turned back into a value, so the plugin gets the same
    // kind of data from every caller.
    const body: unknown =
      typeof options.body === 'string' ? JSON.parse(options.body) : options.body;
    const kind = options.responseType === 'blob' ? 'blob' : 'text';
    // Header names ignore letter case, so a caller's "content-type" must also stop the default
    // from being added a second time.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const request = this.deviceHttp!.request({
      url,
      method: (options.method ?? 'get').toUpperCase(),
      params: queryText(options.params),
      headers,
      data: body ?? {},
      responseType: kind,
      connectTimeout: limit,
      readTimeout: limit,
    }).then((response) => {
      // The plugin's promise can resolve with an error status, so the status is checked here: 200
      // to 399 passes, anything else becomes a failure that keeps the body for the reporter.
      if (response.status >= 400 || response.status < 200) {
        throw { status: response.status, error: response.data } satisfies ApiFailure;
      }
      // Binary data comes from the plugin as base64 text. With noParse it is made into a Blob,
      // otherwise the caller gets that text itself.
      if (kind === 'blob') {
        const data: unknown = response.data;
        return noParse ? base64ToBlob(String(data), contentType(response)) : data;
      }
      return readBody(response.data, noParse);
    });
    // The request is already running; this only passes on its result. Unsubscribing drops a late
    // answer but does not stop the plugin. The limit is applied again here, so the wait ends even
    // if the plugin's own time-outs do not fire.
    return new Observable<unknown>((subscriber) => {
      request.then(
        (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        (failure: unknown) => subscriber.error(failure),
      );
    }).pipe(timeout({ first: limit }));
  }

  private sendInBrowser(
    url: string,
    options: ApiRequestOptions,
    headers: Record<string, string>,
    noParse: boolean,
  ): Observable<unknown> {
    // An explicit response type goes first; otherwise noParse decides between raw text and JSON.
    const kind = options.responseType ?? (noParse ? 'text' : 'json');
    const request = {
      body: typeof options.body === 'string' ? options.body : (options.body ?? null),
      headers: new HttpHeaders(headers),
      params: new HttpParams({ fromObject: queryText(options.params) }),
    };
    const method = (options.method ?? 'get').toUpperCase();
    // JSON is fetched as text and parsed by readBody, so a body that is not JSON fails in the same
    // shape as on a device, with the text kept in "error".
    const answer =
      kind === 'blob'
        ? this.http.request(method, url, { ...request, responseType: 'blob' })
        : this.http
            .request(method, url, { ...request, responseType: 'text' })
            .pipe(map((text) => (kind === 'text' ? text : readBody(text, noParse))));
    // A browser time-out has no body to give: the failure carries neither status nor error.
    return answer.pipe(
      timeout({ first: this.defaultTimeout, with: () => throwError(() => BROWSER_TIMEOUT) }),
    );
  }
}

/** The answer's body: empty stays empty, text that is not JSON is a failure without status. */
function readBody(data: unknown, noParse: boolean): unknown {
  // An empty text and undefined both become null, with or without noParse, so JSON.parse never
  // sees an empty body.
  if (noParse || data === null || data === undefined || data === '') {
    return data === '' || data === undefined ? null : data;
  }
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    // Having no status, this failure gets the reporter's "server" message unless the level is
    // hard.
    throw { error: data } satisfies ApiFailure;
  }
}

function toFailure(failure: unknown): ApiFailure {
  if (failure instanceof HttpErrorResponse) {
    // Angular gives status 0 when no response arrived. It is left out, so a status that is present
    // is a real HTTP one.
    return { ...(failure.status ? { status: failure.status } : {}), error: failure.error };
  }
  if (failure === BROWSER_TIMEOUT) {
    return {};
  }
  if (failure instanceof TimeoutError) {
    return { error: 'Timeout' };
  }
  // Copies just the two known fields, and only with usable values: { status: 0, error: "x" }
  // becomes { error: "x" }.
  if (isApiFailure(failure)) {
    const { status, error } = failure as { status?: unknown; error?: unknown };
    return {
      ...(typeof status === 'number' && status > 0 ? { status } : {}),
      ...(error === undefined ? {} : { error }),
    };
  }
  return { error: failure instanceof Error ? failure.message : failure };
}

/**
 * atob yields one character per byte, so each character code is the byte itself: "SGk=" decodes to
 * "Hi", the bytes 72 and 105.
 */
function base64ToBlob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** The answer's "Content-Type", whatever the letter case of the plugin's header names. */
function contentType(response: HttpResponse): string {
  const entry = Object.entries(response.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  return entry ? String(entry[1]) : '';
}
