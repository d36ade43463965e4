/*
 * Serves a store's tables, profile and menu to staff, and lets them edit a product. Each route
 * calls requireStore first, so an unknown store or one the account does not run is refused before
 * any other data is read. An edit reads the current product, reduces the request body to a checked
 * change, and hands both to the catalogue, whose result is the answer.
 */
import type { ProductConfig } from '../../app/types/catalogue';
import { storeListEntry, summaryOf, type ProductChange } from '../data/catalogue';
import { badRequest, notFound } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';
import { bodyFields, pageOf, type Fields } from './fields';

/**
 * The config keys an edit may set; a key outside this list is dropped from the request.
 */
const CONFIG_FLAGS = [
  'acceptDineIn',
  'acceptTakeaway',
  'acceptDelivery',
  'acceptNuvoDelivery',
] as const;

/**
 * Accepts integers from 0 up: 1250 passes, while 12.5, -1 and the string '1250' throw an error
 * that names the field.
 */
function price(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`${name} must be whole cents`);
  }
  return value;
}

/** Only the fields staff may edit; anything else in the request is ignored. */
function productChange(fields: Fields): ProductChange {
  // Starts empty so that a field missing from the request is missing from the change too. A name
  // or description of the wrong type is skipped, whereas a wrong number refuses the whole request.
  const change: ProductChange = {};
  if (typeof fields.name === 'string' && fields.name.trim()) change.name = fields.name.trim();
  if (typeof fields.description === 'string') change.description = fields.description;
  if (fields.price !== undefined) change.price = price(fields.price, 'price');
  // Null is a legal value for this field and has to be tested before price(), which would refuse
  // it.
  if (fields.originalPrice === null) change.originalPrice = null;
  else if (fields.originalPrice !== undefined)
    change.originalPrice = price(fields.originalPrice, 'originalPrice');
  if (fields.sortOrder !== undefined) change.sortOrder = price(fields.sortOrder, 'sortOrder');
  if (typeof fields.config === 'object' && fields.config !== null) {
    const config = fields.config as Record<string, unknown>;
    const flags: Partial<ProductConfig> = {};
    for (const flag of CONFIG_FLAGS) {
      if (typeof config[flag] === 'string') flags[flag] = config[flag];
    }
    // Set whenever a config object was sent, so one without usable flags still yields an empty
    // config here.
    change.config = flags;
  }
  return change;
}

export function catalogueRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/store/:storeId/table', 'staff', (context) => {
    requireStore(deps, context, context.params.storeId);
    const { pageIdx, pageSize } = pageOf(context.query, 1000);
    const tables = deps.catalogue.tables(context.params.storeId);
    const records = tables.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize);
    return json({ records, total: tables.length, pageIdx, pageSize });
  });

  router.add('GET', '/store/profile/:storeId', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    return json({ ...storeListEntry(store), storeSummary: summaryOf(store) });
  });

  router.add('GET', '/store/profile/:storeId/menu', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    return json({
      categories: deps.catalogue.menu(store.id, deps.baseUrl()),
      storeSummary: summaryOf(store),
    });
  });

  router.add('PUT', '/store/:storeId/product/:productId', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const current = deps.catalogue.product(store.id, context.params.productId, deps.baseUrl());
    // Tested before the body is parsed, so an unknown product answers as not found even when the
    // body is malformed.
    if (!current) throw notFound('Unknown product');
    const change = productChange(bodyFields(context.body));
    return json(deps.catalogue.updateProduct(store.id, current, change, deps.baseUrl()));
  });
}
