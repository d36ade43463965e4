/*
 * Runs the kiosk store against a simulated EFTPOS terminal and a test backend, and checks how card
 * payments, pairing and staff requests end up in the state, in storage and at the backend. A test
 * usually dispatches an action, moves the terminal with `rig.controls`, waits with `until`,
 * `finishedFlow` or `outcomesOf`, and then asserts. The waits matter because terminal events and
 * storage writes arrive some time after the action that caused them. The backend, the storage and
 * the toast mock are shared at module level, while the rig and the kiosk are made inside the test.
 * A kiosk that is stopped and followed by a second one stands for a restart, with the saved data
 * as the link between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { getSecureStore } from '../services/secureStore';
import type { RecordedRequest } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import type { TestStore } from '../testing/testStore';
import type { TxFlowState } from '../types/terminal';
import { Storage } from '../utils';
import { appActions } from './app';
import { checkoutActions } from './checkout';
import { bodyOf, freshPersistence, ORDER, paths } from './checkoutTestKit';
import { closeDialog, showDialog } from './modal';
import { PERSIST_KEY, type AppPersistData } from './persistence';
import { spiActions } from './spi';
import {
  cardBackend,
  finishedFlow,
  outcomesSent,
  pairKiosk,
  payByCard,
  status,
  terminalKiosk,
  terminalStarted,
  TERMINAL_ADDRESS,
  until,
  withTerminalRig,
  type TerminalRig,
} from './spiTestKit';

vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));
/**
 * Gives the text of each toast in the order shown, so an empty list proves that nothing was
 * reported.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
// The mock is one object for the whole module, so a toast from an earlier test would otherwise
// still be counted here.
beforeEach(() => vi.mocked(showToast).mockClear());

const server = withTestBackend();
const terminalRig = withTerminalRig();
freshPersistence();

/**
 * Falls back to an empty document when nothing has been saved, so a test can read a section
 * without a check of its own.
 */
const storedDocument = async () => (await Storage.get<AppPersistData>(PERSIST_KEY)) ?? {};
/**
 * The stored value is the pairing secrets as JSON text, or null once they are forgotten.
 */
const storedSecrets = () => getSecureStore().get('spiSecrets');

/** A paired kiosk on the payment page, the backend ready for card transactions. */
async function pairedKiosk(rig: TerminalRig, slices: Parameters<typeof terminalKiosk>[0] = {}) {
  // The backend has to answer before a payment is made, and the pairing dialog is closed by hand
  // further down because `spiPair` opens it and the end of the pairing flow does not close it.
  cardBackend(server);
  const kiosk = terminalKiosk(slices);
  await pairKiosk(kiosk, rig);
  kiosk.dispatch(closeDialog('spiPairing'));
  return kiosk;
}

/**
 * Compares the path without its query string, so a callback is found whatever parameters it
 * carries.
 */
const callbacksOf = (transactionId: string): RecordedRequest[] =>
  server.requests.filter(
    (request) => request.url.split('?')[0] === paths.callback(transactionId, 'assemblyPayment'),
  );

/** Resolves once `count` outcomes of the transaction reached the backend and the store is idle. */
async function outcomesOf(kiosk: TestStore, transactionId: string, count = 1) {
  // Waiting for idle alone is not enough, since the store can be idle while the terminal's event
  // is still on its way. Idling afterwards gives a wrongly repeated outcome time to arrive, and
  // because the whole list is returned, an exact comparison with one action also catches a
  // duplicate.
  await until(() => outcomesSent(server, transactionId).length >= count);
  await kiosk.idle();
  return outcomesSent(server, transactionId);
}

/**
 * Reads the first callback of the transaction, so call it after `outcomesOf` has seen one arrive.
 */
const sentReceipt = (transactionId: string) =>
  (bodyOf(callbacksOf(transactionId)[0]) as { merchantReceipt: string }).merchantReceipt;

/**
 * One move in a purchase, made on the terminal or on the kiosk. Steps are data, so a table row can
 * list them and the test can await them in order.
 */
type Step = (rig: TerminalRig, kiosk: TestStore) => Promise<unknown>;
const onTerminal =
  (action: string, body?: Record<string, unknown>): Step =>
  (rig) =>
    rig.controls.act(action, body);
/**
 * Waits on the kiosk's copy of the flow, not on the terminal, because the next step needs the
 * kiosk to have received the event.
 */
