/*
 * Drives the checkout through whole orders against a sandbox backend that keeps its own records,
 * then compares the kiosk's state with what the backend stored. The helpers build on each other
 * through the store: a signed-in kiosk loads its menu, cart lines are picked from that menu, the
 * order is made from the cart, and the payment reads the order. They must therefore run in that
 * order, with the kiosk idle in between. Pauses between status calls resolve at once, while the
 * requests themselves go to the sandbox over HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type SandboxClient } from '../../sandbox/testing/harness';
import { SEED_MEMBERS, seedTable, storeIdOf, type StoreKey } from '../../sandbox/seed';
import { applyRuntimeConfig, getConfig } from '../config';
import type { TestStore } from '../testing/testStore';
import type { Product, StoreDetail } from '../types/catalogue';
import type { OrderRecord, PaymentMethodCode, TransactionStatus } from '../types/checkout';
import { appActions } from './app';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';
import { orderBodyParamsOf } from './checkoutRecords';
import { checkoutStore, freshPersistence, instantPauses } from './checkoutTestKit';
import { membershipActions } from './membership';

// The kiosk's checkout against the real sandbox backend, seed data and all.
let sandbox: SandboxClient;
/**
 * Read at module load, before a hook changes the config, so that the restore after each test puts
 * back the initial values.
 */
const original = getConfig();
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.dispose());
beforeEach(async () => {
  // One sandbox serves the whole file. The order tests below take the first recorded entries as
  // their own, which holds only if earlier records are gone.
  await sandbox.call('POST', '/__test/reset');
  // The config takes scheme and host apart. `host` keeps the port, which `hostname` would drop.
  applyRuntimeConfig({ nuvoSydneyApiUrl: new URL(sandbox.sandbox.url).host, apiScheme: 'http' });
});
afterEach(() => applyRuntimeConfig(original));
instantPauses();
freshPersistence();

const LUCY = SEED_MEMBERS[0];

/** A kiosk signed in to a seed store, its menu and payment methods loaded as at start. */
async function kioskAt(store: StoreKey): Promise<TestStore> {
  const token = await sandbox.signIn(store === 'harbour' ? 'single' : 'multi');
  // Only a shell of the store detail: the menu stays empty until refreshStoreDetail has run, so
  // products can be added only after the idle below.
  const storeDetail = { id: storeIdOf(store), name: store, storeMenu: [], storeTable: [] };
  const kiosk = checkoutStore({
    app: { accessToken: token, storeDetail: storeDetail as StoreDetail },
  });
  kiosk.dispatch(appActions.refreshStoreDetail());
  await kiosk.idle();
  return kiosk;
}

function addProducts(kiosk: TestStore, ...names: string[]) {
  // Products are looked up by their exact menu name across all categories, so the cart gets the
  // backend's own ids and prices.
  const products = kiosk.state().app.storeDetail.storeMenu.flatMap((category) => category.products);
  for (const name of names) {
    const product = products.find((candidate) => candidate.name === name) as Product;
    kiosk.dispatch(cartActions.handleUpdateCartItemQty({ product, action: 'add' }));
  }
}

async function createOrder(kiosk: TestStore): Promise<OrderRecord> {
  // With self-order passed as true, orderBodyParamsOf names no table for a dine-in order. The
  // checkout has to place the scanned table itself, which the dineInDetail expectation further
  // down covers.
  const { cart } = kiosk.state();
  kiosk.dispatch(
    checkoutActions.createOrder({
      params: { type: cart.orderType },
      bodyParams: orderBodyParamsOf(cart, true, Date.now()),
    }),
  );
  await kiosk.idle();
  // Checked before the order is read, so a failed creation is reported as its own error and not as
  // a missing order.
  expect(kiosk.errors).toEqual([]);
  return kiosk.state().checkout.orderDetail as OrderRecord;
}

/** The guest picks a method; resolves once the transaction has started. */
async function pay(kiosk: TestStore, paymentMethod: PaymentMethodCode): Promise<string> {
  const orderId = kiosk.state().checkout.orderDetail.uuid as string;
  kiosk.dispatch(checkoutActions.updateState({ selectedPaymentMethod: paymentMethod }));
  kiosk.dispatch(checkoutActions.payNow({ orderId, paymentMethod, note: '' }));
  // Waits for the id and not for idle, because a wallet transaction is polled for as long as it is
  // INITIATED and the test has to act meanwhile. An earlier transaction must be cleared before a
  // second payment, or its old id could satisfy this wait.
  await vi.waitFor(() => expect(kiosk.state().checkout.transaction.transactionId).toBeTruthy());
  return kiosk.state().checkout.transaction.transactionId as string;
}

async function recorded<T>(kind: 'orders' | 'transactions'): Promise<T[]> {
  return (await sandbox.call<T[]>('GET', `/__test/recorded/${kind}`)).body;
}

describe('payment methods of the seed stores', () => {
  it.each<[StoreKey, [string, boolean, object | false][]]>([
    [
      'harbour',
      [
        ['ASSEMBLYPAYMENT', true, { cardType: 'CREDIT', value: 150 }],
        ['SUPERPAY', true, false],
      ],
    ],
    [
      'bondi',
      [
        ['ASSEMBLYPAYMENT', true, { cardType: 'CREDIT', type: 'UNIT', value: 50 }],
        ['PAYLINX', true, false],
      ],
    ],
    [
      'parramatta',
      [
        ['ASSEMBLYPAYMENT', false, false],
        ['SUPERPAY', true, false],
        ['PAYLINX', true, false],
        ['OMIPAY', true, false],
        ['NOAHPAY', true, false],
      ],
    ],
    [
      'megaHall',
      [
        ['ASSEMBLYPAYMENT', true, { cardType: 'CREDIT', value: 120 }],
        ['SUPERPAY', true, false],
      ],
    ],
  ])('%s', async (store, expected) => {
    const kiosk = await kioskAt(store);
    const offered = kiosk
      .state()
      .checkout.paymentMethods.map(({ name, available, surcharge }) => [
        name,
        available,
        surcharge,
      ]);
    // Methods are compared in the order offered. A surcharge object may carry more fields than the
    // table lists, but false has to match exactly.
    expect(offered).toMatchObject(expected);
    expect(offered).toHaveLength(expected.length);
  });
});

