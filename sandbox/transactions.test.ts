/*
 * Exercises payments against one running sandbox, from placing an order through starting a
 * transaction to its outcome by wallet page, elapsed time or card callback. The helpers share the
 * client, token and store that the hooks below set, so they work only once `beforeEach` has run.
 * Outcomes are checked twice where it matters, on the transaction itself and on the recorded
 * order. Time is a variable that tests move by hand, so no test waits for a payment delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_MEMBERS } from './seed/members';
import { HARBOUR, send, startTestSandbox, storeId, type SandboxClient } from './testing/harness';
import { loadStore, plainLine, type StoreData } from './testing/menu';

/**
 * `code` is read when a start or callback is refused, and `payUrl` for the methods that leave
 * `qrCode` empty.
 */
interface TransactionAnswer {
  transactionId: string;
  paidAmount: number;
  tradeFee: number;
  amount: number;
  qrCode: string;
  payUrl?: string;
  status: string;
  code?: number;
}

interface OrderAnswer {
  uuid: string;
  amount: number;
  status: string;
  transactions: {
    transactionId: string;
    status: string;
    method: string;
    amount: number;
    tradeFee: number;
  }[];
}

/**
 * Moves forward only and is not put back between tests, so tests must rely on differences and not
 * on this starting date.
 */
let clock = Date.parse('2025-03-01T01:00:00Z');
const AUTO_PAY_MS = 5000;
let client: SandboxClient;
let token: string;
let store: StoreData;

beforeAll(async () => {
  // The arrow function reads `clock` at each call, so `clock += ...` in a test takes effect in the
  // running sandbox at once.
  client = await startTestSandbox({ walletAutoPayMs: AUTO_PAY_MS, now: () => clock });
});
// One sandbox serves all the tests, so each begins with a reset. The token must come before the
// store, which is loaded with it; this also undoes a token swapped by an earlier test.
beforeEach(async () => {
  await client.call('POST', '/__test/reset');
  token = await client.signIn('single');
  store = await loadStore(client, token, HARBOUR);
});
afterAll(() => client.dispose());

/**
 * One portion costs 1250, so the default of four makes an order of 5000. `memberId` is left out of
 * the body entirely when there is none.
 */
async function newOrder(count = 4, memberId?: string): Promise<OrderAnswer> {
  const answer = await client.call<OrderAnswer>(
    'POST',
    `/store/v2/${HARBOUR}/order`,
    {
      items: [plainLine(store.product('Egg Fried Rice'), count)],
      note: '',
      diners: 1,
      orderClient: 'NUVOKIOSK',
      storeId: HARBOUR,
      type: 'DINEIN',
      ...(memberId ? { memberId } : {}),
    },
    token,
  );
  return answer.body;
}

/**
 * `store` here is a store id and hides the loaded store of the same name outside. The amount
 * defaults to what the passed order object says, which goes stale if the order is changed on the
 * server afterwards. The shared `token` is sent in both header and body, so another account's
 * store needs that variable switched first.
 */
function start(order: OrderAnswer, paymentMethod: string, amount = order.amount, store = HARBOUR) {
  return client.call<TransactionAnswer>(
    'POST',
    `/store/v2/${store}/transaction`,
    {
      orderId: order.uuid,
      amount,
      paymentMethod,
      note: '',
      currency: 'AUD',
      cardType: 'CREDIT',
      storeId: store,
      accessToken: token,
      device: 'NUVOORDER',
    },
    token,
  );
}

const status = async (transactionId: string) =>
  (
    await client.call<TransactionAnswer>(
      'GET',
      `/store/v1/${HARBOUR}/transaction/${transactionId}`,
      undefined,
      token,
    )
  ).body.status;

/**
 * The method and action go into both the address and the body. The approvals below spell the
 * method `assemblyPayment`, while starting a transaction uses `ASSEMBLYPAYMENT`.
 */
const callback = (transactionId: string, method: string, action: string) =>
  client.call<TransactionAnswer>(
    'PUT',
    `/store/v1/transaction/${transactionId}/${method}/callback?action=${action}`,
    {
      transactionId,
      paymentMethod: method,
      action,
      type: 'PURCHASE',
      merchantReceipt: 'MERCHANT COPY\nAPPROVED',
      accessToken: token,
    },
    token,
  );

/**
 * Reads the sandbox's own record through a test control, so no token is needed. The `!` merely
 * quiets the type checker: an unknown uuid still gives undefined.
 */
const order = async (uuid: string) =>
  (await client.call<OrderAnswer[]>('GET', '/__test/recorded/orders')).body.find(
    (entry) => entry.uuid === uuid,
  )!;

