import { describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/Toast';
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

vi.mock('../components/Toast', () => ({ showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const server = withTestBackend();
const terminalRig = withTerminalRig();
freshPersistence();

const storedDocument = async () => (await Storage.get<AppPersistData>(PERSIST_KEY)) ?? {};
const storedSecrets = () => getSecureStore().get('spiSecrets');

/** A paired kiosk on the payment page, the backend ready for card transactions. */
async function pairedKiosk(rig: TerminalRig, slices: Parameters<typeof terminalKiosk>[0] = {}) {
  cardBackend(server);
  const kiosk = terminalKiosk(slices);
  await pairKiosk(kiosk, rig);
  kiosk.dispatch(closeDialog('spiPairing'));
  return kiosk;
}

const callbacksOf = (transactionId: string): RecordedRequest[] =>
  server.requests.filter(
    (request) => request.url.split('?')[0] === paths.callback(transactionId, 'assemblyPayment'),
  );

/** Resolves once `count` outcomes of the transaction reached the backend and the store is idle. */
async function outcomesOf(kiosk: TestStore, transactionId: string, count = 1) {
  await until(() => outcomesSent(server, transactionId).length >= count);
  await kiosk.idle();
  return outcomesSent(server, transactionId);
}

const sentReceipt = (transactionId: string) =>
  (bodyOf(callbacksOf(transactionId)[0]) as { merchantReceipt: string }).merchantReceipt;

type Step = (rig: TerminalRig, kiosk: TestStore) => Promise<unknown>;
const onTerminal =
  (action: string, body?: Record<string, unknown>): Step =>
  (rig) =>
    rig.controls.act(action, body);
const untilFlow =
  (test: (flow: TxFlowState) => boolean | undefined): Step =>
  (_rig, kiosk) =>
    until(() => test(kiosk.state().spi.txFlowState));
const signature = (accepted: boolean): Step[] => [
  onTerminal('card/present'),
  onTerminal('signature/request'),
  untilFlow((flow) => flow.awaitingSignatureCheck),
  async (_rig, kiosk) => kiosk.dispatch(spiActions.spiAcceptSignature({ accepted })),
];
const cancel: Step = async (rig, kiosk) => {
  kiosk.dispatch(spiActions.spiCancelTransaction());
  await until(async () => (await rig.controls.state()).transaction?.tx.state === 'CANCELLED');
};

describe('pairing', () => {
  it('shows each pairing step, and keeps the secret in the secure store only', async () => {
    const rig = terminalRig();
    const kiosk = terminalKiosk();
    await pairKiosk(kiosk, rig);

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
    const ended = await until(() => {
      const flow = kiosk.state().spi.pairingFlowState;
      return flow.finished ? flow : null;
    });
    expect(ended).toMatchObject({ successful: false, message: expect.any(String) });
    await kiosk.idle();
    expect(status(kiosk)).toBe('UNPAIRED');
    expect(await storedSecrets()).toBeNull();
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
    await until(() => kiosk.state().modal.spiPairing);
    expect(kiosk.state().spi).toMatchObject({
      terminalModel: 'E355',
      promptForCustomerCopyOnEftpos: false,
    });
    expect(await rig.client.getConfig()).toMatchObject({
      promptForCustomerCopyOnEftpos: false,
      signatureFlowOnEftpos: false,
    });
    kiosk.dispatch(closeDialog('spiPairing'));
  });
});

describe('a card purchase', () => {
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
      expect((await storedDocument()).spi?.openPurchase).toEqual({
        orderId: ORDER.uuid,
        transactionId: 'tx-1',
        amount: 3583,
      });
      for (const step of steps) await step(rig, kiosk);

      expect(await finishedFlow(kiosk)).toMatchObject({ type: 'PURCHASE', success, posRefId });
      expect(await outcomesOf(kiosk, 'tx-1')).toEqual([action]);
      expect(sentReceipt('tx-1')).toContain('MERCHANT COPY');
      expect(sentReceipt('tx-1')).toContain(outcome);
      // The customer copy prints on the kiosk; the merchant copy went to the backend instead.
      expect(rig.printed.some((text) => text.includes('CUSTOMER COPY'))).toBe(true);
      expect(rig.printed.some((text) => text.includes('MERCHANT COPY'))).toBe(false);
      expect((await storedDocument()).spi).not.toHaveProperty('openPurchase');
      expect(await rig.client.getCurrentFlow()).toBe('IDLE');
    },
  );

  it('prints the receipt to sign on the kiosk while the signature is checked there', async () => {
    const rig = terminalRig();
    const kiosk = await pairedKiosk(rig);
    await payByCard(kiosk, rig);
    for (const step of signature(true)) await step(rig, kiosk);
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
    kiosk.dispatch(spiActions.txFinalized({ action: 'APPROVE', type: 'PURCHASE' }));
    kiosk.dispatch(spiActions.txFinalized({ action: 'APPROVE', type: 'PURCHASE' }));
    await kiosk.idle();
    expect(outcomesSent(server, 'tx-1')).toEqual(['APPROVE']);
    expect(kiosk.payloadsOf(checkoutActions.updateTransactionStatusOnline)).toHaveLength(1);
  });

  it('is recorded when the guest closed the dialog meanwhile, and completes the order', async () => {
    const rig = terminalRig();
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
    await until(async () => ((await storedDocument()).outbox ?? []).length > 0);
    expect((await storedDocument()).outbox).toMatchObject([
      { transactionId: 'tx-1', action: 'APPROVE', orderId: ORDER.uuid },
    ]);
    expect(kiosk.payloadsOf(checkoutActions.updateTransactionStatusOffline)).toHaveLength(1);
    expect(outcomesSent(server, 'tx-1')).toEqual([]);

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
    expect(cancelled).toBeGreaterThan(-1);
    expect(cancelled).toBeLessThan(types.lastIndexOf(checkoutActions.payNow.type));
    await until(() => kiosk.state().spi.txFlowState.posRefId === 'tx-2');
    expect(outcomesSent(server, 'tx-1')).toEqual(['CANCEL']);
  });

  it('the back button leaves one CANCEL, with the decline on its merchant copy', async () => {
    const rig = terminalRig();
    const kiosk = await declined(rig);
    kiosk.dispatch(spiActions.txFinalized());
    await kiosk.idle();
    expect(outcomesSent(server, 'tx-1')).toEqual(['CANCEL']);
    expect(sentReceipt('tx-1')).toContain('DECLINED 05 DO NOT HONOUR');
    expect(kiosk.state().spi.txFlowState).toEqual({});
  });
});
