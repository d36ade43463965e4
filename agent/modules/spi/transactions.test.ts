/*
 * Drives purchases, refunds, settlements and recoveries from a kiosk page through a real agent to
 * a virtual terminal, and checks the events and answers the page gets. A test builds its own rig,
 * pairs if it needs to, then alternates between calls on the page and actions on the terminal.
 * Events accumulate on a page, so a test takes a mark before an action and reads from there, which
 * keeps an earlier flow's finished state from passing as the new one. Where money or printing
 * matters, the terminal's own state is checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TxFlowState } from '../../../app/types/terminal';
import type { KioskPage, SpiRig } from './testing/spiRig';
import { LOCALHOST, POS_ID, startSpiRig, until } from './testing/spiRig';

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Undone in reverse, because later resources lean on earlier ones: pages close before their
  // agent, the agent before the terminal, and the data directory goes last. splice(0) also empties
  // the shared list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const isFinished = (state: TxFlowState) => state.finished === true;

/** One hand at work during a purchase: the terminal's tester or the kiosk's operator. */
type Step =
  | { terminal: string; body?: Record<string, unknown> }
  | { kiosk: string; args?: unknown[] };

/**
 * Steps run strictly one after another, since a later one may depend on the state the earlier one
 * left. The page is read from the rig at each step, so after a restart kiosk steps go to the new
 * page.
 */
async function run(rig: SpiRig, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ('terminal' in step) await rig.controls.act(step.terminal, step.body);
    else await rig.page.call(step.kiosk, step.args);
  }
}

/**
 * Returns the mark taken before the call, from which this purchase's events can be read without
 * missing an early one. It waits until the terminal itself can take a card, so the steps that
 * follow do not run ahead of the purchase.
 */
async function startPurchase(rig: SpiRig, posRefId: string, cents: number): Promise<number> {
  const since = rig.page.mark();
  await rig.page.call('initiatePurchaseTx', [posRefId, cents, 0, 0, false]);
  await until(async () => (await rig.controls.state()).actions.presentCard);
  return since;
}

const awaitSignature = (page: KioskPage, since: number) =>
  page.next('TxFlowStateChanged', (state) => !!state.awaitingSignatureCheck, since);

