/*
 * Checks over HTTP how the sandbox treats money: what happens to an open payment when its order
 * changes, when redeemed points are held or given back, who may settle a transaction, and which
 * amounts are refused. One server serves the whole file and is reset before each test, so the
 * helpers share `client`, `token` and `store`. A payment test creates an order, may redeem points,
 * starts a transaction and ends it by the card callback or the wallet page. Results are then read
 * back from the `/__test/recorded` routes, not only from the answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_MEMBERS } from './seed/members';
import { HARBOUR, startTestSandbox, type SandboxClient } from './testing/harness';
import { loadStore, plainLine, type StoreData } from './testing/menu';

/**
 * A refused call answers with a body `code`, so the answer types extend this to cover both
 * outcomes.
 */
interface Failure {
  code?: number;
}

interface OrderAnswer extends Failure {
  uuid: string;
  amount: number;
  usedReward: number;
  status: string;
  transactions: { transactionId: string; status: string }[];
}

interface TransactionAnswer extends Failure {
  transactionId: string;
  status: string;
}

interface RecordedTransaction {
  id: string;
  status: string;
  callbackAction: string | null;
  merchantReceipt: string | null;
  receipts: { action: string; type: string | null; merchantReceipt: string }[];
}

/**
 * Taken by position, so the order of the seed list matters. The tests also need her reward to be
 * exactly 2500, because redeeming 2500 must leave a balance of 0.
 */
const lucy = SEED_MEMBERS[0];
const WALLETS = ['SUPERPAY', 'PAYLINX', 'OMIPAY', 'NOAHPAY'] as const;

let client: SandboxClient;
let token: string;
let store: StoreData;

beforeAll(async () => {
  client = await startTestSandbox();
});
// The token and the menu are fetched after the reset, so no test leans on values from before it.
beforeEach(async () => {
  await client.call('POST', '/__test/reset');
  token = await client.signIn('single');
  store = await loadStore(client, token, HARBOUR);
});
afterAll(() => client.dispose());

/**
 * Resolves to the whole response rather than the body, because the refusal tests check the HTTP
 * status as well as the code.
 */
const createOrder = (items: unknown[], memberId?: string) =>
  client.call<OrderAnswer>(
    'POST',
    `/store/v2/${HARBOUR}/order`,
    { items, note: '', diners: 1, type: 'DINEIN', ...(memberId ? { memberId } : {}) },
    token,
  );

/** Lucy's order of two beef noodle soups: 3,760 cents. */
const lucysOrder = async () =>
  (await createOrder([plainLine(store.product('Braised Beef Noodle Soup'), 2)], lucy.id)).body;

/**
 * `usedReward` is the new total, not an addition: sending 2500 and then 1000 leaves 1000 redeemed.
 */
const redeem = (orderId: string, usedReward: number) =>
  client.call<OrderAnswer>(
    'PUT',
    `/store/v1/${HARBOUR}/order/${orderId}`,
    { usedReward, method: 'put' },
    token,
  );

/**
 * Sends the amount of the order object it is given, so pass the answer that followed the last
 * `redeem`. After redeeming 500 points, the object from creation would still say 3760 instead of
 * 3260.
 */
const startPayment = async (order: OrderAnswer, paymentMethod: string) =>
  (
    await client.call<TransactionAnswer>(
      'POST',
      `/store/v2/${HARBOUR}/transaction`,
      { orderId: order.uuid, amount: order.amount, paymentMethod, currency: 'AUD', note: '' },
      token,
    )
  ).body;

/**
 * `type` is PURCHASE for every action, which is why even the CANCEL receipt further down is
 * recorded with that type.
 */
const callback = (transactionId: string, method: string, action: string, merchantReceipt = '') =>
  client.call<TransactionAnswer>(
    'PUT',
    `/store/v1/transaction/${transactionId}/${method}/callback?action=${action}`,
    { transactionId, paymentMethod: method, action, type: 'PURCHASE', merchantReceipt },
    token,
  );

/**
 * A plain form post without a token: the wallet outcome reaches the server by another route than
 * the kiosk's callback.
 */
