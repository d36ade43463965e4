import * as v from 'valibot';
import type { Language } from '../../../app/i18n';

// The job (`ReceiptJob` of the printer types) is the order record as the backend answered it, with the payment and the kiosk's
// language added by the printer model. Only the fields a receipt shows are read; each is checked.

const MAX_JOB_CHARS = 256 * 1024;
const MAX_LINES = 500;
const MAX_TEXT = 500;

const RECEIPT_LANGUAGES = ['en_US', 'zh_CN'] as const satisfies readonly Language[];

const cents = v.pipe(v.number(), v.safeInteger());
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const text = v.pipe(v.string(), v.maxLength(MAX_TEXT));
const optionalText = v.optional(v.nullable(text));

const optionValueSchema = v.looseObject({ name: text, quantity: v.optional(count) });
const optionSchema = v.looseObject({
  name: optionalText,
  optionValues: v.optional(v.pipe(v.array(optionValueSchema), v.maxLength(MAX_LINES))),
});

const itemSchema = v.looseObject({
  name: text,
  quantity: count,
  price: cents,
  /** `price` × `quantity` when the backend sends it. */
  amount: v.optional(cents),
  note: optionalText,
  options: v.optional(v.nullable(v.pipe(v.array(optionSchema), v.maxLength(MAX_LINES)))),
});

const receiptJobSchema = v.looseObject({
  orderNumber: v.union([text, v.number()]),
  type: optionalText,
  amount: cents,
  subTotal: v.optional(cents),
  discount: v.optional(cents),
  /** Points redeemed; one point is one cent. */
  usedReward: v.optional(count),
  surcharge: v.optional(cents),
  note: optionalText,
  items: v.optional(v.pipe(v.array(itemSchema), v.maxLength(MAX_LINES))),
  dineInDetail: v.optional(v.nullable(v.looseObject({ tableCode: optionalText }))),
  takeAwayDetail: v.optional(
    v.nullable(
      v.looseObject({
        customerName: optionalText,
        phone: optionalText,
        pickUpTime: v.optional(v.nullable(v.number())),
        deliveryProvider: optionalText,
      }),
    ),
  ),
  transaction: v.optional(v.looseObject({ method: text, amount: cents })),
  storeName: optionalText,
  language: v.optional(v.picklist(RECEIPT_LANGUAGES)),
});

export type ReceiptOrder = v.InferOutput<typeof receiptJobSchema>;
export type ReceiptItem = v.InferOutput<typeof itemSchema>;

/** The job record from its JSON text, or an error naming what is wrong. */
export function parseReceiptJob(jobText: string): ReceiptOrder {
  if (jobText.length > MAX_JOB_CHARS) throw new Error('Receipt job is too large');
  let value: unknown;
  try {
    value = JSON.parse(jobText);
  } catch {
    throw new Error('Receipt job is not JSON');
  }
  const result = v.safeParse(receiptJobSchema, value, { abortEarly: true });
  if (!result.success) {
    const path = v.getDotPath(result.issues[0]) ?? 'record';
    throw new Error(`Receipt job field ${path} is not usable`);
  }
  return result.output;
}