describe('purchases', () => {
  // A row holds the case name, the steps after the purchase has started, the expected flow fields
  // and the expected response data. The last two are partial matches, so they name only what sets
  // the case apart.
  it.each<[string, Step[], Partial<TxFlowState>, Record<string, unknown>]>([
    [
      'approved',
      [{ terminal: 'card/present' }, { terminal: 'approve' }],
      { success: 'SUCCESS' },
      { host_response_code: '00', host_response_text: 'APPROVED' },
    ],
    [
      'declined with the chosen code and text',
      [
        { terminal: 'card/present' },
        { terminal: 'decline', body: { code: '51', text: 'INSUFFICIENT FUNDS' } },
      ],
      { success: 'FAILED' },
      { host_response_code: '51', host_response_text: 'INSUFFICIENT FUNDS' },
    ],
    [
      'cancelled from the kiosk before a card',
      [{ kiosk: 'cancelTransaction' }],
      { success: 'FAILED' },
      { error_detail: 'Cancelled on the POS' },
    ],
    [
      'cancelled from the kiosk after the card was read',
      [{ terminal: 'card/present' }, { kiosk: 'cancelTransaction' }],
      { success: 'FAILED' },
      { error_detail: 'Cancelled on the POS' },
    ],
  ])('ends %s', async (_case, steps, outcome, data) => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const since = await startPurchase(rig, 'tx-1', 1250);
    await run(rig, steps);
    const ended = await rig.page.next('TxFlowStateChanged', isFinished, since);
    expect(ended).toMatchObject({
      type: 'PURCHASE',
      posRefId: 'tx-1',
      amountCents: 1250,
      ...outcome,
    });
    expect(ended.response?.data).toMatchObject(data);
    // Both receipts are expected in every row, the declined and cancelled purchases included.
    expect(ended.response?.data?.merchant_receipt).toContain('MERCHANT COPY');
    expect(ended.response?.data?.customer_receipt).toContain('CUSTOMER COPY');
  });

  it.each([
    [true, 'SUCCESS'],
    [false, 'FAILED'],
  ])('takes the kiosk operator’s signature answer %s', async (accepted, success) => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const since = await startPurchase(rig, 'tx-sig', 4200);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'signature/request' }]);
    // The answer has to wait for this state, because acceptSignature is refused while no check is
    // awaited.
    const asked = await awaitSignature(rig.page, since);
    expect(asked.signatureRequiredMessage?.receiptToSign).toContain('SIGNATURE REQUIRED');
    await rig.page.call('acceptSignature', [accepted]);
    expect(await rig.page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      success,
      awaitingSignatureCheck: false,
    });
    // The receipt to sign went to the page once: each repeat would print it again.
    expect(
      rig.page.events('TxFlowStateChanged', since).filter((s) => s.awaitingSignatureCheck),
    ).toHaveLength(1);
  });

  it('leaves the signature to the terminal when the kiosk says so', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    // Both settings are made before the purchase starts, so they are in force for the whole flow.
    await rig.page.call('setSignatureFlowOnEftpos', [true]);
    await rig.page.call('setPromptForCustomerCopyOnEftpos', [true]);
    const since = await startPurchase(rig, 'tx-own', 990);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'signature/request' }]);
    // The terminal holds the signature check here, so the call that settles it in the test above
    // has nothing to answer.
    await expect(rig.page.call('acceptSignature', [true])).rejects.toThrow(
      'No signature check is awaited',
    );
    await rig.controls.act('signature/answer', { accepted: true });
    expect(await rig.page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      success: 'SUCCESS',
    });
    // Read after the flow has finished, so this covers every state the page got and not just the
    // latest.
    expect(rig.page.events('TxFlowStateChanged', since).some((s) => s.awaitingSignatureCheck)).toBe(
      false,
    );
    // An exact match on the list: the customer copy is the only thing the terminal printed, with
    // no merchant copy or signature slip beside it.
    expect((await rig.controls.state()).printouts).toEqual([
      { posRefId: 'tx-own', text: expect.stringContaining('CUSTOMER COPY') },
    ]);
  });

  it('answers a repeated reference id with the stored result and charges once', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    let since = await startPurchase(rig, 'tx-once', 1500);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    const first = await rig.page.next('TxFlowStateChanged', isFinished, since);
    await rig.page.call('ackFlowEndedAndBackToIdle');

    since = rig.page.mark();
    // Called directly and not through startPurchase, whose wait for a card prompt would time out:
    // a repeated id must not ask for a card.
    await rig.page.call('initiatePurchaseTx', ['tx-once', 1500, 0, 0, false]);
    const again = await rig.page.next('TxFlowStateChanged', isFinished, since);
    // The whole payload must be equal, receipts included, not just the outcome.
    expect(again).toEqual(first);
    const terminal = await rig.controls.state();
    expect(terminal.actions.presentCard).toBe(false);
    expect(terminal.ledger.map((entry) => entry.tx.posRefId)).toEqual(['tx-once']);
    // A second charge would show here as 2 purchases and 3000 cents.
    expect(terminal.batch).toMatchObject({ purchaseCount: 1, purchaseCents: 1500 });
  });

  it('refuses, at once and with the reason, a call that cannot start', async () => {
    const rig = await startSpiRig(cleanups);
    const { page } = rig;
    // The same call is tried before init, then before pairing, and each missing precondition must
    // give its own message.
    await expect(page.call('initiatePurchaseTx', ['tx-1', 100, 0, 0, false])).rejects.toThrow(
      'The terminal client is not initialised',
    );
    await page.call('init', [POS_ID, LOCALHOST, null]);
    await expect(page.call('initiatePurchaseTx', ['tx-1', 100, 0, 0, false])).rejects.toThrow(
      'Not paired with an EFTPOS terminal',
    );
    await rig.pair();
    // Left waiting for a card, so the terminal stays busy through all the refusals below.
    await startPurchase(rig, 'tx-running', 100);
    // Rows are method, arguments and a part of the message, as toThrow accepts a substring. Bad
    // arguments are reported ahead of the busy state: the second row differs from the first only
    // in its 50 cents, yet gets the reason about tips and cash-out.
    const refused: Array<[string, unknown[], string]> = [
      ['initiatePurchaseTx', ['tx-2', 100, 0, 0, false], 'Another transaction is in progress'],
      ['initiatePurchaseTx', ['tx-2', 100, 50, 0, false], 'Tips and cash-out are not offered'],
      ['initiateRefundTx', ['tx 2', 100], 'Reference id must be'],
      ['initiateRefundTx', ['tx-2', 0], 'Amount must be 1 to'],
      ['acceptSignature', [true], 'No signature check is awaited'],
      ['pair', [], 'Already paired with an EFTPOS terminal; unpair first'],
      ['pairingConfirmCode', [], 'No pairing code awaits confirmation'],
      ['setEftposAddress', ['127.0.0.1:4284'], 'EFTPOS address must be an IPv4 address'],
      ['init', [POS_ID, LOCALHOST, { secret: 'short' }], 'Pairing secrets are not usable'],
    ];
    for (const [method, args, message] of refused) {
      await expect(page.call(method, args), method).rejects.toThrow(message);
    }
    // None of the refused calls may have disturbed the purchase that was running.
    await expect(page.call('getCurrentTxFlowState')).resolves.toMatchObject({
      posRefId: 'tx-running',
      finished: false,
    });
  });
});

