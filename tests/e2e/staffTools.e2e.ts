/*
 * Runs the staff's side of the kiosk: editing the menu in local mode, the order history with a
 * cash payment, and the sign-up of a new store. The tests act on the page by test id and check the
 * result on screen and in the page's store, read with readInPage. Where a change must outlast a
 * restart, waitForSaved comes before the reload. assertAccessible is called between the steps,
 * with the dialogs open, because it judges only what the page shows at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  englishTexts,
  openLocalModeTool,
  signInLocalMode,
  waitForSaved,
  waitForStartScreen,
} from '../../scripts/kioskSession/flows';
import { recordTableOrder } from '../../scripts/kioskSession/localOrderFlows';
import { dispatchInPage, readInPage } from '../../scripts/kioskSession/pageStore';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { waitUntilStill } from '../../scripts/kioskSession/stillness';
import type { Category } from '../../app/types/catalogue';
import type { LocalOrder } from '../../app/types/localOrder';
import { seriousViolations, type KeptFinding } from './axeAudit';

const en = englishTexts;

// Colours the design fixes: the Confirm title on the theme colour, the terms in the table's green.
const FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid$=".confirm.button.title"]' },
  { rule: 'color-contrast', selector: '[data-testid="signUp.terms.text"]' },
];

/** Fails with every serious finding on the page as it is now. */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Findings on a page still in motion could depend on timing, so it has to come to rest first.
  await waitUntilStill(page);
  const findings = await seriousViolations(page, FIXED_COLOURS);
  // The message puts the screen's name before the summaries, one to a line, so a failure tells
  // which call found them.
  assert.deepEqual(
    findings.map(({ rule, target }) => `${rule} ${target}`),
    [],
    `${screen}: ${findings.map(({ summary }) => summary).join('\n')}`,
  );
}

/**
 * Waits for the element to exist but not for a certain text, so a change that arrives late needs
 * its own waitFor beforehand.
 */
const text = async (page: Page, testID: string) =>
  (await byTestId(page, testID).textContent())?.trim();
const toast = (page: Page, message: string) =>
  byTestId(page, 'toast.message.text').filter({ hasText: message });

/**
 * Only for submissions that should succeed: a refused one leaves the dialog open, and the wait for
 * its removal would time out. The refusals below click the submit button directly.
 */
async function submitAndWait(page: Page, dialog: 'menuItemDialog' | 'categoryDialog') {
  await byTestId(page, `${dialog}.submit.button`).click();
  await byTestId(page, `${dialog}.container.view`).waitFor({ state: 'detached' });
}

/**
 * The categories as the page's store holds them now, with prices in cents.
 */
const storedMenu = (page: Page) =>
  readInPage<Category[]>(page, ['app', 'storeDetail', 'storeMenu']);