const untilFlow =
  (test: (flow: TxFlowState) => boolean | undefined): Step =>
  (_rig, kiosk) =>
    until(() => test(kiosk.state().spi.txFlowState));
/**
 * The answer is dispatched only after the flow in the store asks for the check. Sent earlier, it
 * could reach the client before there is a signature to accept or decline.
 */
const signature = (accepted: boolean): Step[] => [
  onTerminal('card/present'),
  onTerminal('signature/request'),
  untilFlow((flow) => flow.awaitingSignatureCheck),
  async (_rig, kiosk) => kiosk.dispatch(spiActions.spiAcceptSignature({ accepted })),
];
/**
 * `spiCancelTransaction` only passes the request on, so the step ends when the terminal itself
 * reports the transaction as cancelled.
 */
const cancel: Step = async (rig, kiosk) => {
  kiosk.dispatch(spiActions.spiCancelTransaction());
  await until(async () => (await rig.controls.state()).transaction?.tx.state === 'CANCELLED');
};

describe('pairing', () => {
  it('shows each pairing step, and keeps the secret in the secure store only', async () => {
    const rig = terminalRig();
    const kiosk = terminalKiosk();
    await pairKiosk(kiosk, rig);

    // The state keeps just the latest pairing step, so the steps are rebuilt from the `spiUpdate`
    // patches; patches that carry no pairing state are dropped.
    const steps = kiosk
      .payloadsOf(spiActions.spiUpdate)
      .flatMap((patch) => (patch.pairingFlowState ? [patch.pairingFlowState] : []));
    expect(steps.find((step) => step.awaitingCheckFromPos)).toMatchObject({
      confirmationCode: expect.stringMatching(/^\d{6}$/),
      finished: false,
    });
    expect(steps.at(-1)).toMatchObject({ finished: true, successful: true });
    expect(kiosk.state().modal.spiPairing).toBe(true);
    expect((await rig.controls.state()).kiosks).toMatchObject([{ posId: 'KIOSK-TEST' }]);

    // The store's secrets must serialise to exactly the text in the secure store, and the secret
    // itself must appear nowhere in the ordinary saved document, whichever section it might have
    // slipped into.
    const secret = JSON.stringify(kiosk.state().spi.secrets);
    expect(await storedSecrets()).toBe(secret);
    const document = await storedDocument();
    expect(document.spi).toEqual({
      eftposAddress: TERMINAL_ADDRESS,
      promptForCustomerCopyOnEftpos: false,
      terminalModel: 'VX690',
    });
    expect(JSON.stringify(document)).not.toContain(kiosk.state().spi.secrets?.secret as string);
    // The finished pairing flow was acknowledged, so the client is free for a purchase.
    expect(await rig.client.getCurrentFlow()).toBe('IDLE');
  });

  it('ends without a pairing when the codes are said to differ', async () => {
    const rig = terminalRig();
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    kiosk.dispatch(
      spiActions.spiPair({
        eftposAddress: TERMINAL_ADDRESS,
        terminalModel: 'VX690',
        promptForCustomerCopyOnEftpos: false,
      }),
    );
    await until(() => kiosk.state().spi.pairingFlowState.awaitingCheckFromPos);
    kiosk.dispatch(spiActions.spiPairingCancel());
    // `until` hands back the first truthy result, so null keeps it waiting and the finished flow
    // becomes `ended`.
    const ended = await until(() => {
      const flow = kiosk.state().spi.pairingFlowState;
      return flow.finished ? flow : null;
    });
    expect(ended).toMatchObject({ successful: false, message: expect.any(String) });
    await kiosk.idle();
    expect(status(kiosk)).toBe('UNPAIRED');
    expect(await storedSecrets()).toBeNull();
    // Cancelling on the kiosk must leave nothing on the terminal's side either, or the two would
    // disagree about the pairing.
    expect((await rig.controls.state()).kiosks).toEqual([]);
  });

  it('pairs an E355 without the customer copy on the terminal, whatever was asked', async () => {
    const rig = terminalRig();
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    kiosk.dispatch(
      spiActions.spiPair({
        eftposAddress: TERMINAL_ADDRESS,
        terminalModel: 'E355',
        promptForCustomerCopyOnEftpos: true,
      }),
    );
    // Showing the dialog is the last step of `spiPair`, after the settings were pushed and saved,
    // so the assertions below see their final values.
    await until(() => kiosk.state().modal.spiPairing);
    expect(kiosk.state().spi).toMatchObject({
      terminalModel: 'E355',
      promptForCustomerCopyOnEftpos: false,
    });
    // `settingsCopy` combines the model's `printable` with the requested flag, here false and
    // true, which gives false. `pushReceiptSettings` sends that one value for both settings, so
    // the signature flow is off on the client as well.
    expect(await rig.client.getConfig()).toMatchObject({
      promptForCustomerCopyOnEftpos: false,
      signatureFlowOnEftpos: false,
    });
    kiosk.dispatch(closeDialog('spiPairing'));
  });
});

