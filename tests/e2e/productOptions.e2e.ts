import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  englishTexts,
  enterMenu,
  openProductOptions,
  signInToStore,
} from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { menuAuditFindings } from './menuAudit';

const DIALOG = 'productOptions.container.view';

async function confirm(page: Page) {
  await byTestId(page, 'productOptions.confirm.button').click();
}

async function waitForToast(page: Page, text: string) {
  await byTestId(page, 'toast.message.text').filter({ hasText: text }).first().waitFor();
}

async function cartTotal(page: Page) {
  await byTestId(page, 'menu.cart.button').click();
  const total = await byTestId(page, 'cartModal.total.text').textContent();
  await byTestId(page, 'cartModal.close.button').click();
  await byTestId(page, 'cartModal.container.view').waitFor({ state: 'detached' });
  return total;
}

async function figure(page: Page, stepper: string) {
  return byTestId(page, `productOptions.${stepper}.value.text`).textContent();
}

test('an option product goes into the cart once its chip and add-ons are within limits', async (t) => {
  const { page } = await openKiosk(t);
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await openProductOptions(page, "Chef's Specials", 'Spicy Wok Noodles');

  await confirm(page);
  await waitForToast(page, englishTexts.pleaseCheckOptionsQuantity);
  await page.getByRole('radio', { name: 'Extra Hot (+$0.5)' }).click();
  assert.equal(
    await page.getByRole('radio', { name: 'Extra Hot (+$0.5)' }).getAttribute('aria-checked'),
    'true',
  );

  // Extra beef stops at its own maximum of 2; the option as a whole at 3.
  const beefUp = page.getByRole('button', { name: 'Extra beef +1' });
  await beefUp.click();
  await beefUp.click();
  await beefUp.click();
  await page.getByRole('button', { name: 'Bok choy +1' }).click();
  await page.getByRole('button', { name: 'Fried egg +1' }).click();
  assert.deepEqual(
    [
      await figure(page, 'addons-extra-beef'),
      await figure(page, 'addons-bok-choy'),
      await figure(page, 'addons-fried-egg'),
    ],
    ['2', '1', '0'],
  );

  await confirm(page);
  await byTestId(page, DIALOG).waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'menu.badge.text').textContent(), '1');
  // 17.80 + 0.50 spice + 2 × 4.50 beef + 1.50 bok choy
  assert.equal(await cartTotal(page), '$28.8');
});

test('weighed and counted products are priced in whole cents from what is typed', async (t) => {
  const { page } = await openKiosk(t);
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await openProductOptions(page, 'Market Counter', 'Roast Duck (per kg)');
  const unitPrice = byTestId(page, 'productOptions.unitPrice.input');
  const weight = byTestId(page, 'productOptions.measuredValue.input');
  const total = byTestId(page, 'productOptions.total.text');
  assert.equal(await unitPrice.inputValue(), '42');

  for (const refused of ['0.0', '.']) {
    await weight.fill(refused);
    await confirm(page);
    await waitForToast(page, 'Please fill Unit Price, Weight');
    await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
  }
  await unitPrice.fill('');
  await unitPrice.pressSequentially('25.5x');
  await weight.fill('0.35');
  assert.deepEqual([await unitPrice.inputValue(), await total.textContent()], ['25.5', '$8.93']);
  await confirm(page);
  await byTestId(page, DIALOG).waitFor({ state: 'detached' });

  await openProductOptions(page, 'Market Counter', 'Steamed Buns (each)');
  await confirm(page);
  await waitForToast(page, 'Please fill Unit Price, Quantity');
  await byTestId(page, 'productOptions.measuredValue.input').fill('3');
  assert.equal(await total.textContent(), '$5.40');
  await confirm(page);
  await byTestId(page, DIALOG).waitFor({ state: 'detached' });

  await openProductOptions(page, 'Market Counter', 'Live Seafood (per kg)');
  await byTestId(page, 'productOptions.measuredValue.input').fill('1.25');
  await page.getByRole('radio', { name: 'Salt & pepper (+$3)' }).click();
  assert.equal(await total.textContent(), '$85.00');
  await confirm(page);
  await byTestId(page, DIALOG).waitFor({ state: 'detached' });

  assert.equal(await byTestId(page, 'menu.badge.text').textContent(), '3');
  // 8.93 + 5.40 + 85.00 + 3.00 cooking
  assert.equal(await cartTotal(page), '$102.33');
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`the chip, stepper and weight dialogs pass the accessibility audit at ${viewport.width}×${viewport.height}`, async (t) => {
    const { page } = await openKiosk(t, { viewport });
    await signInToStore(page, 'single');
    await enterMenu(page, 'dineIn');
    const found: string[] = [];
    for (const [category, product] of [
      ['Dumplings', 'Pork & Chive Dumplings (8)'],
      ['Drinks', 'Bubble Milk Tea'],
      ['Market Counter', 'Live Seafood (per kg)'],
    ]) {
      await openProductOptions(page, category, product);
      // A chosen chip is drawn in the theme colour, so both looks are audited.
      await byTestId(page, DIALOG).getByRole('radio').nth(1).click();
      found.push(...(await menuAuditFindings(page, product)));
      await byTestId(page, 'productOptions.cancel.button').click();
      await byTestId(page, DIALOG).waitFor({ state: 'detached' });
    }
    assert.deepEqual(found, []);
  });
}
