/*
 * Drives the cart page through a test store and a test backend, and checks both what is drawn and
 * what is sent. One press on the pay button first queries promotions at CART_PATH, waits for a
 * choice if entries come back, then posts the order and swaps in the payment sub-page; a matching
 * paid transaction then brings up the completion card. Backend answers have to be registered
 * before the press that triggers them. Tests about timing hold an answer back and release it by
 * hand, so that presses or exits land while a request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkoutActions } from '../../models/checkout';
import {
  bodyOf,
  heldAnswer,
  line,
  ORDER,
  paths,
  requestsTo,
  untilRequested,
} from '../../models/checkoutTestKit';
import { membershipActions } from '../../models/membership';
import { readPinCodeSlot, showDialog } from '../../models/modal';
import { withTestBackend } from '../../services/testBackend';
import { answerJson, type Responder } from '../../services/testServer';
import { findDrawn, renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { TEST_STORE_ID, type PartialSlices } from '../../testing/testStore';
import type { OrderBody, OrderRecord } from '../../types/checkout';
import type { PromotionEntry } from '../../types/promotion';
import Cart from '.';

const server = withTestBackend();
const CART_PATH = `/store/v1/${TEST_STORE_ID}/cart`;
/**
 * Prices are in cents: 1880 + 1680 = 3560, the total that renderCart puts in the cart and the
 * local dialog shows as $35.6.
 */
const DISHES = [line('Ramen', 1880), line('Tea', 1680)];
const SPEND_30: PromotionEntry = {
  uuid: 'promo-30',
  name: 'Spend $30, save $5',
  expiredDate: '2099-12-31',
};
const VOUCHER: PromotionEntry = {
  uuid: 'voucher-3',
  name: '$3 off voucher',
  expiredDate: '2099-12-31',
};
/**
 * With both lists empty the page asks nothing and goes straight on to creating the order.
 */
const noPromotions = answerJson({ success: true, promotions: [], vouchers: [] });
/**
 * This table already has the field names of the order body, unlike the `id`, `code` and
 * `validationCode` form used in the local mode test. Both forms have to end up as the same
 * `dineInDetail` fields.
 */
const SCANNED = { tableId: 'table-5', tableCode: '05', tableValidationCode: '123456' };

// Runs after failing tests too, so a fake clock from one test cannot stall the waits of the next.
afterEach(() => vi.useRealTimers());

/**
 * `app` and `cart` are merged field by field after the other slices, so a test that overrides one
 * field keeps the remaining defaults. For example `cart: { orderType: 'TAKEAWAY' }` still has both
 * dishes and the 3560 total.
 */
function renderCart(slices: PartialSlices = {}) {
  return renderScreen(<Cart />, {
    slices: {
      ...slices,
      app: { accessToken: 'token-1', currentMode: 'selfOrder', ...slices.app },
      cart: { items: DISHES, total: 3560, ...slices.cart },
    },
    stack: ['Menu', 'Cart'],
  });
}

const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
const pressPayNow = () => press('cart.payNow.button');
/**
 * Gives every toast on screen, so comparing with a one-element array also proves that no second
 * toast appeared.
 */
const toasts = () => screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);
const routes = (page: RenderedScreen) => page.state().router.routes.map((route) => route.routeName);
const orderRequests = () => requestsTo(server, paths.order);
/**
 * Takes the last ticket total in the document, because the cart sub-page stays mounted, though
 * hidden, once the payment sub-page is drawn. It throws when no total is drawn at all.
 */
const ticketTotal = () =>
  screen
    .getAllByTestId('orderTicket.total.text')
    .map((node) => node.textContent)
    .at(-1);

/** The backend answers no promotion and creates the order; ends on the payment sub-page. */
async function createOrder(order: OrderRecord = ORDER, answer: Responder = answerJson(order)) {
  // Both answers are registered before the press, since the order request follows the promotion
  // answer without further input. The page must already be rendered when this helper is called.
  server.on(CART_PATH, noPromotions);
  server.on(paths.order, answer);
  pressPayNow();
  await findDrawn('paymentMethod.page.view');
}

