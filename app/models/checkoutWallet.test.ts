/*
 * Checks how the checkout follows an open wallet transaction: it polls for a final status, retries
 * failed calls, and cancels when the guest leaves or pays anew. Tests start from a store that
 * already holds transaction tx-1, script the backend's answers by path, dispatch actions and let
 * the kiosk become idle before comparing state and requests. Pauses resolve at once and are
 * listed, so timing is asserted as plain numbers. Where a race matters, a held answer keeps a
 * status call in flight while the test acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import type { TestStore } from '../testing/testStore';
import type { TransactionRecord, TransactionStatus } from '../types/checkout';
import type { AppAction } from '../store/appAction';
import { checkoutActions } from './checkout';
import {
  heldAnswer,
  freshPersistence,
  inTurn,
  instantPauses,
  ORDER,
  paths,
  paymentStore,
  requestsTo,
  statusAnswer,
  untilRequested,
} from './checkoutTestKit';
import { errorActions } from './error';

const server = withTestBackend();
/**
 * The same array is emptied before each test and filled by the replaced pause, so this one
 * reference stays valid throughout.
 */
const waits = instantPauses();
freshPersistence();

const TX: TransactionRecord = {
  transactionId: 'tx-1',
  paidAmount: ORDER.amount,
  qrCode: 'pay://tx-1',
  status: 'INITIATED',
};
/**
 * The callback path and body carry the method in lower case, though the state holds SUPERPAY.
 */
const cancelPath = paths.callback('tx-1', 'superpay');
// Responders outlive a test: each one starts from a backend that takes the cancel.
beforeEach(() => server.on(cancelPath, answerJson({ status: 'CANCELLED' })));

/** The guest looks at the SUPERPAY QR code of transaction tx-1. */
function showingQrCode(dialogOpen = true) {
  // The qrcodePay flag is what tells polling whether the guest still sees the code, and so whether
  // a failed status call is retried.
  return paymentStore('SUPERPAY', {
    checkout: { transaction: TX },
    modal: { qrcodePay: dialogOpen },
  });
}

const poll = (kiosk: TestStore) => kiosk.dispatch(checkoutActions.pollingTransaction());
const checkoutOf = (kiosk: TestStore) => kiosk.state().checkout;

/**
 * What receiptOrderOf makes of ORDER without a fee: 3530 + 0 stays 3530, and one succeeded payment
 * joins the empty transaction list.
 */
const paidReceipt = {
  ...ORDER,
  amount: ORDER.amount,
  surcharge: 0,
  transactions: [
    {
      status: 'SUCCEEDED',
      method: 'SUPERPAY',
      amount: ORDER.amount,
      tradeFee: 0,
      paidAmount: ORDER.amount,
    },
  ],
};
const paid = { orderId: ORDER.uuid, transactionId: 'tx-1', paymentMethod: 'SUPERPAY' };

