import type { TransactionStatus } from '../../app/types/checkout';
import type { Callback, StoredTransaction } from '../data/transactions';
import type { SandboxDeps } from './deps';
import { redeemPoints } from './redemption';

/**
 * Gives an open transaction its outcome; one that already has an outcome keeps it. A success pays
 * the order when the captured amount is the order amount; an attempt that ends unpaid gives the
 * order's points back to the member (the kiosk sends its points again before the next attempt).
 */
export function settleTransaction(
  deps: SandboxDeps,
  transaction: StoredTransaction,
  status: TransactionStatus,
  callback?: Callback,
): void {
  const at = deps.now();
  deps.db.transaction(() => {
    if (!deps.transactions.recordOutcome(transaction.id, status, callback ?? null, at)) return;
    const order = deps.orders.order(transaction.storeId, transaction.orderId);
    if (!order || order.status === 'PAID') return;
    if (status === 'SUCCEEDED') deps.orders.markPaid(order.uuid, transaction.amount, at);
    else redeemPoints(deps, order, 0);
  })();
}
