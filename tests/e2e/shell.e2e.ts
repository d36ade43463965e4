import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signIn, tapHomeLogo } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { activeRouteName, nextFrame, routeNames } from './harness';

test('the page mounts the kiosk on Start', async (t) => {
  const { page } = await openKiosk(t);
  await byTestId(page, 'root.container.view').waitFor();
  await byTestId(page, 'navigator.Start.scene').waitFor();
  assert.equal(await page.evaluate(() => document.title), 'Nuvo Kiosk');
});

test('the built kiosk discards log, info and warn output but keeps errors', async (t) => {
  const { page } = await openKiosk(t);
  await byTestId(page, 'navigator.Start.scene').waitFor();
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'probe') seen.push(message.type());
  });
  // Console messages arrive in order: once 'last' is here, any probe that got through has too.
  const last = page.waitForEvent('console', (message) => message.text() === 'last');
  await page.evaluate(() => {
    console.log('probe');
    console.info('probe');
    console.warn('probe');
    console.error('probe');
    console.error('last');
  });
  await last;
  assert.deepEqual(seen, ['error']);
});

test('Escape, the browser back key, never pops a route', async (t) => {
  const { page } = await openKiosk(t);
  await signIn(page, 'single');
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  await page.keyboard.press('Escape');
  await nextFrame(page);
  assert.deepEqual(
    [await routeNames(page), await activeRouteName(page)],
    [['SelfOrder', 'Setting'], 'Setting'],
  );
});

// Runs before the page's scripts: notes when the first scene is put on the page.
const SCENE_CLOCK = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-testid="navigator.Start.scene"]')) return;
  window.__sceneAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

test('the icon fonts are fetched once the first screen is on the page, not while the app loads', async (t) => {
  const { page } = await openKiosk(t, { initScripts: [SCENE_CLOCK] });
  const fonts = () =>
    page.evaluate(() => ({
      sceneAt: (window as Window & { __sceneAt?: number }).__sceneAt,
      starts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.ttf'))
        .map((entry) => entry.startTime),
    }));
  await byTestId(page, 'navigator.Start.scene').waitFor();
  // Both are fetched, for the glyphs a later screen may need while the network is down.
  let seen = await fonts();
  while (seen.starts.length < 2) {
    await nextFrame(page);
    seen = await fonts();
  }
  const { sceneAt, starts } = seen;
  assert.ok(sceneAt !== undefined);
  for (const start of starts)
    assert.ok(start > sceneAt, `a font at ${start} ms, the scene at ${sceneAt} ms`);
});
