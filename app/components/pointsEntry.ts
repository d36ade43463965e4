/** What the points field holds: always a whole number of points from 0, and whether to warn. */
export interface PointsEntry {
  usePoints: number;
  error: boolean;
}

export interface RedeemRules {
  /** The member's balance. */
  points: number;
  /** The smallest redemption above 0. */
  minRedeemPoint: number;
}

export const initialPointsEntry: PointsEntry = { usePoints: 0, error: false };

const DIGITS = /^\d*$/;

/** The most points this order can take: one point pays one cent. */
export function maxUsablePoints(grandTotal: number, points: number): number {
  return Math.max(0, Math.min(grandTotal, points));
}

/** Typed text: digits only (empty counts 0); anything else keeps the number and warns. */
export function typePoints(entry: PointsEntry, text: string): PointsEntry {
  if (!DIGITS.test(text)) return { ...entry, error: true };
  return { usePoints: text === '' ? 0 : Number.parseInt(text, 10), error: false };
}

/**
 * The number to redeem when the field is submitted: above 0 it must reach the minimum and stay
 * within the balance, or the entry falls back to 0 with a warning. The order amount is no limit.
 */
export function submitPoints(
  entry: PointsEntry,
  { points, minRedeemPoint }: RedeemRules,
): PointsEntry {
  const { usePoints } = entry;
  const refused = (usePoints > 0 && usePoints < minRedeemPoint) || usePoints > points;
  return refused ? { usePoints: 0, error: true } : { usePoints, error: false };
}
