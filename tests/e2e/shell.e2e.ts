import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openKiosk } from './harness';

test('the page mounts the kiosk on Start and Escape does not pop the route', async (t) => {
  const { page } = await openKiosk(t);
  await byTestId(page, 'root.container.view').waitFor();
  await byTestId(page, 'navigator.Start.scene').waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  assert.equal(await byTestId(page, 'navigator.Start.scene').count(), 1);
  assert.equal(await page.evaluate(() => document.title), 'Nuvo Kiosk');
});