describe('polling a wallet transaction', () => {
  it.each<[TransactionStatus, object]>([
    ['SUCCEEDED', { paidTransaction: paid, receipt: paidReceipt }],
    ['FAILED', { paidTransaction: null, receipt: null }],
    ['CANCELLED', { paidTransaction: null, receipt: null }],
  ])('polls every 3 s until %s', async (final, expected) => {
    server.on(
      paths.status('tx-1'),
      inTurn(statusAnswer('INITIATED'), statusAnswer('INITIATED'), statusAnswer(final)),
    );
    const kiosk = showingQrCode();
    poll(kiosk);
    await kiosk.idle();

    // Three waits for three answers: one comes before the first status call, and one follows each
    // of the two INITIATED answers. The final status adds none.
    expect(waits).toEqual([3000, 3000, 3000]);
    expect(checkoutOf(kiosk)).toMatchObject({ transaction: { ...TX, status: final }, ...expected });
    // A transaction that reached a final status has nothing left to cancel.
    expect(requestsTo(server, cancelPath)).toEqual([]);
  });

  it('retries failed status calls quietly with backoff while the QR code shows', async () => {
    const down = answerJson({ code: 0 }, 502);
    server.on(
      paths.status('tx-1'),
      inTurn(statusAnswer('INITIATED'), down, down, down, statusAnswer('SUCCEEDED')),
    );
    const kiosk = showingQrCode();
    poll(kiosk);
    await kiosk.idle();

    // In turn: the wait before the first call, the one after INITIATED, then 3000, 6000 and 12000
    // after the three failures.
    expect(waits).toEqual([3000, 3000, 3000, 6000, 12000]);
    // The failures never reach the error model, so no toast disturbs the guest who is still
    // looking at the code.
    expect(kiosk.payloadsOf(errorActions.handleError)).toEqual([]);
    expect(checkoutOf(kiosk)).toMatchObject({
      transaction: { status: 'SUCCEEDED' },
      paidTransaction: paid,
    });
  });

  it('gives up on a failed call once the QR code is gone, and cancels the transaction', async () => {
    server.on(paths.status('tx-1'), answerJson({ code: 0 }, 502));
    // With the dialog closed, pollStep stops at the first failure with a null status. The
    // transaction's outcome is then unknown, so it is cancelled and not left open.
    const kiosk = showingQrCode(false);
    poll(kiosk);
    await kiosk.idle();
    expect(kiosk.errors).toEqual([]);
    expect(requestsTo(server, cancelPath).map((request) => request.url)).toEqual([
      `${cancelPath}?action=CANCEL`,
    ]);
  });

  it('runs one chain per transaction: one poll answered, one receipt', async () => {
    server.on(paths.status('tx-1'), statusAnswer('SUCCEEDED'));
    const kiosk = showingQrCode();
    poll(kiosk);
    poll(kiosk);
    poll(kiosk);
    await kiosk.idle();
    // Three dispatches lead to a single status request. A second chain would see SUCCEEDED as well
    // and ask for the receipt again.
    expect(requestsTo(server, paths.status('tx-1'))).toHaveLength(1);
    expect(kiosk.payloadsOf(checkoutActions.requestReceipt)).toEqual([paidReceipt]);
  });

  it.each<[string, (kiosk: TestStore) => void]>([
    ['the guest leaving the QR code', (kiosk) => kiosk.dispatch(checkoutActions.emptyTx({}))],
    [
      'another transaction taking its place',
      (kiosk) =>
        kiosk.dispatch(
          checkoutActions.updateState({ transaction: { ...TX, transactionId: 'tx-2' } }),
        ),
    ],
  ])('drops the late answer of a transaction abandoned by %s', async (_case, abandon) => {
    // The answer is held so that the status call is already under way when the transaction is
    // abandoned.
    const late = heldAnswer(statusAnswer('SUCCEEDED'));
    server.on(paths.status('tx-1'), late.responder);
    const kiosk = showingQrCode();
    poll(kiosk);
    await untilRequested(server, paths.status('tx-1'));
    const before = checkoutOf(kiosk).transaction;
    abandon(kiosk);
    // Taken after the abandoning action but before the release, so a change made by the late
    // answer would show up against it.
    const after = checkoutOf(kiosk).transaction;
    late.release();
    await kiosk.idle();

    expect(before).toEqual(TX);
    expect(checkoutOf(kiosk)).toMatchObject({
      transaction: after,
      paidTransaction: null,
      receipt: null,
    });
    // The late SUCCEEDED must not complete the payment, yet tx-1 is still cancelled, exactly once,
    // whether it was cleared or replaced.
    expect(requestsTo(server, cancelPath)).toHaveLength(1);
  });
});

