/*
 * Feeds single terminal events to decideTxEvent and checks the decision it returns: the commands
 * in order, the flow to show and, in one case, the book of purchases left behind. No terminal or
 * printer is involved, because the decision is plain data. Each case starts from the same context,
 * with tx-1 of order-a open and running, and overrides only what it is about. Commands are
 * flattened to short strings before they are compared, so a wrong order fails as well as a wrong
 * command.
 */
import { describe, expect, it } from 'vitest';
import type { CardPurchase, CardPurchaseBook, TxFlowState } from '../types/terminal';
import { BLOCKED_BY_UNDECIDED, decideTxEvent, type TxEventContext } from './spiFlow';

const OPEN: CardPurchase = { orderId: 'order-a', transactionId: 'tx-1', amount: 3583 };
const NEXT_OTHER_ORDER: CardPurchase = { orderId: 'order-b', transactionId: 'tx-2', amount: 990 };
/**
 * Same orderId but a new transactionId: on approval of tx-1 the matching order is what turns
 * "start tx-2" into "record CANCEL tx-2".
 */
const NEXT_SAME_ORDER: CardPurchase = { ...OPEN, transactionId: 'tx-2' };

/**
 * Purchases are merged field by field over the default book, while extra is spread last over the
 * whole context.
 */
function context(purchases: Partial<CardPurchaseBook>, extra: Partial<TxEventContext> = {}) {
  return {
    purchases: { open: OPEN, phase: 'running', next: null, ...purchases },
    currentOrderId: 'order-a',
    refundShown: false,
    settleShown: false,
    cardShown: true,
    ...extra,
  } satisfies TxEventContext;
}

/**
 * The extra fields come last so that a case can replace posRefId: with tx-9 the event no longer
 * matches the open tx-1 and is only acknowledged.
 */
const finished = (success: TxFlowState['success'], extra: TxFlowState = {}): TxFlowState => ({
  type: 'PURCHASE',
  posRefId: 'tx-1',
  finished: true,
  success,
  ...extra,
});

/**
 * Receipt text is left out of the strings; the last template serves both recover and start.
 */
const kinds = (decision: ReturnType<typeof decideTxEvent>) =>
  decision.commands.map((command) =>
    command.kind === 'record'
      ? `record ${command.action} ${command.purchase.transactionId}`
      : command.kind === 'print'
        ? `print ${command.type}`
        : command.kind === 'acknowledge'
          ? 'acknowledge'
          : `${command.kind} ${command.purchase.transactionId}`,
  );

describe('a purchase event', () => {
  // Columns: name, changes to the book, event, expected commands, posRefId shown. The phase
  // matters for UNKNOWN: while recovering it cancels tx-2, whereas from running it would ask for
  // "recover tx-1" and keep tx-2 waiting.
  it.each<[string, Partial<CardPurchaseBook>, TxFlowState, string[], string | null]>([
    [
      'approved while another order waits: recorded, and the other one starts',
      { phase: 'recovering', next: NEXT_OTHER_ORDER },
      finished('SUCCESS'),
      ['acknowledge', 'record APPROVE tx-1', 'start tx-2'],
      null,
    ],
    [
      'approved while a retry of its own order waits: the retry never reaches the terminal',
      { phase: 'recovering', next: NEXT_SAME_ORDER },
      finished('SUCCESS'),
      ['acknowledge', 'record APPROVE tx-1', 'record CANCEL tx-2'],
      'tx-1',
    ],
    [
      'out of reach while another order waits: that order is refused its start',
      { phase: 'recovering', next: NEXT_OTHER_ORDER },
      finished('UNKNOWN'),
      ['acknowledge', 'record CANCEL tx-2'],
      null,
    ],
    [
      'of another purchase: acknowledged, nothing recorded or shown',
      {},
      finished('SUCCESS', { posRefId: 'tx-9' }),
      ['acknowledge'],
      null,
    ],
    [
      'finished with both receipts: the customer copy prints, the merchant copy is recorded',
      {},
      finished('SUCCESS', {
        response: { data: { merchant_receipt: 'M', customer_receipt: 'C' } },
      }),
      ['acknowledge', 'print customer_receipt', 'record APPROVE tx-1'],
      'tx-1',
    ],
    [
      'awaiting a signature, again: the receipt to sign prints each time',
      {},
      {
        type: 'PURCHASE',
        posRefId: 'tx-1',
        awaitingSignatureCheck: true,
        signatureRequiredMessage: { receiptToSign: 'SIGN' },
      },
      ['print receiptToSign'],
      'tx-1',
    ],
  ])('%s', (_name, purchases, event, commands, shown) => {
    const decision = decideTxEvent(context(purchases), event);
    expect(kinds(decision)).toEqual(commands);
    // A null show means the dialog stays as it is, so it is folded into the same null the table
    // uses.
    expect(decision.show?.posRefId ?? null).toBe(shown);
  });

  it('shows the waiting guest of another order why the payment did not start', () => {
    // With order-b on the payment page, tx-1 belongs to someone else, so the flow shown is built
    // for the waiting tx-2.
    const decision = decideTxEvent(
      context({ phase: 'recovering', next: NEXT_OTHER_ORDER }, { currentOrderId: 'order-b' }),
      finished('UNKNOWN'),
    );
    expect(decision.show).toMatchObject({
      posRefId: 'tx-2',
      finished: true,
      success: 'FAILED',
      response: { data: { error_detail: BLOCKED_BY_UNDECIDED } },
    });
    // The open purchase stays in the book because its outcome is still owed; next is emptied, so
    // settling tx-1 later cannot start tx-2.
    expect(decision.purchases).toEqual({ open: OPEN, phase: 'undecided', next: null });
  });
});

describe('a refund or settlement event', () => {
  it.each<[string, TxFlowState, string[]]>([
    [
      'a refund prints both copies',
      {
        type: 'REFUND',
        finished: true,
        success: 'SUCCESS',
        response: {
          data: { merchant_receipt: 'M', customer_receipt: 'C', host_response_code: '00' },
        },
      },
      ['acknowledge', 'print merchant_receipt', 'print customer_receipt'],
    ],
    [
      'a settlement declined with 001 prints no merchant copy',
      {
        type: 'SETTLE',
        finished: true,
        success: 'FAILED',
        response: { data: { merchant_receipt: 'M', host_response_code: '001' } },
      },
      ['acknowledge'],
    ],
  ])('%s', (_name, event, commands) => {
    // No purchase is open here: these flows are handled by type alone and never matched against
    // the book.
    expect(kinds(decideTxEvent(context({ open: null }), event))).toEqual(commands);
  });

  // The last transaction flow is the inverted one: it shows when cardShown is false, and the
  // default context has it true.
  it.each<[TxFlowState['type'], Partial<TxEventContext>, boolean]>([
    ['REFUND', { refundShown: true }, true],
    ['REFUND', {}, false],
    ['SETTLE', { settleShown: true }, true],
    ['SETTLE', {}, false],
    ['GET_LAST_TRANSACTION', { cardShown: false }, true],
    ['GET_LAST_TRANSACTION', {}, false],
  ])('a %s flow shows only in its own dialog (%j: %s)', (type, open, shown) => {
    const decision = decideTxEvent(context({ open: null }, open), { type, finished: false });
    expect(decision.show !== null).toBe(shown);
  });
});
