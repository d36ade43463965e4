/*
 * Drives card payments through the kiosk and a paired virtual terminal, then checks what the
 * sandbox recorded. Every test starts from the same point, a takeaway order whose purchase the
 * terminal is ready to take a card for, and then acts on either side: the page, or the terminal
 * with its approvals, declines and network faults. The views show what the guest sees, while the
 * recorded transactions decide whether the order was paid exactly once. Because the kiosk reports
 * to the sandbox in its own time, records are polled and not read once.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import {
  actWhenAble,
  approveOnTerminal,
  orderEggFriedRice,
  pairedHarbour,
  payByCard,
  untilTerminalAllows,
} from '../../scripts/kioskSession/cardPaymentFlows';
import { byTestId, openKiosk, type KioskSession } from '../../scripts/kioskSession/session';
import { nextFrame } from './harness';
import { type KeptFinding, screenFindings } from './axeAudit';

interface RecordedTransaction {
  id: string;
  status: string;
  merchantReceipt: string | null;
  receipts: { action: string; type: string | null; merchantReceipt: string }[];
}

// Egg Fried Rice, $12.50, with Harbour's 1.5 % credit surcharge.
const CHARGED = '$12.69';
// The design writes the terminal's reason in its small grey.
const DESIGN_FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid="cardPayment.reason.text"]' },
];

/** A Harbour takeaway order whose card payment the paired virtual terminal is running. */
async function cardPaymentUnderWay(t: TestContext) {
  const session = await openKiosk(t);
  const terminal = await pairedHarbour(session);
  await orderEggFriedRice(session.page);
  await payByCard(session.page);
  // The tests may act on the terminal at once, because the purchase has reached it by the time
  // this returns.
  await untilTerminalAllows(terminal, 'presentCard');
  return { ...session, terminal };
}

const shownView = (page: Page, name: string) =>
  byTestId(page, `cardPayment.${name}.view`).waitFor();

/** The completion card has slid into the window. */
async function completionShown(page: Page, timeout?: number): Promise<void> {
  // Presence in the DOM is not enough, as the card may still be outside the window. Both edges
  // must be inside: in a window 1280 wide, a card whose left edge is at 1280 does not count yet.
  // Without a timeout given, Playwright's default holds.
  await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="cart.completion.view"]');
      const box = card?.getBoundingClientRect();
      return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
    },
    undefined,
    { timeout },
  );
}

// Should the terminal client give up on the cancel before it reconnects (20 s), the kiosk looks the
// purchase up by id and finds the approval that way.
const UNDECIDED_THEN_LOOKED_UP_MS = 60_000;

/** The sandbox's transactions once `count` of them have a final status. */
async function untilRecorded(session: KioskSession, count: number) {
  // The loop has no limit of its own; a count that is never reached keeps the test waiting.
  for (;;) {
    const all = await session.sandbox.get<RecordedTransaction[]>('/__test/recorded/transactions');
    const final = all.filter(({ status }) => status === 'SUCCEEDED' || status === 'CANCELLED');
    // The whole list is returned, including transactions still open, so callers can notice one too
    // many.
    if (final.length >= count) return all;
    await sleep(100);
  }
}

/**
 * Cancelled transactions may stand beside the paid one; a second success may not.
 */
function assertPaidOnce(transactions: RecordedTransaction[]) {
  const paid = transactions.filter(({ status }) => status === 'SUCCEEDED');
  assert.equal(paid.length, 1);
  assert.match(paid[0].merchantReceipt ?? '', /MERCHANT COPY[\s\S]*APPROVED 00/);
  // The list is compared whole, so a repeated APPROVE, or another action before it, fails as well.
  assert.deepEqual(
    paid[0].receipts.map(({ action }) => action),
    ['APPROVE'],
  );
}

test('a card payment approved on the terminal completes the order, recorded once with its receipt', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await shownView(page, 'cardWaiting');
  // $12.50 plus 1.5 % is $12.6875, which rounds to $12.69.
  assert.equal(await byTestId(page, 'cardPayment.amount.text').textContent(), `Total: ${CHARGED}`);
  assert.deepEqual(await screenFindings(page, 'card awaited', DESIGN_FIXED_COLOURS), []);
  await approveOnTerminal(terminal);
  await completionShown(page);
  // The waiting view must leave the DOM too, and not just lie behind the completion card.
  await byTestId(page, 'cardPayment.cardWaiting.view').waitFor({ state: 'detached' });
  assertPaidOnce(await untilRecorded(session, 1));
});

