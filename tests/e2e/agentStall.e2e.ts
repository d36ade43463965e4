/*
 * Measures how long a kiosk with a saved sign-in takes to show its self-order scene after a
 * reload, once with a bridge address that accepts sockets in silence and once with one that
 * refuses them. Each stand gives a url and a close function. The sign-in comes first, under the
 * ordinary configuration; only then is config.json rewritten to name the stand, so the reload is
 * the start that meets the bad agent.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, test } from 'node:test';
import { WebSocketServer } from 'ws';
import { signInSaved } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';

const HOME_WITHIN_MS = 3000;

/** A WebSocket server that takes the kiosk's bridge connection and never answers a call. */
async function silentAgent(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as { port: number };
  return {
    url: `ws://127.0.0.1:${port}/bridge`,
    close: () =>
      new Promise((resolve) => {
        // The server's close callback waits for open connections to end, so the kiosk's socket is
        // cut first.
        server.clients.forEach((client) => client.terminate());
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens. */
async function absentAgent(): Promise<{ url: string; close: () => Promise<void> }> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return { url: `ws://127.0.0.1:${port}/bridge`, close: async () => undefined };
}

describe('a stored sign-in reaches the home whatever the device agent does', () => {
  for (const [name, agent] of [
    ['accepts connections and never answers', silentAgent],
    ['is down', absentAgent],
  ] as const) {
    test(`the agent ${name}`, async (t) => {
      const { page } = await openKiosk(t);
      await signInSaved(page);

      const stand = await agent();
      t.after(stand.close);
      await page.route('**/config.json', async (route) => {
        const served = await route.fetch();
        const config = { ...((await served.json()) as object), deviceBridgeUrl: stand.url };
        await route.fulfill({ response: served, json: config });
      });
      const reloadedAt = Date.now();
      await page.reload();
      // Waiting for twice the limit lets a slow home still be measured: 4000 ms fails below with
      // its time, while anything past 6000 ms ends here as a timeout.
      await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ timeout: HOME_WITHIN_MS * 2 });
      const took = Date.now() - reloadedAt;
      assert.ok(took <= HOME_WITHIN_MS, `the home took ${took} ms`);
    });
  }
});
