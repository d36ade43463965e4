import * as Sentry from '@sentry/browser';

const HEADER_NAMES_TO_DROP = ['authorization', 'cookie', 'set-cookie'];

/** Reports must never carry tokens, PINs or pairing secrets: drop headers, bodies and console crumbs. */
function scrub(event: Sentry.ErrorEvent): Sentry.ErrorEvent {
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

let enabled = false;

export function initCrashReporting(dsn: string): void {
  if (!dsn) return;
  Sentry.init({
    dsn,
    environment: 'production',
    beforeSend: scrub,
  });
  enabled = true;
}

export function setCrashReportUser(id: string): void {
  if (enabled && id) Sentry.setUser({ id });
}

export function captureError(error: unknown): void {
  if (enabled) Sentry.captureException(error);
}