describe('starting a transaction', () => {
  // Four portions make 5000; the fee of 75 is 1.5 % of that and is added on top, giving 5075 to
  // pay while `amount` stays the order's own.
  it('adds the credit card surcharge to card payments', async () => {
    const created = await newOrder(4);
    const answer = await start(created, 'ASSEMBLYPAYMENT');
    expect(answer.body).toMatchObject({
      amount: 5000,
      tradeFee: 75,
      paidAmount: 5075,
      status: 'INITIATED',
      qrCode: '',
    });
  });

  // The expected fields are functions because the page address contains the transaction id, which
  // is known only after the start.
  it.each([
    ['SUPERPAY', (page: string) => ({ qrCode: page })],
    ['PAYLINX', (page: string) => ({ qrCode: `${page}/qr.svg` })],
    ['OMIPAY', (page: string) => ({ qrCode: '', payUrl: page })],
    ['NOAHPAY', (page: string) => ({ qrCode: '', payUrl: page })],
  ])('answers what %s shows, without a surcharge', async (method, expected) => {
    const created = await newOrder(1);
    const answer = await start(created, method);
    const page = `${client.sandbox.url}/wallet/${answer.body.transactionId}`;
    expect(answer.body).toMatchObject({ tradeFee: 0, paidAmount: 1250, ...expected(page) });
  });

  it('serves the PAYLINX picture as a QR code', async () => {
    const answer = await start(await newOrder(1), 'PAYLINX');
    const picture = await fetch(answer.body.qrCode);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/<path fill="#000000" d="M/);
  });

  // The first case is one unit short of the order amount with a card payment; the second has the
  // right amount, so the method alone can cause the refusal.
  it.each([
    [
      'an amount that is not the order amount',
      'ASSEMBLYPAYMENT',
      (amount: number) => amount - 1,
      70000,
    ],
    ['a method the store does not accept', 'SUPERPAY', (amount: number) => amount, 21000],
  ])('refuses %s', async (_case, method, amountOf, code) => {
    const multi = await client.signIn('multi');
    // `start` takes its token from this shared variable, so without the switch it would pay for
    // this store as the `single` account.
    token = multi;
    const bondi = await loadStore(client, multi, storeId('bondi'));
    const created = await client.call<OrderAnswer>(
      'POST',
      `/store/v2/${storeId('bondi')}/order`,
      {
        items: [plainLine(bondi.product('Oolong Tea'))],
        note: '',
        diners: 1,
        type: 'DINEIN',
        orderClient: 'NUVOKIOSK',
      },
      multi,
    );
    const answer = await start(
      created.body,
      method,
      amountOf(created.body.amount),
      storeId('bondi'),
    );
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(code);
  });

  it('charges the order amount after points are redeemed', async () => {
    const created = await newOrder(2, SEED_MEMBERS[0].id);
    await client.call(
      'PUT',
      `/store/v1/${HARBOUR}/order/${created.uuid}`,
      { usedReward: 500, method: 'put' },
      token,
    );
    // `created` still holds the amount from before the redemption, 2 × 1250 = 2500. With 500
    // redeemed the order stands at 2000, so the old figure is refused and the new one accepted.
    expect((await start(created, 'SUPERPAY', created.amount)).body.code).toBe(70000);
    expect((await start(created, 'SUPERPAY', 2000)).body).toMatchObject({
      amount: 2000,
      paidAmount: 2000,
    });
  });
});

