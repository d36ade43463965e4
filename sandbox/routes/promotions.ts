/*
 * Answers a cart with the promotions and vouchers it qualifies for. The single route checks the
 * cart against the store's catalogue, filters the store's rules by subtotal, order type and time,
 * and turns each remaining rule into an offer that carries its saving. Both lists in the reply are
 * cut from that one set of offers.
 */
import type { PromotionEntry } from '../../app/types/promotion';
import { checkCart } from '../domain/cart';
import { discountOf, qualifies, type PromotionRule } from '../domain/promotions';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';
import { bodyFields } from './fields';
import { orderTypeOf } from './orders';

interface PromotionOffer extends PromotionEntry {
  kind: PromotionRule['kind'];
  minSpend: number;
  discountType: PromotionRule['discountType'];
  discountValue: number;
  /** What this cart would save, in cents. */
  discountAmount: number;
}

function offer(rule: PromotionRule, subTotal: number): PromotionOffer {
  return {
    uuid: rule.uuid,
    name: rule.name,
    expiredDate: rule.expiredDate,
    kind: rule.kind,
    minSpend: rule.minSpend,
    discountType: rule.discountType,
    discountValue: rule.discountValue,
    discountAmount: discountOf(rule, subTotal),
  };
}

/**
 * A missing, non-string or unparsable time becomes NaN and takes the fallback, so text such as
 * "soon" is judged at the sandbox's own clock and never reaches qualifies as an invalid date.
 */
function timeOf(text: unknown, fallback: number): Date {
  const time = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return new Date(Number.isNaN(time) ? fallback : time);
}

export function promotionRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/store/v1/:storeId/cart', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const fields = bodyFields(context.body);
    const type = orderTypeOf(fields.type);
    const cart = checkCart(
      fields.cart,
      (productId) => deps.catalogue.product(store.id, productId, deps.baseUrl()),
      type,
    );
    // A refused cart is a normal reply with success false and the reason, not a thrown error. The
    // subtotal is read only past this point.
    if (!cart.ok) return json({ success: false, message: cart.reason });
    const at = timeOf(fields.time, deps.now());
    // Each saving is worked out on the whole subtotal, apart from the other offers, so the amounts
    // do not add up to a combined discount.
    const offers = deps.promotions
      .rules(store.id)
      .filter((rule) => qualifies(rule, cart.subTotal, type, at))
      .map((rule) => offer(rule, cart.subTotal));
    return json({
      success: true,
      subTotal: cart.subTotal,
      promotions: offers.filter((entry) => entry.kind === 'PROMOTION'),
      vouchers: offers.filter((entry) => entry.kind === 'VOUCHER'),
    });
  });
}
