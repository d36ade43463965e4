/*
 * Turns the terminal's records into what the tester page shows. A caller gathers the raw state as
 * a `ViewBase`, and `completeView` adds the display lines, the batch and ledger text and the set
 * of actions that apply now. These are computed afresh from the records on each call and no state
 * is kept, so text and buttons cannot disagree with the data they came with.
 */
import { twoDecimalMoney } from '../../app/utils/catalogue';
import type { SettlementTotalsRecord, TerminalTx } from '../../agent/terminalProtocol/messages';
import type { Refusal } from './lanServer';
import type { PairingOutcome, PendingPairing } from './pairingDesk';
import type { PairedKiosk, LedgerEntry } from './terminalStore';
import type { Printout } from './txDesk';

/** Which tester actions apply now; the page enables its buttons from it. */
export interface AvailableActions {
  confirmPairing: boolean;
  rejectPairing: boolean;
  presentCard: boolean;
  approve: boolean;
  decline: boolean;
  requestSignature: boolean;
  answerSignature: boolean;
}

/** Everything the tester page and the test controls see of the terminal. */
export interface TerminalView {
  terminalId: string;
  /** host:port of the LAN protocol. */
  lanAddress: string;
  network: 'connected' | 'pulled';
  display: string[];
  /** The batch totals and the ledger as the tester page lists them. */
  batchLine: string;
  ledgerLines: string[];
  pairing: PendingPairing | null;
  lastPairing: PairingOutcome | null;
  kiosks: Array<PairedKiosk & { connected: boolean }>;
  transaction: (LedgerEntry['options'] & { posId: string; tx: TerminalTx }) | null;
  /** Newest first. */
  ledger: LedgerEntry[];
  batch: SettlementTotalsRecord;
  printouts: Printout[];
  /** Frames and sessions the terminal refused, newest first. */
  refusals: Refusal[];
  actions: AvailableActions;
}

/**
 * Has no default case, so under strict type checks a new transaction state fails to compile until
 * it gets a line here.
 */
function txLine(tx: TerminalTx): string {
  switch (tx.state) {
    case 'AWAITING_CARD':
      return 'PRESENT CARD';
    case 'CARD_READ':
      return 'CARD READ - PROCESSING';
    case 'AWAITING_SIGNATURE':
      return tx.signatureBy === 'TERMINAL' ? 'SIGNATURE OK?' : 'SIGNATURE CHECK ON THE POS';
    case 'APPROVED':
      return 'APPROVED';
    case 'DECLINED':
      // The host's text wins over the error detail, and absent parts are dropped: code `51` with
      // text `INSUFFICIENT FUNDS` gives `DECLINED 51 INSUFFICIENT FUNDS`.
      return ['DECLINED', tx.hostResponseCode, tx.hostResponseText ?? tx.errorDetail]
        .filter(Boolean)
        .join(' ');
    case 'CANCELLED':
      return 'CANCELLED';
  }
}

/**
 * A pairing takes the screen before a transaction, and a transaction before the idle line. A
 * pulled network adds its line below whichever is shown.
 */
function displayOf(view: ViewBase): string[] {
  const lines: string[] = [];
  if (view.pairing) {
    lines.push('PAIRING REQUEST', `POS ${view.pairing.posId}`, `CODE ${view.pairing.code}`);
    lines.push(view.pairing.confirmedOnTerminal ? 'WAITING FOR THE POS' : 'SAME CODE ON THE POS?');
  } else if (view.transaction) {
    const { tx } = view.transaction;
    lines.push(`${tx.type.replace('_', ' ')} ${twoDecimalMoney(tx.amountCents)}`, txLine(tx));
  } else {
    lines.push(view.kiosks.length > 0 ? 'READY' : 'NOT PAIRED');
  }
  if (view.network === 'pulled') lines.push('NO NETWORK');
  return lines;
}

/**
 * Leaves out the derived fields, so the caller supplies records alone.
 */
type ViewBase = Omit<TerminalView, 'display' | 'batchLine' | 'ledgerLines' | 'actions'>;

function batchLineOf({ batch }: Pick<TerminalView, 'batch'>): string {
  return (
    `${batch.purchaseCount} purchases ${twoDecimalMoney(batch.purchaseCents)}, ` +
    `${batch.refundCount} refunds ${twoDecimalMoney(batch.refundCents)}`
  );
}

function ledgerLinesOf({ ledger }: Pick<TerminalView, 'ledger'>): string[] {
  return ledger.map(
    ({ tx }) => `${tx.posRefId}  ${tx.type}  ${twoDecimalMoney(tx.amountCents)}  ${tx.state}`,
  );
}

/** The view with what is written from its records. */
export function completeView(base: ViewBase): TerminalView {
  return {
    ...base,
    display: displayOf(base),
    batchLine: batchLineOf(base),
    ledgerLines: ledgerLinesOf(base),
    actions: actionsOf(base),
  };
}

/**
 * Without a transaction the state is undefined and all transaction actions are off. In CARD_READ,
 * approving, declining and asking for a signature are on, while presenting a card and answering a
 * signature are off.
 */
function actionsOf(view: Pick<TerminalView, 'pairing' | 'transaction'>): AvailableActions {
  const state = view.transaction?.tx.state;
  // A signature checked on the POS is not answered here, so the terminal's buttons stay off for
  // it.
  const byTerminal = view.transaction?.tx.signatureBy === 'TERMINAL';
  return {
    confirmPairing: view.pairing !== null && !view.pairing.confirmedOnTerminal,
    rejectPairing: view.pairing !== null,
    presentCard: state === 'AWAITING_CARD',
    approve: state === 'CARD_READ',
    decline: state === 'AWAITING_CARD' || state === 'CARD_READ',
    requestSignature: state === 'CARD_READ',
    answerSignature: state === 'AWAITING_SIGNATURE' && byTerminal,
  };
}
