/*
 * Opens one product's options dialog per shot and makes a selection in it: a radio choice, a
 * stepper, or a measured weight. `openOptions` does the whole way there, so each shot only adds
 * its own choices, and none of them submits the dialog.
 */
import type { Page } from 'playwright-core';
import { enterMenu, openProductOptions, signInToStore } from '../kioskSession/flows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/** Harbour's menu, the category jumped to, the product's options dialog open. */
async function openOptions(page: Page, category: string, product: string) {
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await openProductOptions(page, category, product);
}

export const shots: Shot[] = [
  {
    name: 'productOptions-chips',
    prepare: async (_session, page) => {
      await openOptions(page, 'Dumplings', 'Pork & Chive Dumplings (8)');
      // The surcharge is part of the accessible name, so a changed price in the menu data breaks
      // this lookup.
      await page.getByRole('radio', { name: 'Pan-fried (+$1)' }).click();
    },
  },
  {
    name: 'productOptions-steppers',
    prepare: async (_session, page) => {
      await openOptions(page, 'Drinks', 'Bubble Milk Tea');
      await page.getByRole('radio', { name: 'Half sugar' }).click();
      await page.getByRole('button', { name: 'Tapioca pearls +1' }).click();
    },
  },
  {
    name: 'productOptions-weight',
    prepare: async (_session, page) => {
      await openOptions(page, 'Market Counter', 'Live Seafood (per kg)');
      // The product is priced per kg, so this field takes a decimal quantity.
      await byTestId(page, 'productOptions.measuredValue.input').fill('1.25');
      await page.getByRole('radio', { name: 'Salt & pepper (+$3)' }).click();
    },
  },
];