const walletOutcome = (transactionId: string, outcome: 'pay' | 'decline') =>
  fetch(`${client.sandbox.url}/wallet/${transactionId}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });

/**
 * Gives undefined for an unknown uuid, which makes a following `toMatchObject` fail.
 */
const recordedOrder = async (uuid: string) =>
  (await client.call<OrderAnswer[]>('GET', '/__test/recorded/orders')).body.find(
    (entry) => entry.uuid === uuid,
  );

const recordedTransaction = async (id: string) =>
  (await client.call<RecordedTransaction[]>('GET', '/__test/recorded/transactions')).body.find(
    (entry) => entry.id === id,
  );

/**
 * The member's balance as the server holds it now; `lucy.reward` stays at the seeded value
 * throughout.
 */
const balance = async (memberId: string) =>
  (
    await client.call<{ reward: number }>(
      'GET',
      `/store/${HARBOUR}/member/${memberId}`,
      undefined,
      token,
    )
  ).body.reward;

describe('an order amount while a payment is open', () => {
  it('cancels the open attempt when the points change, so that attempt can no longer pay', async () => {
    const order = await lucysOrder();
    const redeemed = await redeem(order.uuid, 500);
    expect(redeemed.body).toMatchObject({ amount: 3260 });
    const { transactionId } = await startPayment(redeemed.body, 'ASSEMBLYPAYMENT');

    // The open attempt was started for 3260, but without the points the order costs 3760 again.
    // Letting it succeed would settle the order for 500 cents too little.
    const changed = await redeem(order.uuid, 0);
    expect(changed.body).toMatchObject({
      amount: 3760,
      transactions: [{ transactionId, status: 'CANCELLED' }],
    });
    // The approval comes after the cancellation and carries a receipt, yet it is refused with
    // 62000 and the order stays unpaid.
    const approval = await callback(transactionId, 'assemblyPayment', 'APPROVE', 'CARD 3260');
    expect(approval).toMatchObject({ status: 500, body: { code: 62000 } });
    expect(await recordedOrder(order.uuid)).toMatchObject({ status: 'UNPAID', amount: 3760 });
  });

  it('keeps the open attempt when the same points are sent again', async () => {
    const order = await lucysOrder();
    const { transactionId } = await startPayment((await redeem(order.uuid, 500)).body, 'OMIPAY');
    // The amount stays at 3260, so the attempt still matches the order and the wallet can pay it.
    await redeem(order.uuid, 500);
    await walletOutcome(transactionId, 'pay');
    expect(await recordedOrder(order.uuid)).toMatchObject({ status: 'PAID', amount: 3260 });
  });
});

describe('redeemed points', () => {
  it('are held by the first of two open orders, so they are spent once', async () => {
    // The awaits in the array run from left to right, so the first order exists before the second
    // is sent.
    const [first, second] = [await lucysOrder(), await lucysOrder()];
    expect((await redeem(first.uuid, 2500)).body).toMatchObject({ usedReward: 2500 });
    // The first order already holds all 2500 points although it is not paid yet, so nothing is
    // left for the second.
    expect(await redeem(second.uuid, 2500)).toMatchObject({ status: 500, body: { code: 60000 } });
    expect(await balance(lucy.id)).toBe(0);

    // The order is read again because the answer from creation still has the amount without
    // points; 3760 - 2500 = 1260 is what must be paid.
    const { transactionId } = await startPayment((await recordedOrder(first.uuid))!, 'SUPERPAY');
    await walletOutcome(transactionId, 'pay');
    expect(await recordedOrder(first.uuid)).toMatchObject({ status: 'PAID', amount: 1260 });
    expect(await recordedOrder(second.uuid)).toMatchObject({ usedReward: 0, amount: 3760 });
    // Points leave the balance when they are redeemed, so paying must not take them a second time.
    expect(await balance(lucy.id)).toBe(0);
  });

  // Each row holds a name, the step that ends the redemption, the order fields expected afterwards
  // and the balance Lucy should then have.
  it.each([
    [
      'the kiosk cancels the card payment',
      async (order: OrderAnswer) => {
        const { transactionId } = await startPayment(order, 'ASSEMBLYPAYMENT');
        await callback(transactionId, 'assemblyPayment', 'CANCEL');
      },
      { usedReward: 0, amount: 3760 },
      lucy.reward,
    ],
    [
      'the wallet declines',
      async (order: OrderAnswer) =>
        void (await walletOutcome((await startPayment(order, 'PAYLINX')).transactionId, 'decline')),
      { usedReward: 0, amount: 3760 },
      lucy.reward,
    ],
    [
      'fewer points are redeemed',
      async (order: OrderAnswer) => void (await redeem(order.uuid, 1000)),
      { usedReward: 1000, amount: 2760 },
      lucy.reward - 1000,
    ],
  ])('go back to the member when %s', async (_case, end, expected, left) => {
    // Every row starts from the same state: 2500 points held, 1260 cents to pay and a balance of
    // 0. In the last row 1000 points stay on the order, so it costs 3760 - 1000 = 2760 and 1500
    // points go back.
    const redeemed = (await redeem((await lucysOrder()).uuid, 2500)).body;
    expect(await balance(lucy.id)).toBe(0);
    await end(redeemed);
    expect(await recordedOrder(redeemed.uuid)).toMatchObject({ status: 'UNPAID', ...expected });
    expect(await balance(lucy.id)).toBe(left);
  });
});

describe('a wallet payment', () => {
  it.each(WALLETS)('by %s is not paid by the kiosk card callback', async (method) => {
    const order = (await createOrder([plainLine(store.product('Egg Fried Rice'))])).body;
    const { transactionId } = await startPayment(order, method);
    const approval = await callback(transactionId, method.toLowerCase(), 'APPROVE', 'FORGED');
    // The code is 72000 here, not the 62000 given for a transaction that is already decided: this
    // one is still open, but the card callback may not settle it.
    expect(approval).toMatchObject({ status: 500, body: { code: 72000 } });
    // The refused callback leaves no receipt behind, unlike a late callback on a card transaction,
    // whose receipt is kept.
    expect(await recordedTransaction(transactionId)).toMatchObject({
      status: 'INITIATED',
      receipts: [],
    });
    expect((await recordedOrder(order.uuid))?.status).toBe('UNPAID');
  });
});

describe('a transaction outcome', () => {
  it('is decided by the first callback, and every receipt received is kept', async () => {
    const order = (await createOrder([plainLine(store.product('Egg Fried Rice'))])).body;
    const { transactionId } = await startPayment(order, 'ASSEMBLYPAYMENT');
    expect((await callback(transactionId, 'assemblyPayment', 'APPROVE', 'FIRST')).status).toBe(200);
    // Repeating the winning action is answered as a success, so a client may send it again, but
    // `merchantReceipt` stays FIRST.
    const repeated = await callback(transactionId, 'assemblyPayment', 'APPROVE', 'SECOND');
    expect(repeated).toMatchObject({ status: 200, body: { status: 'SUCCEEDED' } });
    // An opposite action cannot undo the outcome. It is refused, and its receipt still joins the
    // list below.
    const reversal = await callback(transactionId, 'assemblyPayment', 'CANCEL', 'THIRD');
    expect(reversal).toMatchObject({ status: 500, body: { code: 62000 } });

    expect(await recordedTransaction(transactionId)).toMatchObject({
      status: 'SUCCEEDED',
      callbackAction: 'APPROVE',
      merchantReceipt: 'FIRST',
      receipts: [
        { action: 'APPROVE', type: 'PURCHASE', merchantReceipt: 'FIRST' },
        { action: 'APPROVE', type: 'PURCHASE', merchantReceipt: 'SECOND' },
        { action: 'CANCEL', type: 'PURCHASE', merchantReceipt: 'THIRD' },
      ],
    });
  });
});

describe('quantities and amounts', () => {
  // A function, because `store` is filled in `beforeEach`, after the `it.each` table below has
  // been built.
  const rice = () => store.product('Egg Fried Rice');
  // A weighed line carries its own `price` along with the measured weight, so the tests can send
  // any price they like through it.
  const duck = (price: number) => ({
    productId: store.product('Roast Duck (per kg)').id,
    price,
    quantity: 1,
    options: [],
    note: '',
    measuredValue: 1.5,
  });

  // The first rows break number limits: 1e308 * 1250 overflows to Infinity, and 1e15 * 1250 =
  // 1.25e18 lies far above the largest safe integer, about 9.007e15. 1,000 is just one above the
  // accepted 999. In the last row each price is a safe integer and only the sum is not.
  it.each([
    ['a quantity of 10^308', () => [plainLine(rice(), 1e308)]],
    ['a quantity of 10^15', () => [plainLine(rice(), 1e15)]],
    ['a quantity of 1,000', () => [plainLine(rice(), 1000)]],
    ['a weighed price beyond whole cents', () => [duck(1e308)]],
    [
      'lines whose sum passes the safe range',
      () => [duck(Number.MAX_SAFE_INTEGER - 1), duck(Number.MAX_SAFE_INTEGER - 1)],
    ],
  ])('refuse %s with body code 61000', async (_case, items) => {
    expect(await createOrder(items())).toMatchObject({ status: 500, body: { code: 61000 } });
    // A refused order must leave nothing behind, so the recorded list is still empty after the
    // reset.
    expect((await client.call<unknown[]>('GET', '/__test/recorded/orders')).body).toEqual([]);
  });

  it('accept 999 of a line', async () => {
    expect((await createOrder([plainLine(rice(), 999)])).body).toMatchObject({
      amount: 999 * 1250,
    });
  });
});