describe('"Pay  Now" stops before any request', () => {
  it.each<[string, PartialSlices, string]>([
    ['an empty cart', { cart: { items: [], total: 0 } }, 'Cart Is Empty, Add Some Dishes Please'],
    [
      'card payment chosen while the terminal is not paired',
      { checkout: { selectedPaymentMethod: 'ASSEMBLYPAYMENT' } },
      'EFTPOS teminal is not paired',
    ],
  ])('with %s', async (_case, slices, toast) => {
    const page = renderCart(slices);
    pressPayNow();
    // Waits for the page to settle before looking, so that a request sent a little later would
    // still be caught by the empty list below.
    await page.idle();
    expect(toasts()).toEqual([toast]);
    expect(server.requests).toEqual([]);
  });

  it('raises the local pay dialog in local mode with the cart total and the table', async () => {
    const table = { id: 'table-2', code: '02', validationCode: '654321' };
    const page = renderCart({
      app: { localMode: true, currentMode: 'normal' },
      cart: { selectedTable: table },
    });
    pressPayNow();
    await page.idle();
    // The short money form drops the trailing zero: 3560 cents is $35.6, not $35.60.
    expect(screen.getByTestId('localPay.amount.text').textContent).toBe('$35.6');
    // The table's `id`, `code` and `validationCode` are renamed on the way into the body. The note
    // is empty and the diners count is 1 because the test sets neither.
    expect(page.state().modal.data.bodyParams).toEqual({
      note: '',
      diners: 1,
      dineInDetail: { tableId: 'table-2', tableValidationCode: '654321', tableCode: '02' },
    });
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('paymentMethod.page.view')).toBeNull();
  });
});

describe('one order per press', () => {
  it('takes three quick presses as one, and stays inert while a slow order is created', async () => {
    // Only these three are faked; intervals and promises keep running for real, so the test
    // backend can still answer while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const order = heldAnswer(answerJson(ORDER));
    server.on(CART_PATH, noPromotions);
    server.on(paths.order, order.responder);
    const page = renderCart();
    pressPayNow();
    pressPayNow();
    pressPayNow();
    // The order request must be open before the clock moves, otherwise the five seconds would pass
    // during the promotion query instead.
    await untilRequested(server, paths.order);

    // Well past the spinner's own time and the press filter's quiet second.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('cart.creating.spinner')).toBeTruthy();
    // At five seconds the press filter no longer swallows this press, so only the busy state of
    // the page can stop it. Without that state a second order would be sent.
    pressPayNow();

    order.release();
    await vi.waitFor(() => expect(screen.getByTestId('paymentMethod.page.view')).toBeTruthy());
    await page.idle();
    // Four presses in all, yet one promotion query and one order.
    expect(requestsTo(server, CART_PATH)).toHaveLength(1);
    expect(orderRequests()).toHaveLength(1);
    expect(screen.queryByTestId('cart.creating.spinner')).toBeNull();
  });

  it('stays inert while the promotion query runs, then acts again once it has failed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The failing answer is held too, which gives time to press again while the query is still
    // running.
    const query = heldAnswer(answerJson({ code: 500 }, 500));
    server.on(CART_PATH, query.responder);
    const page = renderCart();
    pressPayNow();
    await untilRequested(server, CART_PATH);
    act(() => vi.advanceTimersByTime(5000));
    pressPayNow();
    expect(screen.getByTestId('cart.creating.spinner')).toBeTruthy();

    query.release();
    await vi.waitFor(() => expect(page.state().promotion.fetching).toBe(false));
    expect(screen.queryByTestId('cart.creating.spinner')).toBeNull();
    expect(screen.getByTestId('cart.cartPage.view')).toBeTruthy();
    // Replaces the failing answer, so the retry gets a normal one.
    server.on(CART_PATH, noPromotions);
    // The press made during the query may still be inside the filter's quiet second, so the clock
    // passes it before the retry.
    act(() => vi.advanceTimersByTime(1000));
    pressPayNow();
    // Waits for the second request to this path. It can only come from the last press, as the one
    // made while busy sent nothing.
    await untilRequested(server, CART_PATH, 2);
  });
});

