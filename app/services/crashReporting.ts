import type * as Reporter from '@sentry/browser';
import type { ErrorEvent } from '@sentry/browser';

const HEADER_NAMES_TO_DROP = ['authorization', 'cookie', 'set-cookie'];

/** Reports must never carry tokens, PINs or pairing secrets: drop headers, bodies and console crumbs. */
function scrub(event: ErrorEvent): ErrorEvent {
  if (event.request) {
    const headers = event.request.headers ?? {};
    for (const name of Object.keys(headers)) {
      if (HEADER_NAMES_TO_DROP.includes(name.toLowerCase())) delete headers[name];
    }
    delete event.request.data;
    delete event.request.cookies;
  }
  event.breadcrumbs = event.breadcrumbs?.filter((crumb) => crumb.category !== 'console');
  return event;
}

// The library is fetched only when an address is set; calls before it arrives wait for it.
let reporter: Promise<typeof Reporter | null> | null = null;

export function initCrashReporting(dsn: string): void {
  if (!dsn) return;
  reporter = import('@sentry/browser').then(
    (library) => {
      library.init({ dsn, environment: 'production', beforeSend: scrub });
      return library;
    },
    () => null,
  );
}

export function setCrashReportUser(id: string): void {
  if (id) void reporter?.then((library) => library?.setUser({ id }));
}

export function captureError(error: unknown): void {
  void reporter?.then((library) => library?.captureException(error));
}
