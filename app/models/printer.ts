import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';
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

const printer: Model<PrinterState> = {
  namespace: 'printer',
  state: printerInitialState,
  reducers: { updateState: mergeState },
};

export default printer;
