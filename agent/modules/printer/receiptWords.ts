/*
 * Holds the fixed wording of receipts in each language. `receiptLayout.ts` picks one set by the
 * order's language and takes every label from it, so a new label has to be added to the interface
 * and to both sets.
 */
import type { Language } from '../../../app/i18n';

export interface ReceiptWords {
  taxInvoice: string;
  orderNumber: string;
  dineIn: string;
  takeaway: string;
  table: string;
  pickUp: string;
  delivery: string;
  subtotal: string;
  discount: string;
  /**
   * A function rather than a prefix, so each language can place the value where its wording needs
   * it.
   */
  points: (points: number) => string;
  surcharge: string;
  total: string;
  gstIncluded: string;
  paidBy: (method: string) => string;
  note: string;
  thanks: string;
  /**
   * Keyed by the order's payment method code; a code not listed is printed as it came.
   */
  methods: Readonly<Record<string, string>>;
}

const ENGLISH: ReceiptWords = {
  taxInvoice: 'TAX INVOICE',
  orderNumber: 'Order No.',
  dineIn: 'Dine-in',
  takeaway: 'Takeaway',
  table: 'Table',
  pickUp: 'Pick-up',
  delivery: 'Delivery',
  subtotal: 'Subtotal',
  discount: 'Discount',
  points: (points) => `Points redeemed (${points})`,
  surcharge: 'Card surcharge',
  total: 'TOTAL',
  gstIncluded: 'GST included',
  paidBy: (method) => `Paid by ${method}`,
  note: 'Note',
  thanks: 'Thank you!',
  methods: { ASSEMBLYPAYMENT: 'Card', CASH: 'Cash' },
};

const CHINESE: ReceiptWords = {
  taxInvoice: '税务发票 TAX INVOICE',
  orderNumber: '订单号',
  dineIn: '堂食',
  takeaway: '外卖',
  table: '桌号',
  pickUp: '取餐时间',
  delivery: '配送',
  subtotal: '小计',
  discount: '折扣',
  points: (points) => `积分抵扣 (${points})`,
  surcharge: '刷卡附加费',
  total: '合计',
  gstIncluded: '含GST',
  paidBy: (method) => `支付方式 ${method}`,
  note: '备注',
  thanks: '谢谢惠顾！',
  methods: { ASSEMBLYPAYMENT: '银行卡', CASH: '现金' },
};

/**
 * The `Record` over `Language` makes a language without words a type error.
 */
export const RECEIPT_WORDS: Readonly<Record<Language, ReceiptWords>> = {
  en_US: ENGLISH,
  zh_CN: CHINESE,
};