describe('leaving an open wallet transaction', () => {
  // The message says SUCCEEDED even in the case recorded as FAILED below, so that case passes only
  // if the outcome comes from a new status call and not from this text.
  const CANCEL_REFUSED = answerJson(
    { code: 62000, message: 'The transaction is already SUCCEEDED' },
    500,
  );

  // Each row gives the leaving action, the backend's answer to the cancel, the status it reports
  // when asked again, and the checkout state expected at the end.
  it.each<[string, AppAction, ReturnType<typeof answerJson>, TransactionStatus, object]>([
    [
      'cancels it',
      checkoutActions.emptyTx({}),
      answerJson({ status: 'CANCELLED' }),
      'CANCELLED',
      { paidTransaction: null, receipt: null },
    ],
    [
      'finds it paid after all and goes on to completion',
      checkoutActions.emptyTx({}),
      CANCEL_REFUSED,
      'SUCCEEDED',
      { paidTransaction: paid, receipt: paidReceipt },
    ],
    [
      'finds it declined meanwhile: nothing is paid',
      checkoutActions.emptyTx({}),
      CANCEL_REFUSED,
      'FAILED',
      { paidTransaction: null, receipt: null },
    ],
    [
      'for the home finds it paid, but the next guest sees no completion',
      checkoutActions.emptyCheckout(),
      CANCEL_REFUSED,
      'SUCCEEDED',
      { paidTransaction: null, receipt: null, orderDetail: {} },
    ],
  ])('%s', async (_case, leave, cancelAnswer, recorded, expected) => {
    const polling = heldAnswer(statusAnswer('INITIATED'));
    // The first status call is held and never released here. The recorded status serves the call
    // that follows a refused cancel.
    server.on(paths.status('tx-1'), inTurn(polling.responder, statusAnswer(recorded)));
    server.on(cancelPath, cancelAnswer);
    const kiosk = showingQrCode();
    poll(kiosk);
    await untilRequested(server, paths.status('tx-1'));
    kiosk.dispatch(leave);
    await kiosk.idle();

    expect(requestsTo(server, cancelPath).map((request) => JSON.parse(request.bodyText))).toEqual([
      { transactionId: 'tx-1', paymentMethod: 'superpay', action: 'CANCEL', merchantReceipt: '' },
    ]);
    // An empty outbox shows that the cancel was settled, even when refused, and is not kept for
    // another try. After emptyCheckout the order is gone too, so a payment found late brings up no
    // receipt.
    expect(checkoutOf(kiosk)).toMatchObject({ outbox: [], ...expected });
  });

  it('a stale press for an earlier order leaves the transaction alone', async () => {
    const answer = heldAnswer(statusAnswer('SUCCEEDED'));
    server.on(paths.status('tx-1'), answer.responder);
    const kiosk = showingQrCode();
    poll(kiosk);
    await untilRequested(server, paths.status('tx-1'));
    // The order id differs from that of the order in the store, so the press is ignored: no cancel
    // goes out and the running chain still completes the payment.
    kiosk.dispatch(checkoutActions.payNow({ orderId: 'order-before', paymentMethod: 'SUPERPAY' }));
    answer.release();
    await kiosk.idle();

    expect(requestsTo(server, cancelPath)).toEqual([]);
    expect(checkoutOf(kiosk).paidTransaction).toEqual(paid);
  });

  it('a new payment ends the old chain and cancels its transaction', async () => {
    server.on(paths.status('tx-1'), heldAnswer(statusAnswer('INITIATED')).responder);
    // A final status on its first poll ends the new chain, so the kiosk can become idle. The
    // answer for tx-1 is never released.
    server.on(paths.status('tx-2'), statusAnswer('FAILED'));
    server.on(paths.transaction, answerJson({ ...TX, transactionId: 'tx-2' }));
    const kiosk = showingQrCode();
    poll(kiosk);
    await untilRequested(server, paths.status('tx-1'));
    kiosk.dispatch(checkoutActions.payNow({ orderId: ORDER.uuid, paymentMethod: 'SUPERPAY' }));
    await kiosk.idle();

    expect(requestsTo(server, cancelPath)).toHaveLength(1);
    expect(checkoutOf(kiosk).transaction).toMatchObject({
      transactionId: 'tx-2',
      status: 'FAILED',
    });
  });
});
