import type { Channel } from 'redux-saga';
import { showToast } from '../components/toasts';
import { answerWasLost, Device, deviceEventsChannel, messageOf, Spi } from '../native';
import type { NamedDeviceEvent } from '../native';
import { settleCurrentRun } from '../store/activity';
import type { AppAction } from '../store/appAction';
import { defineModel } from '../store/defineModel';
import { actionChannel, call, put, take, typedCall, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { PayNowPayload, TransactionAction } from '../types/checkout';
import type {
  CardPurchase,
  PairingSecrets,
  TerminalModel,
  TxFlowState,
  TxFlowType,
} from '../types/terminal';
import { appActions, persistNow } from './app';
import { checkoutActions } from './checkout';
import { showDialog, closeDialog } from './modal';
import { readPersistData, type PersistedSpi } from './persistence';
import { printerActions } from './printer';
import {
  decideFinal,
  decideRecovery,
  decideStart,
  decideTxEvent,
  endedFlow,
  merchantReceiptOf,
  type TerminalCommand,
  type TerminalDecision,
} from './spiFlow';
import { spiInitialState, type SpiState } from './spiState';

export { spiInitialState, type SpiState } from './spiState';

/** The terminal settings staff save or pair with. */
export interface SpiSettings {
  eftposAddress: string;
  terminalModel: TerminalModel;
  promptForCustomerCopyOnEftpos: boolean;
}

const TERMINAL_EVENTS = [
  'StatusChanged',
  'PairingFlowStateChanged',
  'SecretsChanged',
  'TxFlowStateChanged',
  'BridgeConnected',
] as const;

type TerminalEvent = NamedDeviceEvent<(typeof TERMINAL_EVENTS)[number]>;

const selectSpi = (state: RootState) => state.spi;

/** The saved settings; a purchase saved open is undecided until the terminal is asked about it. */
function restoredSettings(saved: PersistedSpi): Partial<SpiState> {
  return {
    eftposAddress: saved.eftposAddress,
    secrets: saved.secrets ?? null,
    promptForCustomerCopyOnEftpos: saved.promptForCustomerCopyOnEftpos,
    terminalModel: saved.terminalModel,
    purchases: { open: saved.openPurchase ?? null, phase: 'undecided', next: null },
  };
}

/** A model the terminal cannot print the customer copy on forces the flag off. */
function settingsCopy(settings: SpiSettings, terminals: SpiState['terminals']): SpiSettings {
  const terminal = terminals.find((entry) => entry.model === settings.terminalModel);
  if (!terminal) throw new Error(`Unknown terminal model ${settings.terminalModel}`);
  return {
    eftposAddress: settings.eftposAddress,
    terminalModel: settings.terminalModel,
    promptForCustomerCopyOnEftpos: terminal.printable && settings.promptForCustomerCopyOnEftpos,
  };
}

function* pushReceiptSettings(promptForCustomerCopyOnEftpos: boolean): Saga {
  yield call(Spi.setPromptForCustomerCopyOnEftpos, promptForCustomerCopyOnEftpos);
  yield call(Spi.setSignatureFlowOnEftpos, promptForCustomerCopyOnEftpos);
}

/** The outcome goes to the checkout's outbox with its own ids, whoever the guest is by now. */
function* record(purchase: CardPurchase, action: TransactionAction, merchantReceipt: string): Saga {
  const offline = yield* typedSelect((state: RootState) => state.app.offlineMode);
  const outcome = {
    action,
    type: 'PURCHASE',
    merchantReceipt,
    transactionId: purchase.transactionId,
    paymentMethod: 'ASSEMBLYPAYMENT',
    orderId: purchase.orderId,
  } as const;
  yield put(
    offline
      ? checkoutActions.updateTransactionStatusOffline(outcome)
      : checkoutActions.updateTransactionStatusOnline(outcome),
  );
}

function* carryOut(command: TerminalCommand): Saga {
  switch (command.kind) {
    case 'record':
      yield* record(command.purchase, command.action, command.merchantReceipt);
      return;
    case 'recover':
      yield put(
        spiActions.spiInitiateRecovery({
          transactionId: command.purchase.transactionId,
          txType: 'PURCHASE',
        }),
      );
      return;
    case 'start':
      yield put(spiActions.startCardPurchase(command.purchase));
      return;
    case 'print':
      yield put(printerActions.printPaymentReceipt({ data: command.data, type: command.type }));
      return;
    case 'acknowledge':
      yield put(spiActions.spiFlowEnded());
      return;
  }
}

/**
 * Applies a decision without waiting on anything, so the event watcher takes the next event only
 * once this one is wholly in the state. A change of the open purchase is saved.
 */
function* apply(decision: TerminalDecision): Saga {
  const before = yield* typedSelect(selectSpi);
  yield put(
    spiActions.spiUpdate({
      purchases: decision.purchases,
      ...(decision.show ? { txFlowState: decision.show } : {}),
    }),
  );
  for (const command of decision.commands) yield* carryOut(command);
  if (before.purchases.open !== decision.purchases.open) yield put(appActions.persistData());
}

/** Like `apply`, and returns only once every outcome it records is in the checkout's outbox. */
function* applyAndWait(decision: TerminalDecision): Saga {
  const records = decision.commands.filter((command) => command.kind === 'record').length;
  if (records === 0) {
    yield* apply(decision);
    return;
  }
  // Each status update ends by flushing the outbox; listening first, so no flush slips past.
  const flushes = (yield actionChannel(checkoutActions.flushOutbox.type)) as Channel<AppAction>;
  try {
    yield* apply(decision);
    for (let taken = 0; taken < records; taken += 1) yield take(flushes);
  } finally {
    flushes.close();
  }
}

function* handleTxEvent(event: TxFlowState): Saga {
  const { spi, checkout, modal } = yield* typedSelect((state: RootState) => state);
  yield* apply(
    decideTxEvent(
      {
        purchases: spi.purchases,
        currentOrderId: checkout.orderDetail.uuid ?? '',
        refundShown: modal.refund === true,
        settleShown: modal.spiSettle,
        cardShown: modal.ASSEMBLYPAYMENT,
      },
      event,
    ),
  );
}

function* handleTerminalEvent(event: TerminalEvent): Saga {
  switch (event.name) {
    case 'StatusChanged': {
      const { secrets, purchases } = yield* typedSelect(selectSpi);
      yield put(spiActions.spiUpdate({ status: event.payload }));
      // The terminal no longer knows this kiosk: the client forgot the pairing, so does the kiosk.
      if (event.payload === 'UNPAIRED' && secrets)
        yield put(spiActions.setSecrets({ secrets: null }));
      yield* apply(decideRecovery(purchases, { kind: 'connected', status: event.payload }));
      return;
    }
    case 'PairingFlowStateChanged':
      yield put(spiActions.spiUpdate({ pairingFlowState: event.payload }));
      if (event.payload.finished) yield put(spiActions.spiFlowEnded());
      return;
    case 'SecretsChanged':
      yield put(spiActions.setSecrets({ secrets: event.payload }));
      return;
    case 'TxFlowStateChanged':
      yield* handleTxEvent(event.payload);
      return;
    case 'BridgeConnected':
      yield put(spiActions.spiReconnect());
      return;
  }
}

/** Hands the settings to the terminal client and starts it; an open purchase is looked up. */
function* connectTerminal(): Saga {
  const { posId, eftposAddress, secrets } = yield* typedSelect(selectSpi);
  yield call(Spi.init, posId, eftposAddress, secrets);
  // Not awaited: the client reports how the start goes through its status events.
  Spi.start().catch(() => undefined);
  // Events may have come before the settings were restored; the client's answer is the last word.
  const status = yield* typedCall(Spi.getCurrentStatus);
  yield put(spiActions.spiUpdate({ status }));
  const { purchases } = yield* typedSelect(selectSpi);
  yield* apply(decideRecovery(purchases, { kind: 'initialised' }));
}

/** The start of a purchase that failed as a flow: refused, or undecided when its answer was lost. */
function startFailure(purchase: CardPurchase, error: unknown): TxFlowState {
  return endedFlow('PURCHASE', answerWasLost(error) ? 'UNKNOWN' : 'FAILED', messageOf(error), {
    posRefId: purchase.transactionId,
    amountCents: purchase.amount,
  });
}

const spi = defineModel({
  namespace: 'spi',
  state: spiInitialState,
  reducers: {
    spiUpdate: mergeState<SpiState>,
    /** Unpaired afresh; the device keeps its serial, and an owed outcome stays owed. */
    spiReset: (state: SpiState) => ({
      ...spiInitialState,
      posId: state.posId,
      purchases: state.purchases,
    }),
  },
  effects: {
    /** Every terminal event, in arrival order, for as long as the kiosk runs. */
    *watchTerminal(): Saga {
      const channel = deviceEventsChannel(TERMINAL_EVENTS);
      try {
        yield* settleCurrentRun();
        for (;;) {
          const event = (yield take(channel)) as TerminalEvent;
          yield* handleTerminalEvent(event);
        }
      } finally {
        channel.close();
      }
    },

    *spiInit(): Saga {
      try {
        const document = yield* typedCall(readPersistData, {});
        if (document.spi) yield put(spiActions.spiUpdate(restoredSettings(document.spi)));
        const serial = yield* typedCall(Device.getDeviceSN);
        if (!serial) {
          showToast('EFTPOS Init Fail! Please Restart App.');
          return;
        }
        yield put(spiActions.spiUpdate({ posId: serial }));
        yield* connectTerminal();
        const { promptForCustomerCopyOnEftpos } = yield* typedSelect(selectSpi);
        if (promptForCustomerCopyOnEftpos) {
          yield put(spiActions.spiConfigPrintingReceipt({ promptForCustomerCopyOnEftpos }));
        }
      } catch (error) {
        showToast('EFTPOS Init Fail! Please Check EFTPOS Setting.');
        throw error;
      }
    },

    /** The bridge came back: an agent that restarted meanwhile knows nothing until told again. */
    *spiReconnect(): Saga {
      const { posId, promptForCustomerCopyOnEftpos } = yield* typedSelect(selectSpi);
      // Before the start-up has the serial there is nothing to hand over; start-up does it.
      if (!posId) return;
      yield* connectTerminal();
      if (promptForCustomerCopyOnEftpos) yield* pushReceiptSettings(true);
    },

    *setSecrets({ payload }: PayloadAction<{ secrets: PairingSecrets | null }>): Saga {
      yield put(spiActions.spiUpdate({ secrets: payload.secrets }));
      yield* persistNow();
    },

    *setSpi({ payload }: PayloadAction<SpiSettings>): Saga {
      const { status, terminals } = yield* typedSelect(selectSpi);
      const copy = settingsCopy(payload, terminals);
      if (status !== 'PAIRED_CONNECTED') yield call(Spi.setEftposAddress, copy.eftposAddress);
      yield* pushReceiptSettings(copy.promptForCustomerCopyOnEftpos);
      yield put(spiActions.spiUpdate(copy));
      yield* persistNow();
      showToast('Saved Successfully!');
    },

    *spiPair({ payload }: PayloadAction<SpiSettings>): Saga {
      try {
        const { terminals } = yield* typedSelect(selectSpi);
        const copy = settingsCopy(payload, terminals);
        yield call(Spi.setEftposAddress, copy.eftposAddress);
        yield* pushReceiptSettings(copy.promptForCustomerCopyOnEftpos);
        yield put(spiActions.spiUpdate({ ...copy, pairingFlowState: {} }));
        yield* persistNow();
        yield call(Spi.pair);
        yield put(showDialog('spiPairing'));
      } catch (error) {
        try {
          yield call(Spi.unpair);
        } catch {
          // The client may be out of reach too; the failure below is the one to report.
        }
        showToast('Pair Fail! Please Check EFTPOS Setting and Try Again.');
        throw error;
      }
    },

    *spiPairingConfirmCode(): Saga {
      yield call(Spi.pairingConfirmCode);
    },

    *spiPairingCancel(): Saga {
      yield call(Spi.pairingCancel);
    },

    /**
     * Local first: the secret is forgotten and saved before anything else, so a restart cannot
     * pair again with it; the terminal is told if it can be reached.
     */
    *spiUnpair(): Saga {
      const { status } = yield* typedSelect(selectSpi);
      if (status === 'UNPAIRED') return;
      yield put(spiActions.spiReset());
      yield* persistNow();
      yield put(showDialog('spiUnpair'));
      try {
        yield call(Spi.unpair);
      } catch {
        // Best effort: the client is handed no secret at its next start either.
      }
    },

    *spiFlowEnded(): Saga {
      yield call(Spi.ackFlowEndedAndBackToIdle);
    },

    *spiInitiatePurchaseTx({
      payload,
    }: PayloadAction<{ transactionId: string; purchaseAmount: number }>): Saga {
      const { spi: state, checkout } = yield* typedSelect((root: RootState) => root);
      const purchase: CardPurchase = {
        orderId: checkout.orderDetail.uuid ?? '',
        transactionId: payload.transactionId,
        amount: payload.purchaseAmount,
      };
      yield* apply(decideStart(state.purchases, purchase));
    },

    /** Saved before it starts; a start that cannot be saved or is refused ends as a flow. */
    *startCardPurchase({ payload: purchase }: PayloadAction<CardPurchase>): Saga {
      yield put(
        spiActions.spiUpdate({ purchases: { open: purchase, phase: 'running', next: null } }),
      );
      try {
        yield* persistNow();
      } catch (error) {
        yield* handleTxEvent(
          endedFlow('PURCHASE', 'FAILED', `Not started: ${messageOf(error)}`, {
            posRefId: purchase.transactionId,
            amountCents: purchase.amount,
          }),
        );
        return;
      }
      try {
        yield call(Spi.initiatePurchaseTx, purchase.transactionId, purchase.amount, 0, 0, false);
      } catch (error) {
        yield* handleTxEvent(startFailure(purchase, error));
      }
    },

    *spiAcceptSignature({ payload }: PayloadAction<{ accepted: boolean }>): Saga {
      yield call(Spi.acceptSignature, payload.accepted);
    },

    *spiCancelTransaction(): Saga {
      yield call(Spi.cancelTransaction);
    },

    /**
     * The dialog is done with the flow. An approval was recorded from the terminal's own event; a
     * cancel, or the back button on a failure, records CANCEL if the purchase is still owed one.
     */
    *txFinalized({
      payload,
    }: PayloadAction<{ action?: TransactionAction; type?: TxFlowType } | undefined>): Saga {
      const { action, type } = payload ?? {};
      const { txFlowState, purchases } = yield* typedSelect(selectSpi);
      // Read before the flag closes: the closing dialog empties the flow state.
      const merchantReceipt = merchantReceiptOf(txFlowState);
      yield put(closeDialog(type === 'PURCHASE' ? 'ASSEMBLYPAYMENT' : 'refund'));
      const backOnFailure =
        action === undefined && txFlowState.type === 'PURCHASE' && txFlowState.finished === true;
      if ((type === 'PURCHASE' && action === 'CANCEL') || backOnFailure) {
        yield* apply(decideFinal(purchases, txFlowState.posRefId, 'CANCEL', merchantReceipt));
      }
      yield put(spiActions.spiUpdate({ txFlowState: {} }));
    },

    /** The failed transaction's CANCEL is in the outbox before the new one starts. */
    *txRetry({ payload }: PayloadAction<Pick<PayNowPayload, 'orderId' | 'paymentMethod'>>): Saga {
      const { txFlowState, purchases } = yield* typedSelect(selectSpi);
      const merchantReceipt = merchantReceiptOf(txFlowState);
      yield* applyAndWait(decideFinal(purchases, txFlowState.posRefId, 'CANCEL', merchantReceipt));
      yield put(spiActions.spiUpdate({ txFlowState: {} }));
      yield put(checkoutActions.payNow(payload));
    },

    *spiRefund({ payload }: PayloadAction<{ transactionId: string; refundAmount: number }>): Saga {
      yield put(spiActions.spiUpdate({ txFlowState: {} }));
      try {
        yield call(Spi.initiateRefundTx, payload.transactionId, payload.refundAmount);
      } catch (error) {
        const success = answerWasLost(error) ? 'UNKNOWN' : 'FAILED';
        const refund = { posRefId: payload.transactionId, amountCents: payload.refundAmount };
        yield* handleTxEvent(endedFlow('REFUND', success, messageOf(error), refund));
      }
    },

    /** The result dialog shows from the start, so it sees every state of the settlement. */
    *spiInitiateSettleTx({ payload }: PayloadAction<{ posRefId: string }>): Saga {
      yield put(spiActions.spiUpdate({ txFlowState: {} }));
      yield put(showDialog('spiSettle'));
      try {
        yield call(Spi.initiateSettleTx, payload.posRefId);
      } catch (error) {
        const success = answerWasLost(error) ? 'UNKNOWN' : 'FAILED';
        yield* handleTxEvent(
          endedFlow('SETTLE', success, messageOf(error), { posRefId: payload.posRefId }),
        );
      }
    },

    *spiInitiateSettlementEnquiry({ payload }: PayloadAction<{ transactionId: string }>): Saga {
      yield call(Spi.initiateSettlementEnquiry, payload.transactionId);
    },

    *spiInitiateGetLastTx(): Saga {
      yield call(Spi.initiateGetLastTx);
    },

    /** A purchase look-up that cannot start leaves it undecided, for the staff to check. */
    *spiInitiateRecovery({
      payload,
    }: PayloadAction<{ transactionId: string; txType: TxFlowType }>): Saga {
      try {
        yield call(Spi.initiateRecovery, payload.transactionId, payload.txType);
      } catch (error) {
        if (payload.txType !== 'PURCHASE') throw error;
        yield* handleTxEvent(
          endedFlow('PURCHASE', 'UNKNOWN', messageOf(error), { posRefId: payload.transactionId }),
        );
      }
    },

    *spiGltMatch({
      payload,
    }: PayloadAction<{
      gltResponse: Readonly<Record<string, unknown>>;
      transactionId: string;
    }>): Saga {
      yield call(Spi.gltMatch, payload.gltResponse, payload.transactionId);
    },

    *spiGetCurrentStatus(): Saga {
      const status = yield* typedCall(Spi.getCurrentStatus);
      yield put(spiActions.spiUpdate({ status }));
    },

    *spiGetCurrentFlow(): Saga {
      const flow = yield* typedCall(Spi.getCurrentFlow);
      yield put(spiActions.spiUpdate({ flow }));
    },

    *spiGetConfig(): Saga {
      const config = yield* typedCall(Spi.getConfig);
      yield put(spiActions.spiUpdate({ config }));
    },

    *spiGetCurrentPairingFlowState(): Saga {
      yield call(Spi.getCurrentPairingFlowState);
    },

    *spiGetCurrentTxFlowState(): Saga {
      yield call(Spi.getCurrentTxFlowState);
    },

    *spiDispose(): Saga {
      yield call(Spi.dispose);
    },

    *spiConfigPrintingReceipt({
      payload,
    }: PayloadAction<{ promptForCustomerCopyOnEftpos: boolean }>): Saga {
      yield* pushReceiptSettings(payload.promptForCustomerCopyOnEftpos);
      yield* persistNow();
    },
  },
  subscriptions: {
    // The watcher listens before start-up makes the client talk.
    setup({ dispatch }) {
      dispatch(spiActions.watchTerminal());
      dispatch(spiActions.spiInit());
    },
  },
});

export const spiActions = spi.actions;

export default spi;
