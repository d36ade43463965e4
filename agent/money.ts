// Whole cents in, text out: no binary fraction ever touches an amount.
/** "$12.50", "-$2.00". */
export function money(cents: number): string {
  const size = Math.abs(cents);
  const text = `$${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}
