import type { OutgoingHttpHeaders } from 'node:http';

/** Codes the backend puts in the body of its 500 answers; the kiosk maps them to its toasts. */
export const BODY_CODES = {
  storeException: 20000,
  checkStoreConfig: 21000,
  promotionException: 40000,
  voucherNotAvailable: 50027,
  orderException: 60000,
  cartValidation: 61000,
  orderStateTransition: 62000,
  paymentException: 70000,
  qrcodePaymentException: 72000,
  cardPaymentException: 74000,
} as const;

export type BodyCode = (typeof BODY_CODES)[keyof typeof BODY_CODES];

/** A failure answered as `{ code, message }` with its HTTP status (and any extra headers). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

export function backendFailure(code: BodyCode, message: string): ApiError {
  return new ApiError(500, code, message);
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, 400, message);
}

export function notFound(message = 'Not found'): ApiError {
  return new ApiError(404, 404, message);
}

export function forbidden(message = 'Please sign in'): ApiError {
  return new ApiError(403, 403, message);
}

export function unauthorized(message: string): ApiError {
  return new ApiError(401, 401, message);
}

export function tooManyAttempts(retryAfterMs: number): ApiError {
  const seconds = Math.ceil(retryAfterMs / 1000);
  return new ApiError(429, 429, `Too many sign-in attempts, try again in ${seconds} s`, {
    'Retry-After': String(seconds),
  });
}
