/*
 * Creates, lists and updates a store's orders for staff. A new order is priced from the catalogue
 * by checkCart, then reduced by at most one promotion, then checked for its member and table
 * details; only after all of that is an order number taken and the row stored. An update can
 * change one thing, the points used, and goes through applyReward to redeemPoints. Malformed input
 * mostly throws badRequest, while refusals by business rules throw backendFailure with a code from
 * BODY_CODES. Every answer is shaped by orderRecord.
 */
import { randomUUID } from 'node:crypto';
import { orderTypes, type OrderType } from '../../app/types/cart';
import { summaryOf, type StoreRow } from '../data/catalogue';
import type { AppliedPromotion, DineInDetail, StoredOrder, TakeawayDetail } from '../data/orders';
import { checkCart } from '../domain/cart';
import { discountOf, qualifies } from '../domain/promotions';
import { BODY_CODES, backendFailure, badRequest, notFound } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';
import { bodyFields, optionalText, pageOf, wholeNumberField, type Fields } from './fields';
import { orderRecord } from './orderRecord';
import { redeemPoints } from './redemption';

const PICK_UP_DELAY_MS = 300000;

export function orderTypeOf(value: unknown): OrderType {
  // The cast exists only for the compiler; includes() is the actual check, and it also refuses
  // values that are not strings.
  if (!orderTypes.includes(value as OrderType)) throw badRequest('type must be DINEIN or TAKEAWAY');
  return value as OrderType;
}

