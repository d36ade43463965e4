import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Who may call a route: a signed-in staff member, anyone, loopback test tooling, or a tester's
 * browser on this machine (pages shown only with the test controls on).
 */
export type Access = 'staff' | 'public' | 'testControl' | 'testPage';

export interface RequestContext {
  method: string;
  /** Path without query, trailing slash removed. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the decoded form fields of an HTML form; undefined when empty. */
  body: unknown;
  /** Account id of the staff token; set on 'staff' routes. */
  accountId: string;
}

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: HttpMethod;
  segments: string[];
  access: Access;
  handler: Handler;
}

export interface RouteMatch {
  access: Access;
  handler: Handler;
  params: Record<string, string>;
}

export function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function splitPath(path: string): string[] {
  return normalisePath(path).split('/').slice(1);
}

/** Routes are tried in the order added, so literal paths must come before patterns they overlap. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, pattern: string, access: Access, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), access, handler });
    return this;
  }

  /** `null` when no route has the path; `'method'` when the path exists under other methods. */
  match(method: string, path: string): RouteMatch | 'method' | null {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== method) {
        pathKnown = true;
        continue;
      }
      return { access: route.access, handler: route.handler, params };
    }
    return pathKnown ? 'method' : null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index];
    const value = actual[index];
    if (expected.startsWith(':')) {
      if (!value) return null;
      params[expected.slice(1)] = decodeSegment(value);
    } else if (expected !== value) {
      return null;
    }
  }
  return params;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
