/*
 * Runs createOrder and payNow in a real checkout store against a test backend, checking both the
 * requests that went out and the state left behind. A test registers its answers on the server,
 * seeds a store, dispatches an action and awaits idle() before it reads results, because the
 * actions carry on after dispatch returns. Races are staged with heldAnswer: the request goes out,
 * something else is dispatched, and release() then lets the late answer in. The server and the
 * toast stub are shared by all tests in the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import { TEST_STORE_ID, type TestStore } from '../testing/testStore';
import type { CartLine, SelectedTable } from '../types/cart';
import type { OrderRecord, PaymentMethodCode } from '../types/checkout';
import type { PromotionEntry } from '../types/promotion';
import { checkoutActions } from './checkout';
import { orderBodyParamsOf } from './checkoutRecords';
import { spiActions } from './spi';
import {
  bodyOf,
  checkoutStore,
  heldAnswer,
  freshPersistence,
  inTurn,
  instantPauses,
  line,
  ORDER,
  paths,
  paymentStore,
  requestsTo,
  statusAnswer,
  untilRequested,
} from './checkoutTestKit';
import type { CartState } from './cart';

// Vitest lifts this call above the imports, so the models load with the stub in place; the factory
// therefore must not use constants declared further down.
vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));

const server = withTestBackend();
instantPauses();
freshPersistence();
// Without this, a toast recorded by an earlier test could satisfy the empty-cart check.
beforeEach(() => vi.mocked(showToast).mockClear());

const NOW = Date.UTC(2025, 0, 31, 9, 30);
const lines: CartLine[] = [line('beef-noodles', 1980), line('wontons', 1550)];
const scanned = { tableId: 'table-7', tableCode: '07', tableValidationCode: '402913' };
const promotions: PromotionEntry[] = [{ uuid: 'promo-1', name: 'Spend $30', expiredDate: '' }];

/**
 * The default figures agree with the lines: 1980 + 1550 = 3530, for two lines of one dish each.
 * The fields are spread last, so a case can replace a default.
 */
function cartWith(fields: Partial<CartState>): Partial<CartState> {
  return { items: lines, total: 3530, quantity: 2, ...fields };
}

const serverLines = lines.map((item) => ({
  productId: item.id,
  price: item.price,
  quantity: 1,
  options: [],
  note: '',
}));

describe('createOrder', () => {
  it.each<[string, Partial<CartState>, boolean, string, string | undefined, object]>([
    [
      'dine-in at a scanned table, for a member, with a promotion',
      cartWith({ orderType: 'DINEIN', selectedTable: scanned }),
      true,
      'member-lucy',
      'promo-1',
      {
        promotionId: 'promo-1',
        note: '',
        diners: 1,
        dineInDetail: scanned,
        memberId: 'member-lucy',
      },
    ],
    [
      'takeaway: name, phone and pick-up five minutes on',
      cartWith({ orderType: 'TAKEAWAY', customerName: 'Lucy', phone: '0411111111' }),
      true,
      '',
      undefined,
      {
        note: '',
        diners: 1,
        takeawayDetail: { customerName: 'Lucy', phone: '0411111111', pickUpTime: NOW + 300000 },
      },
    ],
    [
      'dine-in at a table staff chose, in the dine-in field names',
      cartWith({
        orderType: 'DINEIN',
        selectedTable: { id: 'table-3', code: '03', validationCode: '771002' } as SelectedTable,
      }),
      false,
      '',
      undefined,
      {
        note: '',
        diners: 1,
        dineInDetail: { tableId: 'table-3', tableCode: '03', tableValidationCode: '771002' },
      },
    ],
  ])('sends %s', async (_case, cart, selfOrder, memberId, promotionId, expected) => {
    // The answer's amount, 3030, differs from the cart total of 3530, so the subTotal and
    // grandTotal checked below can only come from the backend.
    server.on(paths.order, answerJson({ ...ORDER, amount: 3030 }));
    const kiosk = checkoutStore({
      cart,
      membership: { id: memberId },
      promotion: { list: promotions },
    });
    // The time is an argument, which lets the takeaway case compare pickUpTime exactly instead of
    // within a margin.
    const bodyParams = orderBodyParamsOf(kiosk.state().cart, selfOrder, NOW);
    const type = kiosk.state().cart.orderType;
    kiosk.dispatch(checkoutActions.createOrder({ params: { type }, bodyParams, promotionId }));
    await kiosk.idle();

    // The whole body is compared, not a part of it: the second and third cases thus also require
    // that promotionId and memberId are left out when there are none.
    expect(requestsTo(server, paths.order).map(bodyOf)).toEqual([
      { items: serverLines, ...expected, orderClient: 'NUVOKIOSK', storeId: TEST_STORE_ID, type },
    ]);
    expect(kiosk.state().checkout).toMatchObject({
      orderDetail: { uuid: ORDER.uuid, amount: 3030 },
      subTotal: 3030,
      grandTotal: 3030,
      orderStatus: 'SUCCEED',
      submitting: false,
    });
    // The list is emptied after each successful order, including the two cases that sent no
    // promotionId.
    expect(kiosk.state().promotion.list).toEqual([]);
  });

  const create = (kiosk: TestStore) =>
    kiosk.dispatch(
      checkoutActions.createOrder({
        params: { type: 'DINEIN' },
        bodyParams: { note: '', diners: 1 },
      }),
    );

  it('a refused order leaves FAILED, the spinner down and the failure passed on', async () => {
    server.on(paths.order, answerJson({ code: 61000 }, 500));
    const kiosk = checkoutStore({ cart: cartWith({}) });
    create(kiosk);
    await kiosk.idle();
    expect(kiosk.state().checkout).toMatchObject({ orderStatus: 'FAILED', submitting: false });
    // Setting FAILED does not swallow the error: it must still surface, and only once.
    expect(kiosk.errors).toHaveLength(1);
  });

  it('an empty cart is toasted and sends nothing', async () => {
    const kiosk = checkoutStore();
    create(kiosk);
    await kiosk.idle();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('Please add some dishes before ordering');
    // The check for an empty cart has to come before the request, so not even a rejected order
    // reaches the backend.
    expect(server.requests).toEqual([]);
    expect(kiosk.state().checkout).toMatchObject({ orderStatus: 'INITATED', submitting: false });
  });

  it('only the latest order creation is answered', async () => {
    const first = heldAnswer(answerJson({ ...ORDER, uuid: 'order-first' }));
    // Answers are handed out in order of arrival: the first creation gets the held one, the second
    // gets order-second at once.
    server.on(paths.order, inTurn(first.responder, answerJson({ ...ORDER, uuid: 'order-second' })));
    const kiosk = checkoutStore({ cart: cartWith({}) });
    create(kiosk);
    // The first request must be out before the second creation starts, or the two answers could go
    // to the wrong creations.
    await untilRequested(server, paths.order);
    create(kiosk);
    await kiosk.idle();
    // Released only after the second order has settled; a late order-first that was still listened
    // to would overwrite order-second here.
    first.release();
    await kiosk.idle();
    expect(kiosk.state().checkout.orderDetail.uuid).toBe('order-second');
    // Being replaced by a newer creation is not a failure, so nothing is reported.
    expect(kiosk.errors).toEqual([]);
  });

  it('emptying the checkout drops an order still being created', async () => {
    const held = heldAnswer(answerJson(ORDER));
    server.on(paths.order, held.responder);
    const kiosk = checkoutStore({ cart: cartWith({}) });
    create(kiosk);
    await untilRequested(server, paths.order);
    kiosk.dispatch(checkoutActions.emptyCheckout());
    held.release();
    await kiosk.idle();
    // The released answer would have filled orderDetail and set SUCCEED; the emptied state has to
    // survive it.
    expect(kiosk.state().checkout).toMatchObject({
      orderDetail: {},
      orderStatus: 'INITATED',
      submitting: false,
    });
  });
});