function recordOrNull(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

function firstText(fields: Fields, ...names: string[]): string {
  // The order of the names is their priority: a non-empty tableId wins over id, and empty strings
  // are passed over.
  for (const name of names) {
    if (typeof fields[name] === 'string' && fields[name] !== '') return fields[name];
  }
  return '';
}

/** Accepts a scanned table card or a table record; a named table must be the store's, with its code. */
function dineInDetail(deps: SandboxDeps, storeId: string, sent: unknown): DineInDetail | null {
  const detail = recordOrNull(sent);
  if (!detail) return null;
  const tableId = firstText(detail, 'tableId', 'id');
  // A missing record or one that names no table is not an error; the order is simply stored
  // without a table.
  if (!tableId) return null;
  const table = deps.catalogue.table(storeId, tableId);
  if (!table) throw backendFailure(BODY_CODES.orderException, 'Unknown table');
  // Compared with the code in the catalogue, so knowing a table's id is not enough to order for
  // it. The answer is then built from the catalogue's table, not from the values sent.
  if (firstText(detail, 'tableValidationCode', 'validationCode') !== table.validationCode) {
    throw backendFailure(BODY_CODES.orderException, 'Table validation code does not match');
  }
  return { tableId: table.id, tableCode: table.code };
}

function takeawayDetail(sent: unknown, now: number): TakeawayDetail {
  const detail = recordOrNull(sent) ?? {};
  const pickUpTime = detail.pickUpTime;
  // A missing or non-numeric pick-up time falls back to now plus the delay: with now at 1000000
  // the result is 1300000.
  return {
    customerName: optionalText(detail, 'customerName'),
    phone: optionalText(detail, 'phone'),
    pickUpTime: typeof pickUpTime === 'number' ? pickUpTime : now + PICK_UP_DELAY_MS,
    deliveryProvider: '',
  };
}

function chosenPromotion(
  deps: SandboxDeps,
  storeId: string,
  promotionId: unknown,
  subTotal: number,
  type: OrderType,
): { promotion: AppliedPromotion | null; discount: number } {
  // These three values all mean that no promotion was chosen, which is different from an id that
  // matches no rule and is refused below.
  if (promotionId === undefined || promotionId === null || promotionId === '') {
    return { promotion: null, discount: 0 };
  }
  // An id that is not a string is never looked up and ends in the same refusal as an unknown one.
  const rule =
    typeof promotionId === 'string' ? deps.promotions.rule(storeId, promotionId) : undefined;
  if (!rule) throw backendFailure(BODY_CODES.promotionException, 'Unknown promotion');
  // Tested against the server's clock and the subtotal from the checked cart, so neither can be
  // set by the client. The kind of rule only selects which failure is reported.
  if (!qualifies(rule, subTotal, type, new Date(deps.now()))) {
    throw rule.kind === 'VOUCHER'
      ? backendFailure(BODY_CODES.voucherNotAvailable, 'Voucher is not available for this cart')
      : backendFailure(BODY_CODES.promotionException, 'Promotion does not apply to this cart');
  }
  return {
    promotion: { uuid: rule.uuid, name: rule.name, kind: rule.kind },
    discount: discountOf(rule, subTotal),
  };
}

function createOrder(deps: SandboxDeps, store: StoreRow, fields: Fields): StoredOrder {
  const type = orderTypeOf(fields.type);
  const now = deps.now();
  // Products are looked up by id in this store while the cart is checked. This has to come before
  // the promotion, which needs the resulting subtotal.
  const cart = checkCart(
    fields.items,
    (productId) => deps.catalogue.product(store.id, productId, deps.baseUrl()),
    type,
  );
  if (!cart.ok) throw backendFailure(BODY_CODES.cartValidation, cart.reason);
  const { promotion, discount } = chosenPromotion(
    deps,
    store.id,
    fields.promotionId,
    cart.subTotal,
    type,
  );
  // An empty id means an order without a member and is stored as null; a given id must exist.
  const memberId = optionalText(fields, 'memberId');
  if (memberId && !deps.members.member(memberId)) {
    throw backendFailure(BODY_CODES.orderException, 'Unknown member');
  }
  const diners =
    typeof fields.diners === 'number' && fields.diners > 0 ? Math.floor(fields.diners) : 1;
  // All amounts come from the checked cart and the rule: a subtotal of 2500 with a discount of 500
  // gives an amount of 2000. No points are used yet, so usedReward starts at 0. The satisfies
  // clause makes the compiler report a missing field while orderNumber is still to be added.
  const order = {
    uuid: randomUUID(),
    storeId: store.id,
    type,
    status: 'UNPAID',
    subTotal: cart.subTotal,
    discount,
    usedReward: 0,
    amount: cart.subTotal - discount,
    promotion,
    memberId: memberId || null,
    note: optionalText(fields, 'note'),
    diners,
    dineInDetail: type === 'DINEIN' ? dineInDetail(deps, store.id, fields.dineInDetail) : null,
    takeawayDetail: type === 'TAKEAWAY' ? takeawayDetail(fields.takeawayDetail, now) : null,
    orderClient: optionalText(fields, 'orderClient') || 'UNKNOWN',
    items: cart.lines,
    createdAt: now,
    paidAt: null,
  } satisfies Omit<StoredOrder, 'orderNumber'>;
  // transaction() returns a function, which the trailing call runs at once. Taking the number and
  // storing the order commit together, and an exception rolls both back. The callback must stay
  // synchronous, as better-sqlite3 does not support async transactions.
  return deps.db.transaction(() =>
    deps.orders.create({ ...order, orderNumber: deps.catalogue.nextOrderNumber(store.id) }),
  )();
}

/** Points are worth a cent each; more points than the order needs are not taken. */
function applyReward(
  deps: SandboxDeps,
  store: StoreRow,
  order: StoredOrder,
  usedReward: number,
): StoredOrder {
  if (order.status === 'PAID') {
    throw backendFailure(BODY_CODES.orderStateTransition, 'The order is already paid');
  }
  // Zero skips the member and minimum checks but still reaches redeemPoints. With a minimum of
  // 100, a request for 50 is refused while 0 and 100 pass.
  if (usedReward > 0) {
    if (!order.memberId) throw backendFailure(BODY_CODES.orderException, 'The order has no member');
    const minimum = summaryOf(store).membershipConfig?.minRedeemPoint ?? 0;
    if (usedReward < minimum) {
      throw backendFailure(BODY_CODES.orderException, `At least ${minimum} points must be used`);
    }
  }
  return redeemPoints(deps, order, usedReward);
}

export function orderRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/store/v2/:storeId/order', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const order = createOrder(deps, store, bodyFields(context.body));
    return json(orderRecord(order, []));
  });

  router.add('GET', '/store/v1/:storeId/order/pageList', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const { pageIdx, pageSize } = pageOf(context.query, 10000);
    // Types may be separated by spaces or commas, so 'DINEIN,TAKEAWAY' gives two entries. The
    // filter drops the empty pieces that leading or trailing separators leave; orderTypeOf then
    // refuses any unknown type.
    const types = (context.query.get('type') ?? 'DINEIN TAKEAWAY').split(/[\s,]+/).filter(Boolean);
    const status = context.query.get('status');
    // A status other than PAID or UNPAID is passed on as undefined instead of being refused.
    const page = deps.orders.page(store.id, {
      types: types.map(orderTypeOf),
      status: status === 'PAID' || status === 'UNPAID' ? status : undefined,
      pageIdx,
      pageSize,
    });
    return json({
      records: page.records.map((order) =>
        orderRecord(order, deps.transactions.forOrder(order.uuid)),
      ),
      total: page.total,
      pageIdx,
      pageSize,
    });
  });

  router.add('PUT', '/store/v1/:storeId/order/:orderId', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const order = deps.orders.order(store.id, context.params.orderId);
    if (!order) throw notFound('Unknown order');
    const fields = bodyFields(context.body);
    // A body without usedReward changes nothing and answers the order as it stands. Otherwise
    // wholeNumberField guarantees an integer of at least 0 before applyReward sees it.
    const updated =
      fields.usedReward === undefined
        ? order
        : applyReward(deps, store, order, wholeNumberField(fields, 'usedReward'));
    return json(orderRecord(updated, deps.transactions.forOrder(order.uuid)));
  });
}
