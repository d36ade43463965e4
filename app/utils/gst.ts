/** The GST inside a GST-inclusive total: a eleventh, to the nearest cent (never a tie, 11 is odd). */
export function gstIncluded(totalCents: number): number {
  const size = Math.abs(totalCents);
  const rest = size % 11;
  // Exact in whole numbers: the quotient, and one more when the rest is past half of 11.
  const gst = (size - rest) / 11 + (rest >= 6 ? 1 : 0);
  return totalCents < 0 ? -gst : gst;
}
