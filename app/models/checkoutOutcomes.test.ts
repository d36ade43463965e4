/*
 * Follows the outcome of a card payment from the terminal's report to the backend's acceptance,
 * through the store, saved storage and a test server. An outcome goes into the outbox and is
 * saved, the guest's state moves on at once, and the entry is removed when the backend takes it.
 * The tests then disturb that path with failed sends, a conflicting outcome, a lost network and a
 * restart. Saved data is what links the two stores in the restart test, and networkListeners lets
 * a test play connection changes.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createMemoryTransport, setBridgeTransport } from '../native';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import { TEST_STORE_ID, type TestStore } from '../testing/testStore';
import type { TransactionOutcome, TransactionRecord } from '../types/checkout';
import { Storage } from '../utils';
import { afterFirstScreen, firstScreenCommitted } from '../utils/firstScreen';
import app, { appActions } from './app';
import { checkoutActions, OutcomeRefusedError } from './checkout';
import {
  bodyOf,
  freshPersistence,
  heldAnswer,
  inTurn,
  instantPauses,
  ORDER,
  paths,
  paymentStore,
  requestsTo,
  statusAnswer,
  untilRequested,
} from './checkoutTestKit';
import { PERSIST_KEY, type AppPersistData } from './persistence';

// The platform's reachability events, played by the test.
const networkListeners = vi.hoisted(() => new Set<(state: NetInfoState) => void>());
// This call is lifted above the imports, so its factory can only use networkListeners because
// vi.hoisted creates the set even earlier.
vi.mock('@react-native-community/netinfo', () => ({
  default: {
    configure: () => undefined,
    fetch: () => Promise.resolve({ type: 'wifi', isConnected: true }),
    refresh: () => Promise.resolve({ type: 'wifi', isConnected: true }),
    // Keeps the listener for reportNetwork and, like the real module, returns a function that
    // removes it.
    addEventListener: (listener: (state: NetInfoState) => void) => {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
  },
}));
const reportNetwork = (type: 'none' | 'wifi') =>
  networkListeners.forEach((listener) =>
    listener({ type, isConnected: type !== 'none' } as NetInfoState),
  );

const server = withTestBackend();
/**
 * Pauses take no time, but their lengths are collected here so that the backoff can be checked.
 */
const waits = instantPauses();
freshPersistence();

/**
 * The paid amount includes the surcharge: 3530 for the order plus 53 makes 3583.
 */
const CARD_TX: TransactionRecord = {
  transactionId: 'tx-card',
  paidAmount: 3583,
  qrCode: '',
  tradeFee: 53,
  status: 'INITIATED',
};
const approvePath = paths.callback('tx-card', 'assemblyPayment');
/**
 * Names no transaction, so it applies to the one the store currently holds, tx-card.
 */
const approval: TransactionOutcome = {
  action: 'APPROVE',
  type: 'PURCHASE',
  merchantReceipt: 'APPROVED 3583',
};
/**
 * The backend's spelling of the method is assemblyPayment, while the state and the outbox use
 * ASSEMBLYPAYMENT; the conversion happens on sending.
 */
const sentApproval = {
  transactionId: 'tx-card',
  paymentMethod: 'assemblyPayment',
  action: 'APPROVE',
  type: 'PURCHASE',
  merchantReceipt: 'APPROVED 3583',
};

const summary = { storeConfig: { acceptAssemblyPayment: 'AVAILABLE' } };
const signedInStore = {
  id: TEST_STORE_ID,
  name: 'Test Store',
  storeMenu: [],
  storeTable: [],
  storeSummary: summary,
};

/** The guest pays ORDER by card on transaction tx-card. */
function payingByCard(app: object = {}) {
  // The app fields are spread after storeDetail, so a test can switch mode or go offline and keep
  // the signed-in store.
  return paymentStore('ASSEMBLYPAYMENT', {
    app: { storeDetail: signedInStore, ...app },
    checkout: { transaction: CARD_TX },
    modal: { ASSEMBLYPAYMENT: true },
  });
}

/**
 * Reads storage itself rather than the store's state, since only what is saved survives a restart.
 */
const storedOutbox = async () => ((await Storage.get<AppPersistData>(PERSIST_KEY)) ?? {}).outbox;

beforeEach(() => server.on(approvePath, answerJson({ status: 'SUCCEEDED' })));

