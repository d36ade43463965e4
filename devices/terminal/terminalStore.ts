/*
 * Keeps the terminal's id, paired kiosks, transaction ledger and open batch in one in-memory
 * document backed by a JSON file. Opening it reads and validates the file, ends transactions that
 * were cut short, and writes the result back. Each method that changes the document saves it
 * before returning, so memory and disk move together; reads come from memory. `putTx` is the link
 * between ledger and batch, since a first approval also adds to the totals that `settle` later
 * closes.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as v from 'valibot';
import { fromBase64Url, toBase64Url } from '../../agent/terminalProtocol/encoding';
import {
  deviceIdSchema,
  isFinalTxState,
  terminalTxSchema,
  type SettlementTotalsRecord,
  type TerminalTx,
} from '../../agent/terminalProtocol/messages';
import { KEY_BYTES } from '../../agent/terminalProtocol/pairingCrypto';

export const STORE_FILE = 'terminal.json';

/** How the kiosk asked for a charge, kept with it. */
const chargeOptionsSchema = v.object({
  printCustomerCopy: v.boolean(),
  signatureOnTerminal: v.boolean(),
});

const ledgerEntrySchema = v.object({
  posId: deviceIdSchema,
  tx: terminalTxSchema,
  options: chargeOptionsSchema,
  createdAt: v.string(),
  updatedAt: v.string(),
});

const totalsSchema = v.object({
  purchaseCount: v.number(),
  purchaseCents: v.number(),
  refundCount: v.number(),
  refundCents: v.number(),
});

/**
 * The literal version makes a file of another format fail validation, and it is then set aside
 * like a damaged one.
 */
const documentSchema = v.object({
  version: v.literal(1),
  terminalId: deviceIdSchema,
  kiosks: v.array(v.object({ posId: deviceIdSchema, secret: v.string(), pairedAt: v.string() })),
  ledger: v.array(ledgerEntrySchema),
  batch: totalsSchema,
});

type TerminalDocument = v.InferOutput<typeof documentSchema>;
export type LedgerEntry = v.InferOutput<typeof ledgerEntrySchema>;
export type ChargeOptions = v.InferOutput<typeof chargeOptionsSchema>;

export interface PairedKiosk {
  posId: string;
  pairedAt: string;
}

/** The terminal's pairings, ledger and settlement batch, rewritten whole on every change. */
export interface TerminalStore {
  readonly terminalId: string;
  kioskSecret(posId: string): Buffer | null;
  kiosks(): PairedKiosk[];
  savePairing(posId: string, secret: Buffer): void;
  forgetKiosk(posId: string): boolean;
  findTx(posId: string, posRefId: string): LedgerEntry | undefined;
  lastTx(posId: string): LedgerEntry | undefined;
  /** Records a new transaction or its next state; an approval enters the batch once. */
  putTx(posId: string, tx: TerminalTx, options: ChargeOptions): LedgerEntry;
  batch(): SettlementTotalsRecord;
  /** Closes the batch: its totals, and a new empty batch. */
  settle(): SettlementTotalsRecord;
  /** Newest first. */
  recent(limit: number): LedgerEntry[];
  reset(): void;
}

/**
 * Copied wherever it is used, because `countApproval` adds to the batch object in place and would
 * otherwise change this constant.
 */
const EMPTY_BATCH: SettlementTotalsRecord = {
  purchaseCount: 0,
  purchaseCents: 0,
  refundCount: 0,
  refundCents: 0,
};

function freshDocument(): TerminalDocument {
  return {
    version: 1,
    terminalId: `VT-${randomBytes(4).toString('hex').toUpperCase()}`,
    kiosks: [],
    ledger: [],
    batch: { ...EMPTY_BATCH },
  };
}

/** A transaction a restart interrupted cannot go on: it ends cancelled, so recovery says so. */
function interruptedEnded(document: TerminalDocument): TerminalDocument {
  // Finished entries pass through untouched. The fields set to undefined drop out of the file when
  // it is next written as JSON.
  const ledger = document.ledger.map((entry) =>
    isFinalTxState(entry.tx.state)
      ? entry
      : {
          ...entry,
          tx: {
            ...entry.tx,
            state: 'CANCELLED' as const,
            errorDetail: 'Interrupted by a terminal restart',
            signatureBy: undefined,
            receiptToSign: undefined,
          },
        },
  );
  return { ...document, ledger };
}

