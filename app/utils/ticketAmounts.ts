import { twoDecimalMoney } from './catalogue';

export interface TicketAmounts {
  /** What the guest pays: the cart total less the redeemed points, one point a cent. */
  payable: string;
  /** "total - redeemed" while points are redeemed, otherwise null. */
  redemption: string | null;
}

/** The order ticket's header amount and, with points redeemed, how it came about. */
export function ticketAmounts(total: number, usePoints: number): TicketAmounts {
  return {
    payable: twoDecimalMoney(total - usePoints),
    redemption: usePoints > 0 ? `${twoDecimalMoney(total)} - ${twoDecimalMoney(usePoints)}` : null,
  };
}
