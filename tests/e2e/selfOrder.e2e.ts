import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { enterPin, signIn, tapHomeLogo } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { nextFrame, routeNames, waitUntilCovered } from './harness';

const ADMIN_PIN = '1357';

async function cardText(page: Page, card: 'dineIn' | 'takeaway') {
  return (await byTestId(page, `selfOrder.${card}.button`).textContent())?.trim();
}

async function languageLabel(page: Page) {
  return (await byTestId(page, 'selfOrder.language.button').textContent())?.trim();
}

async function isDisabled(page: Page, card: 'dineIn' | 'takeaway') {
  return (
    (await byTestId(page, `selfOrder.${card}.button`).getAttribute('aria-disabled')) === 'true'
  );
}

/** Seven taps without a PIN open the settings; the back arrow returns home. */
async function inSettings(page: Page, change: () => Promise<void>) {
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  await change();
  await byTestId(page, 'setting.back.button').click();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
}

test('the language switch redraws the home in Chinese and back', async (t) => {
  const { page } = await openKiosk(t);
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();

  const seen = [];
  for (let press = 0; press < 3; press += 1) {
    seen.push([await cardText(page, 'dineIn'), await cardText(page, 'takeaway')]);
    seen.push([await languageLabel(page)]);
    if (press < 2) await byTestId(page, 'selfOrder.language.button').click();
  }
  assert.deepEqual(seen, [
    ['Dine In Order', 'Takeaway Order'],
    ['中文'],
    ['堂食点餐', '外带点餐'],
    ['English'],
    ['Dine In Order', 'Takeaway Order'],
    ['中文'],
  ]);
});

test('grey cards start nothing; an offered order type opens the menu in place of the home', async (t) => {
  const { page } = await openKiosk(t);
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();

  // A first sign-in offers no order type.
  assert.deepEqual(
    [await isDisabled(page, 'dineIn'), await isDisabled(page, 'takeaway')],
    [true, true],
  );
  for (const card of ['dineIn', 'takeaway'] as const) {
    await byTestId(page, `selfOrder.${card}.button`).click({ force: true });
  }
  await nextFrame(page);
  assert.deepEqual(await routeNames(page), ['SelfOrder']);

  await inSettings(page, () => byTestId(page, 'setting.takeaway.card').click());
  assert.deepEqual(
    [await isDisabled(page, 'dineIn'), await isDisabled(page, 'takeaway')],
    [true, false],
  );
  await byTestId(page, 'selfOrder.dineIn.button').click({ force: true });
  await nextFrame(page);
  assert.deepEqual(await routeNames(page), ['SelfOrder']);

  await byTestId(page, 'selfOrder.takeaway.button').click();
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ state: 'detached' });
  assert.deepEqual(await routeNames(page), ['Menu']);
});

test('seven logo taps ask for the admin PIN once one is set', async (t) => {
  const { page } = await openKiosk(t);
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();

  await inSettings(page, async () => {
    await byTestId(page, 'setting.passwordSet.tile').click();
    await enterPin(page, ADMIN_PIN);
    await enterPin(page, ADMIN_PIN);
    await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });
  });

  // Six taps are not yet the gesture; a seventh straight after completes it.
  await tapHomeLogo(page, 6);
  await nextFrame(page);
  assert.equal(await byTestId(page, 'pinCode.container.view').count(), 0);

  await tapHomeLogo(page, 1);
  await byTestId(page, 'pinCode.container.view').waitFor();
  assert.equal(await byTestId(page, 'pinCode.title.text').textContent(), 'Enter your PIN Code');

  await enterPin(page, '2468');
  await byTestId(page, 'pinCode.title.text').filter({ hasText: 'Incorrect PIN Code' }).waitFor();
  assert.deepEqual(await routeNames(page), ['SelfOrder']);

  await enterPin(page, ADMIN_PIN);
  await byTestId(page, 'setting.container.view').waitFor();
  assert.equal(await byTestId(page, 'pinCode.container.view').count(), 0);
  assert.deepEqual(await routeNames(page), ['SelfOrder', 'Setting']);
});

test('going offline covers the home with the offline notice until the network returns', async (t) => {
  const { page } = await openKiosk(t);
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();

  await page.context().setOffline(true);
  await byTestId(page, 'offlineNotice.container.view').waitFor();
  assert.equal(
    await byTestId(page, 'offlineNotice.message.text').textContent(),
    'Check Your Network, Please',
  );
  await waitUntilCovered(page, 'selfOrder.language.button', 'offlineNotice.container.view');

  await page.context().setOffline(false);
  await byTestId(page, 'offlineNotice.container.view').waitFor({ state: 'detached' });
  await byTestId(page, 'selfOrder.language.button').click();
  assert.equal(await languageLabel(page), 'English');
});
