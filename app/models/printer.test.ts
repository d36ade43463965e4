/*
 * Runs the printer model in a test store against an in-memory bridge transport, then checks what
 * reached the native printer module, what the printer list became and which toasts appeared. Cases
 * dispatch an action or emit a module event, wait until the store is idle and read the recorded
 * calls, the toast spy or the state. The module's printers and its print failure are variables the
 * fakes read at call time, so a case can change them after the set-up hook has reset them. The
 * receipt job suite needs no store and calls receiptJobOf directly.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { translationTables } from '../i18n';
import {
  createMemoryTransport,
  setBridgeTransport,
  type MemoryTransport,
  type NativePrinterEntry,
  type ReceiptJob,
} from '../native';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import { startTestStore, TEST_STORE_ID, type PartialSlices } from '../testing/testStore';
import type { ReceiptOrder, TransactionRecord } from '../types/checkout';
import type { PaymentReceiptType, PrinterRecord } from '../types/printer';
import app from './app';
import cart from './cart';
import checkout, { checkoutActions } from './checkout';
import { freshPersistence, instantPauses, ORDER, paths, statusAnswer } from './checkoutTestKit';
import local from './local';
import membership from './membership';
import modal from './modal';
import printer, { printerActions } from './printer';
import { INTERNAL_PRINTER_ID, receiptJobOf } from './printerRecords';
import promotion from './promotion';
import spi from './spi';

// Vitest hoists this above the imports, so the models load with the spy already in place of the
// real toast.
vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));

const en = translationTables.en_US;
/**
 * The text of each toast in call order. The spy is shared by the whole module, so it is cleared
 * before every test.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const server = withTestBackend();
instantPauses();
freshPersistence();

const SUMMARY = { storeConfig: { acceptAssemblyPayment: 'AVAILABLE' as const } };
const STORE = { id: TEST_STORE_ID, name: 'Harbour Noodle House', storeMenu: [], storeTable: [] };
const READY_PRINTER: PrinterRecord = { id: 'printer-1', status: 'READY' };

/** The printer module as the agent serves it: its list, and print calls that can be made to fail. */
let transport: MemoryTransport;
/**
 * Keyed by printer id. The extra and zones fields are JSON text, not objects, so the text 'null'
 * is a valid zones value that parses to null.
 */
let modulePrinters: Record<string, NativePrinterEntry>;
/**
 * While null, both print calls succeed; a non-empty text becomes the message of the error they
 * throw.
 */
let printFailure: string | null;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  modulePrinters = {};
  printFailure = null;
  // Shared by both print methods. It looks at printFailure when called, not when the transport is
  // built, so a test sets the failure in its own body.
  const printing = () => {
    if (printFailure) throw new Error(printFailure);
  };
  transport = createMemoryTransport({
    NuvoEscPosPrinter: {
      // Reads the variable on each call, so a test may replace the whole object as well as edit
      // it.
      getPrinters: () => modulePrinters,
      putNetworkPrinter: (host, _port, _options, settings) => {
        // One fixed host plays the refused address; every other host is accepted. The throw comes
        // before the table is touched, so a refused printer leaves no entry.
        if (host === 'not a host') throw new Error('Printer host must be an IPv4 address');
        const id = `printer-${host}`;
        // The settings text is kept exactly as received, so a later listing would return it as the
        // printer's extra.
        modulePrinters[id] = { status: 'CONNECTING', extra: settings, zones: 'null' };
        return id;
      },
      removeNetworkPrinter: (id) => {
        delete modulePrinters[id];
      },
      connectPrinter: () => undefined,
      printReceiptbyAIDL: printing,
      printTextbyAIDL: printing,
    },
  });
  setBridgeTransport(transport);
});

/**
 * The outer array holds one item per call and each item is that call's argument list. An empty
 * result therefore proves the method was not called, while [[]] would mean one call without
 * arguments.
 */
const argsOf = (method: string) =>
  transport.calls.filter((call) => call.method === method).map((call) => call.args);
/**
 * The job crosses the bridge as JSON text in the first argument, so it is parsed back before
 * comparison.
 */
const jobsPrinted = () =>
  argsOf('printReceiptbyAIDL').map(([job]) => JSON.parse(job as string) as ReceiptJob);

