/*
 * Exercises the order routes of the sandbox over HTTP: creating orders, offering and applying
 * promotions, and redeeming points. One server is shared by the file and reset before each test,
 * after which a new token and the menu are loaded. Request bodies are built from that menu by
 * `orderBody`, `plainLine` and `withSize`, so a test for a refusal spoils one detail of an
 * otherwise valid order. Expected amounts are in cents and written out by hand, which means that a
 * change to the seeded prices or rules has to be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '../app/types/catalogue';
import { SEED_MEMBERS } from './seed/members';
import { HARBOUR, startTestSandbox, type SandboxClient } from './testing/harness';
import { loadStore, plainLine, type StoreData } from './testing/menu';

let client: SandboxClient;
let token: string;
let store: StoreData;

/**
 * Members are picked by position in the seed list. Lucy needs at least 2000 points for the capping
 * test, and Mia fewer than 150 for her row to be about the balance.
 */
const lucy = SEED_MEMBERS[0];
const mia = SEED_MEMBERS[3];

interface OrderAnswer {
  uuid: string;
  orderNumber: number;
  amount: number;
  subTotal: number;
  discount: number;
  usedReward: number;
  status: string;
  transactions: unknown[];
  items: { name: string; amount: number }[];
  dineInDetail: unknown;
  takeAwayDetail: Record<string, unknown> | null;
  memberId: string | null;
  promotion: { uuid: string } | null;
}

/**
 * `extra` is spread last, so it can replace a default such as `type` as well as add fields.
 */
function orderBody(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    items,
    note: '',
    diners: 1,
    orderClient: 'NUVOKIOSK',
    storeId: HARBOUR,
    type: 'DINEIN',
    ...extra,
  };
}

const createOrder = (body: unknown) =>
  client.call<OrderAnswer & { code?: number }>('POST', `/store/v2/${HARBOUR}/order`, body, token);

/**
 * `usedReward` replaces the earlier value, so sending 0 takes the redemption back.
 */
const updateOrder = (orderId: string, usedReward: number) =>
  client.call<OrderAnswer & { code?: number }>(
    'PUT',
    `/store/v1/${HARBOUR}/order/${orderId}`,
    { usedReward, method: 'put', accessToken: token },
    token,
  );

/**
 * The line price has to include the option's charge: for a large Iced Lemon Tea 450 + 100 = 550.
 * The charge is stated again in the option value and in `extraCharge`.
 */
function withSize(product: Product, value: string, price: number) {
  return {
    productId: product.id,
    price: product.price + price,
    quantity: 1,
    options: [
      {
        code: 'size',
        name: 'Size',
        optionValues: [{ value, name: value, price, quantity: 1 }],
        extraCharge: price,
      },
    ],
    note: '',
  };
}

beforeAll(async () => {
  client = await startTestSandbox();
});
// The reset comes first, so order lists start empty and the token and menu belong to the new
// state.
beforeEach(async () => {
  await client.call('POST', '/__test/reset');
  token = await client.signIn('single');
  store = await loadStore(client, token, HARBOUR);
});
afterAll(() => client.dispose());

