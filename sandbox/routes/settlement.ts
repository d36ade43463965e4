import type { TransactionStatus } from '../../app/types/checkout';
import type { Callback, StoredTransaction } from '../data/transactions';
import type { SandboxDeps } from './deps';

/**
 * Moves a transaction to its final status. A success pays the order and spends the member's
 * redeemed points, once, even if a second attempt of the same order also succeeds.
 */
export function settleTransaction(
  deps: SandboxDeps,
  transaction: StoredTransaction,
  status: TransactionStatus,
  callback?: Callback,
): void {
  const at = deps.now();
  deps.db.transaction(() => {
    if (callback) deps.transactions.recordCallback(transaction.id, status, callback, at);
    else deps.transactions.setStatus(transaction.id, status, at);
    if (status !== 'SUCCEEDED') return;
    const order = deps.orders.order(transaction.storeId, transaction.orderId);
    if (!order || order.status === 'PAID') return;
    deps.orders.markPaid(order.uuid, at);
    if (order.memberId && order.usedReward > 0) {
      deps.members.spendPoints(order.memberId, order.usedReward);
    }
  })();
}
