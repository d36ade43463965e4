import type { StoredOrder } from '../data/orders';
import { BODY_CODES, backendFailure } from '../http/errors';
import type { SandboxDeps } from './deps';

/**
 * Sets the points an unpaid order redeems, in one SQLite transaction: the points it held go back
 * to the member and the new ones are taken off the balance at once, so two open orders cannot
 * spend the same points. The member must hold the points asked for; only the points the order
 * needs are taken. A changed amount cancels the open payment attempt, which was started for the
 * old amount and so can no longer settle the order.
 */
export function redeemPoints(deps: SandboxDeps, order: StoredOrder, asked: number): StoredOrder {
  const payable = order.subTotal - order.discount;
  const usedReward = Math.min(asked, payable);
  const amount = payable - usedReward;
  deps.db.transaction(() => {
    if (order.memberId && order.usedReward > 0) {
      deps.members.givePoints(order.memberId, order.usedReward);
    }
    if (
      asked > 0 &&
      !(order.memberId && deps.members.takePoints(order.memberId, usedReward, asked))
    ) {
      throw backendFailure(BODY_CODES.orderException, 'Not enough reward points');
    }
    if (amount !== order.amount) deps.transactions.cancelOpenOf(order.uuid, deps.now());
    deps.orders.setReward(order.uuid, usedReward, amount);
  })();
  return { ...order, usedReward, amount };
}
