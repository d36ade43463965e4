import type { OrderRecord } from '../types/checkout';
import { twoDecimalMoney } from './catalogue';

export interface TicketAmounts {
  /** What the guest pays: the cart total less the redeemed points, one point a cent. */
  payable: string;
  /** "total - redeemed" while points are redeemed, otherwise null. */
  redemption: string | null;
}

/**
 * The order ticket's header amount and, with points redeemed, how it came about. Points beyond
 * the total (the balance allows more than the order needs) redeem the total and no more.
 */
export function ticketAmounts(total: number, usePoints: number): TicketAmounts {
  const redeemed = Math.min(Math.max(usePoints, 0), total);
  return {
    payable: twoDecimalMoney(total - redeemed),
    redemption: redeemed > 0 ? `${twoDecimalMoney(total)} - ${twoDecimalMoney(redeemed)}` : null,
  };
}

/**
 * What an order costs before points: the backend's amount already has the points it holds taken
 * off, and with a promotion it differs from the cart total.
 */
export function amountBeforePoints(order: Pick<OrderRecord, 'amount' | 'usedReward'>): number {
  return order.amount + (order.usedReward ?? 0);
}