describe('a card purchase', () => {
  // The columns are the name, the steps after the purchase has started, the flow's `success`, the
  // action sent to the backend, and text expected on the merchant copy. In the declined row, code
  // 51 gives FAILED, is recorded as CANCEL, and prints DECLINED 51 INSUFFICIENT FUNDS.
  it.each<[string, Step[], TxFlowState['success'], string, string]>([
    [
      'approved',
      [onTerminal('card/present'), onTerminal('approve')],
      'SUCCESS',
      'APPROVE',
      'APPROVED 00',
    ],
    [
      'declined',
      [
        onTerminal('card/present'),
        onTerminal('decline', { code: '51', text: 'INSUFFICIENT FUNDS' }),
      ],
      'FAILED',
      'CANCEL',
      'DECLINED 51 INSUFFICIENT FUNDS',
    ],
    ['signed, the signature accepted', signature(true), 'SUCCESS', 'APPROVE', 'APPROVED 00'],
    ['signed, the signature declined', signature(false), 'FAILED', 'CANCEL', 'DECLINED'],
    ['cancelled before the card', [cancel], 'FAILED', 'CANCEL', 'CANCELLED'],
    [
      'cancelled after the card',
      [onTerminal('card/present'), cancel],
      'FAILED',
      'CANCEL',
      'CANCELLED',
    ],
  ])(
    '%s is recorded once with its merchant copy',
    async (_name, steps, success, action, outcome) => {
      const rig = terminalRig();
      const kiosk = await pairedKiosk(rig);
      const posRefId = await payByCard(kiosk, rig);
      expect(posRefId).toBe('tx-1');
      // `startCardPurchase` saves the purchase before it asks the terminal to charge, so a restart
      // at this point still knows what is owed an outcome. The amount is in cents: 3583 is 35.83.
      expect((await storedDocument()).spi?.openPurchase).toEqual({
        orderId: ORDER.uuid,
        transactionId: 'tx-1',
        amount: 3583,
      });
      // Awaited one after another, because a step relies on the terminal state left by the one
      // before.
      for (const step of steps) await step(rig, kiosk);

      expect(await finishedFlow(kiosk)).toMatchObject({ type: 'PURCHASE', success, posRefId });
      // The exact list is compared, so a missing outcome and a second one both fail.
      expect(await outcomesOf(kiosk, 'tx-1')).toEqual([action]);
      expect(sentReceipt('tx-1')).toContain('MERCHANT COPY');
      expect(sentReceipt('tx-1')).toContain(outcome);
      // The customer copy prints on the kiosk; the merchant copy went to the backend instead.
      expect(rig.printed.some((text) => text.includes('CUSTOMER COPY'))).toBe(true);
      expect(rig.printed.some((text) => text.includes('MERCHANT COPY'))).toBe(false);
      // The key has to be gone: a purchase left in the document would be restored as undecided and
      // looked up at the next start-up.
      expect((await storedDocument()).spi).not.toHaveProperty('openPurchase');
      // Idle shows that the finished flow was acknowledged; until then the client is not ready for
      // another transaction.
      expect(await rig.client.getCurrentFlow()).toBe('IDLE');
    },
  );

  it('prints the receipt to sign on the kiosk while the signature is checked there', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    for (const step of signature(true)) await step(rig, kiosk);
    // Index 0 matters: the copy to sign is the first thing printed, ahead of the customer copy
    // that follows the result.
    expect(rig.printed[0]).toContain('SIGNATURE');
  });

  it('records one APPROVE for a reference id, whatever repeats it', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    const approved = await finishedFlow(kiosk);
    await outcomesOf(kiosk, 'tx-1');

    // The event again, as after a reload before it was acknowledged, and the dialog's own answer.
    rig.transport.emit('TxFlowStateChanged', approved);
    // `txFinalized` with APPROVE closes the dialog and empties the flow but records nothing, since
    // an approval is recorded from the terminal's event. Sending it twice must therefore add no
    // outcome.
    kiosk.dispatch(spiActions.txFinalized({ action: 'APPROVE', type: 'PURCHASE' }));
    kiosk.dispatch(spiActions.txFinalized({ action: 'APPROVE', type: 'PURCHASE' }));
    await kiosk.idle();
    expect(outcomesSent(server, 'tx-1')).toEqual(['APPROVE']);
    // Counts the store's action as well as the requests, so a second recording shows even if it
    // did not lead to a second request.
    expect(kiosk.payloadsOf(checkoutActions.updateTransactionStatusOnline)).toHaveLength(1);
  });

  it('is recorded when the guest closed the dialog meanwhile, and completes the order', async () => {
    const rig = terminalRig();
    // The payment dialog starts open, so closing it below is a real change made while the purchase
    // is still running.
    const kiosk = await pairedKiosk(rig, { modal: { ASSEMBLYPAYMENT: true } });
    await payByCard(kiosk, rig);
    kiosk.dispatch(closeDialog('ASSEMBLYPAYMENT'));
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['APPROVE']);
    expect(kiosk.state().checkout.paidTransaction).toMatchObject({
      orderId: ORDER.uuid,
      transactionId: 'tx-1',
    });
  });

  it('offline, waits in the saved outbox and is sent when the network returns', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    kiosk.dispatch(appActions.updateState({ offlineMode: true }));
    await payByCard(kiosk, rig);
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    // The saved document is polled, not the state, because the outcome has to survive a restart
    // while the kiosk is offline.
    await until(async () => ((await storedDocument()).outbox ?? []).length > 0);
    expect((await storedDocument()).outbox).toMatchObject([
      { transactionId: 'tx-1', action: 'APPROVE', orderId: ORDER.uuid },
    ]);
    // `record` chooses between the offline and the online action by `offlineMode` at the moment
    // the outcome is known.
    expect(kiosk.payloadsOf(checkoutActions.updateTransactionStatusOffline)).toHaveLength(1);
    expect(outcomesSent(server, 'tx-1')).toEqual([]);

    // The outcome keeps its own transaction id in the outbox, so the flush can send it for tx-1
    // after the network is back.
    kiosk.dispatch(appActions.updateState({ offlineMode: false }));
    kiosk.dispatch(checkoutActions.flushOutbox());
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['APPROVE']);
  });

  it('that cannot start is a finished failure with the reason, recorded as CANCEL', async () => {
    terminalRig();
    cardBackend(server);
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    kiosk.dispatch(
      checkoutActions.payNow({ orderId: ORDER.uuid, paymentMethod: 'ASSEMBLYPAYMENT', note: '' }),
    );
    // The unpaired client refuses the start. Its answer was not lost, so `startFailure` builds a
    // FAILED flow and passes it on as if the terminal had sent it. The purchase was already saved
    // as open, which is why a CANCEL follows.
    expect(await finishedFlow(kiosk)).toMatchObject({
      type: 'PURCHASE',
      success: 'FAILED',
      posRefId: 'tx-1',
      response: { data: { error_detail: 'Not paired with an EFTPOS terminal' } },
    });
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['CANCEL']);
  });
});

