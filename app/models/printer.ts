import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';

import type { PrinterRecord } from '../types/printer';

export interface PrinterState {
  printers: PrinterRecord[];
  /** Handed to every receipt job; not persisted. */
  printTaxInvoice: boolean;
}

export const printerInitialState: PrinterState = {
  printers: [],
  printTaxInvoice: false,
};

const printer = defineModel({
  namespace: 'printer',
  state: printerInitialState,
  reducers: { updateState: mergeState<PrinterState> },
});

export const printerActions = printer.actions;

export default printer;
