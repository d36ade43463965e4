import * as v from 'valibot';
import type {
  Category,
  OptionValue,
  Product,
  ProductConfig,
  ProductOption,
  StoreDetail,
  StoreSummary,
  Table,
} from '../types/catalogue';
import type { StoreListRecord } from './apiTypes';

// Loose objects throughout: fields the kiosk does not read travel on as received.

/** Cents, quantities and limits: money arithmetic needs whole numbers. */
export const wholeNumber = v.pipe(v.number(), v.safeInteger());

/** A JSON object whose fields are not read here. */
export const plainRecordSchema = v.looseObject({});

const optionValueSchema: v.GenericSchema<unknown, OptionValue> = v.looseObject({
  value: v.string(),
  name: v.string(),
  price: wholeNumber,
  min: wholeNumber,
  max: v.optional(wholeNumber),
  sortOrder: v.optional(v.number()),
});

const optionSchema: v.GenericSchema<unknown, ProductOption> = v.looseObject({
  code: v.string(),
  name: v.string(),
  min: wholeNumber,
  max: v.optional(wholeNumber),
  optionValues: v.array(optionValueSchema),
  sortOrder: v.optional(v.number()),
});

const productConfigSchema: v.GenericSchema<unknown, ProductConfig> = v.looseObject({
  acceptDineIn: v.string(),
  acceptTakeaway: v.string(),
  acceptDelivery: v.string(),
  acceptNuvoDelivery: v.string(),
  measureType: v.nullable(v.picklist(['KG', 'UNIT'])),
  dynamicPrice: v.boolean(),
});

const productSchema: v.GenericSchema<unknown, Product> = v.looseObject({
  id: v.string(),
  catId: v.string(),
  name: v.string(),
  description: v.string(),
  imgUrl: v.string(),
  // The backend sometimes sends the text "null".
  originalPrice: v.nullable(v.union([wholeNumber, v.literal('null')])),
  price: wholeNumber,
  sortOrder: v.number(),
  type: v.string(),
  options: v.array(optionSchema),
  availableTimes: v.array(v.unknown()),
  printZone: v.nullable(v.string()),
  // A product without it is never listed.
  config: v.optional(productConfigSchema),
});

export const categorySchema: v.GenericSchema<unknown, Category> = v.looseObject({
  id: v.string(),
  name: v.string(),
  sortOrder: v.number(),
  products: v.array(productSchema),
});

export const tableSchema: v.GenericSchema<unknown, Table> = v.looseObject({
  id: v.string(),
  code: v.string(),
  capacity: v.optional(v.number()),
  validationCode: v.optional(v.string()),
});

export const storeSummarySchema: v.GenericSchema<unknown, StoreSummary> = v.looseObject({
  storeConfig: v.optional(v.record(v.string(), v.string())),
  assemblyPayConfig: v.optional(
    v.looseObject({
      surcharges: v.optional(
        v.array(v.looseObject({ cardType: v.string(), type: v.string(), value: wholeNumber })),
      ),
    }),
  ),
  membershipConfig: v.optional(
    v.looseObject({
      minRedeemPoint: wholeNumber,
      oneDollarEqualsToPointForUsing: v.optional(v.number()),
    }),
  ),
});

export const storeListRecordSchema: v.GenericSchema<unknown, StoreListRecord> = v.looseObject({
  id: v.string(),
  name: v.string(),
});

/** The store the kiosk serves, as the app model composes and saves it. */
export const storeDetailSchema: v.GenericSchema<unknown, StoreDetail> = v.looseObject({
  id: v.string(),
  name: v.string(),
  storeMenu: v.array(categorySchema),
  storeTable: v.array(tableSchema),
  // Readers treat an absent summary as empty.
  storeSummary: v.optional(storeSummarySchema),
});
