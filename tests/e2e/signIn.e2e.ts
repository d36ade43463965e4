/*
 * Drives the sign-in form through its outcomes: one store, several stores, refusals, local mode, a
 * reload and a timeout. Every test opens a kiosk through openKiosk(t); the sandbox handle that
 * comes with it serves to read recorded requests and to delay answers. Outcomes are read from the
 * page by test id, and toasts are matched against englishTexts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedAccount } from '../../sandbox/seed';
import {
  englishTexts,
  signIn,
  signInLocalMode,
  submitLogin,
  waitForSignInSaved,
  waitForStartScreen,
} from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';

interface SeenRequest {
  method: string;
  path: string;
}

/**
 * Waits for the form first, since each value is read once and compared without a retry. The
 * country picker counts as empty at its default, +61.
 */
async function expectEmptyForm(page: Page) {
  await byTestId(page, 'start.loginForm.view').waitFor();
  assert.equal(await byTestId(page, 'loginForm.mobile.input').inputValue(), '');
  assert.equal(await byTestId(page, 'loginForm.password.input').inputValue(), '');
  assert.equal(await byTestId(page, 'loginForm.country.picker').inputValue(), '+61');
}

function toast(page: Page, text: string) {
  return byTestId(page, 'toast.message.text').filter({ hasText: text });
}

describe('signing in on the Start screen', () => {
  test('a one-store account goes straight to the self-order home', async (t) => {
    const { page } = await openKiosk(t);
    await waitForStartScreen(page);
    assert.match((await page.locator('#launch').getAttribute('class')) ?? '', /\bhidden\b/);
    await signIn(page, 'single');
    await toast(page, englishTexts.logInSucceed).waitFor();
    await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  });

  test('a three-store account chooses its store from the list', async (t) => {
    const { page } = await openKiosk(t);
    await signIn(page, 'multi');
    // allTextContents does not wait, so the list has to be on screen by the time signIn returns.
    // The prefix also takes in any further test id that begins the same way.
    const stores = page.locator('[data-testid^="storeList.store"]');
    assert.deepEqual(await stores.allTextContents(), [
      'Bondi Dumpling Bar',
      'Parramatta Grill',
      'Mega Food Hall',
    ]);
    await byTestId(page, 'storeList.store1.button').click();
    await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
  });

  const refusals = [
    {
      name: 'a wrong password',
      input: { ...seedAccount('single'), password: 'not-the-password' },
      message: englishTexts.wrongUserNameOrPassword,
    },
    {
      name: 'an account without stores',
      input: seedAccount('none'),
      message: englishTexts.noAvailableStore,
    },
  ];
  for (const { name, input, message } of refusals) {
    test(`${name} shows "${message}" and the empty form again`, async (t) => {
      const { page } = await openKiosk(t);
      await submitLogin(page, input);
      await toast(page, message).waitFor();
      await expectEmptyForm(page);
      // count() does not wait either, so it comes last, once the toast and the empty form show
      // that the refusal was handled.
      assert.equal(await byTestId(page, 'start.storeList.view').count(), 0);
    });
  }

  test('the local-mode credentials open table service without asking the backend', async (t) => {
    const { page, sandbox } = await openKiosk(t);
    await waitForStartScreen(page);
    // Requests made before this point are cut off by length: with 3 recorded so far,
    // after.slice(3) must be empty.
    const before = await sandbox.get<SeenRequest[]>('/__test/recorded/requests');
    await signInLocalMode(page);
    const after = await sandbox.get<SeenRequest[]>('/__test/recorded/requests');
    assert.deepEqual(after.slice(before.length), []);
  });

  test('a reload after sign-in comes back on the self-order home', async (t) => {
    const { page, sandbox } = await openKiosk(t);
    await signIn(page, 'single');
    // The reload drops what the page holds in memory, so the sign-in has to be saved before it.
    await waitForSignInSaved(page);
    // The refresh at start may take its time; the home screen must not wait for it.
    await sandbox.post('/__test/inject', { path: '/store/profile/', count: 1, delayMs: 20000 });
    await page.reload();
    // 10 s is half of the injected 20 s delay, so a home screen that waited for that answer would
    // fail here.
    await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ timeout: 10000 });
    await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  });

  test('a sign-in that times out shows the network alert and leaves the form usable', async (t) => {
    // The kiosk gives up after 1.5 s while the answer takes 5 s, so the timeout comes first.
    const { page, sandbox } = await openKiosk(t, {
      runtimeConfig: { networkTimeoutMillSecs: 1500 },
    });
    await sandbox.post('/__test/inject', {
      path: '/account/login/username',
      count: 1,
      delayMs: 5000,
    });
    await submitLogin(page, seedAccount('single'));
    const alert = byTestId(page, 'alert.dialog.view');
    await alert.waitFor();
    assert.equal(await byTestId(page, 'alert.title.text').textContent(), 'Network Error');
    const buttons = alert.locator('[data-testid^="alert.button"]');
    assert.deepEqual(await buttons.allTextContents(), ['OK']);
    await buttons.first().click();
    await alert.waitFor({ state: 'detached' });
    await expectEmptyForm(page);
    await signIn(page, 'single');
  });
});