describe('the order body', () => {
  it('sends the scanned table of a self-order dine-in order and the member', async () => {
    renderCart({ cart: { selectedTable: SCANNED }, membership: { id: 'member-1' } });
    await createOrder();
    const body = bodyOf(orderRequests()[0]) as OrderBody;
    expect(body).toMatchObject({
      note: '',
      diners: 1,
      dineInDetail: SCANNED,
      memberId: 'member-1',
    });
    // The body carries either dine-in or takeaway details, not both; the takeaway test checks the
    // opposite case.
    expect(body.takeawayDetail).toBeUndefined();
  });

  it('sends a takeaway order with the name and phone as typed, ready five minutes after the press', async () => {
    renderCart({ cart: { orderType: 'TAKEAWAY' } });
    fireEvent.change(screen.getByTestId('takeawayForm.name.input'), { target: { value: 'Sam' } });
    // Read before the press, so the real press time lies between this value and the `Date.now()`
    // taken after the order. Adding 300000 ms, five minutes, to both ends gives the range the
    // pick-up time must fall in without faking the clock.
    const before = Date.now();
    await createOrder({ ...ORDER, type: 'TAKEAWAY' });
    const { takeawayDetail, dineInDetail } = bodyOf(orderRequests()[0]) as OrderBody;
    // The phone field is never touched and is still sent, as an empty string.
    expect(takeawayDetail).toMatchObject({ customerName: 'Sam', phone: '' });
    expect(takeawayDetail?.pickUpTime).toBeGreaterThanOrEqual(before + 300000);
    expect(takeawayDetail?.pickUpTime).toBeLessThanOrEqual(Date.now() + 300000);
    expect(dineInDetail).toBeUndefined();
  });
});

describe('the promotion choice', () => {
  // Ends right after the press, with the query still unanswered, so callers must wait for the
  // dialog before they press anything in it. The order answer is registered even for the cancel
  // test, where a wrongly sent order would then succeed and show up in the requests.
  function showChoice() {
    server.on(
      CART_PATH,
      answerJson({ success: true, promotions: [SPEND_30], vouchers: [VOUCHER] }),
    );
    server.on(paths.order, answerJson(ORDER));
    const page = renderCart();
    pressPayNow();
    return page;
  }

  it('creates the order with the chosen entry and hides the choice', async () => {
    const page = showChoice();
    await findDrawn('promotionChoice.dialog.view');
    press('promotionChoice.voucher-3.radio');
    press('promotionChoice.confirm.button');
    await findDrawn('paymentMethod.page.view');
    expect(orderRequests()).toHaveLength(1);
    // A voucher's uuid travels in the same `promotionId` field as a promotion's.
    expect(bodyOf(orderRequests()[0])).toMatchObject({ promotionId: 'voucher-3' });
    // Emptying the list is what puts the choice away.
    expect(page.state().promotion.list).toEqual([]);
  });

  it('creates no order when the guest cancels it, and leaves the page on the cart', async () => {
    const page = showChoice();
    await findDrawn('promotionChoice.dialog.view');
    press('promotionChoice.cancel.button');
    // Lets any follow-up to the cancel finish before the order requests are counted.
    await page.idle();
    expect(orderRequests()).toEqual([]);
    expect(screen.queryByTestId('promotionChoice.dialog.view')).toBeNull();
    expect(screen.getByTestId('cart.payNow.button')).toBeTruthy();
  });
});

