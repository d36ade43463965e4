import { seedUuid } from './ids';

export interface SeedAccount {
  id: string;
  /** What the kiosk's login form sends: the country prefix followed by the number. */
  username: string;
  /** The country prefix chosen on the login form. */
  prefix: '+61' | '+64';
  /** The number typed after choosing the prefix. */
  mobile: string;
  /** A sandbox setting, not a secret of any real system. */
  password: string;
  name: string;
  email: string;
  storeKeys: readonly StoreKey[];
  description: string;
}

export type StoreKey = 'harbour' | 'bondi' | 'parramatta' | 'megaHall';

export function storeIdOf(key: StoreKey): string {
  return seedUuid(`store:${key}`);
}

function account(
  key: string,
  prefix: SeedAccount['prefix'],
  mobile: string,
  password: string,
  name: string,
  storeKeys: readonly StoreKey[],
  description: string,
): SeedAccount {
  return {
    id: seedUuid(`account:${key}`),
    username: `${prefix}${mobile}`,
    prefix,
    mobile,
    password,
    name,
    email: `${key}@sandbox.test`,
    storeKeys,
    description,
  };
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  account(
    'single',
    '+61',
    '400000001',
    'kiosk-one',
    'Grace Single',
    ['harbour'],
    'one store: Harbour Noodle House',
  ),
  account(
    'multi',
    '+61',
    '400000002',
    'kiosk-three',
    'Max Multi',
    ['bondi', 'parramatta', 'megaHall'],
    'three stores: Bondi Dumpling Bar, Parramatta Grill, Mega Food Hall (3,000 products)',
  ),
  account('none', '+64', '210000003', 'kiosk-none', 'Nora None', [], 'no store'),
];

export function seedAccount(key: 'single' | 'multi' | 'none'): SeedAccount {
  const index = { single: 0, multi: 1, none: 2 }[key];
  return SEED_ACCOUNTS[index];
}
