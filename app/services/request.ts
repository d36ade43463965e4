import { getConfig } from '../config';
import { abortAfter, type ExchangeAbort } from './requestAbort';
import { requestLayer } from './requestLayer';
import { RequestError, type AnswerCheck } from './requestTypes';

/**
 * What a caller may set; anything else the transport does not know it ignores. A `signal` aborts
 * the request as the time-out does, but its abort is the caller's own and is not reported.
 */
export interface RequestOptions<T = unknown> extends Omit<RequestInit, 'body' | 'headers'> {
  headers?: Record<string, string>;
  /** Sent as its JSON text. */
  body?: unknown;
  /** Checks a 2xx result before the caller gets it; a mismatch fails like an unusable body. */
  answer?: AnswerCheck<T>;
  /** Failures go to the caller only: for background retries that must not toast each attempt. */
  quiet?: boolean;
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

function parsedBodyOf({ response, bodyText }: Exchanged): unknown {
  const { status } = response;
  if (!status) throw new RequestError({ kind: 'no-status' });
  if (status < 200 || status > 299) {
    const headers = Object.fromEntries(response.headers.entries());
    throw new RequestError({ kind: 'http', status, headers, bodyText });
  }
  const contentType = response.headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().includes('application/json')) return {};
  try {
    return JSON.parse(bodyText);
  } catch {
    throw new RequestError({ kind: 'invalid-body', status, bodyText });
  }
}

function resultOf<T>(exchanged: Exchanged, answer: AnswerCheck<T> | undefined): T {
  const body = parsedBodyOf(exchanged);
  if (!answer) return body as T;
  const checked = answer(body);
  if (checked.ok) return checked.value;
  throw new RequestError({
    kind: 'wrong-shape',
    status: exchanged.response.status,
    problem: checked.problem,
  });
}

/**
 * Every backend call goes through here: fixed headers, the staff token, the time-out (which aborts
 * the exchange), and every failure handed to the error sink before the caller sees it.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions<T> = {},
  hostOverride = '',
  scheme: string = getConfig().apiScheme || DEFAULT_SCHEME,
): Promise<T> {
  const url = `${scheme}://${hostOverride || getConfig().nuvoSydneyApiUrl}${path}`;
  const { headers: callerHeaders, body, signal, answer, quiet, ...transport } = options;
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
    return resultOf(await exchange(url, init, abort), answer);
  } catch (error) {
    if (error instanceof RequestError && error.failure.kind !== 'aborted' && !quiet) {
      requestLayer().reportFailure(error.failure);
    }
    throw error;
  } finally {
    abort.release();
  }
}
