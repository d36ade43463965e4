import type { StoreSummary } from '../types/catalogue';
import type { PrinterStatus } from '../types/printer';

/** One printer as the printer module lists it. */
export interface NativePrinterEntry {
  status: PrinterStatus;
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
