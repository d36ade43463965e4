/*
 * Runs the promotion model with the app, cart and checkout models in a test store, against a test
 * backend that records requests. Each test starts from a new kiosk with one cart line, sends its
 * query through `query` and waits for `kiosk.idle()` before the final checks on state, toasts,
 * errors and `completed`. The last group holds an answer back with `heldAnswer`, so that a newer
 * query or a leaving guest can overtake a request still under way.
 */
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { withTestBackend } from '../services/testBackend';
import { answerJson, type RecordedRequest, type Responder } from '../services/testServer';
import type { AppAction } from '../store/appAction';
import { startTestStore, TEST_STORE_ID, type TestStore } from '../testing/testStore';
import type { CartLine } from '../types/cart';
import type { PromotionEntry } from '../types/promotion';
import { initMenuItem } from '../utils/demoCatalogue';
import app from './app';
import cart, { cartActions } from './cart';
import checkout, { checkoutActions } from './checkout';
import { errorActions } from './error';
import promotion, {
  promotionActions,
  promotionInitialState,
  type PromotionQuery,
} from './promotion';

// Vitest hoists this call above the imports, so the models load the mock too. It is shared by all
// tests, hence the `mockClear` before each.
vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const server = withTestBackend();
const CART_PATH = `/store/v1/${TEST_STORE_ID}/cart`;
const TIME = '2025-03-14T01:02:03.456Z';

/**
 * The fields after the spread are the ones the tests rely on. `id` is sent as `productId` and
 * `name` is not sent, as the exact comparison of the request body shows.
 */
const line: CartLine = {
  ...initMenuItem,
  id: 'laksa',
  name: 'Laksa',
  price: 1850,
  quantity: 2,
  note: '',
  options: [],
};
const entry = (uuid: string): PromotionEntry => ({
  uuid,
  name: `Entry ${uuid}`,
  expiredDate: '2099-12-31',
  rule: { spendOver: 1500 },
});

let kiosk: TestStore;
/**
 * One element for each `onComplete` call: `[]` means it was never called, `[[]]` that it was
 * called once with an empty list.
 */
let completed: PromotionEntry[][];

function startKiosk(items: CartLine[] = [line]) {
  kiosk = startTestStore({
    models: [app, cart, checkout, promotion],
    slices: { cart: { items, orderType: 'TAKEAWAY' } },
  });
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  completed = [];
  startKiosk();
});

function query(overrides: Partial<PromotionQuery> = {}) {
  kiosk.dispatch(
    promotionActions.fetchPromotionsByCart({
      time: TIME,
      type: 'TAKEAWAY',
      // The overrides are spread after this, so passing `onComplete: undefined` really removes the
      // callback.
      onComplete: (list) => completed.push(list),
      ...overrides,
    }),
  );
}

/**
 * A responder that answers only once `release` is called, so a test can act meanwhile;
 * `dropped` tells whether the kiosk gave the request up before that.
 */
function heldAnswer(answer: Responder) {
  const waiting: [RecordedRequest, ServerResponse][] = [];
  let dropped = false;
  const responder: Responder = (request, response) => {
    waiting.push([request, response]);
    // 'close' also fires after a normal answer, but `writableEnded` is true by then; only a
    // connection closed before the answer was finished counts as dropped.
    response.on('close', () => {
      if (!response.writableEnded) dropped = true;
    });
  };
  // `splice(0)` empties the queue while answering, so a second call does not answer the same
  // request again.
  const release = () =>
    waiting.splice(0).forEach(([request, response]) => answer(request, response));
  // `dropped` is a function because a plain boolean would stay at the `false` it had on return.
  return { responder, release, dropped: () => dropped };
}

const cartRequests = () => server.requests.filter((request) => request.url === CART_PATH);
const fetchingFlags = () =>
  kiosk.payloadsOf(promotionActions.toggleFetching).map((payload) => payload.fetching);

