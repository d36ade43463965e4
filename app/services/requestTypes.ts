/** What a failed request hands to the error model and to its caller. */
export interface FailureResponse {
  /** HTTP status, 100001 for a time-out, 500 when the transport gave no status. */
  status: number;
  headers?: Record<string, string>;
  /** The body text of a non-2xx answer (the error model reads its JSON `code`). */
  bodyText?: string;
}

export const TIMEOUT_STATUS = 100001;

export class RequestError extends Error {
  readonly response?: FailureResponse;

  constructor(message: string, response?: FailureResponse) {
    super(message);
    this.name = 'RequestError';
    this.response = response;
  }
}
