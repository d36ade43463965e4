/*
 * Runs the crash reporter against a local HTTP server that plays the collector, then searches the
 * envelopes it received. Initialising is never undone between the tests, so the one that expects
 * no client has to come first. The library itself is imported here only to look at its current
 * client.
 */
import * as Sentry from '@sentry/browser';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureError, initCrashReporting, setCrashReportUser } from './crashReporting';
import { answerJson, startTestServer, type TestServer } from './testServer';

const TOKEN = 'staff-token-5e1f';
const PIN = '4321';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface SentEvent {
  environment?: string;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
}

/** The event items of every envelope the collector received. */
function sentEvents(): { text: string; event: SentEvent }[] {
  return server.requests
    .filter((sent) => sent.url.includes('/envelope/'))
    .flatMap((sent) => {
      // An envelope is lines of text: its own header, then an item's header and payload. Only the
      // first item is read, and types other than "event" give nothing.
      const [, itemHeader, item] = sent.bodyText.split('\n');
      return (JSON.parse(itemHeader) as { type: string }).type === 'event'
        ? [{ text: sent.bodyText, event: JSON.parse(item) as SentEvent }]
        : [];
    });
}

describe('crash reporting', () => {
  it('stays off without an address', () => {
    // An empty address returns before the import, so the two calls after it find no promise and do
    // nothing.
    initCrashReporting('');
    setCrashReportUser('KIOSK-SN-1');
    captureError(new Error('never sent'));
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('reports as production under the device serial, without tokens or PINs', async () => {
    // Quiet, yet still wrapped by the reporter's console instrumentation that init installs.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    initCrashReporting(`http://collector@${server.host}/7`);
    setCrashReportUser('');
    setCrashReportUser('KIOSK-SN-1');
    server.on('/store/s-1', answerJson({}));
    await fetch(`http://${server.host}/store/s-1?x=1`, { headers: { Authorization: TOKEN } });
    console.error(`admin PIN ${PIN} set with token ${TOKEN}`);
    captureError(new Error('Request failed with status 500'));

    // captureError returns nothing to await, so the collector is polled until the event is in.
    await vi.waitFor(() => expect(sentEvents()).toHaveLength(1));
    const [{ text, event }] = sentEvents();
    expect(event.environment).toBe('production');
    expect(event.user?.id).toBe('KIOSK-SN-1');
    expect(event.exception?.values?.[0]?.value).toBe('Request failed with status 500');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PIN);
  });
});
