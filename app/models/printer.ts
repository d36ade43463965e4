/*
 * Holds the receipt printers in the store and carries print jobs and printer changes to the native
 * printer module. Effects read state through `typedSelect`, call the module through `typedCall`,
 * and write back by putting `updateState`. The list is rebuilt from the module's answer in
 * `getPrinterList`, which the subscription dispatches on each `PrinterStatus` event; adding and
 * removing patch it in between. A failed print or a refused address shows a toast and is then
 * thrown on, while the other effects let a module failure pass straight through.
 */
import { showToast } from '../components/toasts';
import { deviceEvents, NuvoEscPosPrinter } from '../native';
import { defineModel } from '../store/defineModel';
import { put, typedCall, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { ReceiptOrder } from '../types/checkout';
import type { PaymentReceiptType, PrinterRecord } from '../types/printer';
import { appActions } from './app';
import { closeDialog } from './modal';
import {
  kioskPrintsTerminalReceipt,
  printerListOf,
  receiptJobOf,
  withAddedPrinter,
} from './printerRecords';

export interface PrinterState {
  printers: PrinterRecord[];
  /** Handed to every receipt job; not persisted. */
  printTaxInvoice: boolean;
}

export const printerInitialState: PrinterState = {
  printers: [],
  printTaxInvoice: false,
};

/** A network printer as the printer editor adds it; the whole record is stored with it. */
export interface AddPrinterPayload {
  host: string;
  /**
   * `addPrinter` sends the module a base 10 number, so '9100' becomes 9100, while the stored
   * record keeps the form given here.
   */
  port: number | string;
  name: string;
}

export interface PaymentReceiptPayload {
  /** The terminal's ready-made receipt text. */
  data: string;
  type: PaymentReceiptType;
}

const selectTranslations = (state: RootState) => state.app.i18n.translations;
const selectPrinters = (state: RootState) => state.printer.printers;

const printer = defineModel({
  namespace: 'printer',
  state: printerInitialState,
  reducers: { updateState: mergeState<PrinterState> },
  effects: {
    /** The customer receipt of a paid order; a print failure leaves the order paid. */
    *printReceipt({ payload }: PayloadAction<{ data: ReceiptOrder }>): Saga {
      const { app, printer: state } = yield* typedSelect((root: RootState) => root);
      const { translations } = app.i18n;
      // The list only decides whether to print at all: the job names no printer, and a list
      // holding a single printer in status ERROR still goes on to the module.
      if (state.printers.length === 0) {
        showToast(translations.noPrinterError);
        return;
      }
      // The job's amount includes the trade fee of the succeeded payment: 1850 with a fee of 30
      // gives 1880.
      const job = receiptJobOf(payload.data, {
        storeName: app.storeDetail.name,
        language: app.language,
      });
      try {
        yield* typedCall(
          NuvoEscPosPrinter.printReceiptbyAIDL,
          JSON.stringify(job),
          app.storeDetail.storeSummary ?? {},
          state.printTaxInvoice,
        );
      } catch (error) {
        showToast(translations.printError);
        throw error;
      }
    },

    /** A terminal receipt prints without looking at the printer list. */
    *printPaymentReceipt({ payload }: PayloadAction<PaymentReceiptPayload>): Saga {
      const { app, spi } = yield* typedSelect((root: RootState) => root);
      if (!kioskPrintsTerminalReceipt(payload.type, spi.promptForCustomerCopyOnEftpos)) return;
      try {
        yield* typedCall(NuvoEscPosPrinter.printTextbyAIDL, payload.data);
      } catch (error) {
        showToast(app.i18n.translations.printError);
        throw error;
      }
    },

    *addPrinter({ payload }: PayloadAction<AddPrinterPayload>): Saga {
      const translations = yield* typedSelect(selectTranslations);
      let id: string;
      try {
        id = yield* typedCall(
          NuvoEscPosPrinter.putNetworkPrinter,
          payload.host,
          parseInt(String(payload.port), 10),
          null,
          JSON.stringify(payload),
        );
      } catch (error) {
        // The module refuses an address it cannot use; staff would otherwise see nothing happen.
        showToast(translations.unusablePrinter);
        throw error;
      }
      showToast(translations.addPrintSuccess);
      // Read after the module call, because a `PrinterStatus` event may have replaced the list
      // meanwhile; a copy taken at the start would overwrite those fresher records.
      const printers = yield* typedSelect(selectPrinters);
      yield put(printerActions.updateState({ printers: withAddedPrinter(printers, id) }));
      yield put(closeDialog('printerEdit'));
    },

    *removePrinter({ payload }: PayloadAction<{ id: string }>): Saga {
      // The module goes first: if it throws, the list still shows the printer.
      yield* typedCall(NuvoEscPosPrinter.removeNetworkPrinter, payload.id);
      const printers = yield* typedSelect(selectPrinters);
      yield put(
        printerActions.updateState({
          printers: printers.filter((entry) => entry.id !== payload.id),
        }),
      );
      showToast((yield* typedSelect(selectTranslations)).successed);
    },

    *connectPrinter({ payload }: PayloadAction<{ id: string }>): Saga {
      yield* typedCall(NuvoEscPosPrinter.connectPrinter, payload.id, false);
      showToast((yield* typedSelect(selectTranslations)).successed);
    },

    *getPrinterList(): Saga {
      const list = yield* typedCall(NuvoEscPosPrinter.getPrinters);
      // Replaces the whole list, including the CONNECTING entry that `addPrinter` put in for a new
      // printer.
      yield put(printerActions.updateState({ printers: printerListOf(list) }));
    },

    /** Lasts until the application restarts: the saved document has no field for it. */
    *updatePrintTaxInvoice({ payload }: PayloadAction<{ printTaxInvoice: boolean }>): Saga {
      yield put(printerActions.updateState({ printTaxInvoice: payload.printTaxInvoice }));
      yield put(appActions.persistData());
    },
  },
  subscriptions: {
    // The list loads only on these events; the module reports every printer to a page that connects.
    printerStatusListener({ dispatch }) {
      // The event's content is ignored; each one reloads the full list.
      const subscription = deviceEvents.addListener('PrinterStatus', () =>
        dispatch(printerActions.getPrinterList()),
      );
      return () => subscription.remove();
    },
  },
});

/**
 * The effects and the subscription above use this constant before its definition, which works as
 * long as none of them runs until the module has finished loading.
 */
export const printerActions = printer.actions;

export default printer;