describe('a card approval', () => {
  it('is saved before it is sent, and the receipt does not wait for the backend', async () => {
    // Holding the answer keeps the send in flight, so the checks before release() see what exists
    // without the backend's reply.
    const backend = heldAnswer(answerJson({ status: 'SUCCEEDED' }));
    server.on(approvePath, backend.responder);
    const kiosk = payingByCard();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await untilRequested(server, approvePath);

    expect(await storedOutbox()).toMatchObject([
      { ...approval, transactionId: 'tx-card', orderId: ORDER.uuid },
    ]);
    // The transaction is already cleared and the receipt built, with tradeFee as its surcharge.
    // paidTransaction keeps the ids that clearing would otherwise lose.
    expect(kiosk.state().checkout).toMatchObject({
      transaction: {},
      success: true,
      paidTransaction: {
        orderId: ORDER.uuid,
        transactionId: 'tx-card',
        paymentMethod: 'ASSEMBLYPAYMENT',
      },
      receipt: {
        amount: 3583,
        surcharge: 53,
        transactions: [{ method: 'ASSEMBLYPAYMENT', paidAmount: 3583 }],
      },
    });

    backend.release();
    await kiosk.idle();
    // The action travels twice, in the query and in the body, and both have to agree.
    expect(
      requestsTo(server, approvePath).map((request) => [request.url, bodyOf(request)]),
    ).toEqual([[`${approvePath}?action=APPROVE`, sentApproval]]);
    // The entry must leave both the state and storage; one left in storage would be sent again
    // after a restart.
    expect(kiosk.state().checkout.outbox).toEqual([]);
    expect(await storedOutbox()).toEqual([]);
  });

  it('is recorded but prints nothing outside guest ordering', async () => {
    const kiosk = payingByCard({ currentMode: 'normal' });
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();
    expect(requestsTo(server, approvePath)).toHaveLength(1);
    expect(kiosk.state().checkout).toMatchObject({ success: true, receipt: null });
  });

  it('is sent again, with backoff, until the backend takes it', async () => {
    // A 502 says nothing about the outcome itself, so it leads to another try: two failures and
    // one success make three requests.
    const down = answerJson({ code: 0 }, 502);
    server.on(approvePath, inTurn(down, down, answerJson({ status: 'SUCCEEDED' })));
    const kiosk = payingByCard();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();
    expect(requestsTo(server, approvePath)).toHaveLength(3);
    // One pause per failed pass, the second twice as long as the first; no pause follows the
    // success.
    expect(waits).toEqual([3000, 6000]);
    expect(await storedOutbox()).toEqual([]);
  });

  it('about an earlier transaction leaves the current one in place', async () => {
    server.on(paths.callback('tx-old', 'assemblyPayment'), answerJson({ status: 'CANCELLED' }));
    const kiosk = payingByCard();
    // This outcome carries its own transactionId, which takes precedence over the current
    // transaction. Clearing tx-card here would lose a payment still in progress.
    kiosk.dispatch(
      checkoutActions.updateTransactionStatusOnline({ action: 'CANCEL', transactionId: 'tx-old' }),
    );
    await kiosk.idle();
    expect(kiosk.state().checkout.transaction).toEqual(CARD_TX);
    expect(requestsTo(server, paths.callback('tx-old', 'assemblyPayment'))).toHaveLength(1);
  });

  it('that the backend holds as cancelled is kept for staff and not sent again', async () => {
    // Code 62000 settles nothing by itself: it leads to a status read, and CANCELLED against an
    // approval turns into a refusal.
    server.on(approvePath, answerJson({ code: 62000 }, 500));
    server.on(paths.status('tx-card'), statusAnswer('CANCELLED'));
    const kiosk = payingByCard();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();
    // A second pass over the outbox has to skip the refused entry, which is why one approval
    // request is still expected below.
    kiosk.dispatch(checkoutActions.flushOutbox());
    await kiosk.idle();

    const refusal = { status: 500, bodyCode: 62000, recorded: 'CANCELLED' };
    expect(await storedOutbox()).toMatchObject([{ transactionId: 'tx-card', refusal }]);
    expect(requestsTo(server, approvePath)).toHaveLength(1);
    // The refusal is reported once, when it is found, and not again by the second pass.
    expect(kiosk.errors).toEqual([expect.any(OutcomeRefusedError)]);
  });
});

describe('an outcome while offline', () => {
  const offlineApproval = (kiosk: TestStore) =>
    kiosk.dispatch(checkoutActions.updateTransactionStatusOffline(approval));

  it('waits in the saved outbox and is sent when the network returns', async () => {
    const kiosk = payingByCard();
    const unsubscribe = app.subscriptions?.networkSubscriber({ dispatch: kiosk.store.dispatch });
    // The listener set is shared by the whole file, so a subscription left behind would carry
    // network events into later tests.
    onTestFinished(() => unsubscribe?.());
    // The watch starts once the first screen is drawn.
    firstScreenCommitted();
    await afterFirstScreen();
    // The loss of network has to be reported before the approval, or the outcome could be sent
    // straight away.
    reportNetwork('none');
    offlineApproval(kiosk);
    await kiosk.idle();
    expect(server.requests).toEqual([]);
    expect(await storedOutbox()).toHaveLength(1);

    // Nothing else is dispatched: the return of the network alone must start the send.
    reportNetwork('wifi');
    await kiosk.idle();
    expect(requestsTo(server, approvePath).map(bodyOf)).toEqual([sentApproval]);
    expect(await storedOutbox()).toEqual([]);
  });

  it('survives a restart of the kiosk and is sent once it has started again', async () => {
    const first = payingByCard({ offlineMode: true });
    offlineApproval(first);
    await first.idle();
    // The first store is stopped so that only the restarted one can send the saved outcome.
    first.stop();

    // Start-up loads the menu and the tables before it is finished, so both need an answer here;
    // the store summary comes with the menu.
    server.on(
      `/store/profile/${TEST_STORE_ID}/menu`,
      answerJson({ categories: [], storeSummary: summary }),
    );
    server.on(`/store/${TEST_STORE_ID}/table`, answerJson({ records: [] }));
    // Start-up also calls native modules, which this in-memory transport answers in place of a
    // device.
    setBridgeTransport(
      createMemoryTransport({
        Device: { getDeviceSN: () => 'KIOSK-TEST' },
        Firebase: { registerStore: () => undefined, unRegisterStore: () => undefined },
      }),
    );
    // The new store is seeded with neither the order nor the card transaction, so what it sends
    // must come from the saved entry.
    const restarted = paymentStore('ASSEMBLYPAYMENT', {
      app: { accessToken: '' },
      checkout: { orderDetail: {} },
    });
    restarted.dispatch(appActions.initApp());
    await restarted.idle();

    expect(requestsTo(server, approvePath).map(bodyOf)).toEqual([sentApproval]);
    expect(restarted.state().checkout.outbox).toEqual([]);
    expect(await storedOutbox()).toEqual([]);
  });
});
