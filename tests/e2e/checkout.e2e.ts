/*
 * Takes orders from the cart page through payment to completion or cancellation, and compares what
 * the guest sees with what the sandbox recorded. Each test opens its own kiosk, fills a cart
 * through the shared flows and leaves the straight path at one point: a slow backend, a declined
 * wallet, a step back, a cancelled order. Amounts on screen are in dollars and those in the order
 * record are in cents. Tests that depend on countdowns or press filters install a page clock
 * before the cart page opens, so they can move time on by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { storeIdOf } from '../../sandbox/seed';
import type { OrderRecordAnswer } from '../../sandbox/routes/orderRecord';
import type { StoredTransaction } from '../../sandbox/data/transactions';
import {
  answerOnWalletPage,
  cartPageAtRest,
  HARBOUR_DISHES,
  LUCY,
  openCartPage,
  payByWallet,
  payNow,
  redeemPoints,
  scanTableCard,
  type CartPageOrder,
} from '../../scripts/kioskSession/checkoutFlows';
import { enterMenu } from '../../scripts/kioskSession/flows';
import { readInPage } from '../../scripts/kioskSession/pageStore';
import { byTestId, openKiosk, type KioskSession } from '../../scripts/kioskSession/session';
import { type KeptFinding, screenFindings } from './axeAudit';
import { routeNames } from './harness';

/**
 * Tests spread this order and override single fields, such as the dishes or the order type, so the
 * object itself stays unchanged between them.
 */
const harbourDineIn: CartPageOrder = {
  store: 'harbour',
  orderType: 'dineIn',
  dishes: HARBOUR_DISHES,
};

const recordedOrders = (session: KioskSession) =>
  session.sandbox.get<OrderRecordAnswer[]>('/__test/recorded/orders');
const recordedTransactions = (session: KioskSession) =>
  session.sandbox.get<StoredTransaction[]>('/__test/recorded/transactions');

/** What the payment page's ticket says, top right: the amount and how it came about. */
async function paymentTicket(page: Page) {
  const ticket = byTestId(page, 'cart.paymentPage.view');
  const redemption = ticket.getByTestId('orderTicket.redemption.text');
  // `count` answers at once, while `textContent` waits for its element. Asking for the count first
  // turns a ticket without a redemption into null instead of a timeout.
  return {
    total: await ticket.getByTestId('orderTicket.total.text').textContent(),
    redemption: (await redemption.count()) === 0 ? null : await redemption.textContent(),
  };
}

/** The kiosk rests on its self-order home alone, with nobody's order left behind. */
async function homeWithNothingLeft(page: Page) {
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
  // The cart scene can outlast the arrival of the home, so its removal is awaited before the route
  // names are read once.
  await byTestId(page, 'navigator.Cart.scene').waitFor({ state: 'detached' });
  assert.deepEqual(await routeNames(page), ['SelfOrder']);
  assert.deepEqual(
    await readInPage(page, ['checkout', 'orderDetail']),
    {},
    'the checkout forgot the order',
  );
  assert.equal(await readInPage(page, ['membership', 'status']), 'pending');
  // Leftovers could also show up only in the next order, so a new one is begun: its badge must be
  // 0 and the login button must be offered again. The kiosk is therefore in the menu, not at home,
  // when this returns.
  await enterMenu(page, 'dineIn');
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^0$/ }).waitFor();
  await byTestId(page, 'memberButton.login.button').waitFor();
}

