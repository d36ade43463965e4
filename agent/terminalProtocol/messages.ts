import * as v from 'valibot';

export const PROTOCOL_VERSION = 1;
/** The terminal's LAN port; the kiosk's address setting holds only the IPv4 address. */
export const DEFAULT_TERMINAL_PORT = 4284;
export const MAX_AMOUNT_CENTS = 99_999_999;

const ID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;
const REF_PATTERN = /^[A-Za-z0-9._:-]{1,64}$/;

export const deviceIdSchema = v.pipe(v.string(), v.regex(ID_PATTERN));
export const posRefIdSchema = v.pipe(v.string(), v.regex(REF_PATTERN));
const keyText = v.pipe(v.string(), v.maxLength(64));
const shortText = v.pipe(v.string(), v.maxLength(120));
const receiptText = v.pipe(v.string(), v.maxLength(8000));
const cents = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(MAX_AMOUNT_CENTS));
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const chargeCents = v.pipe(cents, v.minValue(1));

export function isDeviceId(text: string): boolean {
  return ID_PATTERN.test(text);
}

export function isPosRefId(text: string): boolean {
  return REF_PATTERN.test(text);
}

export type TerminalTxType = 'PURCHASE' | 'REFUND' | 'SETTLE' | 'SETTLEMENT_ENQUIRY';
export type TerminalTxState =
  | 'AWAITING_CARD'
  | 'CARD_READ'
  | 'AWAITING_SIGNATURE'
  | 'APPROVED'
  | 'DECLINED'
  | 'CANCELLED';

export const FINAL_TX_STATES: readonly TerminalTxState[] = ['APPROVED', 'DECLINED', 'CANCELLED'];

export function isFinalTxState(state: TerminalTxState): boolean {
  return FINAL_TX_STATES.includes(state);
}

const settlementTotalsSchema = v.object({
  purchaseCount: count,
  purchaseCents: count,
  refundCount: count,
  refundCents: count,
});

export type SettlementTotalsRecord = v.InferOutput<typeof settlementTotalsSchema>;

/** A transaction as the terminal keeps and reports it, keyed by the POS reference id. */
export const terminalTxSchema = v.object({
  posRefId: posRefIdSchema,
  type: v.picklist(['PURCHASE', 'REFUND', 'SETTLE', 'SETTLEMENT_ENQUIRY']),
  amountCents: cents,
  state: v.picklist([
    'AWAITING_CARD',
    'CARD_READ',
    'AWAITING_SIGNATURE',
    'APPROVED',
    'DECLINED',
    'CANCELLED',
  ]),
  /** While AWAITING_SIGNATURE: who checks it. */
  signatureBy: v.optional(v.picklist(['POS', 'TERMINAL'])),
  receiptToSign: v.optional(receiptText),
  hostResponseCode: v.optional(v.pipe(v.string(), v.maxLength(8))),
  hostResponseText: v.optional(shortText),
  errorDetail: v.optional(shortText),
  merchantReceipt: v.optional(receiptText),
  customerReceipt: v.optional(receiptText),
  settlementTotals: v.optional(settlementTotalsSchema),
});

export type TerminalTx = v.InferOutput<typeof terminalTxSchema>;

// Frames before a session: pairing and the session handshake, in the clear.

const kioskPlainSchema = v.variant('type', [
  v.object({
    type: v.literal('pair_request'),
    v: v.literal(PROTOCOL_VERSION),
    posId: deviceIdSchema,
    key: keyText,
  }),
  v.object({ type: v.literal('pair_confirm'), mac: keyText }),
  v.object({ type: v.literal('pair_cancel'), reason: v.optional(shortText) }),
  v.object({
    type: v.literal('hello'),
    v: v.literal(PROTOCOL_VERSION),
    posId: deviceIdSchema,
    nonce: keyText,
  }),
  v.object({ type: v.literal('auth'), proof: keyText }),
]);

const terminalPlainSchema = v.variant('type', [
  v.object({ type: v.literal('pair_offer'), terminalId: deviceIdSchema, key: keyText }),
  v.object({ type: v.literal('pair_confirm'), mac: keyText }),
  v.object({ type: v.literal('pair_cancel'), reason: v.optional(shortText) }),
  v.object({ type: v.literal('pair_done') }),
  v.object({ type: v.literal('challenge'), terminalId: deviceIdSchema, nonce: keyText }),
  v.object({ type: v.literal('welcome'), proof: keyText }),
  v.object({ type: v.literal('unpaired') }),
]);

// Sealed frames inside a session.

const txRequestFields = {
  posRefId: posRefIdSchema,
  amountCents: chargeCents,
  printCustomerCopy: v.boolean(),
  signatureOnTerminal: v.boolean(),
};

const kioskSealedSchema = v.variant('type', [
  v.object({ type: v.literal('ping'), id: count }),
  v.object({ type: v.literal('purchase'), ...txRequestFields }),
  v.object({ type: v.literal('refund'), ...txRequestFields }),
  v.object({ type: v.literal('settle'), posRefId: posRefIdSchema }),
  v.object({ type: v.literal('settlement_enquiry'), posRefId: posRefIdSchema }),
  v.object({ type: v.literal('cancel'), posRefId: posRefIdSchema }),
  v.object({ type: v.literal('signature'), posRefId: posRefIdSchema, accepted: v.boolean() }),
  v.object({ type: v.literal('tx_query'), posRefId: posRefIdSchema }),
  v.object({ type: v.literal('last_tx') }),
  v.object({ type: v.literal('unpair') }),
]);

const terminalSealedSchema = v.variant('type', [
  v.object({ type: v.literal('pong'), id: count }),
  v.object({ type: v.literal('tx'), tx: terminalTxSchema }),
  v.object({ type: v.literal('tx_unknown'), posRefId: posRefIdSchema }),
  v.object({ type: v.literal('tx_refused'), posRefId: posRefIdSchema, reason: shortText }),
  v.object({ type: v.literal('last_tx_result'), tx: v.nullable(terminalTxSchema) }),
]);

export type KioskPlainMessage = v.InferOutput<typeof kioskPlainSchema>;
export type TerminalPlainMessage = v.InferOutput<typeof terminalPlainSchema>;
export type KioskSealedMessage = v.InferOutput<typeof kioskSealedSchema>;
export type TerminalSealedMessage = v.InferOutput<typeof terminalSealedSchema>;
export type TxRequest = Extract<KioskSealedMessage, { type: 'purchase' | 'refund' }>;

function parserOf<T>(schema: v.GenericSchema<unknown, T>): (frame: unknown) => T | null {
  return (frame) => {
    const result = v.safeParse(schema, frame);
    return result.success ? result.output : null;
  };
}

/** Each side reads what the other sends; null for anything the protocol does not allow. */
export const parseKioskPlain = parserOf(kioskPlainSchema);
export const parseTerminalPlain = parserOf(terminalPlainSchema);
export const parseKioskSealed = parserOf(kioskSealedSchema);
export const parseTerminalSealed = parserOf(terminalSealedSchema);
