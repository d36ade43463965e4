/** A promotion or voucher as the backend sends it; further fields are carried unread. */
export interface PromotionEntry {
  uuid: string;
  name: string;
  expiredDate: string;
  [field: string]: unknown;
}

export interface PromotionAnswer {
  success: boolean;
  promotions?: PromotionEntry[];
  vouchers?: PromotionEntry[];
}
