import * as v from 'valibot';
import { languages } from '../i18n';
import { plainRecordSchema, storeDetailSchema, wholeNumber } from '../services/recordSchemas';
import { themeList } from '../themes';
import type { CartLine } from '../types/cart';
import { paymentMethodCodes, transactionStatuses, type OutboxEntry } from '../types/checkout';
import type { LocalOrders } from '../types/localOrder';
import type { CardPurchase, PairingSecrets } from '../types/terminal';
import { isRecord } from '../utils/isRecord';
import type { AppPersistData, PersistedSpi } from './persistence';
import { TERMINALS } from './spiState';

/** A stored field this build cannot use counts as absent; its reader then keeps its default. */
function usableOrAbsent<T>(schema: v.GenericSchema<unknown, T>) {
  return v.fallback(v.optional(schema), undefined);
}

const pairingSecretsSchema: v.GenericSchema<unknown, PairingSecrets> = plainRecordSchema;

const cardPurchaseSchema: v.GenericSchema<unknown, CardPurchase> = v.object({
  orderId: v.string(),
  transactionId: v.pipe(v.string(), v.nonEmpty()),
  amount: wholeNumber,
});

const spiSchema: v.GenericSchema<unknown, PersistedSpi> = v.object({
  eftposAddress: v.string(),
  promptForCustomerCopyOnEftpos: v.boolean(),
  terminalModel: v.picklist(TERMINALS.map((terminal) => terminal.model)),
  secrets: v.optional(v.nullable(pairingSecretsSchema)),
  // An unreadable purchase must not cost the terminal settings beside it.
  openPurchase: usableOrAbsent(cardPurchaseSchema),
});

const localOrdersSchema: v.GenericSchema<unknown, LocalOrders> = v.object({
  uuids: v.array(v.string()),
  entities: v.record(
    v.string(),
    v.looseObject({
      uuid: v.string(),
      orderNumber: v.string(),
      tableCode: v.string(),
      status: v.picklist(['PROCESSING', 'PAID']),
      clientNote: v.string(),
      createdAt: v.number(),
      // The lines were copied from checked menu records when the order was recorded.
      items: v.array(v.custom<CartLine>(isRecord)),
      amount: wholeNumber,
      gstAmount: wholeNumber,
    }),
  ),
});

const outboxEntrySchema: v.GenericSchema<unknown, OutboxEntry> = v.object({
  transactionId: v.pipe(v.string(), v.nonEmpty()),
  paymentMethod: v.picklist(paymentMethodCodes),
  action: v.picklist(['APPROVE', 'CANCEL']),
  type: v.optional(v.string()),
  merchantReceipt: v.string(),
  orderId: v.string(),
  recordedAt: v.number(),
  refusal: v.optional(
    v.object({
      status: v.number(),
      bodyCode: v.optional(v.number()),
      recorded: v.optional(v.picklist(transactionStatuses)),
    }),
  ),
});

// Entry by entry: one unreadable outcome must not cost the others.
const outboxSchema: v.GenericSchema<unknown, OutboxEntry[]> = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) =>
    entries.flatMap((entry) => {
      const read = v.safeParse(outboxEntrySchema, entry);
      return read.success ? [read.output] : [];
    }),
  ),
);

const documentSchema: v.GenericSchema<unknown, AppPersistData> = v.object({
  accessToken: usableOrAbsent(v.string()),
  storeDetail: usableOrAbsent(storeDetailSchema),
  profile: usableOrAbsent(plainRecordSchema),
  language: usableOrAbsent(v.picklist(languages)),
  theme: usableOrAbsent(v.picklist(themeList.map((theme) => theme.primary))),
  password: usableOrAbsent(v.string()),
  localMode: usableOrAbsent(v.boolean()),
  orders: usableOrAbsent(localOrdersSchema),
  orderType: usableOrAbsent(v.object({ dineIn: v.boolean(), takeaway: v.boolean() })),
  spi: usableOrAbsent(spiSchema),
  outbox: usableOrAbsent(outboxSchema),
});

/** The stored document with every field this build cannot use left out; not a record: empty. */
export function checkedDocument(stored: unknown): AppPersistData {
  const result = v.safeParse(documentSchema, stored);
  return result.success ? result.output : {};
}

/** The pairing secrets from their secure entry's text; unreadable text counts as unpaired. */
export function pairingSecretsOf(text: string | null): PairingSecrets | null {
  if (!text) return null;
  try {
    const secrets: unknown = JSON.parse(text);
    return isRecord(secrets) ? secrets : null;
  } catch {
    return null;
  }
}
