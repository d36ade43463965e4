/**
 * Typed decimal numbers (a unit price in dollars, a weight, a count) held exactly as digits, so
 * money computed from them is whole cents without binary rounding.
 */

/** `units` / 10^`scale`: "0.35" is { units: 35n, scale: 2 }. */
export interface ExactDecimal {
  units: bigint;
  scale: number;
}

/**
 * What a numeric field keeps after a keystroke: digits and at most one ".", the last one typed
 * ("1.2.5" → "12.5"); anything else is dropped.
 */
export function filterDecimalEntry(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const lastPoint = kept.lastIndexOf('.');
  return lastPoint < 0 ? kept : kept.slice(0, lastPoint).replace(/\./g, '') + kept.slice(lastPoint);
}

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** The number a field holds when it is above 0; "", ".", "00" and "0.0" hold none. */
export function parsePositiveDecimal(text: string): ExactDecimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(`${whole}${fraction}` || '0');
  return units > 0n ? { units, scale: fraction.length } : null;
}

/** numerator / denominator for non-negative numbers, halves rounded away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

// Spelled out rather than `10n ** n`: some bundler presets rewrite `**` into Math.pow, which
// refuses BigInt.
function powerOfTen(exponent: number): bigint {
  return BigInt(`1${'0'.repeat(exponent)}`);
}

function toSafeNumber(value: bigint): number | null {
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

/** Dollars as whole cents ("25.5" → 2550), rounded once; null beyond what a number holds exactly. */
export function dollarsToCents(dollars: ExactDecimal): number | null {
  return toSafeNumber(divideRounded(dollars.units * 100n, powerOfTen(dollars.scale)));
}

/** Whole cents times a measured amount, rounded once: 2550 × 0.35 → 893. */
export function centsTimes(cents: number, amount: ExactDecimal): number | null {
  return toSafeNumber(divideRounded(BigInt(cents) * amount.units, powerOfTen(amount.scale)));
}