function readDocument(file: string, warn: (message: string) => void): TerminalDocument {
  if (!existsSync(file)) return freshDocument();
  let stored: unknown;
  try {
    stored = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // Null fails the schema, so broken JSON and well-formed JSON of the wrong shape take the same
    // path below.
    stored = null;
  }
  const parsed = v.safeParse(documentSchema, stored);
  if (parsed.success) return interruptedEnded(parsed.output);
  const kept = `${file}.unreadable-${Date.now()}`;
  // Moved away first, because opening the store saves at once and would overwrite the old content.
  renameSync(file, kept);
  warn(`${STORE_FILE} could not be read; kept as ${kept}, starting afresh`);
  return freshDocument();
}

export function openTerminalStore(dataDir: string, warn: (message: string) => void): TerminalStore {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, STORE_FILE);
  let document = readDocument(file, warn);

  // Writes a draft beside the file and renames it over the old one, so a crash in mid-write leaves
  // the previous file whole.
  function save(): void {
    const draft = `${file}.${process.pid}.tmp`;
    writeFileSync(draft, `${JSON.stringify(document, null, 2)}\n`);
    renameSync(draft, file);
  }
  // Fixes a newly made terminal id on disk, along with any transactions just ended, before the
  // first change comes.
  save();

  // A transaction is known by kiosk and reference together; two kiosks may use the same reference.
  const entryIndex = (posId: string, posRefId: string) =>
    document.ledger.findIndex((entry) => entry.posId === posId && entry.tx.posRefId === posRefId);

  function countApproval(previous: TerminalTx | undefined, next: TerminalTx): void {
    // Counts the step into APPROVED alone. A purchase of 1250 cents going from CARD_READ to
    // APPROVED adds 1 and 1250; storing it again as APPROVED adds nothing.
    if (next.state !== 'APPROVED' || previous?.state === 'APPROVED') return;
    const batch = document.batch;
    if (next.type === 'PURCHASE') {
      batch.purchaseCount += 1;
      batch.purchaseCents += next.amountCents;
    } else if (next.type === 'REFUND') {
      batch.refundCount += 1;
      batch.refundCents += next.amountCents;
    }
  }

  return {
    get terminalId() {
      return document.terminalId;
    },
    kioskSecret(posId) {
      const kiosk = document.kiosks.find((entry) => entry.posId === posId);
      return kiosk ? fromBase64Url(kiosk.secret, KEY_BYTES) : null;
    },
    kiosks() {
      return document.kiosks.map(({ posId, pairedAt }) => ({ posId, pairedAt }));
    },
    savePairing(posId, secret) {
      // Pairing again replaces the old entry, so a kiosk has one secret at a time.
      const kiosks = document.kiosks.filter((entry) => entry.posId !== posId);
      kiosks.push({ posId, secret: toBase64Url(secret), pairedAt: new Date().toISOString() });
      document = { ...document, kiosks };
      save();
    },
    forgetKiosk(posId) {
      const kiosks = document.kiosks.filter((entry) => entry.posId !== posId);
      if (kiosks.length === document.kiosks.length) return false;
      document = { ...document, kiosks };
      save();
      return true;
    },
    findTx(posId, posRefId) {
      const index = entryIndex(posId, posRefId);
      return index < 0 ? undefined : document.ledger[index];
    },
    lastTx(posId) {
      // Last by first appearance: an update keeps its place in the ledger, so the order is that of
      // creation.
      return document.ledger.findLast((entry) => entry.posId === posId);
    },
    putTx(posId, tx, options) {
      const now = new Date().toISOString();
      const index = entryIndex(posId, tx.posRefId);
      const previous = index < 0 ? undefined : document.ledger[index];
      const entry: LedgerEntry = {
        posId,
        tx,
        options,
        createdAt: previous?.createdAt ?? now,
        updatedAt: now,
      };
      // Runs before `save`, so one write carries both the new state and its effect on the batch.
      countApproval(previous?.tx, tx);
      if (index < 0) document.ledger.push(entry);
      else document.ledger[index] = entry;
      save();
      return entry;
    },
    batch() {
      return { ...document.batch };
    },
    settle() {
      const totals = { ...document.batch };
      document = { ...document, batch: { ...EMPTY_BATCH } };
      save();
      return totals;
    },
    recent(limit) {
      // `slice` gives a new array, so `reverse` leaves alone the stored order that `lastTx`
      // depends on.
      return document.ledger.slice(-limit).reverse();
    },
    reset() {
      // Pairings, ledger and batch go, but the terminal keeps its id.
      document = { ...freshDocument(), terminalId: document.terminalId };
      save();
    },
  };
}
