import type { Language, TranslationKey, Translations } from '../i18n';
import type {
  NativePrinterEntry,
  NativePrinterList,
  PrinterProblem,
  ReceiptJob,
} from '../native/printer.types';
import type { ReceiptOrder } from '../types/checkout';
import type { PaymentReceiptType, PrinterRecord } from '../types/printer';
import { getDeliveryProvider } from '../utils/delivery';
import { isRecord } from '../utils/isRecord';

/** The module reports the device's built-in printer under this fixed id. */
export const INTERNAL_PRINTER_ID = '00112233-4455-6677-8899-aabbccddeeff';

const PROBLEM_TEXTS: Record<PrinterProblem, TranslationKey> = {
  paperOut: 'printerPaperOut',
  coverOpen: 'printerCoverOpen',
  offline: 'printerOffline',
  printerError: 'printerFault',
  unreachable: 'printerUnreachable',
  connectionLost: 'printerConnectionLost',
  notResponding: 'printerNotResponding',
  unknownAnswer: 'printerUnknownAnswer',
};

function isProblem(value: unknown): value is PrinterProblem {
  return typeof value === 'string' && Object.hasOwn(PROBLEM_TEXTS, value);
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function zonesOf(zones: string): string[] {
  const list = parsed(zones);
  return Array.isArray(list) ? list.filter((zone) => typeof zone === 'string') : [];
}

function addressOf({ host, port }: Record<string, unknown>): string | undefined {
  return typeof host === 'string' && host !== '' ? `${host}:${String(port ?? 9100)}` : undefined;
}

function printerRecordOf(id: string, entry: NativePrinterEntry): PrinterRecord {
  const zone = zonesOf(entry.zones);
  const problem = isProblem(entry.problem) ? { problem: entry.problem } : {};
  // The built-in printer keeps its own name whatever its stored settings say.
  if (id === INTERNAL_PRINTER_ID) {
    return { id, status: entry.status, ...problem, internal: true, name: 'POSPrinter', zone };
  }
  const settings = parsed(entry.extra);
  const stored = isRecord(settings) ? settings : {};
  const address = addressOf(stored);
  return {
    id,
    status: entry.status,
    ...problem,
    internal: false,
    ...(typeof stored.name === 'string' && { name: stored.name }),
    zone,
    defaultPrinter: stored.defaultPrinter,
    ...(address && { address }),
  };
}

/** The model's printer list from the module's answer, in the answer's order. */
export function printerListOf(list: NativePrinterList): PrinterRecord[] {
  return Object.entries(list).map(([id, entry]) => printerRecordOf(id, entry));
}

/**
 * Appends a printer just added; one the module already listed (an event came before the
 * answer, or the address was known) keeps its fresher record.
 */
export function withAddedPrinter(printers: readonly PrinterRecord[], id: string): PrinterRecord[] {
  return printers.some((printer) => printer.id === id)
    ? [...printers]
    : [...printers, { id, status: 'CONNECTING' }];
}

export interface ReceiptContext {
  storeName: string;
  language: Language;
}

/** The job record of a customer receipt: provider's display name, the payment, store, language. */
export function receiptJobOf(
  order: ReceiptOrder,
  { storeName, language }: ReceiptContext,
): ReceiptJob {
  const detail = order.takeAwayDetail;
  const provider = detail?.deliveryProvider;
  const takeAwayDetail =
    order.type === 'TAKEAWAY' && detail && provider
      ? { takeAwayDetail: { ...detail, deliveryProvider: getDeliveryProvider(provider) } }
      : {};
  const paid = order.transactions?.find((entry) => entry.status === 'SUCCEEDED');
  const transaction = paid
    ? { transaction: { method: paid.method, amount: paid.amount + (paid.tradeFee ?? 0) } }
    : {};
  return { ...order, ...takeAwayDetail, ...transaction, storeName, language };
}

/**
 * Merchant receipts always print on the kiosk; the customer copy and the receipt to sign only
 * when the terminal does not print the customer copy itself.
 */
export function kioskPrintsTerminalReceipt(
  type: PaymentReceiptType,
  customerCopyOnTerminal: boolean,
): boolean {
  if (type === 'merchant_receipt') return true;
  return !customerCopyOnTerminal && (type === 'customer_receipt' || type === 'receiptToSign');
}

/** How the settings list names a printer: a network printer by its address, as staff typed it. */
export function printerNameOf(printer: PrinterRecord, translations: Translations): string {
  if (printer.internal) return translations.POSPrinter;
  return printer.address ?? (printer.name || translations.printer);
}

/** The status in the current language, with the reason of an error. */
export function printerStatusText(printer: PrinterRecord, translations: Translations): string {
  const known: Partial<Record<string, string>> = {
    READY: translations.READY,
    JOB_SENT: translations.JOB_SENT,
    JOB_STARTED: translations.JOB_STARTED,
    ERROR: translations.ERROR,
    CONNECTING: translations.CONNECTING,
  };
  const status = known[printer.status] ?? printer.status;
  // A separator both languages read, where a colon would differ in width.
  return printer.problem ? `${status} · ${translations[PROBLEM_TEXTS[printer.problem]]}` : status;
}