describe('once the order exists', () => {
  it('swaps the cart for the payment choice and the ways out for Cancel Order', async () => {
    renderCart();
    expect(screen.getByTestId('cart.backToMenu.button')).toBeTruthy();
    await createOrder();
    expect(screen.queryByTestId('cart.payNow.button')).toBeNull();
    expect(screen.queryByTestId('cart.backToMenu.button')).toBeNull();
    expect(screen.queryByTestId('cart.backToHome.button')).toBeNull();
    expect(screen.getByTestId('cart.cancelOrder.button')).toBeTruthy();
    // The cart sub-page is hidden from assistive technology rather than unmounted, so queries by
    // test id still find its contents.
    expect(screen.getByTestId('cart.cartPage.view').getAttribute('aria-hidden')).toBe('true');
  });

  // Each row gives the order's answer, the points to redeem, the total and the redemption line.
  // 3060 less 500 points is $25.60. If the order already holds those 500 points its amount is
  // 2560, and subtracting again would give a wrong $20.60, so the line adds them back: 2560 + 500
  // = 3060. With 2500 points against 800 the redemption is capped at 800, which leaves $0.00.
  it.each<[string, Partial<OrderRecord>, number, string, string | null]>([
    ['the promotion’s amount, not the cart total', { amount: 3060 }, 0, '$30.60', null],
    ['less the points to redeem', { amount: 3060 }, 500, '$25.60', '$30.60 - $5.00'],
    [
      'once the order holds the points',
      { amount: 2560, usedReward: 500 },
      500,
      '$25.60',
      '$30.60 - $5.00',
    ],
    ['no less than nothing', { amount: 800 }, 2500, '$0.00', '$8.00 - $8.00'],
  ])('shows %s on the ticket', async (_case, answered, usePoints, total, redemption) => {
    const page = renderCart();
    await createOrder({ ...ORDER, ...answered });
    // Set after the order exists, so the ticket has to recompute from the answered amount and the
    // points.
    page.dispatch(checkoutActions.updateState({ usePoints }));
    expect(ticketTotal()).toBe(total);
    const lines = screen.queryAllByTestId('orderTicket.redemption.text');
    // No redemption line at all reads as null, which keeps it apart from a line that is drawn but
    // empty.
    expect(lines.at(-1)?.textContent ?? null).toBe(redemption);
  });

  it('offers the points only to a logged-in member', async () => {
    const page = renderCart();
    await createOrder();
    expect(screen.queryByTestId('pointsPanel.container.view')).toBeNull();
    page.dispatch(membershipActions.updateState({ status: 'logined', points: 2500 }));
    expect(screen.getByTestId('pointsPanel.container.view')).toBeTruthy();
  });

  it('ignores an order a former guest left in the checkout', async () => {
    // The store starts with a finished order before the page mounts. The page must not take that
    // for an order of its own, or the next guest would land on somebody else's payment.
    const page = renderCart({ checkout: { orderStatus: 'SUCCEED', orderDetail: ORDER } });
    await page.idle();
    expect(screen.getByTestId('cart.payNow.button')).toBeTruthy();
    expect(screen.queryByTestId('paymentMethod.page.view')).toBeNull();
  });

  it('stays on the cart when the order creation fails, ready for another press', async () => {
    server.on(CART_PATH, noPromotions);
    server.on(paths.order, answerJson({ code: 61000 }, 500));
    const page = renderCart();
    pressPayNow();
    await untilRequested(server, paths.order);
    await page.idle();
    expect(page.state().checkout.orderStatus).toBe('FAILED');
    // The pay button being back matters as much as the status: a failed order must not leave the
    // page busy.
    expect(screen.getByTestId('cart.payNow.button')).toBeTruthy();
    expect(screen.queryByTestId('paymentMethod.page.view')).toBeNull();
  });
});