describe('recovery and queries', () => {
  // The declined row presents no card, so recovery is also tried on a purchase that ended before
  // one was read.
  it.each<[string, Step[], Partial<TxFlowState>]>([
    [
      'an approved purchase',
      [{ terminal: 'card/present' }, { terminal: 'approve' }],
      { success: 'SUCCESS' },
    ],
    [
      'a declined purchase',
      [{ terminal: 'decline', body: { code: '05', text: 'DO NOT HONOUR' } }],
      { success: 'FAILED' },
    ],
  ])('recovers %s by its id after a restart of the agent', async (_case, steps, outcome) => {
    const rig = await startSpiRig(cleanups);
    const secrets = await rig.pair();
    await startPurchase(rig, 'tx-saved', 2500);
    await run(rig, steps);
    // The page's finished event is not awaited first, so the result has to come from the recovery
    // below.
    const page = await rig.restartAgent();
    // The new agent is given the secrets from the earlier pairing, so it connects without pairing
    // again.
    await page.call('init', [POS_ID, LOCALHOST, secrets]);
    await page.call('start');
    // Asked for straight after start, without waiting for PAIRED_CONNECTED, so the call must also
    // work while the session is still being set up.
    await page.call('initiateRecovery', ['tx-saved', 'PURCHASE']);
    const recovered = await page.next('TxFlowStateChanged', isFinished);
    expect(recovered).toMatchObject({
      type: 'PURCHASE',
      posRefId: 'tx-saved',
      amountCents: 2500,
      ...outcome,
    });
    expect(recovered.response?.data?.merchant_receipt).toContain('tx-saved');
  });

  it('follows a recovered purchase still running on the terminal to its end', async () => {
    const rig = await startSpiRig(cleanups);
    const secrets = await rig.pair();
    await startPurchase(rig, 'tx-running', 700);
    const page = await rig.restartAgent();
    await page.call('init', [POS_ID, LOCALHOST, secrets]);
    await page.call('start');
    await page.call('initiateRecovery', ['tx-running', 'PURCHASE']);
    // The recovery call carries no amount, so a state showing 700 means the purchase has been
    // found. Only then does the card go in, which makes the end arrive through the recovered flow.
    await page.next('TxFlowStateChanged', (state) => state.amountCents === 700);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    expect(await page.next('TxFlowStateChanged', isFinished)).toMatchObject({ success: 'SUCCESS' });
  });

  it('tells an id the terminal never saw from a terminal it cannot reach', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    let since = rig.page.mark();
    await rig.page.call('initiateRecovery', ['tx-never', 'PURCHASE']);
    // A terminal that answers and has no such transaction gives a definite FAILED; the unreachable
    // one below can only give UNKNOWN, since the purchase may or may not have happened.
    expect(await rig.page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      success: 'FAILED',
      response: {
        data: { error_detail: 'The EFTPOS terminal has no transaction with this reference' },
      },
    });
    await rig.page.call('ackFlowEndedAndBackToIdle');

    await rig.stopTerminal();
    // Waits until the loss has been noticed, so the recovery starts with no session up. The mark
    // was taken after pairing, so a connecting status from that time does not count.
    await rig.page.next('StatusChanged', (status) => status === 'PAIRED_CONNECTING', since);
    since = rig.page.mark();
    await rig.page.call('initiateRecovery', ['tx-never', 'PURCHASE']);
    expect(await rig.page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      success: 'UNKNOWN',
      posRefId: 'tx-never',
    });
  });

  it('answers the last transaction, which gltMatch reads for its id', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const { page } = rig;
    let since = page.mark();
    // With no transaction yet, the query still ends as a finished flow, marked FAILED, and does
    // not reject the call.
    await page.call('initiateGetLastTx');
    const none = await page.next('TxFlowStateChanged', isFinished, since);
    expect(none).toMatchObject({ type: 'GET_LAST_TRANSACTION', success: 'FAILED' });
    await page.call('ackFlowEndedAndBackToIdle');

    since = await startPurchase(rig, 'tx-last', 300);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    await page.next('TxFlowStateChanged', isFinished, since);
    await page.call('ackFlowEndedAndBackToIdle');
    since = page.mark();
    await page.call('initiateGetLastTx');
    const last = await page.next('TxFlowStateChanged', isFinished, since);
    expect(last).toMatchObject({
      type: 'GET_LAST_TRANSACTION',
      posRefId: 'tx-last',
      success: 'SUCCESS',
      response: { data: { transaction_type: 'PURCHASE' } },
    });
    expect(last.response?.data).not.toHaveProperty('customer_receipt');
    // The match yields the outcome only for the id held in the state; for another id that same
    // success says nothing, hence UNKNOWN.
    await expect(page.call('gltMatch', [last, 'tx-last'])).resolves.toBe('SUCCESS');
    await expect(page.call('gltMatch', [last, 'tx-other'])).resolves.toBe('UNKNOWN');
  });

  it('settles the batch once per reference id and starts a new one', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const { page } = rig;
    let since = await startPurchase(rig, 'tx-a', 2000);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    await page.next('TxFlowStateChanged', isFinished, since);
    since = page.mark();
    // The finished purchase has not been acknowledged, so this also shows that a finished flow
    // does not block the next one.
    await page.call('initiateRefundTx', ['rf-a', 500]);
    await until(async () => (await rig.controls.state()).actions.presentCard);
    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    expect(await page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      type: 'REFUND',
      success: 'SUCCESS',
    });

    // Purchases and refunds are totalled apart: 2000 and 500, not a single 1500.
    const totals = { purchase_count: 1, purchase_cents: 2000, refund_count: 1, refund_cents: 500 };
    since = page.mark();
    // An enquiry only reads: the settlement after it must still find the same totals.
    await page.call('initiateSettlementEnquiry', ['enq-1']);
    expect(await page.next('TxFlowStateChanged', isFinished, since)).toMatchObject({
      type: 'SETTLEMENT_ENQUIRY',
      response: { data: { settlement_totals: totals } },
    });
    // The second round repeats the id after the batch has been emptied. Settling afresh would
    // report zeros, so equal totals show that the stored result was returned.
    for (const attempt of [1, 2]) {
      since = page.mark();
      await page.call('initiateSettleTx', ['settle-1']);
      const settled = await page.next('TxFlowStateChanged', isFinished, since);
      expect(settled, `attempt ${attempt}`).toMatchObject({
        type: 'SETTLE',
        success: 'SUCCESS',
        response: { data: { settlement_totals: totals } },
      });
      expect(settled.response?.data?.merchant_receipt).toContain('NET');
    }
    expect((await rig.controls.state()).batch).toEqual({
      purchaseCount: 0,
      purchaseCents: 0,
      refundCount: 0,
      refundCents: 0,
    });
  });
});

