/*
 * Renders the History screen against a test store and checks what staff see and what a payment
 * changes. Three sample orders share one base record, ordersOf puts them into the stored form of
 * uuids and entities, and renderHistory keeps the rendered screen in the shared kiosk variable, so
 * it must run before a test reads state or payloads. Cards are found by position, in testIDs such
 * as history.order1.amount, so the sequence of uuids decides which order a test touches. The
 * secure store that payments are saved to is in memory and renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { localActions } from '../../models/local';
import { PERSIST_KEY, type AppPersistData } from '../../models/persistence';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import type { CartLine } from '../../types/cart';
import type { LocalOrder, LocalOrders } from '../../types/localOrder';
import { Storage } from '../../utils';
import { initMenuItem } from '../../utils/demoCatalogue';
import History from '.';

const en = translationTables.en_US;

/**
 * Gives whole seconds, the unit of createdAt, for a local clock time today. The fixtures move with
 * the day the tests run, so the two orders of today show no date on their cards.
 */
const todayAt = (hours: number, minutes: number) =>
  Math.floor(new Date().setHours(hours, minutes, 0, 0) / 1000);
const line = (name: string, price: number, quantity: number): CartLine => ({
  ...initMenuItem,
  id: name,
  name,
  price,
  quantity,
  note: '',
  options: [],
});

/**
 * The amount follows from the lines: 1250 + 3 × 300 = 2150 cents.
 */
const unpaid: LocalOrder = {
  uuid: 'u-1',
  orderNumber: '0559',
  tableCode: '01',
  status: 'PROCESSING',
  clientNote: '',
  createdAt: todayAt(14, 5),
  items: [line('Fried Rice', 1250, 1), line('Ice Tea', 300, 3)],
  amount: 2150,
  gstAmount: 195,
  // Recorded first, so shown last.
};
const paid: LocalOrder = {
  ...unpaid,
  uuid: 'u-2',
  orderNumber: '1210',
  tableCode: '03',
  status: 'PAID',
  clientNote: 'No onions',
  createdAt: todayAt(9, 41),
  items: [line('Grilled Steak', 1980, 1)],
  amount: 1980,
  gstAmount: 180,
};
/**
 * Taking 24 × 3600 seconds off today's 14:05 puts this order on the previous day while it is still
 * unpaid, so its card must carry a date.
 */
const owedSinceYesterday: LocalOrder = {
  ...unpaid,
  uuid: 'u-3',
  orderNumber: '3000',
  createdAt: todayAt(14, 5) - 24 * 3600,
  amount: 1999,
};

/**
 * The uuids keep the argument order, and the screen draws the cards in that order without sorting,
 * so callers pass the newest order first.
 */
const ordersOf = (...orders: LocalOrder[]): LocalOrders => ({
  uuids: orders.map(({ uuid }) => uuid),
  entities: Object.fromEntries(orders.map((order) => [order.uuid, order])),
});

// Every payment is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

let kiosk: RenderedScreen;
/**
 * With the default orders, index 0 is the paid one, 1 the unpaid one of today and 2 the one from
 * yesterday. History lies on top of Setting in the stack, which the test for going back relies on.
 */
function renderHistory(orders: LocalOrders = ordersOf(paid, unpaid, owedSinceYesterday)) {
  kiosk = renderScreen(<History />, {
    slices: { app: { localMode: true }, local: { orders } },
    stack: ['TableService', 'Setting', 'History'],
  });
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can check
 * absence too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const card = (index: number) => {
  const at = (part: string) => text(`history.order${index}.${part}`);
  return [at('number'), at('status'), at('table'), at('amount'), at('time')];
};
const toastTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);