/**
 * The default storeDetail comes before the spread of slices.app, so a case that passes its own
 * storeDetail replaces the default whole, store summary included.
 */
function printerStore(slices: PartialSlices = {}) {
  return startTestStore({
    models: [app, modal, spi, printer],
    slices: { ...slices, app: { storeDetail: { ...STORE, storeSummary: SUMMARY }, ...slices.app } },
  });
}

describe('the printer list', () => {
  function listening() {
    const kiosk = printerStore();
    // The listener gets this kiosk's dispatch, so a status event emitted on the transport ends up
    // in its state. The returned stop function runs when the test finishes, whether it passed or
    // failed.
    const stop = printer.subscriptions?.printerStatusListener({ dispatch: kiosk.store.dispatch });
    onTestFinished(() => stop?.());
    return kiosk;
  }

  it('is loaded only when the module reports a status, and follows the module each time', async () => {
    modulePrinters = {
      [INTERNAL_PRINTER_ID]: { status: 'READY', extra: '{"name":"Front"}', zones: 'null' },
      'printer-a': {
        status: 'ERROR',
        problem: 'paperOut',
        extra: '{"host":"192.168.0.50","port":9100,"name":"printer","defaultPrinter":true}',
        zones: '["bar","kitchen"]',
      },
      'printer-b': { status: 'JOB_SENT', extra: 'not json', zones: 'not json' },
    };
    const kiosk = listening();
    await kiosk.idle();
    // Subscribing alone must not fetch the list; the first getPrinters call has to wait for a
    // status event.
    expect(argsOf('getPrinters')).toEqual([]);

    transport.emit('PrinterStatus', {
      printerId: 'printer-a',
      status: 'ERROR',
      problem: 'paperOut',
    });
    await kiosk.idle();
    // The internal printer is named POSPrinter although its extra says Front. For printer-a, host
    // and port are joined into one address. Unparsable extra and zones do not drop printer-b: it
    // stays listed with an empty zone and no name. toEqual ignores undefined properties, so its
    // defaultPrinter may equally be missing.
    expect(kiosk.state().printer.printers).toEqual([
      { id: INTERNAL_PRINTER_ID, status: 'READY', internal: true, name: 'POSPrinter', zone: [] },
      {
        id: 'printer-a',
        status: 'ERROR',
        problem: 'paperOut',
        internal: false,
        name: 'printer',
        zone: ['bar', 'kitchen'],
        defaultPrinter: true,
        address: '192.168.0.50:9100',
      },
      { id: 'printer-b', status: 'JOB_SENT', internal: false, zone: [], defaultPrinter: undefined },
    ]);

    // The entry has to leave the module's table before the event is emitted, because the reload
    // that the event causes reads that table.
    delete modulePrinters['printer-a'];
    transport.emit('PrinterStatus', { printerId: 'printer-a', status: 'REMOVED' });
    await kiosk.idle();
    expect(kiosk.state().printer.printers.map((entry) => entry.id)).toEqual([
      INTERNAL_PRINTER_ID,
      'printer-b',
    ]);
  });
});

