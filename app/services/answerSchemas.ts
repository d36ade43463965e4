import * as v from 'valibot';
import type { AdsAnswer } from '../types/ads';
import { orderTypes } from '../types/cart';
import { transactionStatuses, type OrderRecord } from '../types/checkout';
import type { MemberRecord } from '../types/membership';
import type { PromotionAnswer } from '../types/promotion';
import type {
  AccountProfile,
  LoginAnswer,
  RecordsAnswer,
  StoreListRecord,
  StoreMenuAnswer,
  StoreTablesAnswer,
  TransactionAnswer,
  TransactionStatusAnswer,
} from './apiTypes';
import {
  categorySchema,
  plainRecordSchema,
  storeListRecordSchema,
  storeSummarySchema,
  tableSchema,
  wholeNumber,
} from './recordSchemas';
import type { AnswerCheck } from './requestTypes';

/** Where the first mismatch is and what was expected there; never the value found. */
function problemOf(issue: v.BaseIssue<unknown>): string {
  const where = v.getDotPath(issue) ?? 'answer';
  if (issue.input === undefined) return `${where}: missing`;
  // A failed check names itself (safe_integer, non_empty); a wrong type names the type wanted.
  return `${where}: expected ${issue.kind === 'validation' ? issue.type : issue.expected}`;
}

export function answerCheck<T>(schema: v.GenericSchema<unknown, T>): AnswerCheck<T> {
  return (body) => {
    const result = v.safeParse(schema, body, { abortEarly: true });
    return result.success
      ? { ok: true, value: result.output }
      : { ok: false, problem: problemOf(result.issues[0]) };
  };
}

const orderRecordSchema: v.GenericSchema<unknown, OrderRecord> = v.looseObject({
  uuid: v.string(),
  amount: wholeNumber,
  orderNumber: v.nullish(v.union([v.string(), v.number()])),
  type: v.picklist(orderTypes),
  takeAwayDetail: v.nullish(v.looseObject({ deliveryProvider: v.optional(v.string()) })),
  transactions: v.optional(
    v.array(
      v.looseObject({
        status: v.picklist(transactionStatuses),
        method: v.string(),
        amount: wholeNumber,
        tradeFee: v.optional(wholeNumber),
        paidAmount: v.optional(wholeNumber),
      }),
    ),
  ),
  usedReward: v.optional(wholeNumber),
});

const promotionEntrySchema = v.looseObject({
  uuid: v.string(),
  name: v.string(),
  expiredDate: v.string(),
});

/** The checks of the answers the models read, by operation. */
export const answers = {
  login: answerCheck<LoginAnswer>(v.looseObject({ accessToken: v.optional(v.string()) })),
  account: answerCheck<AccountProfile>(plainRecordSchema),
  // An answer without a list offers no store.
  storeList: answerCheck<RecordsAnswer<StoreListRecord>>(
    v.looseObject({ records: v.optional(v.array(storeListRecordSchema), () => []) }),
  ),
  storeTables: answerCheck<StoreTablesAnswer>(v.looseObject({ records: v.array(tableSchema) })),
  storeMenu: answerCheck<StoreMenuAnswer>(
    v.looseObject({ categories: v.array(categorySchema), storeSummary: storeSummarySchema }),
  ),
  order: answerCheck(orderRecordSchema),
  orderList: answerCheck<RecordsAnswer<OrderRecord>>(
    v.looseObject({ records: v.array(orderRecordSchema) }),
  ),
  transaction: answerCheck<TransactionAnswer>(
    v.looseObject({
      transactionId: v.string(),
      paidAmount: wholeNumber,
      // Only wallet answers carry a code; a card answer may leave it out.
      qrCode: v.optional(v.string(), ''),
      payUrl: v.optional(v.string()),
      tradeFee: v.optional(wholeNumber),
    }),
  ),
  transactionStatus: answerCheck<TransactionStatusAnswer>(
    v.looseObject({ status: v.picklist(transactionStatuses) }),
  ),
  // Without `success` the cart counts as refused.
  promotions: answerCheck<PromotionAnswer>(
    v.looseObject({
      success: v.optional(v.boolean(), false),
      promotions: v.optional(v.array(promotionEntrySchema)),
      vouchers: v.optional(v.array(promotionEntrySchema)),
    }),
  ),
  ads: answerCheck<AdsAnswer>(
    v.looseObject({
      records: v.optional(
        v.array(
          v.looseObject({
            advertisement: v.looseObject({ id: v.string(), type: v.string(), source: v.string() }),
          }),
        ),
        () => [],
      ),
    }),
  ),
  // The answer is the member id itself; it goes into the next request's path.
  memberId: answerCheck<string>(v.pipe(v.string(), v.nonEmpty())),
  member: answerCheck<MemberRecord>(
    v.looseObject({
      memberId: v.string(),
      nickName: v.string(),
      reward: wholeNumber,
      mobile: v.string(),
    }),
  ),
};
