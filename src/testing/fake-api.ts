import { ApiProvider } from '@services/api/api.provider';
import type { AbortedMark, ApiFailure } from '@services/api/api-failure';
import { type ApiRequestOptions, type QueryParams, plainHeaders } from '@services/api/api-request';
import { SilentFailType } from '@services/api/silent-fail-type';
import { readApiDate } from '@services/dates/api-date';
import type { DeviceFileEntry } from '@services/native/native-file.service';

export type ApiMethod = 'get' | 'put' | 'post' | 'delete' | 'download';

/** One request as a provider made it. */
export interface ApiCall {
  readonly method: ApiMethod;
  /** The address exactly as the caller gave it, query text included. */
  readonly url: string;
  readonly params: QueryParams | undefined;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly noParse: boolean;
  readonly silentFailType: SilentFailType;
  readonly timeout: number | undefined;
}

/** An address to match: the exact text, the text without its query, or a pattern tried on the whole text. */
export type ApiPath = string | RegExp;

type Outcome =
  | { kind: 'answer'; value: unknown }
  | { kind: 'reply'; reply: (call: ApiCall) => unknown }
  | { kind: 'fail'; failure: ApiFailure }
  | { kind: 'cut' };

interface Rule {
  readonly method: ApiMethod;
  readonly path: ApiPath;
  remaining: number;
  readonly outcome: Outcome;
}

/** A request held open until the test settles it. */
export interface HeldRequest {
  /** Resolves once the provider has sent the request. */
  readonly sent: Promise<ApiCall>;
  answer(value: unknown): void;
  fail(status: number, error?: unknown): void;
  /** Ends the request as a navigation does: no value. */
  cutOff(): void;
}

const ABORTED: AbortedMark = { $aborted: true };
const CUT = Symbol('cut off');

function failure(status: number, error: unknown): ApiFailure {
  return error === undefined ? { status } : { status, error };
}

function matches(path: ApiPath, url: string): boolean {
  if (typeof path !== 'string') {
    return path.test(url);
  }
  return path === url || path === url.split('?')[0];
}

/**
 * The REST client for provider and screen tests: answers by method and path, records every
 * call with its parameters, body and headers, fails a path with a status, or cuts it off as a
 * navigation does. The newest rule for a path wins; a path with no rule fails the test's
 * request with an error that names it. Answers are copied, as each real answer is parsed anew.
 */
export class FakeApi implements Pick<
  ApiProvider,
  | 'fetch'
  | 'get'
  | 'put'
  | 'post'
  | 'delete'
  | 'putRil'
  | 'postRil'
  | 'downloadFile'
  | 'uniUrl'
  | 'localFetch'
  | 'handleNetworkError'
  | 'isDevice'
  | 'microsoftDateConverter'
  | 'standardDateConverter'