describe('the receipt job', () => {
  const takeaway = (deliveryProvider: string): ReceiptOrder => ({
    ...ORDER,
    type: 'TAKEAWAY',
    surcharge: 0,
    takeAwayDetail: { customerName: 'Lucy', deliveryProvider },
  });
  const context = { storeName: 'Harbour Noodle House', language: 'zh_CN' } as const;

  // Under zh_CN the codes EASI and OTHER get Chinese names and UBEREATS stays as it is. An
  // unlisted code becomes an empty string, so the raw code does not end up on the receipt.
  it.each([
    ['EASI', '悉尼送餐'],
    ['OTHER', '其他'],
    ['UBEREATS', 'UBEREATS'],
    ['NOT_LISTED', ''],
    ['', ''],
  ])('names the takeaway provider %j as %j', (code, shown) => {
    expect(receiptJobOf(takeaway(code), context).takeAwayDetail).toEqual({
      customerName: 'Lucy',
      deliveryProvider: shown,
    });
  });

  // The same EASI code that becomes a Chinese name on a takeaway order has to stay untouched once
  // the type is DINEIN, even with the language still zh_CN.
  it('leaves a dine-in order its provider field', () => {
    const order = { ...takeaway('EASI'), type: 'DINEIN' as const };
    expect(receiptJobOf(order, context).takeAwayDetail).toEqual(order.takeAwayDetail);
  });

  it('adds the first succeeded payment with its fee, the store name and the language', () => {
    const order: ReceiptOrder = {
      ...ORDER,
      surcharge: 15,
      transactions: [
        { status: 'FAILED', method: 'ASSEMBLYPAYMENT', amount: 500, tradeFee: 15 },
        { status: 'SUCCEEDED', method: 'ASSEMBLYPAYMENT', amount: 500, tradeFee: 15 },
        { status: 'SUCCEEDED', method: 'SUPERPAY', amount: 500 },
      ],
    };
    // The failed attempt is passed over, and the later SUPERPAY success is ignored because an
    // earlier one was found. The chosen entry has amount 500 and tradeFee 15, which gives 515. The
    // transactions list itself stays in the job.
    expect(receiptJobOf(order, context)).toEqual({
      ...order,
      transaction: { method: 'ASSEMBLYPAYMENT', amount: 515 },
      storeName: 'Harbour Noodle House',
      language: 'zh_CN',
    });
  });
});

describe('the customer receipt of a paid order', () => {
  /** A guest on the payment page of ORDER, with one printer known. */
  function payingStore(slices: PartialSlices = {}) {
    // The app and printer slices are merged field by field over the defaults, so a case that sets
    // only printTaxInvoice still has its ready printer. Other slices, such as checkout and modal,
    // are passed through as given.
    return startTestStore({
      models: [app, cart, checkout, membership, modal, promotion, local, spi, printer],
      slices: {
        ...slices,
        app: {
          accessToken: 'token-1',
          currentMode: 'selfOrder',
          storeDetail: { ...STORE, storeSummary: SUMMARY },
          ...slices.app,
        },
        printer: { printers: [READY_PRINTER], ...slices.printer },
      },
    });
  }

  it('after a wallet payment shows the amount paid, in the kiosk language', async () => {
    server.on(paths.status('tx-1'), statusAnswer('SUCCEEDED'));
    const walletTx: TransactionRecord = {
      transactionId: 'tx-1',
      paidAmount: ORDER.amount,
      qrCode: 'pay://tx-1',
      status: 'INITIATED',
    };
    const kiosk = payingStore({
      app: {
        language: 'zh_CN',
        i18n: { ...app.state.i18n, translations: translationTables.zh_CN },
      },
      checkout: { orderDetail: ORDER, selectedPaymentMethod: 'SUPERPAY', transaction: walletTx },
      modal: { qrcodePay: true },
      printer: { printTaxInvoice: true },
    });
    // The test dispatches no print action: polling finds tx-1 succeeded, and the receipt must
    // follow from the payment by itself.
    kiosk.dispatch(checkoutActions.pollingTransaction());
    await kiosk.idle();

    // The wallet transaction has no tradeFee, so the surcharge is 0 and the amount paid equals the
    // order amount.
    expect(jobsPrinted()).toEqual([
      expect.objectContaining({
        orderNumber: ORDER.orderNumber,
        amount: ORDER.amount,
        surcharge: 0,
        transaction: { method: 'SUPERPAY', amount: ORDER.amount },
        storeName: 'Harbour Noodle House',
        language: 'zh_CN',
      }),
    ]);
    // The job in first place is skipped, as it was compared above. The store summary in second
    // place is an object rather than JSON text, and the third argument carries printTaxInvoice.
    expect(argsOf('printReceiptbyAIDL').map(([, summary, tax]) => [summary, tax])).toEqual([
      [SUMMARY, true],
    ]);
    expect(toasts()).toEqual([]);
  });

  // paidAmount already contains the fee of 53. The receipt must therefore show the order amount
  // plus 53, not plus 106.
  const cardTx: TransactionRecord = {
    transactionId: 'tx-card',
    paidAmount: ORDER.amount + 53,
    qrCode: '',
    tradeFee: 53,
    status: 'INITIATED',
  };
  const approval = { action: 'APPROVE', type: 'PURCHASE', merchantReceipt: 'APPROVED' } as const;

  // The callback answer is registered before the store exists, so it is ready when the approval is
  // sent. The transaction starts as INITIATED; the approval dispatched by the test is what
  // completes it.
  function payingByCard() {
    server.on(paths.callback('tx-card', 'assemblyPayment'), answerJson({ status: 'SUCCEEDED' }));
    return payingStore({
      checkout: {
        orderDetail: ORDER,
        selectedPaymentMethod: 'ASSEMBLYPAYMENT',
        transaction: cardTx,
      },
    });
  }

  it('after a card payment shows the surcharge inside the amount paid', async () => {
    const kiosk = payingByCard();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();

    expect(jobsPrinted()).toEqual([
      expect.objectContaining({
        amount: ORDER.amount + 53,
        surcharge: 53,
        transaction: { method: 'ASSEMBLYPAYMENT', amount: ORDER.amount + 53 },
        storeName: 'Harbour Noodle House',
        language: 'en_US',
      }),
    ]);
    // Nothing here sets printTaxInvoice, so the model's initial value is what reaches the module.
    expect(argsOf('printReceiptbyAIDL').map(([, , tax]) => tax)).toEqual([false]);
  });

  it('that fails to print says so and leaves the order paid', async () => {
    printFailure = 'Printer is out of paper';
    const kiosk = payingByCard();
    kiosk.dispatch(checkoutActions.updateTransactionStatusOnline(approval));
    await kiosk.idle();

    expect(toasts()).toEqual([en.printError]);
    // Besides the toast, the failure must reach the store's error handler with the module's own
    // message still inside it.
    expect(kiosk.errors).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Printer is out of paper') }),
    ]);
    // The empty outbox shows that the backend's acknowledgement stands: a failed print neither
    // undoes the payment nor queues its outcome again.
    expect(kiosk.state().checkout).toMatchObject({
      success: true,
      paidTransaction: { transactionId: 'tx-card' },
      outbox: [],
    });
  });

  it('is not sent while no printer is known', async () => {
    const kiosk = printerStore();
    kiosk.dispatch(printerActions.printReceipt({ data: { ...ORDER, surcharge: 0 } }));
    await kiosk.idle();
    expect(toasts()).toEqual([en.noPrinterError]);
    expect(argsOf('printReceiptbyAIDL')).toEqual([]);
    // A missing printer is expected and is told by a toast alone, unlike a failed print, which is
    // also reported as an error.
    expect(kiosk.errors).toEqual([]);
  });
});