describe('order creation', () => {
  it('computes the amount from the menu, numbers the order and stores its details', async () => {
    const rice = store.product('Egg Fried Rice');
    const tea = store.product('Iced Lemon Tea');
    const table = store.tables[2];
    const first = await createOrder(
      orderBody([plainLine(rice, 2), withSize(tea, 'large', 100)], {
        dineInDetail: {
          tableId: table.id,
          tableCode: table.code,
          tableValidationCode: table.validationCode,
        },
        memberId: lucy.id,
      }),
    );
    expect(first.status).toBe(200);
    // Two rice at 1250 and one large tea at 550 make 3050. With no promotion or points, `subTotal`
    // and `amount` are the same.
    expect(first.body).toMatchObject({
      subTotal: 2 * 1250 + 550,
      amount: 2 * 1250 + 550,
      status: 'UNPAID',
      transactions: [],
      dineInDetail: { tableId: table.id, tableCode: table.code },
      memberId: lucy.id,
    });
    expect(first.body.items.map((item) => item.name)).toEqual(['Egg Fried Rice', 'Iced Lemon Tea']);
    // Only the step between the two numbers is checked, so the test does not depend on where
    // numbering starts.
    const second = await createOrder(orderBody([plainLine(rice)]));
    expect(second.body.orderNumber).toBe(first.body.orderNumber + 1);
    const recorded = await client.call<OrderAnswer[]>('GET', '/__test/recorded/orders');
    // The recorded list is expected in order of creation, oldest first.
    expect(recorded.body.map((order) => order.uuid)).toEqual([first.body.uuid, second.body.uuid]);
  });

  it('accepts a table record as chosen on the table service screen', async () => {
    const table = store.tables[0];
    // The whole table record is sent here, not just the three fields of the test above.
    const answer = await createOrder(
      orderBody([plainLine(store.product('Egg Fried Rice'))], { dineInDetail: table }),
    );
    // `toEqual` allows no further keys, so the validation code and the rest of the record must not
    // come back in the answer.
    expect(answer.body.dineInDetail).toEqual({ tableId: table.id, tableCode: table.code });
  });

  it('keeps the takeaway details with an empty delivery provider', async () => {
    const answer = await createOrder(
      orderBody([plainLine(store.product('Family Takeaway Box'))], {
        type: 'TAKEAWAY',
        takeawayDetail: { customerName: 'Ann', phone: '0400111222', pickUpTime: 1700000300000 },
      }),
    );
    // The request spells the key `takeawayDetail`, the answer `takeAwayDetail`. The provider was
    // not sent, and the answer must still hold it as an empty string.
    expect(answer.body.takeAwayDetail).toEqual({
      customerName: 'Ann',
      phone: '0400111222',
      pickUpTime: 1700000300000,
      deliveryProvider: '',
    });
  });

  // The lines are wrapped in functions because this table is built before `beforeEach` has loaded
  // `store`. The third row keeps the large option but sends the base price of 450 instead of 550.
  it.each([
    [
      'an unknown product',
      () => [
        { productId: 'f00dbabe-0000-4000-8000-000000000000', price: 100, quantity: 1, options: [] },
      ],
      'DINEIN',
    ],
    [
      'a wrong price',
      () => [{ ...plainLine(store.product('Egg Fried Rice')), price: 1 }],
      'DINEIN',
    ],
    [
      'a missing extra charge',
      () => [{ ...withSize(store.product('Iced Lemon Tea'), 'large', 100), price: 450 }],
      'DINEIN',
    ],
    [
      'a dine-in only product in a takeaway order',
      () => [plainLine(store.product('Claypot Rice'))],
      'TAKEAWAY',
    ],
    ['no lines at all', () => [], 'DINEIN'],
  ])('refuses %s with 500 and body code 61000', async (_case, items, type) => {
    // `type` goes in through `extra` and replaces the DINEIN default, which the takeaway row
    // needs.
    const answer = await createOrder(orderBody(items(), { type }));
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(61000);
    // The answer alone would not show an order stored before the check failed, so the recorded
    // list is read too.
    expect((await client.call<unknown[]>('GET', '/__test/recorded/orders')).body).toEqual([]);
  });

  // The first row has an id that matches no table, while the second names a real table and gets
  // only its code wrong. Both must be refused alike.
  it.each([
    [
      'an unknown table',
      () => ({
        tableId: 'f00dbabe-0000-4000-8000-000000000000',
        tableCode: '99',
        tableValidationCode: '1',
      }),
    ],
    [
      'a wrong validation code',
      () => ({ tableId: store.tables[0].id, tableCode: '01', tableValidationCode: 'nope' }),
    ],
  ])('refuses %s with body code 60000', async (_case, detail) => {
    const answer = await createOrder(
      orderBody([plainLine(store.product('Egg Fried Rice'))], { dineInDetail: detail() }),
    );
    expect(answer.status).toBe(500);
    // Table problems answer 60000, whereas problems with the lines answer 61000.
    expect(answer.body.code).toBe(60000);
  });
});

