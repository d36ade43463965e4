import { getConfig } from '../config';
import { abortAfter, type ExchangeAbort } from './requestAbort';
import { requestLayer } from './requestLayer';
import { RequestError } from './requestTypes';

/**
 * What a caller may set; anything else the transport does not know it ignores. A `signal` aborts
 * the request as the time-out does, but its abort is the caller's own and is not reported.
 */
export interface RequestOptions extends Omit<RequestInit, 'body' | 'headers'> {
  headers?: Record<string, string>;
  /** Sent as its JSON text. */
  body?: unknown;
}

const DEFAULT_TIMEOUT_MS = 8000;
const DEFAULT_SCHEME = 'https';

const FIXED_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
  device: 'NUVOORDER',
};

/** Header names are case-insensitive: a later `authorization` replaces an earlier `Authorization`. */
function mergeHeaders(
  base: Record<string, string>,
  over: Record<string, string> = {},
): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(over)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function timeoutMillis(): number {
  const configured = getConfig().networkTimeoutMillSecs;
  return Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_TIMEOUT_MS;
}

interface Exchanged {
  response: Response;
  bodyText: string;
}

/** The body is read under the same signal, so a stalled body is cut off by the time-out too. */
async function exchange(url: string, init: RequestInit, abort: ExchangeAbort): Promise<Exchanged> {
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    return { response, bodyText: await response.text() };
  } catch (cause) {
    throw new RequestError(abort.reason() ?? { kind: 'network', message: String(cause) });
  }
}

function resultOf<T>({ response, bodyText }: Exchanged): T {
  const { status } = response;
  if (!status) throw new RequestError({ kind: 'no-status' });
  if (status < 200 || status > 299) {
    const headers = Object.fromEntries(response.headers.entries());
    throw new RequestError({ kind: 'http', status, headers, bodyText });
  }
  const contentType = response.headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().includes('application/json')) return {} as T;
  try {
    return JSON.parse(bodyText) as T;
  } catch {
    throw new RequestError({ kind: 'invalid-body', status, bodyText });
  }
}

/**
 * Every backend call goes through here: fixed headers, the staff token, the time-out (which aborts
 * the exchange), and every failure handed to the error sink before the caller sees it.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  hostOverride = '',
  scheme: string = getConfig().apiScheme || DEFAULT_SCHEME,
): Promise<T> {
  const url = `${scheme}://${hostOverride || getConfig().nuvoSydneyApiUrl}${path}`;
  const { headers: callerHeaders, body, signal, ...transport } = options;
  let headers = mergeHeaders(FIXED_HEADERS, callerHeaders);
  // The token is read per request: one set by an effect is used by its very next call.
  const accessToken = requestLayer().readAccessToken();
  if (accessToken && !hostOverride) {
    headers = mergeHeaders(headers, { Authorization: accessToken });
  }
  const init: RequestInit = {
    credentials: 'include',
    ...transport,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  };

  const abort = abortAfter(timeoutMillis(), signal);
  try {
    return resultOf<T>(await exchange(url, init, abort));
  } catch (error) {
    if (error instanceof RequestError && error.failure.kind !== 'aborted') {
      requestLayer().reportFailure(error.failure);
    }
    throw error;
  } finally {
    abort.release();
  }
}
