/*
 * Runs the server on a free local port over a temporary folder holding a bare index.html, and
 * talks to it over HTTP. The tests share one server, so a request that brought it down would fail
 * the later ones as well.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MALFORMED_TARGETS, statusOf } from '../agent/testing/rawRequest';
import { REACHABILITY_PATH, startKioskServer, type RunningKioskServer } from './kioskServer';

let root = '';
let kiosk: RunningKioskServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kiosk-server-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  kiosk = await startKioskServer({ root, runtimeConfig: { apiScheme: 'http' } });
});
afterAll(async () => {
  await kiosk.close();
  await rm(root, { recursive: true, force: true });
});

describe('the kiosk server', () => {
  it.each(MALFORMED_TARGETS)('answers %s with 400 and keeps serving', async (target) => {
    expect(await statusOf(kiosk.port, target)).toBe(400);
    // A second, ordinary request shows that the server outlived the malformed one.
    const config = await fetch(`${kiosk.url}/config.json`);
    expect(await config.json()).toEqual({ apiScheme: 'http' });
  });

  it.each(['HEAD', 'GET'])('answers a %s reachability check with an empty 204', async (method) => {
    // fetch gives no body for HEAD whatever the server sends, so the empty text says something
    // only for GET.
    const answer = await fetch(kiosk.url + REACHABILITY_PATH, { method });
    expect([answer.status, await answer.text()]).toEqual([204, '']);
  });
});
