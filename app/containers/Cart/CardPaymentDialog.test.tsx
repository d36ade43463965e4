/*
 * Drives the card payment dialog over the real store models, with an in-memory transport standing
 * where the terminal client would be. Each test seeds the slices through renderDialog, then
 * presses controls or emits flow states, and waits for page.idle() where sagas or requests may
 * still be running. The results are read in three places: the view on screen, the calls the
 * transport recorded, and the checkout's outbox. Tests that need a second transaction register the
 * backend's answer before they press "Retry".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPersistence } from '../../models/checkoutTestKit';
import { closeDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../../native';
import { answerJson } from '../../services/testServer';
import { withTestBackend } from '../../services/testBackend';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_STORE_ID } from '../../testing/testStore';
import type { OrderRecord } from '../../types/checkout';
import type { CardPurchase, TerminalStatus, TxFlowState } from '../../types/terminal';
import { CardPaymentDialog } from './CardPaymentDialog';

const server = withTestBackend();
freshPersistence();

// Each renderDialog installs its own transport for the whole bridge, so it is taken away again
// before the next test.
afterEach(() => setBridgeTransport(null));

const ORDER: OrderRecord = {
  uuid: 'order-7',
  amount: 1250,
  orderNumber: 1007,
  type: 'DINEIN',
  usedReward: 0,
  transactions: [],
};
/**
 * Shares its transaction id with the flows below, which ties an emitted outcome to the purchase
 * held open.
 */
const PURCHASE: CardPurchase = { orderId: ORDER.uuid, transactionId: 'tx-1', amount: 1250 };
/**
 * The 990 cents here differ from the purchase's 1250, so the amount on screen tells which source a
 * view has read: $9.90 comes from the flow, $12.50 from the checkout's transaction.
 */
const RUNNING: TxFlowState = {
  type: 'PURCHASE',
  finished: false,
  success: 'UNKNOWN',
  posRefId: PURCHASE.transactionId,
  amountCents: 990,
  awaitingSignatureCheck: false,
  attemptingToCancel: false,
};
/**
 * Carries a merchant receipt as well as the host's text: the receipt must turn up in the recorded
 * CANCEL, the text in the reason line.
 */
const DECLINED: TxFlowState = {
  ...RUNNING,
  finished: true,
  success: 'FAILED',
  response: {
    data: {
      merchant_receipt: 'MERCHANT COPY\nDECLINED 51',
      host_response_code: '51',
      host_response_text: 'INSUFFICIENT FUNDS',
    },
  },
};
/**
 * Keeps the posRefId of RUNNING. The dialog's approval effect depends on that id, so a repeated
 * event with the same id does not count as a new approval.
 */
const APPROVED: TxFlowState = {
  ...RUNNING,
  finished: true,
  success: 'SUCCESS',
  response: { data: { merchant_receipt: 'MERCHANT COPY\nAPPROVED 00', host_response_code: '00' } },
};

interface DialogSetup {
  flow?: TxFlowState;
  status?: TerminalStatus;
  /** The checkout's transaction amount; absent like a transaction without one. */
  paidAmount?: number;
  /** The purchase the terminal model holds open; none when nothing reached the terminal. */
  open?: CardPurchase | null;
  /**
   * Whether the dialog's flag is raised at the start; it is unless a test says otherwise.
   */
  shown?: boolean;
}

/**
 * The dialog over the kiosk's real models, the terminal client being an in-memory bridge that
 * records every call; its events reach the terminal model as they would from the device agent.
 */