describe('terminal receipts', () => {
  // Refunds and settlements send their merchant copy; purchases their customer copy.
  it.each<[PaymentReceiptType, boolean, boolean]>([
    ['merchant_receipt', false, true],
    ['merchant_receipt', true, true],
    ['customer_receipt', false, true],
    ['customer_receipt', true, false],
    ['receiptToSign', false, true],
    ['receiptToSign', true, false],
  ])(
    '%s with the customer copy on the terminal %s prints: %s',
    async (type, onTerminal, prints) => {
      // The printer list is not consulted: it is empty here.
      const kiosk = printerStore({ spi: { promptForCustomerCopyOnEftpos: onTerminal } });
      kiosk.dispatch(printerActions.printPaymentReceipt({ data: 'APPROVED\n$35.30', type }));
      await kiosk.idle();
      // The text reaches the module unchanged as the only argument. A merchant copy prints
      // whatever the setting; the other two types print only when the terminal does not provide
      // the customer copy. Skipping is silent, so no toast is expected in either case.
      expect(argsOf('printTextbyAIDL')).toEqual(prints ? [['APPROVED\n$35.30']] : []);
      expect(toasts()).toEqual([]);
    },
  );

  it('that fails to print shows the print error', async () => {
    printFailure = 'No printer is configured';
    const kiosk = printerStore();
    // A merchant receipt is used because it prints under both terminal settings, so the call is
    // certain to reach the failing module.
    kiosk.dispatch(
      printerActions.printPaymentReceipt({ data: 'SETTLED', type: 'merchant_receipt' }),
    );
    await kiosk.idle();
    expect(toasts()).toEqual([en.printError]);
    expect(kiosk.errors).toHaveLength(1);
  });
});

