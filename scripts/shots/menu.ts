/*
 * Prepares the menu screen for two stores, with products in the cart, the cart dialog open, or the
 * idle countdown showing. The steps run in order of dependence: sign in, enter the menu for a
 * dining mode, then tap products or categories. The countdown shot replaces the page's clock
 * instead of waiting in real time.
 */
import type { Page } from 'playwright-core';
import { enterMenu, signInToStore } from '../kioskSession/flows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/** Adds the named plain products of the shown menu, one line each. */
async function addProducts(page: Page, names: readonly string[]) {
  for (const [index, name] of names.entries()) {
    // A string name matches as a substring, so the trailing " $" ties it to a button whose name
    // goes on with the price.
    await page.getByRole('button', { name: `${name} $` }).click();
    // Waiting for the count keeps taps apart: the third product waits for "3". This relies on a
    // cart that starts empty.
    await byTestId(page, 'menu.badge.text')
      .filter({ hasText: String(index + 1) })
      .waitFor();
  }
}

async function harbourMenu(page: Page) {
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
}

export const shots: Shot[] = [
  {
    name: 'menu-harbour',
    prepare: async (_session, page) => {
      await harbourMenu(page);
      await addProducts(page, ['Dan Dan Noodles']);
    },
  },
  {
    name: 'menu-harbour-takeaway',
    prepare: async (_session, page) => {
      await signInToStore(page, 'single');
      await enterMenu(page, 'takeaway');
      await byTestId(page, 'menu.category-5.button').click();
    },
  },
  {
    name: 'menu-megaHall',
    prepare: async (_session, page) => {
      await signInToStore(page, 'megaHall');
      await enterMenu(page, 'dineIn');
      await byTestId(page, 'menu.category-30.button').click();
    },
  },
  {
    name: 'menu-cartModal',
    prepare: async (_session, page) => {
      await harbourMenu(page);
      await addProducts(page, ['Braised Beef Noodle Soup', 'Jasmine Tea', 'Mango Pancake']);
      await byTestId(page, 'menu.cart.button').click();
      await byTestId(page, 'cartModal.total.text').waitFor();
    },
  },
  {
    name: 'menu-countDown',
    prepare: async (_session, page) => {
      // The clock goes in before sign-in so that timers the menu starts are under its control.
      await page.clock.install();
      await harbourMenu(page);
      await page.clock.runFor(30_000);
      await byTestId(page, 'countDown.container.view').waitFor();
      await page.clock.runFor(3_000);
    },
  },
];