> {
  readonly calls: ApiCall[] = [];
  /** Failures handed to the client's reporter. */
  readonly reported: { failure: ApiFailure; silentFailType: SilentFailType }[] = [];
  /** Files packaged with the app, by address, for `localFetch`. */
  readonly files = new Map<string, unknown>();
  /** The base address `uniUrl` puts before back-end paths. */
  baseUrl = 'https://api.corvania.example';
  isDevice = false;
  /** The "ResultLang" the app last applied. */
  language = 'en';
  private readonly rules: Rule[] = [];

  /** Answers `value` (or what `reply` gives for the call) `times` times, by default always. */
  answer(method: ApiMethod, path: ApiPath, value: unknown, times = Infinity): this {
    return this.rule(method, path, { kind: 'answer', value }, times);
  }

  /** Answers with what `reply` gives for the call; a reply may throw or return a promise. */
  reply(method: ApiMethod, path: ApiPath, reply: (call: ApiCall) => unknown, times = Infinity) {
    return this.rule(method, path, { kind: 'reply', reply }, times);
  }

  /** Fails as the client does for an answer with `status`. */
  fail(method: ApiMethod, path: ApiPath, status: number, error?: unknown, times = Infinity) {
    return this.rule(method, path, { kind: 'fail', failure: failure(status, error) }, times);
  }

  /** Ends the request as a navigation does: no value (the aborted mark for a download). */
  cutOff(method: ApiMethod, path: ApiPath, times = Infinity): this {
    return this.rule(method, path, { kind: 'cut' }, times);
  }

  /** Holds the next matching request open; settle it through the returned handle. */
  hold(method: ApiMethod, path: ApiPath): HeldRequest {
    let settle!: (outcome: Outcome) => void;
    let sent!: (call: ApiCall) => void;
    const settled = new Promise<Outcome>((resolve) => (settle = resolve));
    const reached = new Promise<ApiCall>((resolve) => (sent = resolve));
    this.reply(
      method,
      path,
      async (call) => {
        sent(call);
        return this.settle(call, await settled);
      },
      1,
    );
    return {
      sent: reached,
      answer: (value) => settle({ kind: 'answer', value }),
      fail: (status, error) => settle({ kind: 'fail', failure: failure(status, error) }),
      cutOff: () => settle({ kind: 'cut' }),
    };
  }

  /** The calls to `path` by `method`, oldest first. */
  callsTo(method: ApiMethod, path: ApiPath): ApiCall[] {
    return this.calls.filter((call) => call.method === method && matches(path, call.url));
  }

  /** The client's own request: the method from the options, "get" when they name none. */
  fetch<T = unknown>(
    url: string,
    options: ApiRequestOptions = {},
    noParse = false,
    silentFailType = SilentFailType.none,
  ): Promise<T | undefined> {
    return this.send<T>({
      method: (options.method ?? 'get').toLowerCase() as ApiMethod,
      url,
      params: options.params,
      body: options.body,
      headers: plainHeaders(options.headers),
      noParse,
      silentFailType,
      timeout: options.timeout,
    });
  }

  get<T = unknown>(
    url: string,
    queryparams?: QueryParams,
    noParse = false,
    silentFailType = SilentFailType.none,
    timeoutValue?: number,
  ): Promise<T | undefined> {
    return this.send<T>({
      method: 'get',
      url,
      params: queryparams,
      body: undefined,
      headers: {},
      noParse,
      silentFailType,
      timeout: timeoutValue,
    });
  }

  put<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.send<T>(this.call('put', url, queryparams, body, {}, noParse));
  }

  post<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.send<T>(this.call('post', url, queryparams, body, {}, noParse));
  }

  delete<T = unknown>(url: string, queryparams?: QueryParams, body?: unknown, noParse = false) {
    return this.send<T>(this.call('delete', url, queryparams, body, {}, noParse));
  }

  putRil<T = unknown>(
    url: string,
    queryparams: QueryParams | undefined,
    headers: Record<string, string>,
    body?: unknown,
    noParse = false,
  ) {
    return this.send<T>(this.call('put', url, queryparams, body, headers, noParse));
  }

  postRil<T = unknown>(
    url: string,
    queryparams: QueryParams | undefined,
    headers: Record<string, string>,
    body?: unknown,
    noParse = false,
  ) {
    return this.send<T>(this.call('post', url, queryparams, body, headers, noParse));
  }

  async downloadFile(
    url: string,
    filePath: string,
    body: unknown = null,
  ): Promise<DeviceFileEntry | AbortedMark | undefined> {
    return this.send<DeviceFileEntry | AbortedMark>(
      this.call('download', url, { filePath }, body, {}, false),
    );
  }

  uniUrl(endpoint = '', _force = false): string {
    return endpoint.startsWith('http')
      ? endpoint
      : `${this.baseUrl}/${endpoint.replace(/^\//, '')}`;
  }

  async localFetch<T = unknown>(url: string): Promise<T> {
    if (!this.files.has(url)) {
      throw { status: 404 } satisfies ApiFailure;
    }
    return structuredClone(this.files.get(url)) as T;
  }

  /** Back-end dates read as the real client reads them, in the back end's time zone. */
  microsoftDateConverter(date: string | null | undefined): string | null {
    return date ? readApiDate(date) : null;
  }

  standardDateConverter(date: string | null | undefined): string | null {
    return date ? readApiDate(date, 'DD/MM/YYYY HH:mm:ss') : null;
  }

  async handleNetworkError(failure: ApiFailure, silentFailType = SilentFailType.none) {
    this.reported.push({ failure, silentFailType });
  }

  private rule(method: ApiMethod, path: ApiPath, outcome: Outcome, times: number): this {
    this.rules.unshift({ method, path, remaining: times, outcome });
    return this;
  }

  private call(
    method: ApiMethod,
    url: string,
    params: QueryParams | undefined,
    body: unknown,
    headers: Record<string, string>,
    noParse: boolean,
  ): ApiCall {
    const silentFailType = SilentFailType.none;
    return {
      method,
      url,
      params,
      body,
      headers: { ...headers },
      noParse,
      silentFailType,
      timeout: undefined,
    };
  }

  private async send<T>(call: ApiCall): Promise<T | undefined> {
    this.calls.push(call);
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 &&
        candidate.method === call.method &&
        matches(candidate.path, call.url),
    );
    if (!rule) {
      throw new Error(`FakeApi has no answer for ${call.method.toUpperCase()} ${call.url}`);
    }
    rule.remaining -= 1;
    const result = await this.settle(call, rule.outcome);
    if (result === CUT) {
      return (call.method === 'download' ? ABORTED : undefined) as T | undefined;
    }
    return result as T;
  }

  private async settle(call: ApiCall, outcome: Outcome): Promise<unknown> {
    switch (outcome.kind) {
      case 'answer':
        return structuredClone(outcome.value);
      case 'reply':
        return outcome.reply(call);
      case 'fail':
        throw outcome.failure;
      case 'cut':
        return CUT;
    }
  }
}

/** Provides `fake` in place of the real REST client. */
export function provideFakeApi(fake: FakeApi = new FakeApi()) {
  return { provide: ApiProvider, useValue: fake };
}
