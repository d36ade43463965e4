import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';

import type {
  PairingFlowState,
  PairingSecrets,
  TerminalEntry,
  TerminalModel,
  TerminalStatus,
  TxFlowState,
} from '../types/terminal';

export interface SpiState {
  fetching: boolean;
  status: TerminalStatus;
  flow: string;
  version: string;
  /** The device serial number. */
  posId: string;
  eftposAddress: string;
  /** Null while unpaired. */
  secrets: PairingSecrets | null;
  pairingFlowState: PairingFlowState;
  txFlowState: TxFlowState;
  /** The terminal prints the customer copy; also moves the signature flow to the terminal. */
  promptForCustomerCopyOnEftpos: boolean;
  terminalModel: TerminalModel;
  terminals: TerminalEntry[];
  /** Present after the terminal client's configuration was read. */
  config?: unknown;
}

export const spiInitialState: SpiState = {
  fetching: false,
  status: 'UNPAIRED',
  flow: '',
  version: '2.3.4',
  posId: '',
  eftposAddress: '',
  secrets: null,
  pairingFlowState: {},
  txFlowState: {},
  promptForCustomerCopyOnEftpos: false,
  terminalModel: 'VX690',
  terminals: [
    { model: 'VX690', printable: true },
    { model: 'E355', printable: false },
  ],
};

const spi = defineModel({
  namespace: 'spi',
  state: spiInitialState,
  reducers: { spiUpdate: mergeState },
});

export const spiActions = spi.actions;

export default spi;