interface RecordedTransaction {
  id: string;
  status: TransactionStatus;
  amount: number;
  merchantReceipt: string | null;
  receipts: unknown[];
}

describe('a Harbour Noodle House order', () => {
  it('dine-in at a scanned table, Lucy changes her mind about points, then pays by wallet', async () => {
    const kiosk = await kioskAt('harbour');
    const table = seedTable('harbour', '01');
    addProducts(kiosk, 'Dan Dan Noodles', 'Egg Fried Rice');
    kiosk.dispatch(
      cartActions.updateState({
        selectedTable: {
          tableId: table.id,
          tableCode: table.code,
          tableValidationCode: table.validationCode ?? '',
        },
      }),
    );
    // The member goes straight into the state without a sign-in call. A non-empty id is what makes
    // orderBodyOf add memberId to the order.
    kiosk.dispatch(membershipActions.updateState({ id: LUCY.id, status: 'logined' }));
    const order = await createOrder(kiosk);
    expect(order).toMatchObject({
      amount: 2930,
      dineInDetail: { tableCode: '01' },
      memberId: LUCY.id,
    });

    kiosk.dispatch(checkoutActions.updateState({ usePoints: 150 }));
    const backedOut = await pay(kiosk, 'SUPERPAY');
    // Leaves the first transaction open and unpaid. Waiting for idle lets its cancellation finish
    // before the points change and a new payment starts.
    kiosk.dispatch(checkoutActions.emptyTx({ selectedPaymentMethod: '' }));
    await kiosk.idle();
    // With usePoints at 0, pointsNeedSending is true only if the order record still shows the
    // points used by the first attempt. Were the 0 not sent, the backend would go on charging the
    // reduced amount.
    kiosk.dispatch(checkoutActions.updateState({ usePoints: 0 }));
    const paid = await pay(kiosk, 'SUPERPAY');
    // Plays the guest paying in the wallet app. The next status call then gets a final answer,
    // polling stops and the kiosk can become idle.
    await sandbox.call('POST', `/wallet/${paid}/pay`, { outcome: 'pay' });
    await kiosk.idle();

    expect(kiosk.state().checkout).toMatchObject({
      transaction: { transactionId: paid, status: 'SUCCEEDED' },
      paidTransaction: { orderId: order.uuid, transactionId: paid },
      receipt: { orderNumber: order.orderNumber, amount: 2930, surcharge: 0 },
      outbox: [],
    });
    const [stored] = await recorded<OrderRecord>('orders');
    expect(stored).toMatchObject({ status: 'PAID', usedReward: 0, amount: 2930 });
    const transactions = await recorded<RecordedTransaction>('transactions');
    // The first attempt was charged 2930 - 150 = 2780 and the second the full 2930. Its cancelled
    // record stays beside the paid one.
    expect(transactions.map(({ id, status, amount }) => [id, status, amount])).toEqual([
      [backedOut, 'CANCELLED', 2780],
      [paid, 'SUCCEEDED', 2930],
    ]);
    const member = await sandbox.call<{ reward: number }>(
      'GET',
      `/store/${storeIdOf('harbour')}/member/${LUCY.id}`,
      undefined,
      kiosk.state().app.accessToken,
    );
    // The balance equals the seed value again, so the 150 points of the abandoned attempt went
    // back to the member.
    expect(member.body.reward).toBe(LUCY.reward);
  });

  it('takeaway, paid by card: the approval is recorded once though it is sent twice', async () => {
    const kiosk = await kioskAt('harbour');
    addProducts(kiosk, 'Egg Fried Rice');
    kiosk.dispatch(
      cartActions.updateState({ orderType: 'TAKEAWAY', customerName: 'Tom', phone: '0433333333' }),
    );
    const order = await createOrder(kiosk);
    // The order record spells this takeAwayDetail, while the request body built by
    // orderBodyParamsOf says takeawayDetail.
    expect(order.takeAwayDetail).toMatchObject({ customerName: 'Tom', phone: '0433333333' });

    const transactionId = await pay(kiosk, 'ASSEMBLYPAYMENT');
    // The terminal effect is stubbed in the test kit, so the card payment comes to rest here
    // unfinished and the test sends the approval in the terminal's place.
    await kiosk.idle();
    // The order itself is 1269 - 19 = 1250. receiptOrderOf later adds the same fee, giving the
    // receipt amount of 1269.
    expect(kiosk.state().checkout.transaction).toMatchObject({ tradeFee: 19, paidAmount: 1269 });
    const approval = {
      action: 'APPROVE',
      type: 'PURCHASE',
      merchantReceipt: 'APPROVED',
      transactionId,
    } as const;
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();

    expect(kiosk.state().checkout).toMatchObject({
      outbox: [],
      receipt: { amount: 1269, surcharge: 19 },
    });
    expect(kiosk.errors).toEqual([]);
    const [transaction] = await recorded<RecordedTransaction>('transactions');
    expect(transaction).toMatchObject({ status: 'SUCCEEDED', merchantReceipt: 'APPROVED' });
    // Both approvals reached the backend and left a receipt each on the same transaction, while
    // the kiosk's receipt above still counts the surcharge of 19 once.
    expect(transaction.receipts).toHaveLength(2);
  });
});