describe('after a failed purchase', () => {
  // Returns once the CANCEL for tx-1 has reached the backend. The failed flow is still in the
  // state, as it is while staff look at the result.
  async function declined(rig: TerminalRig) {
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    await rig.controls.act('decline', { code: '05', text: 'DO NOT HONOUR' });
    await outcomesOf(kiosk, 'tx-1');
    return kiosk;
  }

  it('Retry has the CANCEL in the outbox before a new transaction starts for the order', async () => {
    const rig = terminalRig();
    const kiosk = await declined(rig);
    kiosk.dispatch(spiActions.txRetry({ orderId: ORDER.uuid, paymentMethod: 'ASSEMBLYPAYMENT' }));
    // Yields the whole terminal state once tx-2 is on it, and false until then, so the assertion
    // below works on the same snapshot that ended the wait.
    const view = await until(async () => {
      const state = await rig.controls.state();
      return state.transaction?.tx.posRefId === 'tx-2' && state;
    });
    expect(view.transaction?.tx).toMatchObject({ state: 'AWAITING_CARD', amountCents: 3583 });
    const types = kiosk.actions.map((action) => action.type);
    const cancelled = kiosk.actions.findIndex(
      (action) =>
        action.type === checkoutActions.addOutcome.type && action.payload.transactionId === 'tx-1',
    );
    // `findIndex` gives -1 when no outcome was added, and -1 would pass the comparison below, so
    // its presence is checked first.
    expect(cancelled).toBeGreaterThan(-1);
    // The last `payNow` is the one `txRetry` puts at its end. The outcome for tx-1 must come
    // earlier, or the order could have a new charge running while the old one is unsettled.
    expect(cancelled).toBeLessThan(types.lastIndexOf(checkoutActions.payNow.type));
    await until(() => kiosk.state().spi.txFlowState.posRefId === 'tx-2');
    expect(outcomesSent(server, 'tx-1')).toEqual(['CANCEL']);
  });

  it('the back button leaves one CANCEL, with the decline on its merchant copy', async () => {
    const rig = terminalRig();
    const kiosk = await declined(rig);
    // With no payload the action is undefined, and a finished purchase in the state marks this as
    // the back button on a failure. The CANCEL was already sent, so going back must not add
    // another.
    kiosk.dispatch(spiActions.txFinalized());
    await kiosk.idle();
    expect(outcomesSent(server, 'tx-1')).toEqual(['CANCEL']);
    expect(sentReceipt('tx-1')).toContain('DECLINED 05 DO NOT HONOUR');
    expect(kiosk.state().spi.txFlowState).toEqual({});
  });
});

