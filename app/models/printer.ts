import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrinterState {}

export const printerInitialState: PrinterState = {};

const printer: Model<PrinterState> = {
  namespace: 'printer',
  state: printerInitialState,
  reducers: { updateState: mergeState },
};

export default printer;
