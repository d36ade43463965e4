import type { Language } from '../i18n';
import type { StoreSummary } from '../types/catalogue';
import type { OrderRecord } from '../types/checkout';
import type { PrinterStatus } from '../types/printer';

/** Why a printer's status is "ERROR". */
export type PrinterProblem =
  | 'paperOut'
  | 'coverOpen'
  | 'offline'
  | 'printerError'
  | 'unreachable'
  | 'connectionLost'
  | 'notResponding'
  | 'unknownAnswer';

/** One printer as the printer module lists it. */
export interface NativePrinterEntry {
  status: PrinterStatus;
  /** Present while `status` is "ERROR". */
  problem?: PrinterProblem;
  /** The settings JSON given to `putNetworkPrinter` (holds `name`, `defaultPrinter`). */
  extra: string;
  /** JSON text of a list of zones, or "null". */
  zones: string;
}

/** Printer id → entry, in the module's order. */
export type NativePrinterList = Readonly<Record<string, NativePrinterEntry>>;

/** Payload of the `PrinterStatus` event; the printer model only reloads the list on it. */
export interface PrinterStatusChange {
  printerId: string;
  status: PrinterStatus;
  problem?: PrinterProblem;
}

/** The settings JSON of `putNetworkPrinter`: the printer model's payload and optional layout. */
export interface NetworkPrinterSettings {
  host?: string;
  port?: number | string;
  name?: string;
  defaultPrinter?: boolean;
  /** Millimetres of paper: 80 (48 columns, the default) or 58 (32 columns). */
  paperWidth?: 80 | 58;
  zones?: string[];
}

/** The payment that paid the order, as the printer model adds it. */
export interface ReceiptPayment {
  method: string;
  /** Cents paid, surcharge included. */
  amount: number;
}

/** The customer receipt's job record (JSON text of `printReceiptbyAIDL`). */
export interface ReceiptJob extends OrderRecord {
  /** Card surcharge in cents, 0 for wallets; already inside `amount`. */
  surcharge: number;
  transaction?: ReceiptPayment;
  /** Printed large at the top; the store summary has no name. */
  storeName?: string;
  /** The kiosk's language; English when absent. */
  language?: Language;
}

/** The device's receipt printer module: the built-in printer and ESC/POS network printers. */
export interface PrinterModule {
  getPrinters(): Promise<NativePrinterList>;
  /** Returns the new printer's id. */
  putNetworkPrinter(host: string, port: number, options: null, settings: string): Promise<string>;
  removeNetworkPrinter(printerId: string): Promise<void>;
  connectPrinter(printerId: string, exclusive: boolean): Promise<void>;
  /** The module lays the receipt out from the job record (JSON text) and the store summary. */
  printReceiptbyAIDL(
    receiptJob: string,
    storeSummary: StoreSummary,
    printTaxInvoice: boolean,
  ): Promise<void>;
  printTextbyAIDL(text: string): Promise<void>;
}