describe('an undecided purchase', () => {
  /** The bank approves while the terminal is off the network; the kiosk's cancel cannot reach it. */
  async function approvedOutOfReach(rig: TerminalRig) {
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    await rig.controls.act('card/present');
    await rig.controls.act('network/pull');
    await rig.controls.act('approve');
    kiosk.dispatch(spiActions.spiCancelTransaction());
    return kiosk;
  }

  // The client's look-up calls; their arguments are the transaction id and the flow type.
  const lookUps = (rig: TerminalRig) =>
    rig.transport.calls.filter((call) => call.method === 'initiateRecovery');

  // Searches the history of patches, since a later SUCCESS would have replaced an UNKNOWN in the
  // state.
  const shownUndecided = (kiosk: TestStore) =>
    kiosk
      .payloadsOf(spiActions.spiUpdate)
      .some((patch) => patch.txFlowState?.finished && patch.txFlowState.success === 'UNKNOWN');

  it('is looked up by id first, and an approval found is recorded', async () => {
    const rig = terminalRig();
    const kiosk = await approvedOutOfReach(rig);
    // The network comes back only after the first look-up was made, so the test covers a look-up
    // begun while the terminal was out of reach.
    await until(() => lookUps(rig).length > 0);
    await rig.controls.act('network/restore');

    expect(await finishedFlow(kiosk)).toMatchObject({ success: 'SUCCESS', posRefId: 'tx-1' });
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['APPROVE']);
    expect(lookUps(rig).map((call) => call.args)).toEqual([['tx-1', 'PURCHASE']]);
    // Staff were never asked to decide about it.
    expect(shownUndecided(kiosk)).toBe(false);
  }, 20_000);

  it('out of reach, is left to the staff, and Retry starts no charge until it is decided', async () => {
    const rig = terminalRig();
    const kiosk = await approvedOutOfReach(rig);
    expect(await finishedFlow(kiosk)).toMatchObject({ success: 'UNKNOWN', posRefId: 'tx-1' });
    expect(lookUps(rig)).toHaveLength(1);
    // An undecided purchase sends nothing: either action could contradict what the bank did.
    expect(outcomesSent(server, 'tx-1')).toEqual([]);

    // The check view's Retry: a new transaction at the backend, but the old one is asked about first.
    kiosk.dispatch(
      checkoutActions.payNow({ orderId: ORDER.uuid, paymentMethod: 'ASSEMBLYPAYMENT', note: '' }),
    );
    // The count going from one to two shows that Retry asked about tx-1 again. The new tx-2 is
    // then recorded as CANCEL without being started, and the flow on show is still that of tx-1.
    await until(() => lookUps(rig).length === 2);
    expect(await outcomesOf(kiosk, 'tx-2')).toEqual(['CANCEL']);
    expect(kiosk.state().spi.txFlowState).toMatchObject({ success: 'UNKNOWN', posRefId: 'tx-1' });
    // The terminal's ledger is the proof against a double charge: it holds tx-1 and no entry for
    // tx-2.
    expect((await rig.controls.state()).ledger.map((entry) => entry.tx.posRefId)).toEqual(['tx-1']);

    // Back on the network, the terminal's approval decides it.
    await rig.controls.act('network/restore');
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['APPROVE']);
    expect(kiosk.state().checkout.paidTransaction).toMatchObject({ transactionId: 'tx-1' });
  }, 30_000);

  it('that the terminal never saw is recorded as CANCEL, and Retry is offered', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    // The start's answer is lost on the way back, and the terminal never got the request.
    rig.transport.handle('Spi', {
      ...rig.client,
      // Only the start is replaced; the other client methods still work. This error counts as a
      // lost answer, so `startFailure` reports UNKNOWN instead of FAILED, and the look-up that
      // follows finds no such transaction.
      initiatePurchaseTx: () => Promise.reject(new Error('Device agent connection lost')),
    });
    kiosk.dispatch(
      checkoutActions.payNow({ orderId: ORDER.uuid, paymentMethod: 'ASSEMBLYPAYMENT', note: '' }),
    );
    expect(await finishedFlow(kiosk)).toMatchObject({
      success: 'FAILED',
      posRefId: 'tx-1',
      response: {
        data: { error_detail: 'The EFTPOS terminal has no transaction with this reference' },
      },
    });
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['CANCEL']);
    expect(lookUps(rig)).toHaveLength(1);
  });

  it('staff confirming the cancel record CANCEL for it', async () => {
    const rig = terminalRig();
    const kiosk = await approvedOutOfReach(rig);
    // The undecided result must be in the state first, because `txFinalized` takes the transaction
    // id from the flow on show.
    await finishedFlow(kiosk);
    kiosk.dispatch(spiActions.txFinalized({ action: 'CANCEL', type: 'PURCHASE' }));
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['CANCEL']);
    expect(kiosk.state().modal.ASSEMBLYPAYMENT).toBe(false);
    expect((await storedDocument()).spi).not.toHaveProperty('openPurchase');
  }, 20_000);
});