describe('payNow', () => {
  // The amount of 1 matches no order here. Requests that carry 3530 or 3380 therefore show that
  // payNow charges the amount of the order in state, not the one in its payload.
  const pay = (kiosk: TestStore, paymentMethod: PaymentMethodCode, orderId = ORDER.uuid) =>
    kiosk.dispatch(checkoutActions.payNow({ orderId, amount: 1, paymentMethod, note: '' }));
  // The fields come last, so a case can override the QR code or the paid amount of this default
  // wallet answer.
  const started = (fields: object) =>
    answerJson({
      transactionId: 'tx-1',
      paidAmount: ORDER.amount,
      qrCode: 'pay://tx-1',
      ...fields,
    });

  // FAILED is a final status, so polling stops after one read and idle() can settle. A test that
  // expects no polling still has this answer registered, so an empty request list there is a real
  // result.
  beforeEach(() => server.on(paths.status('tx-1'), statusAnswer('FAILED')));

  it('starts a wallet transaction for the order amount, shows the QR dialog and polls', async () => {
    server.on(paths.transaction, started({}));
    const kiosk = paymentStore('SUPERPAY');
    pay(kiosk, 'SUPERPAY');
    await kiosk.idle();

    // With no points in use the order stands as it is, and payment starts without updating it
    // first.
    expect(requestsTo(server, paths.updateOrder(ORDER.uuid))).toEqual([]);
    expect(requestsTo(server, paths.transaction).map(bodyOf)).toEqual([
      {
        orderId: ORDER.uuid,
        amount: ORDER.amount,
        paymentMethod: 'SUPERPAY',
        note: '',
        currency: 'AUD',
        cardType: 'CREDIT',
        storeId: TEST_STORE_ID,
        device: 'NUVOORDER',
      },
    ]);
    expect(kiosk.state().modal.qrcodePay).toBe(true);
    // The FAILED status comes from the single poll, while the id and the code come from the answer
    // that started the transaction.
    expect(kiosk.state().checkout).toMatchObject({
      fetching: false,
      transaction: { transactionId: 'tx-1', qrCode: 'pay://tx-1', status: 'FAILED' },
    });
    expect(requestsTo(server, paths.status('tx-1'))).toHaveLength(1);
  });

  it('a card payment opens the card dialog and leaves the transaction to the terminal', async () => {
    // The paid amount already contains the fee: 3530 + 53 = 3583.
    server.on(paths.transaction, started({ qrCode: '', paidAmount: 3583, tradeFee: 53 }));
    const kiosk = paymentStore('ASSEMBLYPAYMENT');
    pay(kiosk, 'ASSEMBLYPAYMENT');
    await kiosk.idle();
    expect(kiosk.state().modal.ASSEMBLYPAYMENT).toBe(true);
    expect(kiosk.state().checkout.transaction).toMatchObject({
      paidAmount: 3583,
      status: 'INITIATED',
    });
    // The terminal is asked for the full 3583; adding tradeFee again would charge the 53 twice.
    expect(kiosk.payloadsOf(spiActions.spiInitiatePurchaseTx)).toEqual([
      { transactionId: 'tx-1', purchaseAmount: 3583 },
    ]);
    // A card transaction stays INITIATED until the terminal reports, so the backend is not polled
    // for it.
    expect(requestsTo(server, paths.status('tx-1'))).toEqual([]);
  });

  // OMIPAY delivers its code in payUrl, and the state must hold it under qrCode; PAYLINX's own
  // qrCode passes through unchanged.
  it.each<[PaymentMethodCode, object, object]>([
    [
      'OMIPAY',
      { qrCode: '', payUrl: 'https://omi.example/pay/1' },
      { qrCode: 'https://omi.example/pay/1' },
    ],
    ['NOAHPAY', { qrCode: '' }, { qrCode: '' }],
    ['PAYLINX', { qrCode: 'https://qr.example/1.svg' }, { qrCode: 'https://qr.example/1.svg' }],
  ])('%s shows %j as its code', async (method, answer, expected) => {
    server.on(paths.transaction, started(answer));
    const kiosk = paymentStore(method);
    pay(kiosk, method);
    await kiosk.idle();
    const { transaction } = kiosk.state().checkout;
    expect(transaction).toMatchObject(expected);
    // payUrl is folded into qrCode and dropped, so readers of the transaction have one field to
    // look at.
    expect(transaction).not.toHaveProperty('payUrl');
  });

  it('sends the points before each payment, back to 0 too, and pays what the order then costs', async () => {
    // Mirrors how the backend prices points: 150 used gives 3530 - 150 = 3380, and 0 gives 3530
    // again.
    const withPoints = (usedReward: number): OrderRecord => ({
      ...ORDER,
      usedReward,
      amount: ORDER.amount - usedReward,
    });
    server.on(
      paths.updateOrder(ORDER.uuid),
      inTurn(answerJson(withPoints(150)), answerJson(withPoints(0))),
    );
    server.on(paths.transaction, started({}));
    const kiosk = paymentStore('SUPERPAY', { checkout: { usePoints: 150 } });
    pay(kiosk, 'SUPERPAY');
    await kiosk.idle();
    kiosk.dispatch(checkoutActions.emptyTx({}));
    // Going back to 0 must be sent as well. The backend's order still holds 150 points from the
    // first payment, and skipping the update would charge 3380 again.
    kiosk.dispatch(checkoutActions.updateState({ usePoints: 0 }));
    pay(kiosk, 'SUPERPAY');
    await kiosk.idle();

    expect(requestsTo(server, paths.updateOrder(ORDER.uuid)).map(bodyOf)).toEqual([
      { usedReward: 150, method: 'put' },
      { usedReward: 0, method: 'put' },
    ]);
    // Each transaction uses the amount from the update answered just before it, so the update has
    // to finish before the transaction starts.
    expect(requestsTo(server, paths.transaction).map((request) => bodyOf(request))).toMatchObject([
      { amount: 3380 },
      { amount: 3530 },
    ]);
    expect(kiosk.state().checkout.orderDetail).toMatchObject({ usedReward: 0, amount: 3530 });
  });

  it('a press for an order no longer on the page does nothing', async () => {
    const kiosk = paymentStore('SUPERPAY');
    // The store holds ORDER, so this id does not match; payNow must neither send a request nor
    // open the dialog.
    pay(kiosk, 'SUPERPAY', 'order-of-the-guest-before');
    await kiosk.idle();
    expect(server.requests).toEqual([]);
    expect(kiosk.state().modal.qrcodePay).toBe(false);
  });

  it.each([
    ['the QR dialog is left', checkoutActions.emptyTx({})],
    ['the order is left', checkoutActions.emptyCheckout()],
  ])('a transaction answered after %s is not kept', async (_case, leave) => {
    const held = heldAnswer(started({}));
    server.on(paths.transaction, held.responder);
    const kiosk = paymentStore('SUPERPAY');
    pay(kiosk, 'SUPERPAY');
    // Leaving before the request is out would test a payment that never started, not an answer
    // that comes too late.
    await untilRequested(server, paths.transaction);
    kiosk.dispatch(leave);
    held.release();
    await kiosk.idle();
    expect(kiosk.state().checkout).toMatchObject({ transaction: {}, fetching: false });
    // Dropping the answer also means that polling never begins for tx-1.
    expect(requestsTo(server, paths.status('tx-1'))).toEqual([]);
  });
});
