import { getConfig } from '../config';
import { getStoreRef } from '../store/storeRef';
import { RequestError, TIMEOUT_STATUS, type FailureResponse } from './requestTypes';

/** What a caller may set; anything else the transport does not know it ignores. */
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

function readAccessToken(): string {
  const token = getStoreRef()?.getState().app?.accessToken;
  return typeof token === 'string' ? token : '';
}

/** Raised inside the exchange so that every failure carries its response (or none). */
class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly response?: FailureResponse,
  ) {
    super(message);
  }
}

interface Exchanged {
  response: Response;
  bodyText: string;
}

/** The body is read as part of the exchange, so a stalled body is caught by the time-out too. */
async function exchange(url: string, init: RequestInit): Promise<Exchanged> {
  try {
    const response = await fetch(url, init);
    return { response, bodyText: await response.text() };
  } catch (cause) {
    throw new ExchangeFailure(`Network request failed: ${String(cause)}`);
  }
}

function expireAfter(millis: number): { expired: Promise<never>; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new ExchangeFailure('Request timed out', { status: TIMEOUT_STATUS })),
      millis,
    );
  });
  return { expired, stop: () => clearTimeout(timer) };
}

function failureOf(response: Response, bodyText: string): FailureResponse {
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers.entries()),
    bodyText,
  };
}

function resultOf<T>({ response, bodyText }: Exchanged): T {
  if (!response.status) {
    throw new ExchangeFailure('Response without status', { status: 500 });
  }
  if (response.status < 200 || response.status > 299) {
    throw new ExchangeFailure(
      `Request failed with status ${response.status}`,
      failureOf(response, bodyText),
    );
  }
  const contentType = response.headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().includes('application/json')) return {} as T;
  try {
    return JSON.parse(bodyText) as T;
  } catch {
    throw new ExchangeFailure('Response body is not valid JSON');
  }
}

/**
 * Every backend call goes through here: fixed headers, the staff token, the time-out, and every
 * failure handed to the error model before the caller sees it.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  hostOverride = '',
  scheme: string = getConfig().apiScheme || DEFAULT_SCHEME,
): Promise<T> {
  const url = `${scheme}://${hostOverride || getConfig().nuvoSydneyApiUrl}${path}`;
  const { headers: callerHeaders, body, ...transport } = options;
  let headers = mergeHeaders(FIXED_HEADERS, callerHeaders);
  // The token is read per request: one set by an effect is used by its very next call.
  const accessToken = readAccessToken();
  if (accessToken && !hostOverride) {
    headers = mergeHeaders(headers, { Authorization: accessToken });
  }
  const init: RequestInit = {
    credentials: 'include',
    ...transport,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  };

  const timer = expireAfter(timeoutMillis());
  try {
    // A late answer after the time-out is dropped; the exchange itself is left to finish.
    return resultOf<T>(await Promise.race([exchange(url, init), timer.expired]));
  } catch (error) {
    const failure = error instanceof ExchangeFailure ? error : new ExchangeFailure(String(error));
    getStoreRef()?.dispatch({
      type: 'error/handleError',
      payload: { response: failure.response },
    });
    throw new RequestError(failure.message, failure.response);
  } finally {
    timer.stop();
  }
}
