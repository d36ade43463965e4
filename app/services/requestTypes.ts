/** What a failed request hands to the error model and to its caller. */
export interface FailureResponse {
  /** HTTP status, 100001 for a time-out, 500 when the transport gave no status. */
  status: number;
  headers?: Record<string, string>;
  /** The body text of a non-2xx answer (the error model reads its JSON `code`). */
  bodyText?: string;
}

export const TIMEOUT_STATUS = 100001;

const NO_STATUS_STATUS = 500;

/** Why a request failed; every kind goes to the error sink before the caller sees it. */
export type RequestFailure =
  | { kind: 'timeout' }
  | { kind: 'network'; message: string }
  /** The transport produced a response without a status. */
  | { kind: 'no-status' }
  | { kind: 'http'; status: number; headers: Record<string, string>; bodyText: string }
  /** A 2xx answer announced as JSON whose body does not parse. */
  | { kind: 'invalid-body'; status: number; bodyText: string }
  /** A 2xx answer whose parsed body is not the record its caller expects. */
  | { kind: 'wrong-shape'; status: number; problem: string };

/** A parsed answer as its caller expects it, or what is wrong with it (never its values). */
export type AnswerCheckResult<T> = { ok: true; value: T } | { ok: false; problem: string };

export type AnswerCheck<T> = (body: unknown) => AnswerCheckResult<T>;

/** The caller's own signal stopped the request: not a failure, so nothing is reported. */
export interface CallerAbort {
  kind: 'aborted';
}

/** The record the error model reads; none when only a toast for a network error fits. */
export function failureResponseOf(failure: RequestFailure): FailureResponse | undefined {
  switch (failure.kind) {
    case 'timeout':
      return { status: TIMEOUT_STATUS };
    case 'no-status':
      return { status: NO_STATUS_STATUS };
    case 'http':
      return { status: failure.status, headers: failure.headers, bodyText: failure.bodyText };
    case 'network':
    case 'invalid-body':
    case 'wrong-shape':
      return undefined;
  }
}

function messageOf(failure: RequestFailure | CallerAbort): string {
  switch (failure.kind) {
    case 'timeout':
      return 'Request timed out';
    case 'aborted':
      return 'Request aborted';
    case 'network':
      return `Network request failed: ${failure.message}`;
    case 'no-status':
      return 'Response without status';
    case 'http':
      return `Request failed with status ${failure.status}`;
    case 'invalid-body':
      return 'Response body is not valid JSON';
    case 'wrong-shape':
      return `Response body has the wrong shape: ${failure.problem}`;
  }
}

export class RequestError extends Error {
  readonly failure: RequestFailure | CallerAbort;
  readonly response?: FailureResponse;

  constructor(failure: RequestFailure | CallerAbort) {
    super(messageOf(failure));
    this.name = 'RequestError';
    this.failure = failure;
    this.response = failure.kind === 'aborted' ? undefined : failureResponseOf(failure);
  }
}

function asCode(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The backend's `code` in an error body (a number, or digits as text); null when there is none. */
export function backendCodeOf(bodyText: unknown): number | null {
  if (typeof bodyText !== 'string') return null;
  try {
    const body: unknown = JSON.parse(bodyText);
    return typeof body === 'object' && body !== null
      ? asCode((body as { code?: unknown }).code)
      : null;
  } catch {
    return null;
  }
}
