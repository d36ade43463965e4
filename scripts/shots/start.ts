/*
 * Prepares the screens seen before a store is open: the welcome screen, the login form, the form
 * under keyboard focus, and the store list.
 */
import { openLoginForm, signIn, waitForStartScreen } from '../kioskSession/flows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

export const shots: Shot[] = [
  {
    name: 'start-welcome',
    prepare: async (_session, page) => {
      await waitForStartScreen(page);
    },
  },
  {
    name: 'start-login',
    prepare: async (_session, page) => {
      await openLoginForm(page);
    },
  },
  {
    // A keyboard user tabs from the back arrow to the picker and on to the mobile field.
    name: 'start-login-focus',
    prepare: async (_session, page) => {
      await openLoginForm(page);
      // Focus is placed explicitly so that the two Tab presses count from a known element.
      await byTestId(page, 'loginForm.back.button').focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
    },
  },
  {
    name: 'start-storeList',
    prepare: async (_session, page) => {
      // This account signs in to a list of stores to choose from.
      await signIn(page, 'multi');
      await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
    },
  },
];
