/*
 * Exercises the bare browser launcher and the page timing script against a one-element page served
 * on a free local port. Each test starts its own server and its own browser on a temporary
 * profile, and registers their clean-up on the test context. Page code goes in as strings, either
 * as init scripts given to a new tab or as expressions to evaluate.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { launchBareBrowser, type BareBrowser } from '../../scripts/bareBrowser';
import { loadWatchScript, settleTimesBy } from '../../scripts/pageTiming';

const PAGE = '<!doctype html><body><div data-testid="box" style="height:40px">box</div></body>';

async function pageServer(t: TestContext): Promise<string> {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

async function bareBrowser(t: TestContext): Promise<BareBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'bare-browser-'));
  const browser = await launchBareBrowser(profile);
  t.after(async () => {
    // The browser goes first, since it may still write to the profile directory while it runs.
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  });
  return browser;
}

test('a bare tab runs its init scripts, loads, reloads into a new document and evaluates', async (t) => {
  const url = await pageServer(t);
  const browser = await bareBrowser(t);
  const tab = await (await browser.newContext()).newTab(['window.__init = "ran";']);
  await tab.goto(url);
  assert.deepEqual(await tab.evaluate('[window.__init, innerWidth, innerHeight]'), [
    'ran',
    1280,
    800,
  ]);
  // Every document has its own time origin, so a changed value after the reload proves a new
  // document and not the old one kept alive.
  const firstDocument = await tab.evaluate<number>('performance.timeOrigin');
  await tab.reload();
  assert.notEqual(await tab.evaluate<number>('performance.timeOrigin'), firstDocument);
  // A promise is awaited in the page: its value comes back, and its rejection becomes a rejection
  // here.
  assert.equal(await tab.evaluate('Promise.resolve(7)'), 7);
  await assert.rejects(tab.evaluate('Promise.reject(new Error("no"))'), /In the page/);
  await tab.close();
});

test('the page watch reports its element settled in a bare tab', async (t) => {
  const url = await pageServer(t);
  const browser = await bareBrowser(t);
  const tab = await (await browser.newContext()).newTab([loadWatchScript('[data-testid="box"]')]);
  await tab.goto(url);
  const times = await settleTimesBy(tab.evaluate);
  assert.ok(times.firstOnScreen > 0 && times.settled >= times.firstOnScreen, JSON.stringify(times));
});

test('contexts keep their storage apart, and the profile keeps its own', async (t) => {
  const url = await pageServer(t);
  const browser = await bareBrowser(t);
  const write = await browser.profileContext.newTab([]);
  await write.goto(url);
  await write.evaluate('localStorage.setItem("k", "profile")');
  // Both contexts open the same origin, so the null below can come only from separate storage, not
  // from a different address.
  const fresh = await (await browser.newContext()).newTab([]);
  await fresh.goto(url);
  assert.equal(await fresh.evaluate('localStorage.getItem("k")'), null);
  // A second tab of the profile context, opened after the other context, must still read what the
  // first one wrote.
  const again = await browser.profileContext.newTab([]);
  await again.goto(url);
  assert.equal(await again.evaluate('localStorage.getItem("k")'), 'profile');
});
