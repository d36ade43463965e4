/*
 * Turns untyped request input into checked values for the route handlers. A body passes through
 * bodyFields once and the single-field readers then work on the resulting record, throwing a bad
 * request or falling back to a default. Page parameters never throw; unusable ones are replaced.
 */
import { badRequest } from '../http/errors';

export type Fields = Record<string, unknown>;

export function bodyFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Body must be a JSON record');
  }
  return body as Fields;
}

export function requiredText(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value === '') throw badRequest(`${name} is required`);
  return value;
}

/**
 * Unlike requiredText, treats a missing field and one of the wrong type alike: both become an
 * empty string.
 */
export function optionalText(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

export function wholeNumberField(fields: Fields, name: string, least = 0): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least) {
    throw badRequest(`${name} must be a whole number of at least ${least}`);
  }
  return value;
}

/** Page parameters of list queries, bounded so one request cannot ask for everything at once. */
export function pageOf(
  query: URLSearchParams,
  maxSize: number,
): { pageIdx: number; pageSize: number } {
  // parseInt reads leading digits, so '3abc' gives 3, while 'abc' gives NaN and falls to the
  // default below.
  const pageIdx = Number.parseInt(query.get('pageIdx') ?? '0', 10);
  const pageSize = Number.parseInt(query.get('pageSize') ?? '20', 10);
  // With maxSize 1000, a pageSize of 5000 becomes 1000, and 0 or -5 becomes 20; a pageIdx of -1
  // becomes 0.
  return {
    pageIdx: Number.isFinite(pageIdx) && pageIdx > 0 ? pageIdx : 0,
    pageSize: Number.isFinite(pageSize) && pageSize > 0 ? Math.min(pageSize, maxSize) : 20,
  };
}
