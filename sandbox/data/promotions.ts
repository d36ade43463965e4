/*
 * Reads a store's promotion rules, either all in `position` order or one by uuid, and renames the
 * columns to the fields of the domain type. Nothing is filtered here: expiry date, minimum spend
 * and order type are passed on for the caller to judge.
 */
import type { Database } from 'better-sqlite3';
import type { PromotionRule } from '../domain/promotions';

interface PromotionRow {
  uuid: string;
  kind: PromotionRule['kind'];
  name: string;
  min_spend: number;
  discount_type: PromotionRule['discountType'];
  discount_value: number;
  order_type: PromotionRule['orderType'];
  expired_date: string;
}

function toRule(row: PromotionRow): PromotionRule {
  return {
    uuid: row.uuid,
    kind: row.kind,
    name: row.name,
    minSpend: row.min_spend,
    discountType: row.discount_type,
    discountValue: row.discount_value,
    orderType: row.order_type,
    expiredDate: row.expired_date,
  };
}

export class Promotions {
  private readonly ofStore;
  private readonly byId;

  constructor(db: Database) {
    this.ofStore = db.prepare<[string], PromotionRow>(
      'SELECT * FROM promotions WHERE store_id = ? ORDER BY position',
    );
    this.byId = db.prepare<[string, string], PromotionRow>(
      'SELECT * FROM promotions WHERE store_id = ? AND uuid = ?',
    );
  }

  rules(storeId: string): PromotionRule[] {
    return this.ofStore.all(storeId).map(toRule);
  }

  /**
   * The uuid counts only together with its store; a promotion of another store gives undefined.
   */
  rule(storeId: string, uuid: string): PromotionRule | undefined {
    const row = this.byId.get(storeId, uuid);
    return row && toRule(row);
  }
}
