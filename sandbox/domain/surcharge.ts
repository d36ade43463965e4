import type { AssemblyPayConfig } from '../../app/types/catalogue';

/** The card fee the terminal adds: the store's "CREDIT" surcharge, fixed cents or hundredths of a percent. */
export function cardTradeFee(amount: number, config: AssemblyPayConfig | undefined): number {
  const entry = config?.surcharges?.find((surcharge) => surcharge.cardType === 'CREDIT');
  if (!entry) return 0;
  return entry.type === 'UNIT' ? entry.value : Math.round((amount * entry.value) / 10000);
}