describe('wallet payments', () => {
  it('stay INITIATED until the wallet page is paid, then succeed and pay the order', async () => {
    const created = await newOrder(1);
    const { transactionId } = (await start(created, 'SUPERPAY')).body;
    // The clock stands still in this test, so the automatic payment cannot come first and the
    // later success is due to the page.
    expect(await status(transactionId)).toBe('INITIATED');
    const page = await fetch(`${client.sandbox.url}/wallet/${transactionId}`);
    expect(await page.text()).toContain('data-testid="wallet.pay.button"');
    // Sent with plain `fetch` as a form post, without the kiosk's token or device header, the way
    // a payer's browser would submit the page.
    const paid = await fetch(`${client.sandbox.url}/wallet/${transactionId}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    expect(await paid.text()).toContain('SUCCEEDED');
    expect(await status(transactionId)).toBe('SUCCEEDED');
    expect(await order(created.uuid)).toMatchObject({
      status: 'PAID',
      transactions: [
        { transactionId, status: 'SUCCEEDED', method: 'SUPERPAY', amount: 1250, tradeFee: 0 },
      ],
    });
  });

  it('fail when the wallet page declines', async () => {
    const { transactionId } = (await start(await newOrder(1), 'OMIPAY')).body;
    await fetch(`${client.sandbox.url}/wallet/${transactionId}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'outcome=decline',
    });
    expect(await status(transactionId)).toBe('FAILED');
  });

  it('succeed by themselves once the configured delay has passed', async () => {
    const { transactionId } = (await start(await newOrder(1), 'PAYLINX')).body;
    // Checks both sides of the limit: after 4999 ms the payment is still open, and at exactly 5000
    // ms it has succeeded.
    clock += AUTO_PAY_MS - 1;
    expect(await status(transactionId)).toBe('INITIATED');
    clock += 1;
    expect(await status(transactionId)).toBe('SUCCEEDED');
  });

  it('that pay by themselves take no more points than were redeemed', async () => {
    const lucy = SEED_MEMBERS[0];
    const created = await newOrder(2, lucy.id);
    const updated = await client.call<OrderAnswer>(
      'PUT',
      `/store/v1/${HARBOUR}/order/${created.uuid}`,
      { usedReward: 300 },
      token,
    );
    // Uses the updated order, since its amount already has the redeemed points taken off and the
    // default amount comes from it.
    const { transactionId } = (await start(updated.body, 'SUPERPAY')).body;
    const reward = async () =>
      (
        await client.call<{ reward: number }>(
          'GET',
          `/store/${HARBOUR}/member/${lucy.id}`,
          undefined,
          token,
        )
      ).body.reward;
    // The points leave the member's balance when they are redeemed, before any payment. Reading
    // the same balance after the payment shows that they were not taken a second time, which would
    // make it 600 lower.
    expect(await reward()).toBe(lucy.reward - 300);
    clock += AUTO_PAY_MS;
    expect(await status(transactionId)).toBe('SUCCEEDED');
    expect(await reward()).toBe(lucy.reward - 300);
  });

  it('replace an open attempt of the same order', async () => {
    const created = await newOrder(1);
    const first = (await start(created, 'SUPERPAY')).body.transactionId;
    // The second start uses another method, so an open attempt gives way even when the guest
    // changes wallet.
    await start(created, 'PAYLINX');
    expect(await status(first)).toBe('CANCELLED');
  });
});

describe('card payment outcome', () => {
  it('records an approval with the merchant receipt and pays the order', async () => {
    const created = await newOrder(4);
    const { transactionId } = (await start(created, 'ASSEMBLYPAYMENT')).body;
    const answer = await callback(transactionId, 'assemblyPayment', 'APPROVE');
    expect(answer.body.status).toBe('SUCCEEDED');
    const recorded = (
      await client.call<
        { id: string; callbackAction: string; callbackType: string; merchantReceipt: string }[]
      >('GET', '/__test/recorded/transactions')
    ).body;
    expect(recorded.find((entry) => entry.id === transactionId)).toMatchObject({
      callbackAction: 'APPROVE',
      callbackType: 'PURCHASE',
      merchantReceipt: 'MERCHANT COPY\nAPPROVED',
    });
    // The order lists the fee beside the 5000 and does not fold it into the amount.
    expect(await order(created.uuid)).toMatchObject({
      status: 'PAID',
      transactions: [{ tradeFee: 75, amount: 5000 }],
    });
  });

  it('records a cancellation and leaves the order unpaid', async () => {
    const created = await newOrder(1);
    const { transactionId } = (await start(created, 'ASSEMBLYPAYMENT')).body;
    expect((await callback(transactionId, 'assemblyPayment', 'CANCEL')).body.status).toBe(
      'CANCELLED',
    );
    expect((await order(created.uuid)).status).toBe('UNPAID');
  });

  // Both cases run after an approval. The first changes the outcome under the right method; the
  // second repeats the approval but names a method the transaction was not started with.
  it.each([
    ['a second, different outcome', 'assemblyPayment', 'CANCEL', 62000],
    ['another payment method in the path', 'superpay', 'APPROVE', 70000],
  ])('refuses %s', async (_case, method, action, code) => {
    const { transactionId } = (await start(await newOrder(1), 'ASSEMBLYPAYMENT')).body;
    await callback(transactionId, 'assemblyPayment', 'APPROVE');
    const answer = await callback(transactionId, method, action);
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(code);
  });

  it('refuses a new transaction for a paid order', async () => {
    const created = await newOrder(1);
    const { transactionId } = (await start(created, 'ASSEMBLYPAYMENT')).body;
    await callback(transactionId, 'assemblyPayment', 'APPROVE');
    // The amount and method are the same as in the first start, so the refusal comes from the
    // order being paid.
    expect((await start(created, 'ASSEMBLYPAYMENT')).body.code).toBe(62000);
  });

  it('hides transactions from accounts that do not run the store', async () => {
    const { transactionId } = (await start(await newOrder(1), 'ASSEMBLYPAYMENT')).body;
    const stranger = await client.signIn('multi');
    // Calls `send` directly because `callback` would use the shared token of the account that
    // started the transaction.
    const answer = await send(
      client.sandbox.url,
      'PUT',
      `/store/v1/transaction/${transactionId}/assemblyPayment/callback?action=APPROVE`,
      {},
      stranger,
    );
    expect(answer.status).toBe(403);
  });
});