describe('a restart', () => {
  it.each<[string, (rig: TerminalRig) => Promise<unknown>, string]>([
    [
      'approved while the kiosk was away is recorded as approved',
      (rig) => rig.controls.act('approve'),
      'APPROVE',
    ],
    [
      'declined while the kiosk was away is recorded as cancelled',
      (rig) => rig.controls.act('decline', {}),
      'CANCEL',
    ],
  ])('of the store with a purchase running: %s', async (_name, meanwhile, action) => {
    const rig = terminalRig();
    const first = await pairedKiosk(rig);
    await payByCard(first, rig);
    await rig.controls.act('card/present');
    // The first store stops before the terminal decides, so the outcome can only be recorded by
    // the second one.
    first.stop();
    await meanwhile(rig);

    // The next guest's kiosk: the page reloaded onto an empty checkout.
    const kiosk = terminalKiosk({ checkout: { orderDetail: {} } });
    rig.replayToPage();
    // The order id comes from the purchase and not from the checkout, which is empty here, so the
    // outcome still reaches the right transaction.
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual([action]);
    expect(kiosk.state().spi.status).toBe('PAIRED_CONNECTED');
    // Not this guest's payment: nothing of it shows.
    expect(kiosk.state().spi.txFlowState).toEqual({});
    expect(kiosk.state().checkout.paidTransaction).toBeNull();
    expect((await storedDocument()).spi).not.toHaveProperty('openPurchase');
  });

  it('of the agent mid-purchase hands the pairing over again and follows the purchase', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    rig.restartAgent();
    // The restarted client must have taken the purchase up again, and the kiosk must see it as
    // connected, before the card is presented.
    await until(async () => (await rig.client.getCurrentFlow()) === 'TRANSACTION');
    await until(() => status(kiosk) === 'PAIRED_CONNECTED');
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    expect(await finishedFlow(kiosk)).toMatchObject({ success: 'SUCCESS', posRefId: 'tx-1' });
    expect(await outcomesOf(kiosk, 'tx-1')).toEqual(['APPROVE']);
  });
});

