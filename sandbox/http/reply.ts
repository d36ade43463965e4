/*
 * Builds the plain Reply objects that handlers return, each helper fixing the status and content
 * type for one kind of answer. Nothing is written to the connection here.
 */
import type { OutgoingHttpHeaders } from 'node:http';

/** What a handler answers; the server writes it and adds the CORS headers. */
export interface Reply {
  status: number;
  headers: OutgoingHttpHeaders;
  body: string | Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(data: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(data) };
}

export function html(text: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: text };
}

/**
 * Browsers and shared caches may keep a picture for 86400 seconds, one day, so a changed picture
 * can show up late.
 */
export function svg(text: string): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    body: text,
  };
}

export function empty(status = 204): Reply {
  return { status, headers: {}, body: '' };
}

/**
 * Status 303 makes the browser fetch the location with GET, even after a form POST.
 */
export function redirect(location: string): Reply {
  return { status: 303, headers: { Location: location }, body: '' };
}