describe('fetchPromotionsByCart', () => {
  it('posts the cart and lists the promotions before the vouchers', async () => {
    server.on(
      CART_PATH,
      answerJson({
        success: true,
        promotions: [entry('p1')],
        vouchers: [entry('v1'), entry('v2')],
      }),
    );
    query();
    await kiosk.idle();

    const [request] = cartRequests();
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.bodyText)).toEqual({
      time: TIME,
      cart: [{ productId: 'laksa', price: 1850, quantity: 2, options: [], note: '' }],
      orderClient: 'WXAPP',
      type: 'TAKEAWAY',
    });
    const list = [entry('p1'), entry('v1'), entry('v2')];
    expect(kiosk.state().promotion.list).toEqual(list);
    expect(completed).toEqual([list]);
    // The final state would show only the `false`; the recorded actions prove that the flag was
    // also raised, once.
    expect(fetchingFlags()).toEqual([true, false]);
  });

  // In the first row the answer carries neither list, and the query must still complete with an
  // empty one.
  it.each([
    ['nothing qualifies', {}, []],
    ['only vouchers', { vouchers: [entry('v1')] }, [entry('v1')]],
    ['only promotions', { promotions: [entry('p1')] }, [entry('p1')]],
  ])('completes when %s', async (_case, lists, expected) => {
    server.on(CART_PATH, answerJson({ success: true, ...lists }));
    query();
    await kiosk.idle();
    expect(completed).toEqual([expected]);
    expect(kiosk.state().promotion.list).toEqual(expected);
  });

  it('completes without a caller to tell', async () => {
    server.on(CART_PATH, answerJson({ success: true, promotions: [entry('p1')] }));
    query({ onComplete: undefined });
    await kiosk.idle();
    expect(kiosk.state().promotion).toEqual({ ...promotionInitialState, list: [entry('p1')] });
    expect(kiosk.errors).toEqual([]);
  });
});

describe('fetchPromotionsByCart stops without completing', () => {
  it('for an empty cart, asking nothing of the backend', async () => {
    // `beforeEach` has already started a kiosk with a filled cart; it is stopped before another
    // takes its place.
    kiosk.stop();
    startKiosk([]);
    query();
    await kiosk.idle();
    expect(toasts()).toEqual(['Please add some dishes before ordering']);
    expect(cartRequests()).toEqual([]);
    expect(completed).toEqual([]);
    expect(fetchingFlags()).toEqual([true, false]);
  });

  // The last column is the number of errors expected in `kiosk.errors`. A refusal shows a toast
  // and counts 0, a 500 shows no toast and counts 1. The refused answer still lists `p1`, so an
  // empty list proves that its content was ignored.
  it.each([
    ['a refused cart', answerJson({ success: false, promotions: [entry('p1')] }), 0],
    ['a failed request', answerJson({ code: 500, message: 'down' }, 500), 1],
  ])('for %s, keeping the list empty', async (_case, answer, failures) => {
    server.on(CART_PATH, answer);
    query();
    await kiosk.idle();
    expect(toasts()).toEqual(
      failures ? [] : ['Oops! Cart error, please check items availability.'],
    );
    expect(kiosk.errors).toHaveLength(failures);
    expect(kiosk.state().promotion).toEqual(promotionInitialState);
    expect(completed).toEqual([]);
  });
});

describe('a promotion answer that nobody waits for any more', () => {
  it('is dropped when a newer query runs: only the latest writes and completes', async () => {
    const first = heldAnswer(answerJson({ success: true, promotions: [entry('old')] }));
    server.on(CART_PATH, first.responder);
    query();
    // The first request must have reached the held responder before the path gets its new answer,
    // or both queries would receive the new one.
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(1));

    server.on(CART_PATH, answerJson({ success: true, vouchers: [entry('new')] }));
    query();
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(completed).toHaveLength(1));
    // Released only after the newer query has completed, so the old answer comes last and would
    // overwrite the list if it were still awaited.
    first.release();
    await kiosk.idle();

    expect(kiosk.state().promotion.list).toEqual([entry('new')]);
    expect(completed).toEqual([[entry('new')]]);
    expect(kiosk.state().promotion.fetching).toBe(false);
  });

  it.each<[string, AppAction]>([
    ['the checkout is emptied', checkoutActions.emptyCheckout()],
    ['the cart is emptied', cartActions.emptyCart()],
  ])('is dropped when %s', async (_case, leave) => {
    const held = heldAnswer(answerJson({ success: true, promotions: [entry('p1')] }));
    server.on(CART_PATH, held.responder);
    query();
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(1));

    kiosk.dispatch(leave);
    // The answer is a successful one, so only the leaving action can explain the untouched state
    // below.
    held.release();
    await kiosk.idle();

    expect(kiosk.state().promotion).toEqual(promotionInitialState);
    expect(completed).toEqual([]);
  });

  it('is given up at once when the guest leaves, so its failure is never reported', async () => {
    const held = heldAnswer(answerJson({ code: 500, message: 'down' }, 500));
    server.on(CART_PATH, held.responder);
    query();
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(1));

    kiosk.dispatch(checkoutActions.emptyCheckout());
    // Waiting for the closed connection before the release shows that the request itself was
    // cancelled, not merely that its late 500 was ignored.
    await vi.waitFor(() => expect(held.dropped()).toBe(true));
    held.release();
    await kiosk.idle();

    expect(kiosk.payloadsOf(errorActions.handleError)).toEqual([]);
    expect(kiosk.errors).toEqual([]);
  });
});
