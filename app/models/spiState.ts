import type {
  CardPurchaseBook,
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
  /** Null while unpaired. Saved only in the secure store. */
  secrets: PairingSecrets | null;
  pairingFlowState: PairingFlowState;
  txFlowState: TxFlowState;
  /** The terminal prints the customer copy; also moves the signature flow to the terminal. */
  promptForCustomerCopyOnEftpos: boolean;
  terminalModel: TerminalModel;
  terminals: TerminalEntry[];
  /** Present after the terminal client's configuration was read. */
  config?: unknown;
  /** The card purchase whose outcome is owed to the backend; its `open` entry is saved. */
  purchases: CardPurchaseBook;
}

export const TERMINALS: readonly TerminalEntry[] = [
  { model: 'VX690', printable: true },
  { model: 'E355', printable: false },
];

export const noPurchases: CardPurchaseBook = { open: null, phase: 'undecided', next: null };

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
  terminals: [...TERMINALS],
  purchases: noPurchases,
};