function renderDialog(setup: DialogSetup = {}) {
  // Defaults replace undefined only, so an explicit open: null stays null and means that no
  // purchase is held open.
  const { flow = RUNNING, status = 'PAIRED_CONNECTED', open = PURCHASE, shown = true } = setup;
  // The handlers accept a command and return nothing. An outcome therefore arrives only when a
  // test emits one, which lets a test look at the time between command and result.
  const transport = createMemoryTransport({
    Spi: {
      cancelTransaction: () => undefined,
      acceptSignature: () => undefined,
      ackFlowEndedAndBackToIdle: () => undefined,
      initiatePurchaseTx: () => undefined,
    },
  });
  // Installed before rendering, so that whatever the models send from then on lands in this
  // transport's record.
  setBridgeTransport(transport);
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  // Used only when the setup gives an amount; otherwise the transaction has no paidAmount key and
  // the dialog falls back to 0.
  const transaction = { transactionId: PURCHASE.transactionId, paidAmount: setup.paidAmount };
  const page = renderScreen(<CardPaymentDialog onSuccess={onSuccess} onFailure={onFailure} />, {
    slices: {
      app: { accessToken: 'token-1', currentMode: 'selfOrder' },
      checkout: {
        orderDetail: ORDER,
        grandTotal: ORDER.amount,
        orderStatus: 'SUCCEED',
        selectedPaymentMethod: 'ASSEMBLYPAYMENT',
        transaction: setup.paidAmount === undefined ? { transactionId: 'tx-1' } : transaction,
      },
      modal: { ASSEMBLYPAYMENT: shown },
      spi: { status, txFlowState: flow, purchases: { open, phase: 'running', next: null } },
    },
    // Outcomes stay in the outbox where the test reads them; receipts print nowhere.
    stubEffects: ['checkout/flushOutbox', 'app/persistData', 'printer/printPaymentReceipt'],
  });
  // Dispatched before the test gets control, so the terminal model is already watching when the
  // first event is emitted.
  page.dispatch(spiActions.watchTerminal());
  return { page, transport, onSuccess, onFailure };
}

/**
 * Anchored at both ends and limited to the six view names, so other ids such as
 * cardPayment.spinner.view do not match.
 */
const VIEWS =
  /^cardPayment\.(cardWaiting|connectionWaiting|signature|cancelling|paymentFailed|checkTerminal)\.view$/;
/**
 * getByTestId throws on no match and on several, so reading the view also proves that exactly one
 * is drawn.
 */
const shownView = () => screen.getByTestId(VIEWS).dataset.testid;
const message = () => screen.getByTestId('cardPayment.message.text').textContent;
const amount = () => screen.getByTestId('cardPayment.amount.text').textContent;
/**
 * Throws when the button is not drawn. Wrapping the click in act applies the resulting renders and
 * effects before the next line runs.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Sent to the document itself, so no control needs to hold the focus.
 */
const pressEscape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
const terminalCalls = (transport: MemoryTransport, method: string) =>
  transport.calls.filter((call) => call.module === 'Spi' && call.method === method);
/**
 * Goes through act because the event changes the store, and the dialog must have rendered again
 * before a test reads it.
 */
const emit = (transport: MemoryTransport, flow: TxFlowState) =>
  act(() => transport.emit('TxFlowStateChanged', flow));