describe('the completion', () => {
  // `orderId` equals the uuid of the order that createOrder makes, and that match is what lets the
  // page move on to the completion card.
  const PAID = { transactionId: 'tx-1', paymentMethod: 'SUPERPAY' as const, orderId: ORDER.uuid };

  // Two separate ways for a payment to reach the page: through the transaction shown in the QR
  // dialog, and through `paidTransaction` when that dialog is closed.
  it.each<[string, (page: RenderedScreen) => void]>([
    [
      'the QR code dialog sees its payment succeed',
      (page) => {
        // The transaction is stored as succeeded before the dialog opens, so the dialog has to
        // react to a success it finds on mounting, not just to a later change.
        page.dispatch(
          checkoutActions.updateState({
            selectedPaymentMethod: 'SUPERPAY',
            transaction: { transactionId: 'tx-1', qrCode: 'code', status: 'SUCCEEDED' },
          }),
        );
        page.dispatch(showDialog('qrcodePay'));
      },
    ],
    [
      'the checkout finds the order paid after its QR code was left',
      (page) => page.dispatch(checkoutActions.updateState({ paidTransaction: PAID })),
    ],
  ])('shows the order number when %s', async (_case, pay) => {
    const page = renderCart();
    await createOrder();
    expect(screen.queryByTestId('cart.completion.view')).toBeNull();
    pay(page);
    expect(screen.getByTestId('cart.orderNumber.text').textContent).toBe('1001');
    expect(screen.queryByTestId('cart.cancelOrder.button')).toBeNull();
  });

  it('does not move on for a payment of another order', async () => {
    const page = renderCart();
    await createOrder();
    // Only the order id differs from the succeeding case, so a late payment for an earlier order
    // cannot complete this one.
    page.dispatch(
      checkoutActions.updateState({ paidTransaction: { ...PAID, orderId: 'order-0' } }),
    );
    expect(screen.queryByTestId('cart.completion.view')).toBeNull();
  });

  it('shows the title alone for an order without a number', async () => {
    const page = renderCart();
    // The double cast is needed to build an order record without its number, which the type does
    // not allow.
    await createOrder({ ...ORDER, orderNumber: undefined } as unknown as OrderRecord);
    page.dispatch(checkoutActions.updateState({ paidTransaction: PAID }));
    expect(screen.getByText('Order Succeed! number:')).toBeTruthy();
    expect(screen.getByTestId('cart.orderNumber.text').textContent).toBe('');
  });

  it('counts ten seconds in its button and then goes home by itself', async () => {
    const page = renderCart({ cart: { selectedTable: SCANNED }, app: { currentMode: 'normal' } });
    await createOrder();
    // Faked after createOrder, whose waits need real intervals, and before the dispatch that
    // starts the count-down, so the count-down's own interval runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    page.dispatch(checkoutActions.updateState({ paidTransaction: PAID }));
    const label = () => screen.getByTestId('cart.completionHome.button.text').textContent;
    expect(label()).toBe(' Back To Home(...10s)');
    act(() => vi.advanceTimersByTime(9000));
    expect(label()).toBe(' Back To Home(...1s)');
    act(() => vi.advanceTimersByTime(1000));
    // The number goes at ten seconds but the page leaves one tick later, at eleven: 9000 ms shows
    // 1s, 10000 ms shows the plain label, and 11000 ms changes the route.
    expect(label()).toBe(' Back To Home');
    expect(routes(page)).toEqual(['Start', 'Menu', 'Cart']);
    act(() => vi.advanceTimersByTime(1000));
    // Staff taking a table's order go back to table service.
    expect(routes(page)).toEqual(['TableService']);
    expect(page.state().cart.items).toEqual([]);
  });
});

