import type { PrinterProblem } from '../native/printer.types';

/** Status texts of the printer module; it may report others. */
export type PrinterStatus =
  | 'READY'
  | 'JOB_SENT'
  | 'JOB_STARTED'
  | 'ERROR'
  | 'CONNECTING'
  | (string & NonNullable<unknown>);

export interface PrinterRecord {
  id: string;
  status: PrinterStatus;
  /** Why the status is "ERROR", when the module says. */
  problem?: PrinterProblem;
  /** The rest arrive with the next list reload after a printer is added. */
  internal?: boolean;
  name?: string;
  zone?: string[];
  defaultPrinter?: unknown;
  /** "host:port" of a network printer, from its stored settings. */
  address?: string;
}

/** The ready-made texts of the EFTPOS terminal. */
export type PaymentReceiptType = 'merchant_receipt' | 'customer_receipt' | 'receiptToSign';