describe('CardPaymentDialog views', () => {
  // The checkout's transaction has no amount here: every view but the failure reads $0.00.
  it.each<[string, TxFlowState, TerminalStatus, string, string, string]>([
    [
      'before the first event',
      {},
      'PAIRED_CONNECTED',
      'cardWaiting',
      'Waiting for Card Pay',
      '$0.00',
    ],
    [
      'while the card is awaited',
      RUNNING,
      'PAIRED_CONNECTED',
      'cardWaiting',
      'Waiting for Card Pay',
      '$0.00',
    ],
    [
      'while the terminal reconnects',
      RUNNING,
      'PAIRED_CONNECTING',
      'connectionWaiting',
      'Waiting for EFTPOS Connection ',
      '$0.00',
    ],
    [
      'for a signature, even while reconnecting',
      { ...RUNNING, awaitingSignatureCheck: true },
      'PAIRED_CONNECTING',
      'signature',
      'Accept Customer Signature?',
      '$0.00',
    ],
    [
      'for a cancel under way, even over a signature check',
      { ...RUNNING, awaitingSignatureCheck: true, attemptingToCancel: true },
      'PAIRED_CONNECTING',
      'cancelling',
      'Attempting to Cancel Transaction...',
      '$0.00',
    ],
    [
      'after a decline, with its own amount',
      DECLINED,
      'PAIRED_CONNECTED',
      'paymentFailed',
      'Payment Failed',
      '$9.90',
    ],
    [
      'for an undecided outcome',
      { ...RUNNING, finished: true, success: 'UNKNOWN' },
      'PAIRED_CONNECTING',
      'checkTerminal',
      'Please Check EFTPOS',
      '$0.00',
    ],
  ])('shows the right view %s', (_case, flow, status, view, text, dollars) => {
    // The overlapping rows pin the precedence: a cancel under way beats a signature check, a
    // signature check beats reconnecting, and a finished flow with an UNKNOWN result shows
    // checkTerminal although the status is still PAIRED_CONNECTING.
    renderDialog({ flow, status });
    expect(shownView()).toBe(`cardPayment.${view}.view`);
    expect(message()).toBe(text);
    expect(amount()).toBe(`Total: ${dollars}`);
  });

  it('shows the transaction amount with two decimals', () => {
    // Amounts are in cents: 1250 becomes $12.50, with the trailing zero kept.
    renderDialog({ paidAmount: 1250 });
    expect(amount()).toBe('Total: $12.50');
  });

  it.each<[string, TxFlowState['response'], string | null]>([
    [
      'the host text over the error detail',
      { data: { host_response_text: 'INSUFFICIENT FUNDS', error_detail: 'Declined' } },
      '(EFTPOS: INSUFFICIENT FUNDS)',
    ],
    [
      'the error detail alone',
      { data: { error_detail: 'Terminal busy' } },
      '(EFTPOS: Terminal busy)',
    ],
    ['nothing for an empty host text', { data: { host_response_text: '' } }, null],
    ['nothing without data', {}, null],
    ['nothing without a response', undefined, null],
  ])('gives the terminal’s reason for a failure: %s', (_case, response, reason) => {
    // The response key is written even when it is undefined, so it really replaces the one in
    // DECLINED and that row tests a flow without a response.
    renderDialog({ flow: { ...DECLINED, response } });
    // A missing reason line gives undefined through the optional chain; turning it into null lets
    // it match the rows that expect no line.
    expect(screen.queryByTestId('cardPayment.reason.text')?.textContent ?? null).toBe(reason);
  });

  it('draws nothing once its flag is lowered, and empties the flow state as it lowers', () => {
    const { page } = renderDialog();
    // Only the change from shown to closed empties the flow. A dialog that mounts closed leaves
    // the state alone, because its remembered flag starts out as false.
    page.dispatch(closeDialog('ASSEMBLYPAYMENT'));
    expect(screen.queryByTestId(/^cardPayment\./)).toBeNull();
    expect(page.state().spi.txFlowState).toEqual({});
  });
});

describe('CardPaymentDialog controls', () => {
  it.each<[string, TxFlowState, TerminalStatus, () => void, number, string, unknown[]]>([
    [
      'a double tap on "Cancel" while reconnecting',
      RUNNING,
      'PAIRED_CONNECTING',
      () => press('cardPayment.cancel.button'),
      2,
      'cancelTransaction',
      [],
    ],
    [
      'a double tap on the decline button',
      { ...RUNNING, awaitingSignatureCheck: true },
      'PAIRED_CONNECTED',
      () => press('cardPayment.decline.button'),
      2,
      'acceptSignature',
      [false],
    ],
    [
      'a double tap on the accept button',
      { ...RUNNING, awaitingSignatureCheck: true },
      'PAIRED_CONNECTED',
      () => press('cardPayment.accept.button'),
      2,
      'acceptSignature',
      [true],
    ],
    [
      'the back button while the card is awaited',
      RUNNING,
      'PAIRED_CONNECTED',
      () => press('cardPayment.back.button'),
      1,
      'cancelTransaction',
      [],
    ],
    [
      'Escape while the card is awaited',
      RUNNING,
      'PAIRED_CONNECTED',
      pressEscape,
      1,
      'cancelTransaction',
      [],
    ],
    [
      'Escape while the outcome is undecided',
      { ...RUNNING, finished: true, success: 'UNKNOWN' },
      'PAIRED_CONNECTED',
      pressEscape,
      1,
      'cancelTransaction',
      [],
    ],
  ])(
    '%s tells the terminal once and keeps the dialog',
    async (_case, flow, status, act, presses, method, args) => {
      const { page, transport, onFailure } = renderDialog({ flow, status });
      // Here act is the row's own press function, which hides the imported act of the same name;
      // the press helpers already wrap their events. The presses follow each other with no wait
      // between them, as in a double tap.
      for (let press = 0; press < presses; press += 1) act();
      await page.idle();
      // Comparing with a list of one argument list checks the number of calls and their arguments
      // together.
      expect(terminalCalls(transport, method).map((call) => call.args)).toEqual([args]);
      // Sending a command is not an outcome, so the flag stays up and the host hears nothing until
      // the terminal reports back.
      expect(page.state().modal.ASSEMBLYPAYMENT).toBe(true);
      expect(onFailure).not.toHaveBeenCalled();
    },
  );
});

