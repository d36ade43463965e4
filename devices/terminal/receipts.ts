/*
 * Lays out plain-text receipts, signature slips and settlement reports for a paper width of 32
 * characters. The three builders share the header, the centring, the label-and-value rows and the
 * block of terminal, POS, date and time, and join their lines with newlines. Amounts arrive in
 * cents and are formatted as each row is built.
 */
import { twoDecimalMoney } from '../../app/utils/catalogue';
import type { SettlementTotalsRecord, TerminalTx } from '../../agent/terminalProtocol/messages';

const WIDTH = 32;
const HEADER = ['NUVO VIRTUAL TERMINAL', 'FOR TESTS ONLY - NO MONEY MOVES'];

export interface ReceiptContext {
  terminalId: string;
  posId: string;
  at: Date;
}

/**
 * Pushes the value to the right edge: `POS` with `K1` gets 32 - 3 - 2 = 27 spaces. When both
 * together are too long, one space remains and the line runs past the width uncut.
 */
function row(label: string, value: string): string {
  const gap = Math.max(1, WIDTH - label.length - value.length);
  return `${label}${' '.repeat(gap)}${value}`;
}

/**
 * Pads on the left alone: `CANCELLED` has 9 characters, so it is padded to floor(41 / 2) = 20,
 * which puts 11 spaces before it.
 */
function centred(text: string): string {
  return text.padStart(Math.floor((WIDTH + text.length) / 2));
}

function stamp(context: ReceiptContext): string[] {
  // ISO time is UTC, so the printed date and time do not follow the local zone.
  const iso = context.at.toISOString();
  return [
    row('TERMINAL', context.terminalId),
    row('POS', context.posId),
    row('DATE', iso.slice(0, 10)),
    row('TIME', iso.slice(11, 19)),
  ];
}

function outcomeLine(tx: TerminalTx): string {
  switch (tx.state) {
    case 'APPROVED':
      return `APPROVED ${tx.hostResponseCode ?? ''}`.trim();
    case 'DECLINED':
      return `DECLINED ${tx.hostResponseCode ?? ''} ${tx.hostResponseText ?? ''}`.trim();
    case 'CANCELLED':
      return 'CANCELLED';
    default:
      return 'IN PROGRESS';
  }
}

/** The copy each side keeps of a purchase or refund. */
export function chargeReceipt(
  tx: TerminalTx,
  copy: 'MERCHANT' | 'CUSTOMER',
  context: ReceiptContext,
): string {
  return [
    ...HEADER.map(centred),
    centred(`*** ${copy} COPY ***`),
    ...stamp(context),
    row('REF', tx.posRefId),
    row('CARD', 'VIRTUAL **** 0000'),
    row(tx.type, twoDecimalMoney(tx.amountCents)),
    '',
    centred(outcomeLine(tx)),
  ].join('\n');
}

export function signatureSlip(tx: TerminalTx, context: ReceiptContext): string {
  return [
    ...HEADER.map(centred),
    centred('*** SIGNATURE REQUIRED ***'),
    ...stamp(context),
    row('REF', tx.posRefId),
    row(tx.type, twoDecimalMoney(tx.amountCents)),
    '',
    '',
    'X_______________________________',
    centred('CARDHOLDER SIGNATURE'),
  ].join('\n');
}

/**
 * Net is purchases less refunds, so 5000 and 1200 cents give 3800; it turns negative when refunds
 * are larger.
 */
export function settlementReport(
  totals: SettlementTotalsRecord,
  title: 'SETTLEMENT' | 'SETTLEMENT ENQUIRY',
  context: ReceiptContext,
): string {
  return [
    ...HEADER.map(centred),
    centred(`*** ${title} ***`),
    ...stamp(context),
    row(`PURCHASES (${totals.purchaseCount})`, twoDecimalMoney(totals.purchaseCents)),
    row(`REFUNDS (${totals.refundCount})`, twoDecimalMoney(totals.refundCents)),
    row('NET', twoDecimalMoney(totals.purchaseCents - totals.refundCents)),
  ].join('\n');
}
