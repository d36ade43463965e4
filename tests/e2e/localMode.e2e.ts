/*
 * Runs the kiosk in local mode, where tables and orders live on the device, and checks both the
 * screens and the page's store behind them. One test takes orders for two tables, the other edits
 * the table list behind a PIN; both then reload the page and compare what comes back.
 * Accessibility findings are gathered along the way and asserted at the end, so a finding does not
 * cut the flow short.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  englishTexts,
  enterPin,
  productCard,
  signInLocalMode,
  takeTableOrder,
  waitForSaved,
} from '../../scripts/kioskSession/flows';
import { readInPage } from '../../scripts/kioskSession/pageStore';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import type { LocalOrders } from '../../app/types/localOrder';
import { screenFindings } from './axeAudit';
import { routeNames } from './harness';

/**
 * Entered twice to set the PIN and once more to get past it, so the three uses must stay the same.
 */
const ADMIN_PIN = '1357';

// The design writes white on the theme colour in the dialogs' confirming button.
const DESIGN_FIXED_COLOURS = [
  { rule: 'color-contrast', selector: '[data-testid$=".confirm.button.title"]' },
  { rule: 'color-contrast', selector: '[data-testid$=".submit.button.title"]' },
];

/**
 * Reads the code labels in document order. The screen prefix matters because a table service
 * screen and a table update screen can be in the document together, and both label their tables
 * alike.
 */
const tableCodes = (page: Page, screen: 'tableService' | 'tableUpdate') =>
  page.locator(`[data-testid^="${screen}.table-"][data-testid$=".button.code"]`).allTextContents();

async function toast(page: Page, text: string) {
  // Matches on part of the text and takes the last hit, since more than one toast with the same
  // words may be present and waitFor accepts a single element.
  await byTestId(page, 'toast.message.text').filter({ hasText: text }).last().waitFor();
}

/**
 * A snapshot of the recorded orders: uuids gives the order of the list and entities holds the
 * records by uuid.
 */
const orders = (page: Page) => readInPage<LocalOrders>(page, ['local', 'orders']);

/** From the menu to the cart page, where "Pay  Now" raises the local pay dialog. */
async function payNow(page: Page) {
  await byTestId(page, 'menu.createOrder.button').click();
  await byTestId(page, 'navigator.Cart.scene').waitFor();
  await byTestId(page, 'cart.payNow.button').click();
  await byTestId(page, 'localPay.container.view').waitFor();
}

/** Two presses in one go: the second arrives before the dialog has gone. */
async function doublePress(page: Page, testId: string) {
  // Both clicks run inside one evaluate call. Two Playwright clicks would each wait for a usable
  // button, and the second would find the dialog already gone.
  await byTestId(page, testId).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

test("a table's orders are recorded on the device and kept by a restart", async (t) => {
  const { page } = await openKiosk(t);
  await signInLocalMode(page);
  assert.deepEqual(await routeNames(page), ['TableService']);
  assert.deepEqual(await tableCodes(page, 'tableService'), ['01', '02', '03', '04']);
  const findings = await screenFindings(page, 'TableService', DESIGN_FIXED_COLOURS);

  await takeTableOrder(page, '01');
  assert.equal(await readInPage<string>(page, ['cart', 'selectedTable', 'code']), '01');
  await productCard(page, 'Grilled Steak').click();
  await productCard(page, 'Ice Latte').click();
  // The anchors make the count exact; without them a badge of 12 would match as well.
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^2$/ }).waitFor();

  await payNow(page);
  assert.equal(await byTestId(page, 'localPay.amount.text').textContent(), '$23.8');
  findings.push(...(await screenFindings(page, 'LocalPayDialog', DESIGN_FIXED_COLOURS)));
  // Pressed twice on purpose: the summary below must still hold a single order for table 01.
  await doublePress(page, 'localPay.payLater.button');
  await toast(page, englishTexts.createOrderSuccess);
  await byTestId(page, 'navigator.Cart.scene').waitFor({ state: 'detached' });
  // Paying later leads back to the table list with no menu or cart scene left behind, and the cart
  // is emptied.
  assert.deepEqual(await routeNames(page), ['TableService']);
  assert.deepEqual(await readInPage(page, ['cart', 'items']), []);

  // The next table starts from an empty cart.
  await takeTableOrder(page, '02');
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^0$/ }).waitFor();
  await productCard(page, 'Fried Rice').click();
  await payNow(page);
  // Confirming records the order as PAID, whereas the pay-later button used for table 01 leaves
  // its order at PROCESSING.
  await byTestId(page, 'localPay.confirm.button').click();
  await byTestId(page, 'navigator.TableService.scene').waitFor();

  const recorded = await orders(page);
  // Keeps the fields with predictable values, in list order, and leaves out the uuid itself.
  const summary = (list: LocalOrders) =>
    list.uuids.map((uuid) => {
      const { tableCode, status, amount, gstAmount } = list.entities[uuid];
      return { tableCode, status, amount, gstAmount };
    });
  // The newest order comes first. Amounts are in cents, so the "$23.8" of the dialog is 2380 here.
  // The GST values equal one eleventh of the amount, rounded: 2380 / 11 = 216.4 gives 216 and 1250
  // / 11 = 113.6 gives 114.
  assert.deepEqual(summary(recorded), [
    { tableCode: '02', status: 'PAID', amount: 1250, gstAmount: 114 },
    { tableCode: '01', status: 'PROCESSING', amount: 2380, gstAmount: 216 },
  ]);

  await page.reload();
  await byTestId(page, 'navigator.TableService.scene').waitFor();
  // Compares the complete records, including the fields that summary leaves out.
  assert.deepEqual(await orders(page), recorded);
  assert.deepEqual(findings, []);
});