/** The outcomes the terminal model sent to the checkout's outbox, in order. */
const recorded = (page: ReturnType<typeof renderDialog>['page']) =>
  page.state().checkout.outbox.map(({ transactionId, action, merchantReceipt }) => ({
    transactionId,
    action,
    merchantReceipt,
  }));

/**
 * The keys become part of the test titles. Both ways out must behave alike, so each leaving test
 * runs once with either.
 */
const leaveBy = {
  'the back button': () => press('cardPayment.back.button'),
  Escape: pressEscape,
};

describe('leaving CardPaymentDialog', () => {
  it.each(Object.entries(leaveBy))(
    'closes by %s when nothing reached the terminal, and the guest picks again',
    async (_way, leave) => {
      // An empty flow with no open purchase is a payment that never got as far as the terminal.
      const { page, transport, onFailure } = renderDialog({ flow: {}, open: null });
      leave();
      await page.idle();
      expect(page.state().modal.ASSEMBLYPAYMENT).toBe(false);
      // Both the transaction and the chosen method are cleared, which is what lets the guest
      // choose a method afresh.
      expect(page.state().checkout).toMatchObject({ transaction: {}, selectedPaymentMethod: '' });
      expect(onFailure).toHaveBeenCalledTimes(1);
      // Checks the whole Spi module and not just cancelTransaction: with nothing under way, no
      // command at all may go out.
      expect(transport.calls.filter((call) => call.module === 'Spi')).toEqual([]);
    },
  );

  it.each(Object.entries(leaveBy))(
    'leaves a decline by %s with one CANCEL carrying the decline’s merchant receipt',
    async (_way, leave) => {
      const { page, transport, onFailure } = renderDialog();
      // The decline is emitted, not seeded, so it passes through the terminal model, which has to
      // pick up the receipt for the outbox.
      emit(transport, DECLINED);
      expect(shownView()).toBe('cardPayment.paymentFailed.view');
      leave();
      await page.idle();
      // The exact list shows that the decline and the leaving together give one CANCEL, not one
      // each.
      expect(recorded(page)).toEqual([
        { transactionId: 'tx-1', action: 'CANCEL', merchantReceipt: 'MERCHANT COPY\nDECLINED 51' },
      ]);
      expect(page.state().modal.ASSEMBLYPAYMENT).toBe(false);
      expect(page.state().checkout.selectedPaymentMethod).toBe('');
      expect(onFailure).toHaveBeenCalledTimes(1);
    },
  );
});

const TRANSACTION_PATH = `/store/v2/${TEST_STORE_ID}/transaction`;