describe('History', () => {
  it('shows one card per kept order, newest first, an earlier day with its date', () => {
    renderHistory();
    expect(text('history.title.text')).toBe('History (Today)');
    const yesterday = new Date((owedSinceYesterday.createdAt - 1) * 1000);
    const date = [yesterday.getDate(), yesterday.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .concat(String(yesterday.getFullYear()))
      .join('/');
    // Amounts drop trailing zeros, 1980 cents reading 19.8, and 14:05 reads 02:05 on the 12-hour
    // clock.
    expect([card(0), card(1), card(2)]).toEqual([
      ['No.1210', 'PAID', '03', '19.8', '09:41'],
      ['No.0559', 'UNPAID', '01', '21.5', '02:05'],
      ['No.3000', 'UNPAID', '01', '19.99', `${date} 02:05`],
    ]);
    // Only an unpaid order can be paid.
    expect([0, 1, 2].map((index) => shown(`history.order${index}.checkout.button`))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('shows an empty grid without orders', () => {
    renderHistory(ordersOf());
    expect(text('history.title.text')).toBe('History (Today)');
    expect(screen.queryAllByTestId(/^history\.order\d+\.card$/)).toEqual([]);
  });

  it.each([
    {
      order: paid,
      index: 0,
      note: '(Note: No onions)',
      lines: ['Grilled Steak$19.8'],
      total: 'Total: $19.8',
    },
    {
      order: unpaid,
      index: 1,
      note: null,
      // Three teas are one line at the price of one.
      lines: ['Fried Rice$12.5', 'Ice Tea$3'],
      total: 'Total: $21.5',
    },
  ])(
    'details order $order.orderNumber with its lines and total',
    ({ order, index, note, lines, total }) => {
      renderHistory();
      tap(`history.order${index}.detail.button`);
      expect(text('orderDetail.title.text')).toBe(`No.${order.orderNumber}`);
      // A missing note becomes null instead of undefined, to match the null in the table above.
      expect(screen.queryByTestId('orderDetail.note.text')?.textContent ?? null).toBe(note);
      expect(text('orderDetail.status.text')).toBe(en[order.status]);
      expect(
        screen.queryAllByTestId(/^orderDetail\.line\d+\.view$/).map((row) => row.textContent),
      ).toEqual(lines);
      expect(text('orderDetail.total.text')).toBe(total);

      tap('orderDetail.cancel.button');
      expect(shown('orderDetail.container.view')).toBe(false);
    },
  );

  it('takes the cash for an unpaid order once, however often Confirm is pressed', async () => {
    renderHistory();
    tap('history.order1.checkout.button');
    expect(text('orderPay.container.view.title')).toBe(en.selectPayment);
    expect(text('orderPay.amount.text')).toBe('$21.5');
    expect(screen.getByTestId('orderPay.cash.tile').getAttribute('aria-checked')).toBe('true');

    // Fetched once, so both presses go to the same element even if the first were to take the
    // dialog down.
    const confirm = screen.getByTestId('orderPay.confirm.button');
    // Both presses land before the dialog has redrawn.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await act(() => kiosk.idle());

    // The single payload shows that the second press was dropped; an order marked paid twice would
    // look the same on its card.
    expect(kiosk.payloadsOf(localActions.updateOrder)).toEqual([{ uuid: 'u-1', status: 'PAID' }]);
    expect(shown('orderPay.container.view')).toBe(false);
    expect(card(1).slice(0, 2)).toEqual(['No.0559', 'PAID']);
    expect(shown('history.order1.checkout.button')).toBe(false);
    expect(toastTexts()).toEqual([en.operationSucceed]);
    const saved = await Storage.get<AppPersistData>(PERSIST_KEY);
    expect(saved?.orders?.entities['u-1'].status).toBe('PAID');
  });

  it('leaves the order unpaid when the payment is cancelled or backed out of', async () => {
    renderHistory();
    tap('history.order1.checkout.button');
    tap('orderPay.cancel.button');
    // The other way out is tried on a second order: index 2 is yesterday's, and its dialog is
    // closed with Escape instead of the button.
    tap('history.order2.checkout.button');
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(() => kiosk.idle());

    expect(shown('orderPay.container.view')).toBe(false);
    expect(kiosk.payloadsOf(localActions.updateOrder)).toEqual([]);
    expect([card(1)[1], card(2)[1]]).toEqual(['UNPAID', 'UNPAID']);
  });

  it('goes back one step', () => {
    renderHistory();
    tap('history.back.button');
    expect(activeRouteName(kiosk.state().router)).toBe('Setting');
  });
});
