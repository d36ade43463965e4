/** Last four digits, zero-padded: 7 → 0007, 98760 → 8760. */
export function formatOrderNo(orderNo: number | string): string {
  return `0000${orderNo}`.slice(-4);
}