// The steps build on each other: the item goes into the category added first, and that category
// cannot be deleted because it still holds the item.
test('the menu editor adds a category and an item at 19.99, edits it and keeps a full category', async (t) => {
  const { page } = await openKiosk(t);
  await signInLocalMode(page);
  await openLocalModeTool(page, 'editMenu');
  await assertAccessible(page, 'menu editor');

  await byTestId(page, 'menuUpdate.addCategory.button').click();
  await byTestId(page, 'categoryDialog.name.input').fill('Soups');
  await assertAccessible(page, 'new category');
  await submitAndWait(page, 'categoryDialog');
  await toast(page, en.operationSucceed).waitFor();
  assert.equal(await text(page, 'menuUpdate.section2.title'), 'Soups');

  await byTestId(page, 'menuUpdate.addItem.button').click();
  await byTestId(page, 'menuItemDialog.category.picker').selectOption({ label: 'Soups' });
  await byTestId(page, 'menuItemDialog.name.input').fill('Pho');
  await byTestId(page, 'menuItemDialog.price.input').fill('19.99');
  await assertAccessible(page, 'new item');
  await submitAndWait(page, 'menuItemDialog');
  // Index 2 is the added category, and the dish is its first product. 19.99 must arrive as exactly
  // 1999 cents; in floating point 19.99 * 100 is 1998.9999999999998, which would become 1998 if it
  // were cut off instead of rounded.
  const [pho] = (await storedMenu(page))[2].products;
  assert.deepEqual([pho.name, pho.price, pho.catId], ['Pho', 1999, (await storedMenu(page))[2].id]);
  assert.equal(await text(page, `menuUpdate.item-${pho.id}.price`), '$19.99');

  // Without `exact`, Playwright matches a name by substring and ignores case.
  await page.getByRole('button', { name: `${en.updateItem} Pho`, exact: true }).click();
  assert.equal(await byTestId(page, 'menuItemDialog.price.input').inputValue(), '19.99');
  await byTestId(page, 'menuItemDialog.name.input').fill('Beef Pho');
  // Number('1e3') would be 1000, yet the form has to refuse this spelling. The dialog stays open,
  // so the next fill corrects the same entry.
  await byTestId(page, 'menuItemDialog.price.input').fill('1e3');
  await byTestId(page, 'menuItemDialog.submit.button').click();
  await toast(page, en.formFieldsRequired).waitFor();
  await byTestId(page, 'menuItemDialog.price.input').fill('21.5');
  await assertAccessible(page, 'update item');
  await submitAndWait(page, 'menuItemDialog');
  const [edited] = (await storedMenu(page))[2].products;
  // Spreading the earlier item proves that the edit touched nothing but name and price: id and
  // category stay, and 21.5 becomes 2150.
  assert.deepEqual(edited, { ...pho, name: 'Beef Pho', price: 2150 });
  // Trailing zeros are dropped on screen: 2150 cents read $21.5, not $21.50.
  assert.equal(await text(page, `menuUpdate.item-${pho.id}.price`), '$21.5');

  await page.getByRole('button', { name: `${en.updateCategory} Soups`, exact: true }).click();
  await byTestId(page, 'categoryDialog.delete.checkbox').click();
  await byTestId(page, 'categoryDialog.submit.button').click();
  await toast(page, en.removeUnemptyCatError).waitFor();
  // isVisible answers at once, which is enough here because the toast has already shown the
  // refusal.
  assert.equal(await byTestId(page, 'categoryDialog.container.view').isVisible(), true);
  await byTestId(page, 'categoryDialog.cancel.button').click();

  // The edits are the store's menu from now on, also after a restart.
  await waitForSaved(page, ['storeDetail', 'storeMenu', '2', 'products', '0', 'price'], 2150);
  await page.reload();
  await byTestId(page, 'navigator.TableService.scene').waitFor();
  assert.equal((await storedMenu(page))[2].products[0].name, 'Beef Pho');
});

