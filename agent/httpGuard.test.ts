/*
 * Checks the request guard on a real HTTP server whose handler fails on purpose according to the
 * path. Every escaped error lands in a list that the tests compare, in order, with the failures
 * they caused. After the faults, a plain request must still get 200, which shows that the server
 * survived them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { guardRequests, guardUpgrades, isWellFormedTarget, type RequestHandler } from './httpGuard';
import { MALFORMED_TARGETS, statusOf } from './testing/rawRequest';

let server: Server | null = null;
afterEach(async () => {
  server?.closeAllConnections();
  // The target tests start no server, so the hook resolves at once for them.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

/** A server whose handler does what the path names; failures are collected. */
async function serve(): Promise<{ port: number; failures: unknown[] }> {
  const failures: unknown[] = [];
  const handler: RequestHandler = async (request, response) => {
    switch (request.url) {
      case '/throw':
        throw new Error('thrown');
      case '/reject':
        await Promise.resolve();
        throw new Error('rejected');
      case '/half':
        response.writeHead(200);
        // Sends the head and part of the body first, so the guard can no longer answer 500 and has
        // to cut the connection.
        response.write('part');
        throw new Error('after the head');
      default:
        response.end('ok');
    }
  };
  server = createServer(guardRequests(handler, (error) => failures.push(error)));
  server.on(
    'upgrade',
    guardUpgrades(
      (request) => {
        if (request.url === '/throw') throw new Error('upgrade thrown');
        // Malformed upgrade targets are answered before the handler runs, so this error would show
        // up in the failures if one slipped through.
        throw new Error('not reached');
      },
      (error) => failures.push(error),
    ),
  );
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', () => resolve()));
  return { port: (server.address() as AddressInfo).port, failures };
}

describe('request targets', () => {
  // The lone percent sign in the second row is accepted because only the path is decoded, not the
  // query.
  const targets: [string, boolean][] = [
    ['/', true],
    ['/static/a%20b.png?x=%', true],
    ['*', false],
    ['http://elsewhere/', false],
    ...MALFORMED_TARGETS.map((target): [string, boolean] => [target, false]),
  ];
  it.each(targets)('%s is well formed: %s', (target, expected) => {
    expect(isWellFormedTarget(target)).toBe(expected);
  });
});

describe('a guarded server', () => {
  it('answers malformed targets with 400, to requests and upgrades, and keeps serving', async () => {
    const { port } = await serve();
    for (const target of MALFORMED_TARGETS) {
      expect(await statusOf(port, target)).toBe(400);
      expect(await statusOf(port, target, 'upgrade')).toBe(400);
    }
    expect(await statusOf(port, '/')).toBe(200);
  });

  it('answers 500 for a handler that throws or rejects, and reports the error', async () => {
    const { port, failures } = await serve();
    expect(await statusOf(port, '/throw')).toBe(500);
    expect(await statusOf(port, '/reject')).toBe(500);
    expect(failures.map((error) => (error as Error).message)).toEqual(['thrown', 'rejected']);
    expect(await statusOf(port, '/')).toBe(200);
  });

  it('drops an answer that had started, and an upgrade whose handler fails', async () => {
    const { port, failures } = await serve();
    // The status 200 has already gone out, so the failure shows as a broken body.
    await expect(
      fetch(`http://127.0.0.1:${port}/half`).then((response) => response.text()),
    ).rejects.toThrow();
    // The socket is destroyed without a status line, so there is no status to return.
    await expect(statusOf(port, '/throw', 'upgrade')).rejects.toThrow();
    expect(failures.map((error) => (error as Error).message)).toEqual([
      'after the head',
      'upgrade thrown',
    ]);
    expect(await statusOf(port, '/')).toBe(200);
  });
});
