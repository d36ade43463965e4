/*
 * Checks that a stack whose kiosk server cannot start leaves the ports of its earlier parts free.
 * The test holds one port itself, passes it as the kiosk port, expects the start to reject, and
 * then binds the other four ports again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startLocalStack } from './localStack';

function listen(port = 0): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

function close(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

/**
 * Port 0 lets the system pick; the probe is closed before returning so that the stack can bind the
 * same number.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await close(server);
  return port;
}

let dataDir = '';
afterEach(() => rm(dataDir, { recursive: true, force: true }));

it('closes what it started when a later port is taken', async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kiosk-stack-'));
  const taken = await listen();
  const [sandboxPort, agentPort, terminalPort, terminalPagePort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // Giving kioskRoot skips the kiosk build.
  try {
    await expect(
      startLocalStack({
        sandboxPort,
        agentPort,
        terminal: { port: terminalPort, controlPort: terminalPagePort },
        kioskPort: portOf(taken),
        kioskRoot: dataDir,
        sandboxDataDir: join(dataDir, 'sandbox'),
        agentDataDir: join(dataDir, 'agent'),
      }),
    ).rejects.toMatchObject({ code: 'EADDRINUSE' });
  } finally {
    await close(taken);
  }
  // `listen` rejects if a port is still held, so a sandbox, agent or terminal left running fails
  // the test here.
  for (const port of [sandboxPort, agentPort, terminalPort, terminalPagePort]) {
    await close(await listen(port));
  }
});
