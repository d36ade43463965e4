import type {
  AssemblyPayConfig,
  MembershipConfig,
  ProductOption,
  StoreConfig,
} from '../../app/types/catalogue';
import type { DishKind } from '../pictures/dish';
import type { StoreKey } from './accounts';

export interface SeedProduct {
  name: string;
  price: number;
  /** The backend sometimes sends the text "null"; the seed keeps one such product. */
  originalPrice?: number | 'null' | null;
  description?: string;
  picture: DishKind;
  options?: ProductOption[];
  /** Listed for dine-in unless false. */
  dineIn?: boolean;
  /** Listed for takeaway unless false. */
  takeaway?: boolean;
  /** Dynamic-price product sold by weight or by count. */
  measureType?: 'KG' | 'UNIT';
}

export interface SeedCategory {
  name: string;
  sortOrder: number;
  products: SeedProduct[];
}

export interface SeedTable {
  code: string;
  capacity: number;
}

export type PromotionKind = 'PROMOTION' | 'VOUCHER';
/** AMOUNT: cents off; PERCENT: hundredths of a percent off (1000 is 10 %). */
export type DiscountType = 'AMOUNT' | 'PERCENT';

export interface SeedPromotion {
  kind: PromotionKind;
  name: string;
  minSpend: number;
  discountType: DiscountType;
  discountValue: number;
  orderType?: 'DINEIN' | 'TAKEAWAY';
  expiredDate: string;
}

export type AdScenario = 'idle' | 'ordering' | 'checkout';
export type AdType = 'IMAGE' | 'VIDEO' | 'TEXT';

export interface SeedAd {
  scenario: AdScenario;
  type: AdType;
  title: string;
  /** Picture drawn for IMAGE records; other types point at a placeholder. */
  theme: number;
}

export interface SeedStore {
  key: StoreKey;
  name: string;
  address: string;
  phone: string;
  storeConfig: StoreConfig;
  assemblyPayConfig?: AssemblyPayConfig;
  membershipConfig?: MembershipConfig;
  categories: SeedCategory[];
  tables: SeedTable[];
  promotions: SeedPromotion[];
  ads: SeedAd[];
}
