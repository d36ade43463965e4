/*
 * Holds two fixed print jobs, with a fixed print time and zone, for printer tests to render. The
 * money is in cents and adds up. In the first job 2 x 1450 + 400 gives the subtotal of 3300, and
 * 3300 - 300 - 200 + 49 gives the 2849 to pay. The second is 1580 + 300 = 1880 with a zero
 * surcharge and no discount or points fields at all, and its pick-up time falls 15 minutes after
 * the print time.
 */
import type { ReceiptJob } from '../../../../app/native/printer.types';

/** Printed at 13:30 on 14 March 2026 in Sydney (daylight time, UTC+11). */
export const PRINTED_AT = new Date('2026-03-14T02:30:00Z');
/**
 * Formatting `PRINTED_AT` needs this zone passed in; in the zone of the machine that runs the
 * tests the hour could differ.
 */
export const TIME_ZONE = 'Australia/Sydney';

/** A card-paid dine-in order with a discount, points, a surcharge, options and notes. */
export const ENGLISH_JOB: ReceiptJob = {
  uuid: 'order-1042',
  orderNumber: 1042,
  type: 'DINEIN',
  storeName: 'Harbour Noodle House',
  subTotal: 3300,
  discount: 300,
  usedReward: 200,
  surcharge: 49,
  amount: 2849,
  dineInDetail: { tableCode: 'T7' },
  items: [
    {
      name: 'Beef Brisket Noodle Soup',
      quantity: 2,
      price: 1450,
      amount: 2900,
      note: 'No spring onion',
      options: [
        { name: 'Size', optionValues: [{ name: 'Large', quantity: 1 }] },
        { name: 'Extras', optionValues: [{ name: 'Egg', quantity: 2 }] },
      ],
    },
    { name: 'Iced Lemon Tea', quantity: 1, price: 400, amount: 400, note: '', options: [] },
  ],
  note: 'Window seat',
  transactions: [],
  transaction: { method: 'ASSEMBLYPAYMENT', amount: 2849 },
  language: 'en_US',
};

/** A wallet-paid takeaway order for delivery, all in Chinese. */
export const CHINESE_JOB: ReceiptJob = {
  uuid: 'order-88',
  orderNumber: 'T-88',
  type: 'TAKEAWAY',
  storeName: '海港面馆',
  subTotal: 1880,
  surcharge: 0,
  amount: 1880,
  takeAwayDetail: {
    customerName: '王小明',
    phone: '0412345678',
    pickUpTime: Date.parse('2026-03-14T02:45:00Z'),
    deliveryProvider: '悉尼送餐',
  },
  items: [
    {
      name: '红烧牛肉面',
      quantity: 1,
      price: 1580,
      amount: 1580,
      note: '少盐',
      options: [{ name: '辣度', optionValues: [{ name: '微辣', quantity: 1 }] }],
    },
    { name: '豆浆', quantity: 1, price: 300, amount: 300, note: '', options: [] },
  ],
  transaction: { method: 'SUPERPAY', amount: 1880 },
  language: 'zh_CN',
};