describe('adding, removing and reconnecting printers', () => {
  // The port is text here, as the action expects it.
  const payload = { host: '192.168.0.50', port: '9100', name: 'printer' };

  it('adds a network printer with its whole record as settings, then closes the editor', async () => {
    const kiosk = printerStore({
      modal: { printerEdit: true, data: { action: 'add' } },
      printer: { printers: [READY_PRINTER] },
    });
    kiosk.dispatch(printerActions.addPrinter(payload));
    await kiosk.idle();

    // The port is turned into the number 9100 for the module's own argument, while the settings
    // JSON keeps the payload as it was, with the port still as text.
    expect(argsOf('putNetworkPrinter')).toEqual([
      ['192.168.0.50', 9100, null, JSON.stringify(payload)],
    ]);
    expect(toasts()).toEqual([en.addPrintSuccess]);
    // The new record is appended with the id the module returned and the status CONNECTING. No
    // status event is emitted in this test, so the action itself must add it.
    expect(kiosk.state().printer.printers).toEqual([
      READY_PRINTER,
      { id: 'printer-192.168.0.50', status: 'CONNECTING' },
    ]);
    expect(kiosk.state().modal).toMatchObject({ printerEdit: false, data: {} });
  });

  it('keeps one record of a printer the module listed before its id came back', async () => {
    // This id is the one the fake derives from the payload's host, so the list already holds the
    // printer when the add returns.
    const listed: PrinterRecord = { id: 'printer-192.168.0.50', status: 'READY', name: 'printer' };
    const kiosk = printerStore({ printer: { printers: [listed] } });
    kiosk.dispatch(printerActions.addPrinter(payload));
    await kiosk.idle();
    // The record already listed wins: it is neither duplicated nor set back from READY to
    // CONNECTING.
    expect(kiosk.state().printer.printers).toEqual([listed]);
  });

  it('leaves the editor open when the module refuses the address', async () => {
    const kiosk = printerStore({ modal: { printerEdit: true, data: { action: 'add' } } });
    kiosk.dispatch(printerActions.addPrinter({ ...payload, host: 'not a host' }));
    await kiosk.idle();
    expect(toasts()).toEqual([en.unusablePrinter]);
    expect(kiosk.errors).toHaveLength(1);
    // The refusal has to stop the action before it lowers the flag or adds a record, so both the
    // editor and the list stay as they were.
    expect(kiosk.state().modal.printerEdit).toBe(true);
    expect(kiosk.state().printer.printers).toEqual([]);
  });

  it('removes a printer from the module and the list', async () => {
    const other: PrinterRecord = { id: 'printer-2', status: 'ERROR' };
    const kiosk = printerStore({ printer: { printers: [READY_PRINTER, other] } });
    // The printer exists only in the store's slice, not in the module's table. Deleting an absent
    // key does nothing in JavaScript, so the fake still succeeds and the list update goes ahead.
    kiosk.dispatch(printerActions.removePrinter({ id: READY_PRINTER.id }));
    await kiosk.idle();
    expect(argsOf('removeNetworkPrinter')).toEqual([[READY_PRINTER.id]]);
    expect(kiosk.state().printer.printers).toEqual([other]);
    expect(toasts()).toEqual([en.successed]);
  });

  it('reconnects a printer', async () => {
    const kiosk = printerStore({ printer: { printers: [READY_PRINTER] } });
    kiosk.dispatch(printerActions.connectPrinter({ id: READY_PRINTER.id }));
    await kiosk.idle();
    expect(argsOf('connectPrinter')).toEqual([[READY_PRINTER.id, false]]);
    // The fake returns nothing, so the success toast can depend only on the call not throwing. It
    // does not mean the printer has become READY.
    expect(toasts()).toEqual([en.successed]);
  });

  it('sets the tax invoice flag for the receipts that follow', async () => {
    const kiosk = printerStore({ printer: { printers: [READY_PRINTER] } });
    // Both actions are dispatched without waiting in between, so the flag must already be in the
    // state when the receipt is built.
    kiosk.dispatch(printerActions.updatePrintTaxInvoice({ printTaxInvoice: true }));
    kiosk.dispatch(printerActions.printReceipt({ data: { ...ORDER, surcharge: 0 } }));
    await kiosk.idle();
    expect(argsOf('printReceiptbyAIDL').map(([, , tax]) => tax)).toEqual([true]);
  });
});
