/*
 * Brings the kiosk page into each state of the member login dialog: waiting, succeeded, failed,
 * and the menu once a member is logged in. Every `prepare` signs in to the store and opens the
 * dine-in menu before pressing the login button; the outcomes then come from a card code sent as
 * keystrokes. Each ends by waiting for the element that marks its state.
 */
import type { Page } from 'playwright-core';
import { SEED_MEMBERS } from '../../sandbox/seed';
import { enterMenu, signInToStore } from '../kioskSession/flows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/**
 * The first seeded member supplies the card code that logs in; an empty seed list would make
 * `lucy.cardCode` throw.
 */
const [lucy] = SEED_MEMBERS;

async function memberLogin(page: Page) {
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  // The sign-in toast would lie over the lower part of the dialog.
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
  await byTestId(page, 'memberButton.login.button').click();
  await byTestId(page, 'memberLogin.waiting.view').waitFor();
  // The QR code is waited for by its own SVG, since the waiting view can be present before the
  // code is drawn.
  await byTestId(page, 'memberLogin.qrCode.view').locator('svg').waitFor();
}

/**
 * Types at page level, with no field targeted, and ends the code with Enter, so the dialog must be
 * open first.
 */
async function scan(page: Page, code: string) {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

export const shots: Shot[] = [
  {
    name: 'memberLogin-waiting',
    prepare: async (_session, page) => {
      await memberLogin(page);
    },
  },
  {
    name: 'memberLogin-waiting-zh',
    prepare: async (_session, page) => {
      await signInToStore(page, 'single');
      await byTestId(page, 'selfOrder.language.button').click();
      await byTestId(page, 'selfOrder.dineIn.button').filter({ hasText: '堂食点餐' }).waitFor();
      await enterMenu(page, 'dineIn');
      await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
      await byTestId(page, 'memberButton.login.button').click();
      await byTestId(page, 'memberLogin.qrCode.view').locator('svg').waitFor();
    },
  },
  {
    name: 'memberLogin-success',
    prepare: async (_session, page) => {
      await memberLogin(page);
      await scan(page, lucy.cardCode);
      await byTestId(page, 'memberLogin.success.view').waitFor();
    },
  },
  {
    name: 'memberLogin-error',
    prepare: async (_session, page) => {
      await memberLogin(page);
      await scan(page, 'not-a-member-card');
      await byTestId(page, 'memberLogin.error.view').waitFor();
    },
  },
  {
    name: 'memberLogin-menu-member',
    prepare: async (_session, page) => {
      await memberLogin(page);
      await scan(page, lucy.cardCode);
      await byTestId(page, 'memberLogin.success.button').click();
      await byTestId(page, 'memberButton.member.view').waitFor();
    },
  },
];
