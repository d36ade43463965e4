/*
 * Drives the cart model by dispatching its actions into a test store and reading the resulting
 * state back. A new store is built before each test, while the toast mock is shared by the whole
 * file and has to be cleared. Line and total tests can assert straight after a dispatch. The
 * waiter tests also set answers on the test backend and wait for requests, state or errors,
 * because that effect finishes later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import type { CartLine, NewCartLine, SelectedTable } from '../types/cart';
import { initMenuItem } from '../utils/demoCatalogue';
import cart, { cartInitialState, type CartState, cartActions } from './cart';
import app from './app';
import { startTestStore, TEST_STORE_ID, type TestStore } from '../testing/testStore';

// Vitest hoists this above the imports, so the cart model and this file both get the same mocked
// `showToast`.
vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * The overrides come after the spread, so they win over the demo item's own id, name and price.
 */
function product(id: string, price: number): NewCartLine {
  return { ...initMenuItem, id, name: id, price };
}

const server = withTestBackend();
let kiosk: TestStore;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  kiosk = startTestStore({ models: [app, cart] });
});
// Runs after a failing test too, so a faked `Date` can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, not a constant: a state object taken before a dispatch would not show its result.
 */
const cartState = (): CartState => kiosk.state().cart;
const add = (line: NewCartLine) =>
  kiosk.dispatch(cartActions.handleUpdateCartItemQty({ product: line, action: 'add' }));

describe('cart lines and totals', () => {
  it('adds every product as its own line and totals them', () => {
    add(product('steak', 1980));
    add({ ...product('salad', 1250), price: 1550 });
    add(product('steak', 1980));

    const { items, total, quantity } = cartState();
    expect(items.map(({ id, quantity: units, note }) => [id, units, note])).toEqual([
      ['steak', 1, ''],
      ['salad', 1, ''],
      ['steak', 1, ''],
    ]);
    // 1980 + 1550 + 1980 = 5510: the salad counts at its overridden price, and the equal steaks
    // stay two lines.
    expect([total, quantity]).toEqual([5510, 3]);
  });

  // Each line costs 100, so the expected total is the remaining quantity times 100. The -1 row
  // matters because a bare `splice(-1, 1)` would remove the last line, 'b'.
  it.each([
    ['the only line', ['a'], 0, [], 0],
    ['a middle line', ['a', 'b', 'c'], 1, ['a', 'c'], 2],
    ['no line for an index past the end', ['a'], 5, ['a'], 1],
    ['no line for a negative index', ['a', 'b'], -1, ['a', 'b'], 2],
  ])('removing %s', (_case, ids, index, remaining, quantity) => {
    ids.forEach((id) => add(product(id, 100)));
    kiosk.dispatch(cartActions.removeItem({ index }));
    expect(cartState().items.map((item) => item.id)).toEqual(remaining);
    expect([cartState().total, cartState().quantity]).toEqual([quantity * 100, quantity]);
  });

  it('updates a line without recalculating the totals', () => {
    add(product('a', 700));
    add(product('b', 300));
    kiosk.dispatch(cartActions.updateItem({ index: 1, data: { note: 'no ice' } }));
    // Index 9 lies past the two lines: it must neither fail nor create a line.
    kiosk.dispatch(cartActions.updateItem({ index: 9, data: { note: 'lost' } }));

    expect(cartState().items.map((item) => item.note)).toEqual(['', 'no ice']);
    expect(cartState().items).toHaveLength(2);
    expect(cartState().total).toBe(1000);
  });

  it('subtracts the discount from the total', () => {
    kiosk.dispatch(cartActions.updateState({ discount: 150 }));
    add(product('a', 1000));
    // 1000 - 150 = 850, with the discount already in the state when the line is added.
    expect(cartState().total).toBe(850);
  });
});

describe('emptying', () => {
  const guest: Partial<CartState> = {
    orderType: 'TAKEAWAY',
    selectedTable: { tableId: 't1', tableCode: '07', tableValidationCode: 'v1' },
    customerName: 'Ann',
    phone: '0400000000',
    latestCallWaiterTimeMills: 1234,
  };

  beforeEach(() => {
    kiosk.dispatch(cartActions.updateState(guest));
    add(product('a', 500));
  });

  it('emptyCartItems resets the order part only', () => {
    kiosk.dispatch(cartActions.emptyCartItems());
    // Compares the whole state: the four fields put back are the ones kept, so `orderType` must
    // return to its initial value with the lines and totals.
    expect(cartState()).toEqual({
      ...cartInitialState,
      selectedTable: guest.selectedTable,
      customerName: 'Ann',
      phone: '0400000000',
      latestCallWaiterTimeMills: 1234,
    });
  });

  it('emptyCart returns to the initial state, order type, table and waiter time included', () => {
    kiosk.dispatch(cartActions.emptyCart());
    expect(cartState()).toEqual(cartInitialState);
  });
});

