import { showToast } from '../components/toasts';
import {
  checkTransactionStatus,
  createOrderApi,
  initTransaction,
  updateOrderApi,
  updateTransaction,
} from '../services/api';
import { RequestError } from '../services/requestTypes';
import { defineModel } from '../store/defineModel';
import { abortable, call, put, race, take, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { Action, PayloadAction, Saga } from '../store/types';
import { AVAILABLE, type StoreSummary } from '../types/catalogue';
import {
  isWalletMethod,
  type CreateOrderPayload,
  type OrderRecord,
  type OrderStatus,
  type OutboxEntry,
  type OutcomeRefusal,
  type PaidTransaction,
  type PaymentMethodCode,
  type PaymentMethodEntry,
  type PayNowPayload,
  type ReceiptOrder,
  type TransactionOutcome,
  type TransactionRecord,
  type TransactionStatus,
} from '../types/checkout';
import { validateCart } from '../utils/cart';
import { persistNow } from './app';
import {
  outcomeKey,
  OUTBOX_RETRY_MAX_MS,
  pendingOutcomes,
  verdictOfFailure,
  verdictOfStatus,
  withOutcome,
  withoutOutcome,
  withRefusal,
  withStoredOutcomes,
  type FinalVerdict,
} from './checkoutOutbox';
import {
  pause,
  pollStart,
  pollStep,
  POLL_INTERVAL_MS,
  retryDelayMs,
  type StatusReading,
} from './checkoutPolling';
import {
  orderBodyOf,
  pointsNeedSending,
  receiptOrderOf,
  transactionRecordOf,
} from './checkoutRecords';
import { closeDialog, showDialog } from './modal';
import { printerActions } from './printer';
import { promotionActions } from './promotion';
import { spiActions } from './spi';

export interface CheckoutState {
  paymentMethods: PaymentMethodEntry[];
  /** `name` of the picked method; empty when none. */
  selectedPaymentMethod: PaymentMethodCode | '';
  subTotal: number;
  discount: number;
  surcharge: number;
  grandTotal: number;
  /** A payment is being started. */
  fetching: boolean;
  /** An order is being created. */
  submitting: boolean;
  transaction: Partial<TransactionRecord>;
  orderDetail: Partial<OrderRecord>;
  success: boolean;
  orderStatus: OrderStatus;
  /** Member points to redeem on this order. */
  usePoints: number;
  /**
   * The payment the backend holds for the current order; the cart page moves on to completion
   * when its `orderId` is the order's, also for a wallet found paid after its QR code was left.
   */
  paidTransaction: PaidTransaction | null;
  /** The customer receipt last asked for; the printer model prints it. */
  receipt: ReceiptOrder | null;
  /**
   * Payment outcomes the backend has not acknowledged yet, saved in the persisted document.
   * Kept across guests; entries with a refusal wait for staff.
   */
  outbox: OutboxEntry[];
}

const initialPaymentMethods: readonly PaymentMethodEntry[] = [
  {
    name: 'ASSEMBLYPAYMENT',
    iconName: 'card',
    type: 'card',
    onlineOnly: false,
    configKey: 'acceptAssemblyPayment',
    available: false,
    surcharge: false,
  },
  ...(
    [
      ['SUPERPAY', 'acceptSuperPay'],
      ['PAYLINX', 'acceptPaylinx'],
      ['OMIPAY', 'acceptOmiPay'],
      ['NOAHPAY', 'acceptNoahPay'],
    ] as const
  ).map(
    ([name, configKey]): PaymentMethodEntry => ({
      name,
      iconName: 'qrcode',
      type: 'qrcode',
      onlineOnly: true,
      configKey,
      available: false,
      surcharge: false,
    }),
  ),
];

export const checkoutInitialState: CheckoutState = {
  paymentMethods: [...initialPaymentMethods],
  selectedPaymentMethod: '',
  subTotal: 0,
  discount: 0,
  surcharge: 0,
  grandTotal: 0,
  fetching: false,
  submitting: false,
  transaction: {},
  orderDetail: {},
  success: false,
  orderStatus: 'INITATED',
  usePoints: 0,
  paidTransaction: null,
  receipt: null,
  outbox: [],
};

/** One field of the slice with a value of its own type. */
export type CheckoutField = {
  [K in keyof CheckoutState]: { key: K; value: CheckoutState[K] };
}[keyof CheckoutState];

export type PaymentConfig = Pick<StoreSummary, 'storeConfig' | 'assemblyPayConfig'>;

/**
 * With card surcharges configured only the card method and the first available wallet are
 * offered; without them every method shows with its own flag.
 */
export function availablePaymentMethods({
  storeConfig,
  assemblyPayConfig,
}: PaymentConfig): PaymentMethodEntry[] {
  const entries = initialPaymentMethods.map((entry) => ({
    ...entry,
    available: storeConfig?.[entry.configKey] === AVAILABLE,
  }));
  const surcharges = assemblyPayConfig?.surcharges ?? [];
  if (surcharges.length === 0) return entries;

  const credit: PaymentMethodEntry['surcharge'] =
    surcharges.find((entry) => entry.cardType === 'CREDIT') ?? false;
  const priced = entries.map(
    (entry): PaymentMethodEntry => ({
      ...entry,
      surcharge: entry.name === 'ASSEMBLYPAYMENT' ? credit : false,
    }),
  );
  const cards = priced.filter((entry) => entry.available && entry.type === 'card');
  const wallet = priced.find((entry) => entry.available && entry.type === 'qrcode');
  return wallet ? [...cards, wallet] : cards;
}

const checkout = defineModel({
  namespace: 'checkout',
  state: checkoutInitialState,
  reducers: {
    updateState: mergeState<CheckoutState>,
    updateAvailablePayment: (
      state: CheckoutState,
      { payload }: PayloadAction<PaymentConfig | undefined>,
    ) => ({
      ...state,
      paymentMethods: availablePaymentMethods(payload ?? {}),
    }),
    // The accepted methods belong to the store and the outbox to the kiosk, not to the guest.
    emptyCheckout: (
      state: CheckoutState,
      { payload }: PayloadAction<Partial<CheckoutState> | undefined>,
    ) => ({
      ...checkoutInitialState,
      paymentMethods: state.paymentMethods,
      outbox: state.outbox,
      ...payload,
    }),
    emptyTx: (
      state: CheckoutState,
      { payload }: PayloadAction<Partial<CheckoutState> | undefined>,
    ) => ({
      ...state,
      ...payload,
      transaction: {},
    }),
    updateCheckout: (state: CheckoutState, { payload }: PayloadAction<CheckoutField>) => ({
      ...state,
      [payload.key]: payload.value,
    }),
    toggleSubmitting: (
      state: CheckoutState,
      { payload }: PayloadAction<{ submitting: boolean }>,
    ) => ({
      ...state,
      submitting: payload.submitting,
    }),
    addOutcome: (state: CheckoutState, { payload }: PayloadAction<OutboxEntry>) => ({
      ...state,
      outbox: withOutcome(state.outbox, payload),
    }),
    /** The backend holds the outcome: it leaves the outbox. */
    settleOutcome: (state: CheckoutState, { payload }: PayloadAction<{ key: string }>) => ({
      ...state,
      outbox: withoutOutcome(state.outbox, payload.key),
    }),
    refuseOutcome: (
      state: CheckoutState,
      { payload }: PayloadAction<{ key: string; refusal: OutcomeRefusal }>,
    ) => ({
      ...state,
      outbox: withRefusal(state.outbox, payload.key, payload.refusal),
    }),
    /** The outcomes the persisted document held at start. */
    restoreOutbox: (state: CheckoutState, { payload }: PayloadAction<OutboxEntry[]>) => ({
      ...state,
      outbox: withStoredOutcomes(state.outbox, payload),
    }),
    requestReceipt: (state: CheckoutState, { payload }: PayloadAction<ReceiptOrder>) => ({
      ...state,
      receipt: payload,
    }),
  },
  effects: {
    /** A new order cancels one still being created; so does the guest leaving. */
    createOrder: [
      function* ({ payload }: PayloadAction<CreateOrderPayload>): Saga {
        yield put(checkoutActions.toggleSubmitting({ submitting: true }));
        try {
          yield put(checkoutActions.updateState({ orderStatus: 'INITATED' }));
          yield race({
            created: call(createOrderNow, payload),
            left: take(checkoutActions.emptyCheckout.type),
          });
        } finally {
          yield put(checkoutActions.toggleSubmitting({ submitting: false }));
        }
      },
      { mode: 'latest' },
    ],

    /** A new press replaces a payment still starting; leaving the dialog or the order ends it. */
    payNow: [
      function* ({ payload }: PayloadAction<PayNowPayload>): Saga {
        const { orderDetail } = yield* typedSelect(selectCheckout);
        // A press for an order that is no longer on the page.
        if (!orderDetail.uuid || orderDetail.uuid !== payload.orderId) return;
        yield put(checkoutActions.updateState({ fetching: true }));
        try {
          yield put(
            showDialog(isWalletMethod(payload.paymentMethod) ? 'qrcodePay' : 'ASSEMBLYPAYMENT'),
          );
          yield race({
            started: call(startPayment, payload, orderDetail as OrderRecord),
            left: take([checkoutActions.emptyTx.type, checkoutActions.emptyCheckout.type]),
          });
        } finally {
          yield put(checkoutActions.updateState({ fetching: false }));
        }
      },
      { mode: 'latest' },
    ],

    /**
     * One chain per wallet transaction: it polls until a final status and ends when the guest
     * leaves the QR code, pays again or leaves the order. A chain that ends without a final
     * status records CANCEL, so the wallet cannot pay an order the kiosk has given up.
     */
    pollingTransaction: [
      function* (): Saga {
        const polled = yield* typedSelect(selectPolledTransaction);
        if (!polled) return;
        const { ended } = (yield race({
          ended: call(pollUntilFinal, polled),
          left: take((action: Action) => leavesTransaction(action, polled.orderId)),
        })) as { ended?: TransactionStatus | null };
        if (!ended) yield* giveUpTransaction(polled);
      },
      { mode: 'latest' },
    ],

    *updateTransactionStatusOnline({ payload }: PayloadAction<TransactionOutcome>): Saga {
      yield* recordTerminalOutcome(payload);
    },

    /** Offline the outcome waits in the outbox until the network returns. */
    *updateTransactionStatusOffline({ payload }: PayloadAction<TransactionOutcome>): Saga {
      yield* recordTerminalOutcome(payload);
    },

    /**
     * Sends every pending outcome, saved first, and passes again with backoff while the backend
     * fails; offline it stops until the network returns. A new flush replaces a running one:
     * sending an outcome twice is answered like once.
     */
    flushOutbox: [
      function* (): Saga {
        const refused: OutboxEntry[] = [];
        if (pendingOutcomes((yield* typedSelect(selectCheckout)).outbox).length === 0) return;
        yield* persistNow();
        for (let failures = 1; ; failures += 1) {
          const { app, checkout: state } = yield* typedSelect((root: RootState) => root);
          const pending = pendingOutcomes(state.outbox);
          const sendable = app.accessToken !== '' && !app.localMode && !app.offlineMode;
          if (pending.length === 0 || !sendable) break;
          let retry = false;
          for (const entry of pending) {
            const verdict = yield* sendOutcome(entry);
            if (verdict.kind === 'retry') retry = true;
            else yield* applyVerdict(entry, verdict, refused);
          }
          if (retry && pending.length > 1) yield* persistNow();
          if (!retry) break;
          yield* pause(retryDelayMs(failures, OUTBOX_RETRY_MAX_MS));
        }
        yield* persistNow();
        if (refused.length > 0) throw new OutcomeRefusedError(refused);
      },
      { mode: 'latest' },
    ],
  },
});

export const checkoutActions = checkout.actions;

/** An outcome the backend will not take; it stays in the outbox for staff to settle. */
export class OutcomeRefusedError extends Error {
  readonly entries: readonly OutboxEntry[];

  constructor(entries: readonly OutboxEntry[]) {
    super(
      'The backend refused payment outcomes: ' +
        entries.map((entry) => `${entry.action} ${entry.transactionId}`).join(', '),
    );
    this.name = 'OutcomeRefusedError';
    this.entries = entries;
  }
}

const selectCheckout = (state: RootState) => state.checkout;
const selectStoreId = (state: RootState) => state.app.storeDetail.id;

function* createOrderNow(payload: CreateOrderPayload): Saga {
  const { app, cart, membership } = yield* typedSelect((state: RootState) => state);
  const { errorMsg } = validateCart(cart, app.i18n.translations);
  if (errorMsg) {
    showToast(errorMsg);
    return;
  }
  const body = orderBodyOf(payload, cart, membership.id);
  try {
    const order = yield* abortable((options) =>
      createOrderApi({ storeId: app.storeDetail.id, type: payload.params.type }, body, options),
    );
    yield put(promotionActions.updateList([]));
    yield put(
      checkoutActions.updateState({
        orderDetail: order,
        subTotal: order.amount,
        grandTotal: order.amount,
        orderStatus: 'SUCCEED',
      }),
    );
  } catch (error) {
    yield put(checkoutActions.updateState({ orderStatus: 'FAILED' }));
    throw error;
  }
}

function* startPayment({ paymentMethod, note }: PayNowPayload, order: OrderRecord): Saga {
  const { app, checkout: state } = yield* typedSelect((root: RootState) => root);
  const storeId = app.storeDetail.id;
  let current = order;
  if (pointsNeedSending(state.usePoints, order)) {
    current = yield* abortable((options) =>
      updateOrderApi({ storeId, orderId: order.uuid }, { usedReward: state.usePoints }, options),
    );
    yield put(checkoutActions.updateState({ orderDetail: current }));
  }
  const answer = yield* abortable((options) =>
    initTransaction(
      {
        orderId: current.uuid,
        amount: current.amount,
        paymentMethod,
        note: note ?? '',
        currency: 'AUD',
        cardType: 'CREDIT',
        storeId,
        accessToken: app.accessToken,
      },
      options,
    ),
  );
  // The method travels with the transaction: its polling and its outcome are sent for it.
  const transaction = transactionRecordOf(paymentMethod, answer);
  yield put(checkoutActions.updateState({ transaction, selectedPaymentMethod: paymentMethod }));
  if (isWalletMethod(paymentMethod)) {
    yield put(checkoutActions.pollingTransaction());
    return;
  }
  // A card payment is the terminal model's from here; it reports the outcome back through
  // updateTransactionStatusOnline / updateTransactionStatusOffline.
  yield put(
    spiActions.spiInitiatePurchaseTx({
      transactionId: transaction.transactionId,
      purchaseAmount: transaction.paidAmount,
    }),
  );
}

/** The guest leaves the QR code or the order, or pays this order again. */
function leavesTransaction(action: Action, orderId: string): boolean {
  if (action.type === checkoutActions.payNow.type) {
    return (action.payload as PayNowPayload).orderId === orderId;
  }
  return (
    action.type === checkoutActions.emptyTx.type ||
    action.type === checkoutActions.emptyCheckout.type
  );
}

/** The current wallet transaction with the method and order it belongs to; null when none. */
function selectPolledTransaction(state: RootState): PaidTransaction | null {
  const { transaction, selectedPaymentMethod, orderDetail } = state.checkout;
  if (!transaction.transactionId || !isWalletMethod(selectedPaymentMethod)) return null;
  return {
    transactionId: transaction.transactionId,
    paymentMethod: selectedPaymentMethod,
    orderId: orderDetail.uuid ?? '',
  };
}

function* readStatus(transactionId: string): Saga<StatusReading> {
  const storeId = yield* typedSelect(selectStoreId);
  try {
    const { status } = yield* abortable(
      (options) => checkTransactionStatus({ storeId, transactionId }, options),
      true,
    );
    return { status };
  } catch (error) {
    if (error instanceof RequestError) return { status: null };
    throw error;
  }
}

/** Resolves to the final status, or null when polling gave up without one. */
function* pollUntilFinal(polled: PaidTransaction): Saga<TransactionStatus | null> {
  let state = pollStart;
  let afterMs = POLL_INTERVAL_MS;
  for (;;) {
    yield* pause(afterMs);
    const reading = yield* readStatus(polled.transactionId);
    const { transaction } = yield* typedSelect(selectCheckout);
    // Another transaction took its place: this answer is nobody's.
    if (transaction.transactionId !== polled.transactionId) return null;
    const dialogOpen = yield* typedSelect((root: RootState) => root.modal.qrcodePay);
    const [next, outcome] = pollStep(state, reading, dialogOpen);
    state = next;
    if (reading.status !== null) {
      yield put(
        checkoutActions.updateState({ transaction: { ...transaction, status: reading.status } }),
      );
    }
    if (outcome.next === 'stop') {
      if (outcome.status === 'SUCCEEDED') yield* recordPaid(polled, 0, true);
      return outcome.status;
    }
    afterMs = outcome.afterMs;
  }
}

function* giveUpTransaction(polled: PaidTransaction): Saga {
  yield put(
    checkoutActions.addOutcome({
      ...polled,
      action: 'CANCEL',
      merchantReceipt: '',
      recordedAt: Date.now(),
    }),
  );
  yield put(checkoutActions.flushOutbox());
}

/**
 * A payment the backend holds: the current order moves on to completion and its receipt is asked
 * for, once per transaction. Card receipts print only for guests, wallet receipts always.
 */
function* recordPaid(paid: PaidTransaction, tradeFee: number, printInEveryMode: boolean): Saga {
  const { app, checkout: state } = yield* typedSelect((root: RootState) => root);
  if (!state.orderDetail.uuid || state.orderDetail.uuid !== paid.orderId) return;
  if (state.paidTransaction?.transactionId === paid.transactionId) return;
  yield put(checkoutActions.updateState({ paidTransaction: paid }));
  if (printInEveryMode || app.currentMode === 'selfOrder') {
    const receipt = receiptOrderOf(state.orderDetail as OrderRecord, { ...paid, tradeFee });
    yield put(checkoutActions.requestReceipt(receipt));
    yield put(printerActions.printReceipt({ data: receipt }));
  }
}

/** Written to the outbox first; the receipt is asked for before the backend has answered. */
function* recordTerminalOutcome(outcome: TransactionOutcome): Saga {
  const { transaction, selectedPaymentMethod, orderDetail } = yield* typedSelect(selectCheckout);
  const transactionId = outcome.transactionId ?? transaction.transactionId ?? '';
  const paymentMethod = outcome.paymentMethod ?? selectedPaymentMethod;
  const orderId = outcome.orderId ?? orderDetail.uuid ?? '';
  const current = transaction.transactionId === transactionId;
  if (transactionId && paymentMethod) {
    yield put(
      checkoutActions.addOutcome({
        transactionId,
        paymentMethod,
        orderId,
        action: outcome.action,
        ...(outcome.type === undefined ? {} : { type: outcome.type }),
        merchantReceipt: outcome.merchantReceipt ?? '',
        recordedAt: Date.now(),
      }),
    );
  }
  if (paymentMethod && isWalletMethod(paymentMethod)) yield put(closeDialog('qrcodePay'));
  // An outcome about an earlier transaction must not clear the one now under way.
  if (current) yield put(checkoutActions.updateState({ transaction: {} }));
  // An approval recovered for an earlier order is recorded, but the page now shows another one.
  const forThisOrder = orderId !== '' && orderId === orderDetail.uuid;
  if (outcome.action === 'APPROVE' && transactionId && paymentMethod && forThisOrder) {
    yield put(checkoutActions.updateState({ success: true }));
    const tradeFee = current ? (transaction.tradeFee ?? 0) : 0;
    yield* recordPaid({ transactionId, paymentMethod, orderId }, tradeFee, false);
  }
  yield put(checkoutActions.flushOutbox());
}

function* sendOutcome(entry: OutboxEntry): Saga<FinalVerdict | { kind: 'retry' }> {
  try {
    yield* abortable(
      (options) =>
        updateTransaction(
          {
            transactionId: entry.transactionId,
            paymentMethod: entry.paymentMethod,
            action: entry.action,
            ...(entry.type === undefined ? {} : { type: entry.type }),
            merchantReceipt: entry.merchantReceipt,
          },
          options,
        ),
      true,
    );
    return { kind: 'done', paid: false };
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    const verdict = verdictOfFailure(error.failure);
    if (verdict.kind !== 'checkStatus') return verdict;
    const reading = yield* readStatus(entry.transactionId);
    return reading.status === null
      ? { kind: 'retry' }
      : verdictOfStatus(entry.action, reading.status);
  }
}

function* applyVerdict(entry: OutboxEntry, verdict: FinalVerdict, refused: OutboxEntry[]): Saga {
  const key = outcomeKey(entry);
  if (verdict.kind === 'refused') {
    yield put(checkoutActions.refuseOutcome({ key, refusal: verdict.refusal }));
    refused.push({ ...entry, refusal: verdict.refusal });
    return;
  }
  yield put(checkoutActions.settleOutcome({ key }));
  if (verdict.paid) yield* recordPaid(entry, 0, isWalletMethod(entry.paymentMethod));
}

export default checkout;