describe('unpairing', () => {
  it.each<[string, boolean]>([
    ['tells a terminal it can reach', true],
    ['still forgets the secret when the client cannot be reached', false],
  ])(
    '%s, is saved before "Unpairing Successful!" and holds across a restart',
    async (_name, reachable) => {
      const rig = terminalRig();
      const kiosk = await pairedKiosk(rig);
      // Replaces just `unpair`, so the pairing made above is real and the failure comes at the
      // moment of telling the terminal.
      if (!reachable) {
        rig.transport.handle('Spi', {
          ...rig.client,
          unpair: () => Promise.reject(new Error('Device agent not connected')),
        });
      }
      kiosk.dispatch(spiActions.spiUnpair());
      // `spiUnpair` shows this dialog after saving and before it calls the client, so reading the
      // storage now checks that the secret was gone by the time success was announced.
      await until(() => kiosk.state().modal.spiUnpair);
      expect(await storedSecrets()).toBeNull();
      // `spiReset` returns to the initial settings but keeps the device's serial as `posId`.
      expect(kiosk.state().spi).toMatchObject({
        status: 'UNPAIRED',
        secrets: null,
        posId: 'KIOSK-TEST',
      });
      await kiosk.idle();
      const terminalKnows = (await rig.controls.state()).kiosks.length > 0;
      // A reachable terminal has dropped the kiosk; an unreachable one still lists it, which is
      // why the kiosk's own copy of the secret must go regardless.
      expect(terminalKnows).toBe(!reachable);
      kiosk.stop();

      const restarted = terminalKiosk();
      await terminalStarted(restarted);
      // The first kiosk called `init` as well, so the last call is the restarted one's. Its null
      // shows that no secret came back from storage.
      expect(rig.transport.calls.filter((call) => call.method === 'init').at(-1)?.args).toEqual([
        'KIOSK-TEST',
        '',
        null,
      ]);
      expect(status(restarted)).toBe('UNPAIRED');
    },
  );

  it('does nothing while unpaired', async () => {
    const rig = terminalRig();
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    // `spiUnpair` returns at once when the status is UNPAIRED, before the reset, the dialog and
    // the client call.
    kiosk.dispatch(spiActions.spiUnpair());
    await kiosk.idle();
    expect(rig.transport.calls.map((call) => call.method)).not.toContain('unpair');
    expect(kiosk.state().modal.spiUnpair).toBe(false);
  });

  it('by the terminal drops the kiosk to UNPAIRED and forgets the saved secret', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    await rig.controls.act('kiosks/forget', {});
    await until(() => status(kiosk) === 'UNPAIRED');
    // The status is put before the secrets are cleared and saved, so the wait above can end too
    // early to check them.
    await kiosk.idle();
    expect(kiosk.state().spi.secrets).toBeNull();
    expect(await storedSecrets()).toBeNull();
  });
});

