/*
 * Prepares the settings screen and the dialogs opened from it, in English, in Chinese and in local
 * mode. Most shots reach it as a user would, by signing in and tapping the logo seven times, then
 * open one tile. States that depend on a payment terminal or on local-mode navigation are set by
 * dispatching actions to the page's store.
 */
import type { Page } from 'playwright-core';
import { enterPin, signIn, signInLocalMode, tapHomeLogo } from '../kioskSession/flows';
import { dispatchInPage } from '../kioskSession/pageStore';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

async function settings(page: Page) {
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  // The sign-in toast would lie over the lower part of the screen and its dialogs.
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

/**
 * Switches the language before any dialog is opened and waits for the translated title, so
 * whatever a caller opens next is already drawn in Chinese.
 */
async function settingsInChinese(page: Page) {
  await settings(page);
  await byTestId(page, 'setting.zh_CN.card').click();
  await byTestId(page, 'setting.title.text').filter({ hasText: '设置' }).waitFor();
}

/** Taps a store tile and waits for the dialog or screen it opens (`<opened>.container.view`). */
async function openTile(page: Page, tile: string, opened: string) {
  await byTestId(page, `setting.${tile}.tile`).click();
  await byTestId(page, `${opened}.container.view`).waitFor();
}

export const shots: Shot[] = [
  {
    name: 'setting-normal',
    prepare: async (_session, page) => {
      await settings(page);
      await byTestId(page, 'setting.dineIn.card').click();
    },
  },
  {
    name: 'setting-zh-paired',
    prepare: async (_session, page) => {
      await settingsInChinese(page);
      // Only the status is written to the store; no terminal is paired, which is enough for the
      // paired text to appear.
      await dispatchInPage(page, {
        type: 'spi/spiUpdate',
        payload: { status: 'PAIRED_CONNECTED' },
      });
      await byTestId(page, 'setting.eftposPaired.text').waitFor();
    },
  },
  {
    name: 'setting-local',
    prepare: async (_session, page) => {
      await signInLocalMode(page);
      // Local mode goes to the settings by a navigation action, without the logo taps used by
      // `settings`.
      await dispatchInPage(page, {
        type: 'Navigation/NAVIGATE',
        payload: { routeName: 'Setting' },
      });
      await byTestId(page, 'setting.editMenu.tile').waitFor();
    },
  },
  {
    name: 'setting-theme',
    prepare: async (_session, page) => {
      await settings(page);
      await openTile(page, 'switchTheme', 'themeDialog');
      // The tile is tapped after the dialog has opened, and the dialog is not closed afterwards.
      await byTestId(page, 'themeDialog.green.tile').click();
    },
  },
  {
    name: 'setting-logout',
    prepare: async (_session, page) => {
      await settings(page);
      await openTile(page, 'logout', 'logoutConfirm');
    },
  },
  {
    name: 'setting-support',
    prepare: async (_session, page) => {
      await settings(page);
      await openTile(page, 'support', 'support');
    },
  },
  {
    name: 'setting-support-zh',
    prepare: async (_session, page) => {
      await settingsInChinese(page);
      await openTile(page, 'support', 'support');
    },
  },
  {
    name: 'setting-pin-mismatch-zh',
    prepare: async (_session, page) => {
      await settingsInChinese(page);
      await byTestId(page, 'setting.passwordSet.tile').click();
      // Eight digits fill both rounds of a four-digit PIN in one go: "1234" is the choice and
      // "5678" the repeat, so the two differ and the title reports the mismatch.
      await enterPin(page, '12345678');
      await byTestId(page, 'pinCode.title.text').filter({ hasText: '两次输入不一致' }).waitFor();
    },
  },
];