test('a member pays a dine-in order by wallet, sees its number and is sent home empty', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  // Timers started before the install would keep to real time and ignore the `runFor` calls below.
  await page.clock.install();
  await openCartPage(page, { ...harbourDineIn, memberCardCode: LUCY.cardCode });
  await scanTableCard(session, 'harbour', '05');
  assert.equal(
    await byTestId(page, 'orderTicket.tableNumber.text').textContent(),
    'Table Number: 05',
  );

  await payNow(page, 'Spend $30, save $5');
  // The dishes come to $35.60, and the promotion takes off $5.00.
  assert.deepEqual(await paymentTicket(page), { total: '$30.60', redemption: null });
  // 500 points are worth $5.00, which brings $30.60 down to $25.60, or 2560 in the order record.
  await redeemPoints(page, 500);
  assert.deepEqual(await paymentTicket(page), { total: '$25.60', redemption: '$30.60 - $5.00' });
  const transactionId = await payByWallet(page, 'SUPERPAY');
  assert.equal(await byTestId(page, 'qrcodePay.amount.text').textContent(), 'AUD 25.6');

  await answerOnWalletPage(session, transactionId, 'pay');
  await byTestId(page, 'cart.completion.view').waitFor();
  // The number on screen is compared with the backend's record, as it is not known beforehand.
  const [order] = await recordedOrders(session);
  assert.equal(
    await byTestId(page, 'cart.orderNumber.text').textContent(),
    String(order.orderNumber),
  );
  assert.deepEqual(
    {
      promotion: order.promotion?.name,
      table: order.dineInDetail?.tableCode,
      member: order.memberId,
      usedReward: order.usedReward,
      amount: order.amount,
      status: order.status,
      paid: order.transactions.map((transaction) => [transaction.method, transaction.status]),
    },
    {
      promotion: 'Spend $30, save $5',
      table: '05',
      member: LUCY.id,
      usedReward: 500,
      amount: 2560,
      status: 'PAID',
      paid: [['SUPERPAY', 'SUCCEEDED']],
    },
  );

  // After ten seconds the button's label stands alone, with nothing after it; one more second
  // sends the kiosk home. Running eleven at once would skip the check of the label.
  await page.clock.runFor(10_000);
  await byTestId(page, 'cart.completionHome.button.text')
    .filter({ hasText: /^ Back To Home$/ })
    .waitFor();
  await page.clock.runFor(1_000);
  await homeWithNothingLeft(page);
  // Read last, so an order made by mistake on the way home would be counted too.
  assert.equal((await recordedOrders(session)).length, 1, 'one order for the one press');
});

test('presses on "Pay  Now" while a slow backend creates the order make one order', async (t) => {
  const session = await openKiosk(t);
  const { page, sandbox } = session;
  await page.clock.install();
  // Under the cheapest promotion: the order is created straight after the query.
  await openCartPage(page, { ...harbourDineIn, dishes: ['Wonton Soup'] });
  // Only the next order request is held back. The delay runs in the sandbox, so moving the page's
  // clock does not shorten it.
  await sandbox.post('/__test/inject', {
    path: `/store/v2/${storeIdOf('harbour')}/order`,
    count: 1,
    delayMs: 5000,
  });
  const payNowButton = byTestId(page, 'cart.payNow.button');
  // Three presses in quick succession, before the page has had an answer to the first.
  await payNowButton.click({ clickCount: 3 });
  await byTestId(page, 'cart.creating.spinner').waitFor();
  // Past the spinner's own 1.5 s and the press filter's quiet second, the order still on its way.
  await page.clock.runFor(2000);
  // The forced click skips Playwright's check that the button can be reached, so the press is made
  // even if something covers it. By now the press filter no longer holds it back, and only the
  // order under way can stop a second one.
  await payNowButton.click({ force: true });
  await byTestId(page, 'cart.creating.spinner').waitFor();
  await byTestId(page, 'paymentMethod.page.view').waitFor();
  // The payment page shows that the delayed answer has arrived, so the count is taken after the
  // order was created.
  assert.equal((await recordedOrders(session)).length, 1);
});

test('a payment declined in the wallet shows "Payment Failed"', async (t) => {
  const session = await openKiosk(t);
  await openCartPage(session.page, harbourDineIn);
  await payNow(session.page, 'Spend $30, save $5');
  const transactionId = await payByWallet(session.page, 'SUPERPAY');
  await answerOnWalletPage(session, transactionId, 'decline');
  await byTestId(session.page, 'qrcodePay.failed.view').getByText('Payment Failed').waitFor();
});

test('backing out of the QR code cancels its transaction at the backend', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openCartPage(page, harbourDineIn);
  await payNow(page, 'Spend $30, save $5');
  const transactionId = await payByWallet(page, 'SUPERPAY');
  await byTestId(page, 'qrcodePay.back.button').click();
  await byTestId(page, 'qrcodePay.scanning.view').waitFor({ state: 'detached' });
  // The view can be gone before the cancel reaches the backend, hence the polling. Until then the
  // transaction must be INITIATED: a missing one or another status, such as SUCCEEDED, fails at
  // once instead of being waited out.
  for (;;) {
    const transaction = (await recordedTransactions(session)).find((t) => t.id === transactionId);
    if (transaction?.status === 'CANCELLED') break;
    assert.equal(transaction?.status, 'INITIATED');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The guest is back on the payment choice and may pick again.
  await byTestId(page, 'paymentMethod.SUPERPAY.tile').waitFor();
  assert.equal(
    await byTestId(page, 'paymentMethod.SUPERPAY.tile').getAttribute('aria-checked'),
    'false',
  );
});