describe('start-up', () => {
  it('hands the saved pairing to the client, and again to an agent that restarted', async () => {
    const rig = terminalRig();
    const first = await pairedKiosk(rig);
    const { secrets } = first.state().spi;
    first.stop();

    const kiosk = terminalKiosk();
    await until(() => status(kiosk) === 'PAIRED_CONNECTED');
    rig.restartAgent();
    await until(async () => (await rig.client.getCurrentStatus()) === 'PAIRED_CONNECTED');
    const inits = rig.transport.calls.filter((call) => call.method === 'init');
    // The last two calls are the second store's start-up and the agent's restart; earlier ones
    // belong to the first store. Both must carry the secrets read from storage, equal to those of
    // the original pairing.
    expect(inits.slice(-2).map((call) => call.args)).toEqual([
      ['KIOSK-TEST', TERMINAL_ADDRESS, secrets],
      ['KIOSK-TEST', TERMINAL_ADDRESS, secrets],
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    [
      'a readable purchase is looked up',
      { orderId: 'o-1', transactionId: 'tx-5', amount: 990 },
      true,
    ],
    [
      'an unreadable purchase is left out',
      { orderId: 'o-1', transactionId: '', amount: 9.9 },
      false,
    ],
  ])('restores the saved settings; %s', async (_name, openPurchase, lookedUp) => {
    const rig = terminalRig();
    const spi = { eftposAddress: TERMINAL_ADDRESS, promptForCustomerCopyOnEftpos: false };
    await Storage.set(PERSIST_KEY, { spi: { ...spi, terminalModel: 'E355', openPurchase } });
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    // Holds for both rows: a purchase that cannot be read must not cost the kiosk its terminal
    // settings.
    expect(kiosk.state().spi).toMatchObject({ ...spi, terminalModel: 'E355' });
    const lookUps = rig.transport.calls.filter((call) => call.method === 'initiateRecovery');
    // A restored purchase starts as undecided, so `connectTerminal` looks it up once the client is
    // initialised: tx-5 gives one call, the unreadable one none.
    expect(lookUps.map((call) => call.args)).toEqual(lookedUp ? [['tx-5', 'PURCHASE']] : []);
  });

  // The two rows take different ways out of `spiInit`: a missing serial returns after its toast,
  // while a throwing device lands in the catch, which shows the other toast and rethrows. Both
  // happen before `connectTerminal`.
  it.each<[string, () => string, string]>([
    ['without a serial number', () => '', 'EFTPOS Init Fail! Please Restart App.'],
    [
      'when the device cannot answer',
      () => {
        throw new Error('not available on this device');
      },
      'EFTPOS Init Fail! Please Check EFTPOS Setting.',
    ],
  ])('%s, says so and leaves the client alone', async (_name, getDeviceSN, toast) => {
    const rig = terminalRig();
    // Replaced before the kiosk is made, because the model's setup starts `spiInit` along with the
    // store.
    rig.transport.handle('Device', { getDeviceSN });
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    expect(toasts()).toEqual([toast]);
    expect(rig.transport.calls.map((call) => call.method)).not.toContain('init');
    expect(status(kiosk)).toBe('UNPAIRED');
  });
});

describe('staff requests', () => {
  it('a settlement shows in its dialog from the start and prints the terminal report', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    // One finished purchase first, so the settlement has something to total: a count of 1 and 3583
    // cents.
    await payByCard(kiosk, rig);
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    await outcomesOf(kiosk, 'tx-1');

    kiosk.dispatch(spiActions.spiInitiateSettleTx({ posRefId: 'settle-1' }));
    // Checked without waiting: the dialog is opened before the client is called, so it is there as
    // soon as the dispatch returns.
    expect(kiosk.state().modal.spiSettle).toBe(true);
    expect(await finishedFlow(kiosk)).toMatchObject({
      type: 'SETTLE',
      success: 'SUCCESS',
      response: { data: { settlement_totals: { purchase_count: 1, purchase_cents: 3583 } } },
    });
    await until(() => rig.printed.some((text) => text.includes('SETTLEMENT')));
  });

  it('a settlement the client refuses is a finished failure in its dialog', async () => {
    terminalRig();
    const kiosk = terminalKiosk();
    await terminalStarted(kiosk);
    kiosk.dispatch(spiActions.spiInitiateSettleTx({ posRefId: 'settle-1' }));
    expect(await finishedFlow(kiosk)).toMatchObject({
      type: 'SETTLE',
      success: 'FAILED',
      response: { data: { error_detail: 'Not paired with an EFTPOS terminal' } },
    });
    // The refusal arrives as a FAILED flow and leaves the dialog open, so staff can read the
    // reason in it.
    expect(kiosk.state().modal.spiSettle).toBe(true);
  });

  it('a refund runs on the terminal, shows in its dialog and closes it when done', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    // `spiRefund` does not open the dialog itself, so the test does it, as the screen would have
    // before the refund is requested.
    kiosk.dispatch(showDialog('refund'));
    kiosk.dispatch(spiActions.spiRefund({ transactionId: 'refund-1', refundAmount: 500 }));
    await until(async () => (await rig.controls.state()).transaction?.tx.type === 'REFUND');
    await rig.controls.act('card/present');
    await rig.controls.act('approve');
    expect(await finishedFlow(kiosk)).toMatchObject({
      type: 'REFUND',
      success: 'SUCCESS',
      amountCents: 500,
    });
    // Unlike a purchase, whose merchant copy goes to the backend with the outcome, a refund prints
    // it on the kiosk.
    await until(() => rig.printed.some((text) => text.includes('MERCHANT COPY')));

    kiosk.dispatch(spiActions.txFinalized({ action: 'APPROVE', type: 'REFUND' }));
    await kiosk.idle();
    expect(kiosk.state().modal.refund).toBe(false);
    expect(kiosk.state().spi.txFlowState).toEqual({});
    // Outcomes are recorded for purchases; finalising a refund closes its dialog and empties the
    // flow, and no callback is sent.
    expect(server.requests.filter((request) => request.url.includes('callback'))).toEqual([]);
  });
});