describe('CardPaymentDialog outcomes', () => {
  it('hands over to the host once when the terminal approves, and the approval is recorded once', async () => {
    const { page, transport, onSuccess, onFailure } = renderDialog();
    emit(transport, APPROVED);
    // The same approval arrives a second time; it must neither call the host again nor add another
    // entry to the outbox.
    emit(transport, APPROVED);
    await page.idle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(page.state().modal.ASSEMBLYPAYMENT).toBe(false);
    expect(recorded(page)).toEqual([
      { transactionId: 'tx-1', action: 'APPROVE', merchantReceipt: 'MERCHANT COPY\nAPPROVED 00' },
    ]);
  });

  it('keeps the approval that follows an Escape mid-purchase', async () => {
    const { page, transport, onSuccess } = renderDialog();
    // Escape here merely asks the terminal to cancel. The view stays on cardWaiting because no new
    // flow state has come in, and the purchase can still be approved.
    pressEscape();
    expect(shownView()).toBe('cardPayment.cardWaiting.view');
    emit(transport, APPROVED);
    await page.idle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The earlier cancel request leaves no CANCEL behind: what is recorded is the outcome the
    // terminal reported.
    expect(recorded(page).map(({ action }) => action)).toEqual(['APPROVE']);
  });

  it('leaves an approval that comes while it is closed to the terminal model', async () => {
    // With the flag down the card is not mounted, so its approval effect cannot run and onSuccess
    // stays silent. The outbox entry has to come from the terminal model alone.
    const { page, transport, onSuccess } = renderDialog({ shown: false });
    emit(transport, APPROVED);
    await page.idle();
    expect(screen.queryByTestId(/^cardPayment\./)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(recorded(page).map(({ action }) => action)).toEqual(['APPROVE']);
  });

  it('retries a decline as a new purchase of the same order, the old one cancelled once', async () => {
    // The backend names the new transaction tx-2, so its purchase can be told apart from the
    // declined tx-1.
    server.on(
      TRANSACTION_PATH,
      answerJson({ transactionId: 'tx-2', paidAmount: 1250, qrCode: '' }),
    );
    const { page, transport } = renderDialog();
    emit(transport, DECLINED);
    press('cardPayment.retry.button');
    await page.idle();
    expect(terminalCalls(transport, 'initiatePurchaseTx').map((call) => call.args)).toEqual([
      ['tx-2', 1250, 0, 0, false],
    ]);
    // The dialog stays open across the retry and goes from the failure back to waiting for a card.
    expect(shownView()).toBe('cardPayment.cardWaiting.view');
    expect(recorded(page).map(({ transactionId, action }) => [transactionId, action])).toEqual([
      ['tx-1', 'CANCEL'],
    ]);
  });

  describe('when not even a look-up reached the terminal', () => {
    // Finished but neither approved nor failed, which is the state that brings up the
    // checkTerminal view with its two buttons.
    const UNDECIDED: TxFlowState = { ...RUNNING, finished: true, success: 'UNKNOWN' };

    it('"Confirm Cancel" records CANCEL and closes', async () => {
      const { page } = renderDialog({ flow: UNDECIDED });
      press('cardPayment.confirmCancel.button');
      await page.idle();
      // The receipt is empty because this flow carries no response to take one from.
      expect(recorded(page)).toEqual([
        { transactionId: 'tx-1', action: 'CANCEL', merchantReceipt: '' },
      ]);
      expect(page.state().modal.ASSEMBLYPAYMENT).toBe(false);
    });

    it('"Retry" asks the terminal about the old purchase before charging again', async () => {
      // An answer for a new transaction is ready, so the missing purchase below is not due to the
      // backend having none to give.
      server.on(
        TRANSACTION_PATH,
        answerJson({ transactionId: 'tx-2', paidAmount: 1250, qrCode: '' }),
      );
      const { page, transport } = renderDialog({ flow: UNDECIDED });
      // Adds a look-up the terminal accepts; renderDialog's own handlers have none for
      // initiateRecovery.
      transport.handle('Spi', {
        initiateRecovery: () => undefined,
        initiatePurchaseTx: () => undefined,
      });
      press('cardPayment.retry.button');
      await page.idle();
      // The look-up names the old purchase, tx-1, since its outcome is what is still unknown.
      expect(terminalCalls(transport, 'initiateRecovery').map((call) => call.args)).toEqual([
        ['tx-1', 'PURCHASE'],
      ]);
      // The guest may already have paid for tx-1, so a new purchase before the look-up is answered
      // could charge twice.
      expect(terminalCalls(transport, 'initiatePurchaseTx')).toEqual([]);
      // No event answers the look-up in this test, so neither APPROVE nor CANCEL may be recorded
      // yet and the dialog stays open.
      expect(recorded(page)).toEqual([]);
      expect(page.state().modal.ASSEMBLYPAYMENT).toBe(true);
    });
  });
});