test("the history shows the day's orders with their badges and takes the cash of an unpaid one", async (t) => {
  const { page } = await openKiosk(t);
  await signInLocalMode(page);
  await recordTableOrder(page, '01', ['Grilled Steak'], 'PROCESSING');
  await recordTableOrder(page, '02', ['Ice Latte', 'Ice Tea'], 'PAID');

  // An unpaid order of yesterday is money still owed: a restart keeps it.
  const yesterday = Math.floor(Date.now() / 1000) - 24 * 3600;
  // Dispatched straight into the store so that createdAt can be chosen. It counts in seconds,
  // hence a day is 24 * 3600 = 86400.
  await dispatchInPage(page, {
    type: 'local/addOrder',
    payload: {
      uuid: '5f0c2c1e-8d3b-4e51-9a57-7f8c1d2e3b4a',
      orderNumber: '4242',
      tableCode: '03',
      status: 'PROCESSING',
      clientNote: '',
      createdAt: yesterday,
      items: [],
      amount: 1250,
      gstAmount: 114,
    } satisfies LocalOrder,
  });
  await dispatchInPage(page, { type: 'app/persistData' });
  // Two recorded orders and the dispatched one make three. Reloading sooner could lose those not
  // yet written.
  await waitForSaved(page, ['orders', 'uuids', 'length'], 3);
  await page.reload();
  await byTestId(page, 'tableService.container.view').waitFor();

  await openLocalModeTool(page, 'orderHistory');
  assert.equal(await text(page, 'history.title.text'), 'History (Today)');
  // Reads one card as [number, status, table, amount]; Promise.all keeps that order whichever read
  // ends first.
  const card = async (index: number) =>
    Promise.all(
      ['number', 'status', 'table', 'amount'].map((part) =>
        text(page, `history.order${index}.${part}`),
      ),
    );
  // The order added last comes first, even though its createdAt is the oldest. PROCESSING is shown
  // as UNPAID, and 1250 cents as 12.5.
  assert.deepEqual(await card(0), ['No.4242', 'UNPAID', '03', '12.5']);
  assert.deepEqual(await card(1), [await numberOf(page, 1), 'PAID', '02', '7']);
  assert.deepEqual(await card(2), [await numberOf(page, 2), 'UNPAID', '01', '19.8']);
  // An order of an earlier day shows its date and time, one of today the time alone.
  assert.match((await text(page, 'history.order0.time')) ?? '', /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  assert.match((await text(page, 'history.order2.time')) ?? '', /^\d\d:\d\d$/);
  await assertAccessible(page, 'history');

  await byTestId(page, 'history.order1.detail.button').click();
  // The container's own id, orderDetail.lines.view, begins with the same prefix as its lines.
  // Searching inside the container leaves it out, because a locator looks only at descendants.
  assert.deepEqual(
    await byTestId(page, 'orderDetail.lines.view')
      .locator('[data-testid^="orderDetail.line"]')
      .allTextContents(),
    ['Ice Latte$4', 'Ice Tea$3'],
  );
  assert.equal(await text(page, 'orderDetail.total.text'), 'Total: $7');
  await assertAccessible(page, 'order detail');
  await byTestId(page, 'orderDetail.cancel.button').click();

  await byTestId(page, 'history.order2.checkout.button').click();
  assert.equal(await text(page, 'orderPay.amount.text'), '$19.8');
  await assertAccessible(page, 'order payment');
  await byTestId(page, 'orderPay.confirm.button').click();
  await byTestId(page, 'orderPay.container.view').waitFor({ state: 'detached' });
  await toast(page, en.operationSucceed).waitFor();
  assert.equal(await text(page, 'history.order2.status'), 'PAID');
  assert.equal(await byTestId(page, 'history.order2.checkout.button').count(), 0);
  // Exactly one toast: a single payment must not report its success twice.
  assert.equal(await toast(page, en.operationSucceed).count(), 1);

  // Saved orders are keyed by uuid, so the card's index is turned into one first.
  await waitForSaved(page, ['orders', 'entities', await uuidOf(page, 2), 'status'], 'PAID');
  await page.reload();
  await byTestId(page, 'tableService.container.view').waitFor();
  await openLocalModeTool(page, 'orderHistory');
  assert.deepEqual(
    await Promise.all([0, 1, 2].map((index) => text(page, `history.order${index}.status`))),
    ['UNPAID', 'PAID', 'PAID'],
  );
});

/**
 * The uuids stand in the same order as the history's cards, so a card's index finds its order.
 */
const uuidOf = async (page: Page, index: number) =>
  (await readInPage<string[]>(page, ['local', 'orders', 'uuids']))[index];

/**
 * Order numbers are not fixed in the test, so the expected label is built from the store: index to
 * uuid, then uuid to orderNumber.
 */
async function numberOf(page: Page, index: number): Promise<string> {
  const uuid = await uuidOf(page, index);
  return `No.${await readInPage<string>(page, ['local', 'orders', 'entities', uuid, 'orderNumber'])}`;
}

test('a new store signs up from the welcome panel and lands on table service under its name', async (t) => {
  const { page, sandbox } = await openKiosk(t);
  await waitForStartScreen(page);
  await byTestId(page, 'start.getStarted.button').click();
  await byTestId(page, 'signUp.storeName.input').fill('Noodle Bar');
  await byTestId(page, 'signUp.email.input').fill('owner@noodles.test');
  await byTestId(page, 'signUp.confirm.button').click();
  // Name and email are filled in by now; the terms, accepted in the next step, are what the form
  // still lacks.
  await toast(page, en.formFieldsRequired).waitFor();

  // Clicks the words and not the box: they have to tick it as well.
  await byTestId(page, 'signUp.terms.text').click();
  assert.equal(await byTestId(page, 'signUp.terms.checkbox').getAttribute('aria-checked'), 'true');
  await assertAccessible(page, 'sign-up');
  await byTestId(page, 'signUp.confirm.button').click();
  await byTestId(page, 'navigator.TableService.scene').waitFor();

  assert.equal(await readInPage(page, ['app', 'storeDetail', 'name']), 'Noodle Bar');
  assert.equal(await readInPage(page, ['app', 'localMode']), true);
  const emails =
    await sandbox.get<{ message: { subject: string; content: { value: string }[] } }[]>(
      '/__test/recorded/emails',
    );
  // The whole list is compared, so the refused attempt before the terms were accepted must not
  // have sent an email either.
  assert.deepEqual(
    emails.map(({ message }) => [message.subject, message.content[0].value]),
    [['Nuvo Order App Sign Up Request', 'owner@noodles.test - Noodle Bar']],
  );
});