test('staff add, rename and delete tables behind the admin PIN', async (t) => {
  const { page } = await openKiosk(t);
  await signInLocalMode(page);

  // Without a PIN the back arrow opens the settings at once; set one there.
  await byTestId(page, 'tableService.back.button').click();
  await byTestId(page, 'setting.container.view').waitFor();
  await byTestId(page, 'setting.passwordSet.tile').click();
  // The PIN is asked for twice while it is being set, and the keypad closes after the second
  // entry.
  await enterPin(page, ADMIN_PIN);
  await enterPin(page, ADMIN_PIN);
  await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });
  await byTestId(page, 'setting.back.button').click();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });

  // The same arrow that opened the settings directly now raises the keypad. The route list stays
  // at TableService because the keypad is no scene and the settings must not have opened behind
  // it.
  await byTestId(page, 'tableService.back.button').click();
  await byTestId(page, 'pinCode.container.view').waitFor();
  assert.deepEqual(await routeNames(page), ['TableService']);
  await enterPin(page, ADMIN_PIN);
  await byTestId(page, 'setting.container.view').waitFor();

  await byTestId(page, 'setting.tableManagement.tile').click();
  await byTestId(page, 'tableUpdate.container.view').waitFor();
  const findings = await screenFindings(page, 'TableUpdate', DESIGN_FIXED_COLOURS);

  await byTestId(page, 'tableUpdate.addTable.button').click();
  // Submitting without a code shows the toast and keeps the dialog open; the next step fills in
  // that same dialog.
  await byTestId(page, 'tableDialog.submit.button').click();
  await toast(page, englishTexts.formFieldsRequired);
  await byTestId(page, 'tableDialog.code.input').fill('05');
  findings.push(...(await screenFindings(page, 'TableDialog new', DESIGN_FIXED_COLOURS)));
  await byTestId(page, 'tableDialog.submit.button').click();
  await byTestId(page, 'tableDialog.container.view').waitFor({ state: 'detached' });
  await toast(page, englishTexts.operationSucceed);

  // The number in the test id is the position in the list, not the table code: table-0 is '01',
  // which becomes 'A1'.
  await byTestId(page, 'tableUpdate.table-0.button').click();
  await byTestId(page, 'tableDialog.code.input').fill('A1');
  await byTestId(page, 'tableDialog.submit.button').click();
  await byTestId(page, 'tableDialog.container.view').waitFor({ state: 'detached' });

  // Position 1 is still '02', since renaming does not move a table. With the checkbox on,
  // submitting deletes it.
  await byTestId(page, 'tableUpdate.table-1.button').click();
  await byTestId(page, 'tableDialog.delete.checkbox').click();
  findings.push(...(await screenFindings(page, 'TableDialog update', DESIGN_FIXED_COLOURS)));
  await byTestId(page, 'tableDialog.submit.button').click();
  await byTestId(page, 'tableDialog.container.view').waitFor({ state: 'detached' });
  // From 01, 02, 03, 04: adding gives 05 at the end, the rename turns 01 into A1, and the deletion
  // removes 02.
  assert.deepEqual(await tableCodes(page, 'tableUpdate'), ['A1', '03', '04', '05']);

  // The table service screen shows the same tables, and so does the kiosk after a restart.
  await byTestId(page, 'tableUpdate.back.button').click();
  await byTestId(page, 'setting.back.button').click();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
  const tables = await readInPage(page, ['app', 'storeDetail', 'storeTable']);
  assert.deepEqual(await tableCodes(page, 'tableService'), ['A1', '03', '04', '05']);
  // Must come before the reload, which could otherwise start from a saved copy without the latest
  // edits.
  await waitForSaved(page, ['storeDetail', 'storeTable'], tables);
  await page.reload();
  await byTestId(page, 'navigator.TableService.scene').waitFor();
  assert.deepEqual(await tableCodes(page, 'tableService'), ['A1', '03', '04', '05']);
  assert.deepEqual(findings, []);
});
