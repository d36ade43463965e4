import type { Page } from 'playwright-core';
import { enterMenu, signInToStore } from './flows';
import { byTestId } from './session';

// A product card is named by its text: the name, then the price.
const productCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')} \\$`) });

/** Harbour's dine-in cart modal over two lines: Dan Dan Noodles, then pan-fried dumplings. */
export async function openCartWithOptionLine(page: Page): Promise<void> {
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await productCard(page, 'Dan Dan Noodles').click();
  await byTestId(page, 'menu.categories.list').getByText('Dumplings', { exact: true }).click();
  await productCard(page, 'Pork & Chive Dumplings (8)').click();
  await page.getByRole('radio', { name: 'Pan-fried (+$1)' }).click();
  await byTestId(page, 'productOptions.confirm.button').click();
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^2$/ }).waitFor();
  await byTestId(page, 'menu.cart.button').click();
  await byTestId(page, 'cartList.line1.view').waitFor();
}
