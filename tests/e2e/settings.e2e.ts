import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { englishTexts, enterPin, signIn, tapHomeLogo } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { waitUntilCovered } from './harness';

const ADMIN_PIN = '8642';

/** Signs the one-store account in and opens the settings with seven taps on the home's logo. */
async function openSettings(page: Page) {
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
}

async function backToHome(page: Page) {
  await byTestId(page, 'setting.back.button').click();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
}

const text = async (page: Page, testID: string) =>
  (await byTestId(page, testID).textContent())?.trim();

/** The frame colour of the chosen language card: the screen's accent. */
const accentOf = (page: Page) =>
  byTestId(page, 'setting.en_US.card').evaluate((card) => getComputedStyle(card).borderTopColor);

test('a PIN set in the settings guards the way back in', async (t) => {
  const { page } = await openKiosk(t);
  await openSettings(page);

  await byTestId(page, 'setting.passwordSet.tile').click();
  assert.equal(await text(page, 'pinCode.title.text'), englishTexts.pinTitleChoose);
  await enterPin(page, ADMIN_PIN);
  assert.equal(await text(page, 'pinCode.title.text'), englishTexts.pinTitleConfirm);
  await enterPin(page, ADMIN_PIN);
  await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });
  await backToHome(page);

  await tapHomeLogo(page, 7);
  await byTestId(page, 'pinCode.container.view').waitFor();
  assert.equal(await text(page, 'pinCode.title.text'), englishTexts.pinTitleEnter);
  assert.equal(await byTestId(page, 'navigator.Setting.scene').count(), 0);
  await enterPin(page, ADMIN_PIN);
  await byTestId(page, 'setting.container.view').waitFor();
});

test('switching theme and language redraws the settings screen', async (t) => {
  const { page } = await openKiosk(t);
  await openSettings(page);
  assert.equal(await accentOf(page), 'rgb(255, 181, 54)');

  await byTestId(page, 'setting.switchTheme.tile').click();
  await byTestId(page, 'themeDialog.red.tile').click();
  await byTestId(page, 'themeDialog.confirm.button').click();
  await byTestId(page, 'themeDialog.container.view').waitFor({ state: 'detached' });
  assert.equal(await accentOf(page), 'rgb(228, 89, 89)');

  await byTestId(page, 'setting.zh_CN.card').click();
  await byTestId(page, 'setting.title.text').filter({ hasText: '设置' }).waitFor();
  assert.equal(await text(page, 'setting.refreshStore.tile'), '刷新店铺');
  assert.equal(await byTestId(page, 'setting.zh_CN.card').getAttribute('aria-checked'), 'true');

  await byTestId(page, 'setting.en_US.card').click();
  await byTestId(page, 'setting.title.text').filter({ hasText: 'Setting' }).waitFor();
  assert.equal(await text(page, 'setting.refreshStore.tile'), 'Refresh Store');
});

test('refreshing the store says so, and the support screen opens the website and goes back', async (t) => {
  const { page, stack } = await openKiosk(t);
  await openSettings(page);

  await byTestId(page, 'setting.refreshStore.tile').click();
  await byTestId(page, 'toast.message.text').filter({ hasText: 'Refresh Successed' }).waitFor();

  await byTestId(page, 'setting.support.tile').click();
  await byTestId(page, 'support.container.view').waitFor();
  assert.equal(await text(page, 'support.callUs.tile'), 'Call Us 1300 000 000');
  const popup = page.context().waitForEvent('page');
  await byTestId(page, 'support.callUs.tile').click();
  const website = await popup;
  await website.waitForLoadState('domcontentloaded');
  assert.equal(website.url(), `${stack.sandboxUrl}/static/support.html`);
  await website.close();

  await byTestId(page, 'support.back.button').click();
  await byTestId(page, 'navigator.Support.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'setting.container.view').waitFor();
});

test('logging out after the question returns to Start', async (t) => {
  const { page } = await openKiosk(t);
  await openSettings(page);

  await byTestId(page, 'setting.logout.tile').click();
  await byTestId(page, 'logoutConfirm.cancel.button').click();
  await byTestId(page, 'logoutConfirm.container.view').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'navigator.Setting.scene').count(), 1);

  await byTestId(page, 'setting.logout.tile').click();
  await byTestId(page, 'logoutConfirm.confirm.button').click();
  await byTestId(page, 'start.welcome.view').waitFor();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
});

test('a network drop covers an open PIN keypad too, which is usable again afterwards', async (t) => {
  const { page } = await openKiosk(t);
  await openSettings(page);
  await byTestId(page, 'setting.passwordSet.tile').click();
  await byTestId(page, 'pinCode.key1.button').waitFor();

  await page.context().setOffline(true);
  await waitUntilCovered(page, 'pinCode.key1.button', 'offlineNotice.container.view');

  await page.context().setOffline(false);
  await byTestId(page, 'offlineNotice.container.view').waitFor({ state: 'detached' });
  await enterPin(page, ADMIN_PIN);
  assert.equal(await text(page, 'pinCode.title.text'), englishTexts.pinTitleConfirm);
});
