import type { Product, ProductOption, Table } from './catalogue';

export const orderTypes = ['DINEIN', 'TAKEAWAY'] as const;
export type OrderType = (typeof orderTypes)[number];

export interface CartOptionValue {
  value: string;
  /** At least 1. */
  quantity: number;
  /** Cents per unit. */
  price: number;
  name: string;
  sortOrder?: number;
}

/** An option as chosen in the options dialog: only values with a quantity. */
export interface CartOption {
  code: string;
  name: string;
  optionValues: CartOptionValue[];
  /** Sum of price × quantity over the chosen values. */
  extraCharge: number;
  sortOrder?: number;
}

/** Lines from the options dialog carry chosen options; lines from the menu the product's own list. */
export type CartLineOption = CartOption | ProductOption;

/** A copy of the product taken when the line was added. */
export interface CartLine extends Omit<Product, 'options'> {
  /** Always 1 when added. */
  quantity: number;
  note: string;
  /** Cents for one unit: catalogue price, or base plus chosen option charges. */
  price: number;
  options: CartLineOption[];
  /** Entered weight or count; null on other dialog lines, absent on menu lines. */
  measuredValue?: number | null;
  /** Entered unit price of a dynamic-price line when it differs from the catalogue price. */
  updatedPrice?: number;
}

/** What screens hand to the cart; the cart sets `quantity` and `note`. */
export type NewCartLine = Omit<CartLine, 'quantity' | 'note'>;

/** A table card scanned in self-order mode; also the dine-in details of an order. */
export interface ScannedTable {
  tableId: string;
  tableCode: string;
  tableValidationCode: string;
}

export type NoTable = Record<string, never>;

/** Empty, a scanned table card, or a table record chosen on the table service screen. */
export type SelectedTable = NoTable | ScannedTable | Table;

/** A cart line as the order and promotion requests send it. */
export interface ServerCartLine {
  productId: string;
  price: number;
  quantity: number;
  options: CartLineOption[];
  note: string;
  measuredValue?: number | null;
}