describe('callWaiter', () => {
  const tableRecord: SelectedTable = {
    id: 'table-9',
    code: '09',
    capacity: 4,
    validationCode: 'V9',
  };
  const notificationPath = `/store/${TEST_STORE_ID}/table/table-9/notification`;
  const start = new Date('2026-03-07T12:00:00Z').getTime();

  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so the exchange with the test backend can complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    server.on(notificationPath, answerJson({}));
    kiosk.dispatch(cartActions.updateState({ selectedTable: tableRecord }));
  });

  /** Returns the time of the call; waiting moves the fake clock on. */
  async function callWaiter(expectedRequests: number): Promise<number> {
    // Read before the dispatch, since the polling below can advance the clock and the retry test
    // compares this time exactly.
    const calledAt = Date.now();
    kiosk.dispatch(cartActions.callWaiter());
    // The count is cumulative within a test. For a held call it is already met, so the wait passes
    // at once and the caller needs other evidence, such as the toast.
    await vi.waitFor(() => expect(server.requests).toHaveLength(expectedRequests));
    return calledAt;
  }

  it('notifies the table once and then holds further calls for five minutes', async () => {
    await callWaiter(1);
    // A request being received doesn't mean its answer was handled; without this wait the next
    // call could run before the hold is in place.
    await vi.waitFor(() => expect(cartState().latestCallWaiterTimeMills).toBe(start));

    const [sent] = server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', `${notificationPath}?validationCode=V9`]);
    expect(JSON.parse(sent.bodyText)).toEqual({ message: 'Call Waiter', tableCode: '09' });
    expect(toasts()).toEqual(['Waiter Is Coming, Please Wait']);

    // At 299,999 ms the call is still held; at exactly 300,000 ms, below, it goes through.
    vi.setSystemTime(start + 5 * 60 * 1000 - 1);
    await callWaiter(1);
    expect(toasts()).toEqual([
      'Waiter Is Coming, Please Wait',
      'You Had Called Waiter, Please Wait',
    ]);

    vi.setSystemTime(start + 5 * 60 * 1000);
    await callWaiter(2);
    await vi.waitFor(() => expect(cartState().latestCallWaiterTimeMills).toBe(start + 300000));
  });

  it('lets the next guest call at once after emptyCart', async () => {
    await callWaiter(1);
    await vi.waitFor(() => expect(cartState().latestCallWaiterTimeMills).toBe(start));
    kiosk.dispatch(cartActions.emptyCart());
    // `emptyCart` cleared the table as well, and without one no request would be sent.
    kiosk.dispatch(cartActions.updateState({ selectedTable: tableRecord }));
    await callWaiter(2);
  });

  it('sends a scanned table card under its own field names', async () => {
    kiosk.dispatch(
      cartActions.updateState({
        selectedTable: { tableId: 'table-9', tableCode: '09', tableValidationCode: 'S9' },
      }),
    );
    await callWaiter(1);
    expect(server.requests[0].url).toBe(`${notificationPath}?validationCode=S9`);
    expect(JSON.parse(server.requests[0].bodyText)).toMatchObject({ tableCode: '09' });
  });

  it('sends nothing while no table is known', async () => {
    kiosk.dispatch(cartActions.updateState({ selectedTable: {} }));
    kiosk.dispatch(cartActions.callWaiter());
    // Polling for zero requests would succeed immediately, before the effect had a chance to send
    // one.
    await kiosk.idle();
    expect(server.requests).toHaveLength(0);
    expect(cartState().latestCallWaiterTimeMills).toBe(0);
  });

  it('keeps the waiter time after a failed call, so the guest may retry at once', async () => {
    // Takes the place of the successful answer registered in `beforeEach` for the same path.
    server.on(notificationPath, answerJson({ code: 'BROKEN' }, 500));
    await callWaiter(1);
    // Zero is also the value before the call, so the failure must have arrived before the
    // unchanged time proves anything.
    await vi.waitFor(() => expect(kiosk.errors).toHaveLength(1));
    expect(cartState().latestCallWaiterTimeMills).toBe(0);
    expect(toasts()).not.toContain('Waiter Is Coming, Please Wait');

    server.on(notificationPath, answerJson({}));
    const retriedAt = await callWaiter(2);
    await vi.waitFor(() => expect(cartState().latestCallWaiterTimeMills).toBe(retriedAt));
  });
});

// The cart stores copies: a screen keeping the product it added must not see the line change.
it('stores a copy of the added product', () => {
  const added = product('a', 100);
  add(added);
  kiosk.dispatch(cartActions.updateItem({ index: 0, data: { note: 'x' } }));
  // A cart line starts with an empty note, so `undefined` here shows that neither the add nor the
  // update wrote to the caller's object.
  expect((added as Partial<CartLine>).note).toBeUndefined();
});