describe('leaving the page', () => {
  // Collects everything a departing guest could leave behind into one object, so each exit is held
  // to the same full reset. `dialogs` is false only when none of the three dialogs is up.
  const home = (page: RenderedScreen) => {
    const { cart, checkout, membership, app, modal } = page.state();
    return {
      routes: routes(page),
      lines: cart.items.length,
      order: checkout.orderDetail,
      member: membership.status,
      menuShown: app.showMenu.show,
      dialogs: modal.cancelOrder || modal.qrcodePay || modal.scanTableNumber,
    };
  };
  const emptyHome = {
    routes: ['SelfOrder'],
    lines: 0,
    order: {},
    member: 'pending',
    menuShown: false,
    dialogs: false,
  };

  it('"Back To Home" resets the stack to the empty home', async () => {
    const page = renderCart({ membership: { status: 'logined', id: 'member-1' } });
    press('cart.backToHome.button');
    await page.idle();
    expect(home(page)).toEqual(emptyHome);
  });

  it('"Cancel Order" asks first: Cancel keeps the order, Confirm goes home empty', async () => {
    const page = renderCart();
    await createOrder();
    press('cart.cancelOrder.button');
    // Cancelling the question must change nothing, which is why the order is compared before the
    // question is raised again.
    press('cancelOrder.cancel.button');
    expect(screen.queryByTestId('cancelOrder.dialog.view')).toBeNull();
    expect(page.state().checkout.orderDetail).toEqual(ORDER);
    press('cart.cancelOrder.button');
    press('cancelOrder.confirm.button');
    await page.idle();
    expect(home(page)).toEqual(emptyHome);
    // Nothing tells the backend about the abandoned order.
    expect(server.requests.map((request) => request.url.split('?')[0])).toEqual([
      CART_PATH,
      paths.order,
    ]);
  });

  it('going home while the order is created drops its late answer', async () => {
    const order = heldAnswer(answerJson(ORDER));
    server.on(CART_PATH, noPromotions);
    server.on(paths.order, order.responder);
    const page = renderCart();
    pressPayNow();
    await untilRequested(server, paths.order);
    press('cart.backToHome.button');
    // Released only after going home, so the order's answer arrives at a store that has already
    // been reset. It must not write the order back or change the status.
    order.release();
    await page.idle();
    expect(home(page)).toEqual(emptyHome);
    expect(page.state().checkout.orderStatus).toBe('INITATED');
  });

  // The flag says whether an order must exist first, since "Cancel Order" is drawn only then while
  // "Back To Home" is drawn only before.
  it.each<[string, boolean, () => void]>([
    ['"Back To Home"', false, () => press('cart.backToHome.button')],
    [
      'the confirmed cancel',
      true,
      () => {
        press('cart.cancelOrder.button');
        press('cancelOrder.confirm.button');
      },
    ],
  ])('staff with an admin PIN leave by %s only with the PIN', async (_case, ordered, leave) => {
    const page = renderCart({ app: { currentMode: 'normal', password: '2468' } });
    if (ordered) await createOrder();
    leave();
    await page.idle();
    // The PIN dialog's mode and callback are read from the shared modal data. Calling `onSuccess`
    // by hand plays the part of a correct PIN; until then the route stack must be untouched.
    const { mode, onSuccess } = readPinCodeSlot(page.state().modal.data);
    expect([page.state().modal.pinCode, mode]).toEqual([true, 'enter']);
    expect(routes(page)).toEqual(['Start', 'Menu', 'Cart']);
    // If no callback was stored this does nothing, and the comparison with the empty home below
    // fails.
    act(() => onSuccess?.());
    await page.idle();
    expect(home(page)).toEqual(emptyHome);
  });

  it('"Back To Menu" keeps the cart and abandons a promotion query under way', async () => {
    // An answer without promotions would normally lead straight to an order, so the absence of one
    // shows that leaving stopped the sequence.
    const query = heldAnswer(answerJson({ success: true, promotions: [], vouchers: [] }));
    server.on(CART_PATH, query.responder);
    const page = renderCart();
    pressPayNow();
    await untilRequested(server, CART_PATH);
    press('cart.backToMenu.button');
    query.release();
    await page.idle();
    expect(routes(page)).toEqual(['Start', 'Menu']);
    expect(page.state().cart.items).toEqual(DISHES);
    expect(orderRequests()).toEqual([]);
  });
});