describe('pages that connect', () => {
  it('get the status and every unacknowledged flow, and a reloaded page carries on', async () => {
    const rig = await startSpiRig(cleanups);
    const secrets = await rig.pair();
    await startPurchase(rig, 'tx-reload', 650);
    const reloaded = await rig.openPage();
    await reloaded.call('init', [POS_ID, LOCALHOST, secrets]);
    await reloaded.call('start');
    // An exact list: the page gets the status and the running purchase once each, and its own init
    // and start must add no further events.
    expect(reloaded.client.events).toEqual([
      { event: 'StatusChanged', payload: 'PAIRED_CONNECTED' },
      {
        event: 'TxFlowStateChanged',
        payload: expect.objectContaining({ posRefId: 'tx-reload', finished: false }),
      },
    ]);

    await run(rig, [{ terminal: 'card/present' }, { terminal: 'approve' }]);
    await reloaded.next('TxFlowStateChanged', isFinished);
    // This page makes no calls and its events are read without waiting, so the snapshot has to be
    // there when openPage resolves. It holds one flow state, the final one, and not the history.
    const late = await rig.openPage();
    expect(late.client.events.map((event) => event.event)).toEqual([
      'StatusChanged',
      'TxFlowStateChanged',
    ]);
    expect(late.events('TxFlowStateChanged')[0]).toMatchObject({ success: 'SUCCESS' });

    // An acknowledgement from one page counts for the agent as a whole, so a page opened
    // afterwards gets the status alone.
    await late.call('ackFlowEndedAndBackToIdle');
    const idle = await rig.openPage();
    expect(idle.client.events).toEqual([{ event: 'StatusChanged', payload: 'PAIRED_CONNECTED' }]);
    await expect(idle.call('getCurrentFlow')).resolves.toBe('IDLE');
  });

  it('get the pairing flow while the codes are being compared', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.page.call('init', [POS_ID, LOCALHOST, null]);
    // No start call comes before this, so pairing must work on a client that has only been
    // initialised.
    await rig.page.call('pair');
    const { confirmationCode } = await rig.page.next(
      'PairingFlowStateChanged',
      (s) => !!s.confirmationCode,
    );
    const reloaded = await rig.openPage();
    // The code is not confirmed yet, so the status is still UNPAIRED, and the new page must show
    // the very code the first page got or the operator would compare the wrong one.
    expect(reloaded.client.events).toEqual([
      { event: 'StatusChanged', payload: 'UNPAIRED' },
      {
        event: 'PairingFlowStateChanged',
        payload: expect.objectContaining({ confirmationCode, awaitingCheckFromPos: true }),
      },
    ]);
    await expect(reloaded.call('getCurrentFlow')).resolves.toBe('PAIRING');
  });
});