test('"Back To Menu" keeps the cart; "Cancel Order" and its confirmation go home empty', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openCartPage(page, harbourDineIn);
  await byTestId(page, 'cart.backToMenu.button').click();
  // The badge shows both dishes still in the cart before the cart page is opened a second time.
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^2$/ }).waitFor();
  await byTestId(page, 'navigator.Cart.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'menu.createOrder.button').click();
  await cartPageAtRest(page);
  // The count does not wait for rows, so the page has to be at rest first. Looking inside the cart
  // page's view keeps rows shown elsewhere out of it.
  assert.equal(
    await byTestId(page, 'cart.cartPage.view')
      .getByTestId(/^cartList\.line\d+\.view$/)
      .count(),
    2,
  );

  await payNow(page, 'Spend $30, save $5');
  await byTestId(page, 'cart.cancelOrder.button').click();
  // The dialog's own Cancel button drops the question and not the order: the payment page must
  // still be there before the second attempt confirms.
  await byTestId(page, 'cancelOrder.cancel.button').click();
  await byTestId(page, 'cancelOrder.dialog.view').waitFor({ state: 'detached' });
  await byTestId(page, 'paymentMethod.page.view').waitFor();
  await byTestId(page, 'cart.cancelOrder.button').click();
  await byTestId(page, 'cancelOrder.confirm.button').click();
  await homeWithNothingLeft(page);
});

test('a takeaway order carries the name and phone as typed', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openCartPage(page, { ...harbourDineIn, orderType: 'takeaway' });
  await byTestId(page, 'takeawayForm.name.input').fill('Sam Lee');
  await byTestId(page, 'takeawayForm.phone.input').fill('0412 345 678');
  await payNow(page, 'Takeaway: 5% off over $25');
  const [order] = await recordedOrders(session);
  // The phone number is compared with its spaces, so reformatting it on the way to the backend
  // would fail.
  assert.deepEqual(
    [order.type, order.takeAwayDetail?.customerName, order.takeAwayDetail?.phone],
    ['TAKEAWAY', 'Sam Lee', '0412 345 678'],
  );
  // 5 % of $35.60 is $1.78, which leaves $33.82.
  assert.deepEqual(await paymentTicket(page), { total: '$33.82', redemption: null });
});

test("Bondi's PAYLINX wallet shows the picture its backend drew", async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openCartPage(page, {
    store: 'bondi',
    orderType: 'dineIn',
    dishes: ['Beef Potstickers (6)', 'Chicken Xiao Long Bao (6)'],
  });
  await payNow(page);
  await payByWallet(page, 'PAYLINX');
  const picture = byTestId(page, 'qrcodePay.picture.image').locator('img');
  // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
  // are needed to know that it was drawn.
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await picture.elementHandle(),
  );
  // The address must be the one in the checkout's transaction; a placeholder that loads well would
  // pass the wait above.
  assert.equal(
    await picture.getAttribute('src'),
    await readInPage<string>(page, ['checkout', 'transaction', 'qrCode']),
  );
});

// The design writes the order number large in the accent colour on the white card.
const DESIGN_FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid="cart.orderNumber.text"]' },
];

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`the cart page's sub-pages pass the accessibility audit at ${viewport.width}×${viewport.height}`, async (t) => {
    const session = await openKiosk(t, { viewport });
    const { page } = session;
    await page.clock.install();
    await openCartPage(page, { ...harbourDineIn, memberCardCode: LUCY.cardCode });
    // Findings are gathered over all three screens and asserted once at the end, so a finding on
    // the cart does not hide those on the payment or completion page. Each line names its screen.
    const found = await screenFindings(page, 'cart', DESIGN_FIXED_COLOURS);
    await payNow(page, 'Spend $30, save $5');
    found.push(...(await screenFindings(page, 'payment', DESIGN_FIXED_COLOURS)));
    const transactionId = await payByWallet(page, 'SUPERPAY');
    await answerOnWalletPage(session, transactionId, 'pay');
    await byTestId(page, 'cart.completion.view').waitFor();
    found.push(...(await screenFindings(page, 'completion', DESIGN_FIXED_COLOURS)));
    assert.deepEqual(found, []);
  });
}
