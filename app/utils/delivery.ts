/**
 * Maps delivery codes to display names through one fixed list; a code without an exact match
 * yields an empty string, so callers need no null check.
 */
export interface DeliveryProvider {
  name: string;
  code: string;
}

export const deliveryProviders: readonly DeliveryProvider[] = [
  { name: 'HARKHARK', code: 'HARKHARK' },
  { name: '悉尼送餐', code: 'EASI' },
  { name: 'UBEREATS', code: 'UBEREATS' },
  { name: 'MENULOG', code: 'MENULOG' },
  { name: 'DELIVEROO', code: 'DELIVEROO' },
  { name: 'FOODORA', code: 'FOODORA' },
  { name: '其他', code: 'OTHER' },
];

export function getDeliveryProvider(code: string): string {
  return deliveryProviders.find((provider) => provider.code === code)?.name ?? '';
}
