/** "AVAILABLE" means offered; the backend and the demo store use "NEVER" for not offered. */
export type Availability = 'AVAILABLE' | 'NEVER' | (string & NonNullable<unknown>);

export const AVAILABLE = 'AVAILABLE';

export type StoreConfigFlag =
  | 'acceptAssemblyPayment'
  | 'acceptSuperPay'
  | 'acceptPaylinx'
  | 'acceptOmiPay'
  | 'acceptNoahPay'
  | 'acceptOrdering'
  | 'acceptCashPayment';

/** Store-wide switches; a missing flag counts as not offered. */
export type StoreConfig = Partial<Record<StoreConfigFlag, Availability>>;

export interface SurchargeEntry {
  /** The kiosk uses the "CREDIT" entry. */
  cardType: string;
  /** "UNIT": `value` is cents; anything else: `value` is hundredths of a percent. */
  type: 'UNIT' | (string & NonNullable<unknown>);
  value: number;
}

export interface AssemblyPayConfig {
  surcharges?: SurchargeEntry[];
}

export interface MembershipConfig {
  minRedeemPoint: number;
  /** Always 100 once read by the kiosk: one point is worth one cent. */
  oneDollarEqualsToPointForUsing?: number;
}

export interface StoreSummary {
  storeConfig?: StoreConfig;
  assemblyPayConfig?: AssemblyPayConfig;
  membershipConfig?: MembershipConfig;
}

export type MeasureType = 'KG' | 'UNIT';

export interface ProductConfig {
  acceptDineIn: Availability;
  acceptTakeaway: Availability;
  acceptDelivery: Availability;
  acceptNuvoDelivery: Availability;
  measureType: MeasureType | null;
  dynamicPrice: boolean;
}

export interface OptionValue {
  value: string;
  name: string;
  /** Extra cents for one unit of this choice. */
  price: number;
  /** Starting quantity and the lowest it may be stepped down to. */
  min: number;
  /** 0 or absent means 100. */
  max?: number;
  sortOrder?: number;
}

export interface ProductOption {
  code: string;
  name: string;
  /** Smallest total quantity of chosen values; 0 makes the option optional. */
  min: number;
  /** 0 or absent means no limit of its own (then 100). */
  max?: number;
  optionValues: OptionValue[];
  sortOrder?: number;
}

/** "BASIC" has no options; any other type must have its options chosen first. */
export type ProductType = 'BASIC' | (string & NonNullable<unknown>);

export interface Product {
  id: string;
  catId: string;
  name: string;
  description: string;
  imgUrl: string;
  /** The backend sometimes sends the text "null". */
  originalPrice: number | 'null' | null;
  price: number;
  sortOrder: number;
  type: ProductType;
  options: ProductOption[];
  availableTimes: unknown[];
  printZone: string | null;
  /** A product without it is never listed. */
  config?: ProductConfig;
}

export interface Category {
  id: string;
  name: string;
  sortOrder: number;
  products: Product[];
}

export interface Table {
  id: string;
  code: string;
  capacity?: number;
  validationCode?: string;
}

export interface StoreDetail {
  id: string;
  name: string;
  storeMenu: Category[];
  storeTable: Table[];
  /** Readers treat an absent summary as empty. */
  storeSummary?: StoreSummary;
}
