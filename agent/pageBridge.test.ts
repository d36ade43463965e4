import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { createWebSocketTransport } from '../app/native/bridge/webSocketTransport';
import { startAgent } from './main';
import { startFakePushServer } from './testing/fakePushServer';

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

it('serves the page transport: results, device errors and pushed logins', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'agent-page-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  const push = await startFakePushServer();
  cleanups.push(() => push.close());
  const agent = await startAgent({ port: 0, dataDir, backendUrl: push.url });
  cleanups.push(() => agent.close());
  const transport = createWebSocketTransport({
    url: () => agent.url,
    createSocket: (url) => new WsClient(url) as unknown as WebSocket,
  });
  cleanups.push(() => transport.close());
  const logins: unknown[] = [];
  transport.listen((event, payload) => {
    if (event === 'LOGIN') logins.push(payload);
  });

  await expect(transport.call('Device', 'getDeviceSN', [])).resolves.toMatch(/^KIOSK-/);
  await expect(transport.call('Spi', 'pair', [])).rejects.toMatchObject({
    name: 'NativeCallError',
    message: 'The terminal client is not initialised',
  });
  await expect(transport.call('Firebase', 'registerStore', ['s-9'])).resolves.toBeNull();
  await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/s-9']));
  push.push('/push/s-9', { event: 'LOGIN', payload: { memberId: 'M9', uuid: 'Q9' } });
  await vi.waitFor(() => expect(logins).toEqual(['memberId:M9,uuid:Q9']));
});
