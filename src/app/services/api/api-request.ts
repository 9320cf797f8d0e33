export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** Anything with the shape of a header map: a plain record, or the framework's `HttpHeaders`. */
export type HeaderInput =
  | Readonly<Record<string, string>>
  | { keys(): string[]; get(name: string): string | null };

export type ResponseKind = 'json' | 'text' | 'blob';

/** The options of one request. */
export interface ApiRequestOptions {
  readonly method?: string;
  readonly params?: QueryParams;
  readonly body?: unknown;
  readonly headers?: HeaderInput;
  readonly responseType?: ResponseKind;
  /** Seconds; replaces the default for this request on a device. */
  readonly timeout?: number;
  /** Whether the request goes without the back end's headers whatever its address (the locator). */
  readonly anonymous?: boolean;
}

export function plainHeaders(headers: HeaderInput | undefined): Record<string, string> {
  if (!headers) {
    return {};
  }
  if (typeof headers.keys === 'function' && typeof headers.get === 'function') {
    const source = headers as { keys(): string[]; get(name: string): string | null };
    return Object.fromEntries(source.keys().map((name) => [name, source.get(name) ?? '']));
  }
  return { ...(headers as Readonly<Record<string, string>>) };
}

/** Query values as the wire carries them: numbers and booleans as text, a missing value empty. */
export function queryText(params: QueryParams | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    query[name] = value === null || value === undefined ? '' : String(value);
  }
  return query;
}

/** The options as one log line may carry them: no "Authorization" in any letter case, no body. */
export function loggableOptions(
  options: ApiRequestOptions,
  headers: Record<string, string>,
): string {
  const safeHeaders = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
  return JSON.stringify({
    method: options.method ?? 'get',
    params: options.params,
    headers: safeHeaders,
    responseType: options.responseType,
    timeout: options.timeout,
  });
}
