/*
 * Decides which browser origins may read the answers and builds the matching CORS headers.
 * corsHeaders covers ordinary replies, and preflightHeaders extends its result with the permitted
 * methods and headers.
 */
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, device, Content-Type, Accept';

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin);
}

/** Credentialed CORS needs the exact origin echoed back, never "*". */
export function corsHeaders(
  requestHeaders: IncomingHttpHeaders,
  extraOrigins: readonly string[],
): OutgoingHttpHeaders {
  const origin = requestHeaders.origin;
  // Vary is sent on refusal too, so a cache does not reuse this answer for an allowed origin.
  if (!origin || !isAllowedOrigin(origin, extraOrigins)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

export function preflightHeaders(
  requestHeaders: IncomingHttpHeaders,
  extraOrigins: readonly string[],
): OutgoingHttpHeaders {
  const base = corsHeaders(requestHeaders, extraOrigins);
  // Without this header the origin was refused, so the methods and headers are not announced
  // either.
  if (!base['Access-Control-Allow-Origin']) return base;
  return {
    ...base,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}