test('a declined card is retried as a new transaction and approved; the decline is cancelled with its receipt', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await actWhenAble(terminal, 'presentCard', 'card/present');
  await actWhenAble(terminal, 'decline', 'decline', { code: '51', text: 'INSUFFICIENT FUNDS' });
  await shownView(page, 'paymentFailed');
  assert.equal(
    await byTestId(page, 'cardPayment.reason.text').textContent(),
    '(EFTPOS: INSUFFICIENT FUNDS)',
  );
  assert.deepEqual(await screenFindings(page, 'payment failed', DESIGN_FIXED_COLOURS), []);
  await byTestId(page, 'cardPayment.retry.button').click();
  await shownView(page, 'cardWaiting');
  // The view can be back before the terminal has the new purchase, so the terminal itself is asked
  // before the card is presented.
  await untilTerminalAllows(terminal, 'presentCard');
  await approveOnTerminal(terminal);
  await completionShown(page);

  // The declined attempt counts as final too. Waiting for one would return with the decline alone,
  // before the retry's approval is recorded.
  const transactions = await untilRecorded(session, 2);
  assert.equal(transactions.length, 2);
  assertPaidOnce(transactions);
  const [declined] = transactions.filter(({ status }) => status === 'CANCELLED');
  assert.match(declined.merchantReceipt ?? '', /DECLINED 51 INSUFFICIENT FUNDS/);
});

test('a signature the staff accept on the kiosk approves the payment', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await actWhenAble(terminal, 'presentCard', 'card/present');
  await actWhenAble(terminal, 'requestSignature', 'signature/request');
  await shownView(page, 'signature');
  assert.deepEqual(await screenFindings(page, 'signature', DESIGN_FIXED_COLOURS), []);
  // A double tap answers once.
  await byTestId(page, 'cardPayment.accept.button').dblclick();
  await completionShown(page);
  assertPaidOnce(await untilRecorded(session, 1));
});

test('the back arrow cancels the payment on the terminal; leaving the failure picks the method again', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await byTestId(page, 'cardPayment.back.button').click();
  await shownView(page, 'paymentFailed');
  // The failure view alone would not show that the terminal gave up the purchase, so its own
  // ledger is read.
  assert.equal((await terminal.state()).ledger[0]?.tx.state, 'CANCELLED');
  await byTestId(page, 'cardPayment.back.button').click();
  await byTestId(page, 'cardPayment.paymentFailed.view').waitFor({ state: 'detached' });
  await byTestId(page, 'paymentMethod.ASSEMBLYPAYMENT.tile').waitFor();
  // The method chosen earlier must not stay selected, or the guest would seem to have picked it
  // again.
  assert.equal(
    await byTestId(page, 'paymentMethod.ASSEMBLYPAYMENT.tile').getAttribute('aria-checked'),
    'false',
  );
  // A cancelled purchase also leaves a record, with a single CANCEL receipt and no APPROVE.
  const [cancelled] = await untilRecorded(session, 1);
  assert.equal(cancelled.status, 'CANCELLED');
  assert.deepEqual(
    cancelled.receipts.map(({ action }) => action),
    ['CANCEL'],
  );
});

test('a terminal out of the network shows the connection view until it is back, then takes the card', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await terminal.act('network/pull');
  // Three missed keep-alive pings, three seconds apart.
  await byTestId(page, 'cardPayment.connectionWaiting.view').waitFor({ timeout: 30_000 });
  assert.deepEqual(await screenFindings(page, 'connection awaited', DESIGN_FIXED_COLOURS), []);
  await terminal.act('network/restore');
  // The same purchase goes on after the outage: nobody presses retry, and one payment is recorded
  // at the end.
  await shownView(page, 'cardWaiting');
  await approveOnTerminal(terminal);
  await completionShown(page);
  assertPaidOnce(await untilRecorded(session, 1));
});

test('Escape mid-purchase keeps the dialog, and an approval that beats the cancel is recorded', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  await actWhenAble(terminal, 'presentCard', 'card/present');
  // The cancel cannot reach the terminal, which approves meanwhile.
  await terminal.act('network/pull');
  // The first Escape asks for the cancel; the second, pressed while that is undecided, must not
  // close the dialog.
  await page.keyboard.press('Escape');
  await shownView(page, 'cancelling');
  await page.keyboard.press('Escape');
  // A dialog that wrongly closed would still be counted if the page had no time to draw, hence the
  // frame before the count.
  await nextFrame(page);
  assert.equal(await byTestId(page, 'cardPayment.cancelling.view').count(), 1);
  // The approval has to come before the network returns. In the other order the cancel could reach
  // the terminal first and there would be no approval to recover.
  await terminal.act('approve');
  await terminal.act('network/restore');
  // The outcome may come only after the reconnect or a lookup, so the default wait could be too
  // short.
  await completionShown(page, UNDECIDED_THEN_LOOKED_UP_MS);
  assertPaidOnce(await untilRecorded(session, 1));
});

test('a reload mid-purchase recovers the payment and records its approval', async (t) => {
  const session = await cardPaymentUnderWay(t);
  const { page, terminal } = session;
  // The reload throws away the page's running state while the terminal keeps the purchase. No view
  // is checked afterwards: the recorded approval is the proof that the kiosk took the payment up
  // again.
  await page.reload();
  await actWhenAble(terminal, 'presentCard', 'card/present');
  await actWhenAble(terminal, 'approve', 'approve');
  assertPaidOnce(await untilRecorded(session, 1));
});
