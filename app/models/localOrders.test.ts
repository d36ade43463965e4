/*
 * Covers the making of an order record from a cart, a request body, a status and a clock, and the
 * choice of stored orders that survive a start. Dates are built from local parts, as the code
 * reads local minutes and local midnight, so the expected values do not depend on the machine's
 * time zone. Stored orders consist of a list of identifiers and a map of records, and the later
 * tests check that both stay in step.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../types/cart';
import type { LocalOrder, LocalOrderBody, LocalOrders } from '../types/localOrder';
import { initMenuItem } from '../utils/demoCatalogue';
import {
  buildLocalOrder,
  orderNumberAt,
  ordersToKeep,
  startOfDaySeconds,
  tableCodeOf,
  withoutOrder,
} from './localOrders';

describe('order numbers', () => {
  // Months count from zero, so 4 is May. The number joins padded minutes and seconds: 14:05:09
  // gives '05' and '09', hence '0509', and the hour plays no part.
  it.each([
    [new Date(2026, 4, 4, 14, 5, 9), '0509'],
    [new Date(2026, 4, 4, 23, 59, 59), '5959'],
    [new Date(2026, 4, 5, 0, 0, 0), '0000'],
    // An hour later the number comes round again.
    [new Date(2026, 4, 4, 15, 5, 9), '0509'],
  ])('%s is number %s', (time, number) => {
    expect(orderNumberAt(time)).toBe(number);
  });
});

describe('the table an order records', () => {
  // A dine-in detail comes in two shapes: `tableCode` is used when that key is present, otherwise
  // `code`. Without a dine-in detail the result is an empty string, not undefined.
  it.each<[string, LocalOrderBody, string]>([
    [
      'a scanned table card',
      { dineInDetail: { tableId: 't', tableCode: '07', tableValidationCode: 'v' } },
      '07',
    ],
    ['a table record', { dineInDetail: { id: 't', code: '01' } }, '01'],
    ['a takeaway order', { takeawayDetail: { customerName: 'Ann', phone: '', pickUpTime: 0 } }, ''],
    ['an empty body', {}, ''],
  ])('%s', (_case, body, code) => {
    expect(tableCodeOf(body)).toBe(code);
  });
});

describe('building an order', () => {
  const line: CartLine = {
    ...initMenuItem,
    id: 'p',
    name: 'Fried Rice',
    price: 1250,
    quantity: 1,
    note: '',
  };
  // The 789 milliseconds make the rounding visible: `createdAt` must drop them, while minute 34
  // and second 56 give the number '3456'.
  const now = new Date(2026, 4, 4, 12, 34, 56, 789).getTime();

  it('takes the cart, the body, the status and the clock', () => {
    const order = buildLocalOrder({
      cart: { items: [line, line], total: 2500 },
      bodyParams: { note: 'quick', dineInDetail: { id: 't', code: '03' } },
      status: 'PROCESSING',
      uuid: 'u-1',
      now,
    });
    // The amount is taken from the cart's total and not summed from the lines. The tax is 2500 /
    // 11 = 227.27, kept as 227 whole cents.
    expect(order).toEqual<LocalOrder>({
      uuid: 'u-1',
      orderNumber: '3456',
      tableCode: '03',
      status: 'PROCESSING',
      clientNote: 'quick',
      createdAt: Math.floor(now / 1000),
      items: [line, line],
      amount: 2500,
      gstAmount: 227,
    });
  });

  // The order number depends on the clock alone, so it cannot identify an order; the uuid has to.
  it('gives two orders of the same second one number and their own ids', () => {
    const input = {
      cart: { items: [line], total: 1250 },
      bodyParams: {},
      status: 'PAID' as const,
      now,
    };
    const [first, second] = ['u-1', 'u-2'].map((uuid) => buildLocalOrder({ ...input, uuid }));
    expect([first.orderNumber, second.orderNumber]).toEqual(['3456', '3456']);
    expect(first.uuid).not.toBe(second.uuid);
  });
});

describe('orders kept at start', () => {
  const dayStart = startOfDaySeconds(new Date(2026, 4, 4, 9, 30).getTime());
  const order = (uuid: string, status: LocalOrder['status'], createdAt: number): LocalOrder => ({
    uuid,
    orderNumber: '0000',
    tableCode: '',
    status,
    clientNote: '',
    createdAt,
    items: [],
    amount: 0,
    gstAmount: 0,
  });
  // The identifiers follow the list unless given separately, which lets a test store repeated
  // identifiers or ones that have no record.
  const stored = (list: LocalOrder[], uuids = list.map((entry) => entry.uuid)): LocalOrders => ({
    uuids,
    entities: Object.fromEntries(list.map((entry) => [entry.uuid, entry])),
  });

  it('begins the day at local midnight', () => {
    expect(dayStart).toBe(new Date(2026, 4, 4).getTime() / 1000);
    // The last millisecond of the day still belongs to the same midnight, and the next midnight
    // already starts a new day.
    expect(startOfDaySeconds(new Date(2026, 4, 4, 23, 59, 59, 999).getTime())).toBe(dayStart);
    expect(startOfDaySeconds(new Date(2026, 4, 5).getTime())).toBeGreaterThan(dayStart);
  });

  // The day matters for paid orders alone, and the comparison is strict: `dayStart - 1` is dropped
  // while `dayStart` itself is kept. An unpaid order stays even 30 * 86,400 seconds back.
  it.each<[string, LocalOrder['status'], number, boolean]>([
    ['paid yesterday at 23:59:59', 'PAID', dayStart - 1, false],
    ['paid today at 00:00:00', 'PAID', dayStart, true],
    ['paid this morning', 'PAID', dayStart + 3600, true],
    ['unpaid yesterday', 'PROCESSING', dayStart - 1, true],
    ['unpaid a month ago', 'PROCESSING', dayStart - 30 * 86_400, true],
  ])('an order %s is kept: %s', (_case, status, createdAt, kept) => {
    const result = ordersToKeep(stored([order('a', status, createdAt)]), dayStart);
    expect(result.uuids).toEqual(kept ? ['a'] : []);
    // The map is checked as well, since a dropped order left behind there would not show in the
    // identifiers.
    expect(Object.keys(result.entities)).toEqual(kept ? ['a'] : []);
  });

  it('keeps the stored order and drops identifiers without an order', () => {
    const list = [
      order('c', 'PAID', dayStart + 2),
      order('b', 'PROCESSING', 1),
      order('a', 'PAID', dayStart),
    ];
    // 'ghost' has no record and the second 'c' is already kept, so both are skipped. 'b' is far
    // older than the day but unpaid, so it keeps its place between the other two.
    const result = ordersToKeep(stored(list, ['c', 'ghost', 'b', 'c', 'a']), dayStart);
    expect(result.uuids).toEqual(['c', 'b', 'a']);
  });

  it('undoes one recorded order', () => {
    const list = [order('b', 'PAID', dayStart), order('a', 'PAID', dayStart)];
    // Comparing with a store built from the other order alone proves that both the identifier and
    // the record are gone.
    expect(withoutOrder(stored(list), 'b')).toEqual(stored([list[1]]));
  });
});