describe('promotions on orders', () => {
  // Asks the cart route which rules fit these lines; no order is created. Both lists are optional
  // in the type, hence the `?.` and `?? []` where they are used.
  const promotionsFor = async (items: unknown[], type = 'DINEIN') =>
    (
      await client.call<{
        success: boolean;
        promotions?: { uuid: string; name: string; expiredDate: string }[];
        vouchers?: { uuid: string; name: string }[];
      }>(
        'POST',
        `/store/v1/${HARBOUR}/cart`,
        { time: new Date().toISOString(), cart: items, orderClient: 'WXAPP', type },
        token,
      )
    ).body;

  // At 1250 cents a plate the carts come to 1250, 2500, 3750 and 6250. 2500 passes $15 but not
  // $30, so it earns the voucher alone; 6250 passes $60 and gets both promotions.
  it.each([
    ['a small cart', 1, [], []],
    ['a cart over $15', 2, [], ['$3 off voucher']],
    ['a cart over $30', 3, ['Spend $30, save $5'], ['$3 off voucher']],
    ['a cart over $60', 5, ['Spend $30, save $5', '10% off orders over $60'], ['$3 off voucher']],
  ])('offers the rules that %s qualifies for', async (_case, count, promotions, vouchers) => {
    const answer = await promotionsFor([plainLine(store.product('Egg Fried Rice'), count)]);
    expect(answer.success).toBe(true);
    // The comparison is exact and in order, so a new seeded rule that fits one of these carts
    // changes the expected lists.
    expect(answer.promotions?.map((entry) => entry.name)).toEqual(promotions);
    expect(answer.vouchers?.map((entry) => entry.name)).toEqual(vouchers);
  });

  it('offers order-type rules only for that type', async () => {
    const answer = await promotionsFor([plainLine(store.product('Egg Fried Rice'), 3)], 'TAKEAWAY');
    // Three plates cost 3750, above the $25 this rule asks for. `toContain` leaves room for other
    // rules that fit the same cart.
    expect(answer.promotions?.map((entry) => entry.name)).toContain('Takeaway: 5% off over $25');
  });

  it('answers success false for a cart that does not match the menu', async () => {
    // The menu price is 1250, so a line at 5 cannot be matched.
    const answer = await promotionsFor([
      { ...plainLine(store.product('Egg Fried Rice')), price: 5 },
    ]);
    expect(answer.success).toBe(false);
  });

  it('takes the chosen promotion off the amount', async () => {
    const items = [plainLine(store.product('Egg Fried Rice'), 3)];
    // For three plates the only promotion offered is the $5 one, so the first entry is the right
    // one: 3750 - 500 = 3250.
    const [promotion] = (await promotionsFor(items)).promotions ?? [];
    const answer = await createOrder(orderBody(items, { promotionId: promotion.uuid }));
    expect(answer.body).toMatchObject({
      subTotal: 3750,
      discount: 500,
      amount: 3250,
      promotion: { uuid: promotion.uuid },
    });
  });

  // The code depends on the kind of rule: 40000 for a promotion, 50027 for a voucher.
  it.each([
    ['a promotion the cart does not reach', 'Spend $30, save $5', 40000],
    ['a voucher the cart does not reach', '$3 off voucher', 50027],
  ])('refuses %s', async (_case, name, code) => {
    // Rules are only listed for carts that reach them, so a cart of 6250 is used to learn the
    // uuid. That uuid is then sent with a single tea, which does not qualify.
    const big = await promotionsFor([plainLine(store.product('Egg Fried Rice'), 5)]);
    const rule = [...(big.promotions ?? []), ...(big.vouchers ?? [])].find(
      (entry) => entry.name === name,
    )!;
    const answer = await createOrder(
      orderBody([plainLine(store.product('Jasmine Tea'))], { promotionId: rule.uuid }),
    );
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(code);
  });
});

describe('redeeming points', () => {
  // Two plates by default, so an order costs 2500 unless `count` says otherwise. Without a member
  // id the key is left out of the body.
  const memberOrder = async (memberId: string | undefined, count = 2) =>
    (
      await createOrder(
        orderBody(
          [plainLine(store.product('Egg Fried Rice'), count)],
          memberId ? { memberId } : {},
        ),
      )
    ).body;

  it('takes one cent per point off the amount', async () => {
    const order = await memberOrder(lucy.id);
    const answer = await updateOrder(order.uuid, 300);
    expect(answer.body).toMatchObject({ usedReward: 300, amount: 2500 - 300 });
    // Going back to 0 restores the full 2500, which shows that the value is a total and not added
    // to the earlier 300.
    expect((await updateOrder(order.uuid, 0)).body).toMatchObject({ usedReward: 0, amount: 2500 });
  });

  it('never takes more points than the order needs', async () => {
    const order = await memberOrder(lucy.id, 1);
    // 2000 points are asked for, but one plate costs 1250. The request is cut down to 1250 instead
    // of being refused, and the amount stops at 0 rather than going negative.
    expect((await updateOrder(order.uuid, 2000)).body).toMatchObject({
      usedReward: 1250,
      amount: 0,
    });
  });

  // Each row fails for a different reason: no member to take points from, too few points for the
  // store, or more than the member owns. All three orders cost 2500, so the cap on points plays no
  // part.
  it.each([
    ['points without a member', undefined, 200],
    ['fewer points than the store minimum', lucy.id, 50],
    ['more points than the member has', mia.id, 150],
  ])('refuses %s with body code 60000', async (_case, memberId, points) => {
    const order = await memberOrder(memberId);
    const answer = await updateOrder(order.uuid, points);
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(60000);
  });
});
