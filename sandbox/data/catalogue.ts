/*
 * Reads and updates stores, menus, tables and order numbers through statements prepared once in
 * the constructor. Rows keep nested settings as JSON text, which the helper functions parse on the
 * way out and the update methods serialise on the way in. Both updates merge a partial change over
 * the current values, write the full set of columns and then read the row again, so the answer
 * shows what was stored. Product and table lookups also take the store id, so an id from another
 * store finds nothing.
 */
import type { Database } from 'better-sqlite3';
import type {
  AssemblyPayConfig,
  Category,
  MembershipConfig,
  Product,
  ProductConfig,
  ProductOption,
  StoreConfig,
  StoreSummary,
  Table,
} from '../../app/types/catalogue';

export interface StoreRow {
  id: string;
  name: string;
  address: string;
  phone: string;
  store_config: string;
  assembly_pay_config: string | null;
  membership_config: string | null;
}

interface CategoryRow {
  id: string;
  name: string;
  sort_order: number;
}

interface ProductRow {
  id: string;
  cat_id: string;
  name: string;
  description: string;
  img_path: string;
  original_price: string | null;
  price: number;
  sort_order: number;
  type: string;
  options: string;
  config: string;
  print_zone: string | null;
}

interface TableRow {
  id: string;
  code: string;
  capacity: number;
  validation_code: string;
}

/** The entry of the staff member's store list. */
export interface StoreListEntry {
  id: string;
  name: string;
  address: string;
  phone: string;
}

/**
 * An absent field keeps the stored value. For the last two fields null is different: it clears the
 * column.
 */
export interface SummaryChange {
  storeConfig?: StoreConfig;
  assemblyPayConfig?: AssemblyPayConfig | null;
  membershipConfig?: MembershipConfig | null;
}

/** Fields of a product the store's staff may change. */
export interface ProductChange {
  name?: string;
  description?: string;
  price?: number;
  /**
   * Null is a value of its own here and removes the original price; leave the field out to keep
   * it.
   */
  originalPrice?: number | null;
  sortOrder?: number;
  /**
   * Merged key by key over the current config, so a change may name just the keys it alters.
   */
  config?: Partial<ProductConfig>;
}

/**
 * Shared by the list and the single lookup, so both return the columns that `toProduct` reads.
 */
const PRODUCT_COLUMNS = `id, cat_id, name, description, img_path, original_price, price, sort_order,
  type, options, config, print_zone`;

/**
 * SQL NULL becomes undefined, which lets callers fall back with `??` or skip the field.
 */
function parseJson<T>(text: string | null): T | undefined {
  return text === null ? undefined : (JSON.parse(text) as T);
}

/**
 * The two optional configs are left out of the summary, not set to null, when their column is
 * NULL. `updateSummary` relies on this to tell what is stored.
 */
export function summaryOf(store: StoreRow): StoreSummary {
  const summary: StoreSummary = { storeConfig: JSON.parse(store.store_config) as StoreConfig };
  const assemblyPayConfig = parseJson<AssemblyPayConfig>(store.assembly_pay_config);
  const membershipConfig = parseJson<MembershipConfig>(store.membership_config);
  if (assemblyPayConfig) summary.assemblyPayConfig = assemblyPayConfig;
  if (membershipConfig) summary.membershipConfig = membershipConfig;
  return summary;
}

export function storeListEntry(store: StoreRow): StoreListEntry {
  return { id: store.id, name: store.name, address: store.address, phone: store.phone };
}

/** Stores, menus and tables; picture paths are made absolute with the sandbox's own address. */
export class Catalogue {
  private readonly storeById;
  private readonly storesOfAccount;
  private readonly storeOfAccount;
  private readonly categoriesOfStore;
  private readonly productsOfStore;
  private readonly productById;
  private readonly tablesOfStore;
  private readonly tableById;
  private readonly writeProduct;
  private readonly writeSummary;
  private readonly takeOrderNumber;

  constructor(db: Database) {
    this.storeById = db.prepare<[string], StoreRow>('SELECT * FROM stores WHERE id = ?');
    this.storesOfAccount = db.prepare<[string], StoreRow>(
      `SELECT s.* FROM stores s JOIN account_stores a ON a.store_id = s.id
       WHERE a.account_id = ? ORDER BY s.position`,
    );
    // The join table decides access: a row exists only for a store linked to the account.
    this.storeOfAccount = db.prepare<[string, string], { store_id: string }>(
      'SELECT store_id FROM account_stores WHERE account_id = ? AND store_id = ?',
    );
    this.categoriesOfStore = db.prepare<[string], CategoryRow>(
      'SELECT id, name, sort_order FROM categories WHERE store_id = ? ORDER BY position',
    );
    this.productsOfStore = db.prepare<[string], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE store_id = ? ORDER BY position`,
    );
    this.productById = db.prepare<[string, string], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE store_id = ? AND id = ?`,
    );
    this.tablesOfStore = db.prepare<[string], TableRow>(
      'SELECT id, code, capacity, validation_code FROM store_tables WHERE store_id = ? ORDER BY position',
    );
    this.tableById = db.prepare<[string, string], TableRow>(
      'SELECT id, code, capacity, validation_code FROM store_tables WHERE store_id = ? AND id = ?',
    );
    this.writeProduct = db.prepare(
      `UPDATE products SET name = ?, description = ?, price = ?, original_price = ?, sort_order = ?,
         config = ? WHERE store_id = ? AND id = ?`,
    );
    this.writeSummary = db.prepare(
      'UPDATE stores SET store_config = ?, assembly_pay_config = ?, membership_config = ? WHERE id = ?',
    );
    // RETURNING sees the row after the update, so 1 is subtracted to get the number before it.
    // With 7 stored, the row moves to 8 and the caller gets 7. Reading and counting up in one
    // statement leaves no gap in which two orders could get the same number.
    this.takeOrderNumber = db.prepare<[string], { next_order_number: number }>(
      `UPDATE stores SET next_order_number = next_order_number + 1 WHERE id = ?
       RETURNING next_order_number - 1 AS next_order_number`,
    );
  }

  store(storeId: string): StoreRow | undefined {
    return this.storeById.get(storeId);
  }

  storesOf(accountId: string): StoreRow[] {
    return this.storesOfAccount.all(accountId);
  }

  accountRuns(accountId: string, storeId: string): boolean {
    return this.storeOfAccount.get(accountId, storeId) !== undefined;
  }

  /**
   * Groups the products by category in one pass, then attaches each group to its category, which
   * needs two queries however long the menu is. Products keep their `position` order inside the
   * group. A category without products gets an empty list, and a product whose category is not
   * among the store's categories does not appear.
   */
  menu(storeId: string, baseUrl: string): Category[] {
    const byCategory = new Map<string, Product[]>();
    for (const row of this.productsOfStore.all(storeId)) {
      const products = byCategory.get(row.cat_id) ?? [];
      products.push(toProduct(row, baseUrl));
      byCategory.set(row.cat_id, products);
    }
    return this.categoriesOfStore.all(storeId).map((category) => ({
      id: category.id,
      name: category.name,
      sortOrder: category.sort_order,
      products: byCategory.get(category.id) ?? [],
    }));
  }

  product(storeId: string, productId: string, baseUrl: string): Product | undefined {
    const row = this.productById.get(storeId, productId);
    return row ? toProduct(row, baseUrl) : undefined;
  }

  tables(storeId: string): Table[] {
    return this.tablesOfStore.all(storeId).map(toTable);
  }

  table(storeId: string, tableId: string): Table | undefined {
    const row = this.tableById.get(storeId, tableId);
    return row ? toTable(row) : undefined;
  }

  /**
   * `current` supplies the id and every value the change leaves out, so it should be freshly read:
   * all six columns are written, and an outdated copy would put old values back.
   */
  updateProduct(
    storeId: string,
    current: Product,
    change: ProductChange,
    baseUrl: string,
  ): Product {
    const config = { ...current.config, ...change.config };
    // `??` would not do here, because it would treat an explicit null as "not given" and keep the
    // old price.
    const originalPrice =
      change.originalPrice !== undefined ? change.originalPrice : current.originalPrice;
    // The original price is stored as JSON text, so the string 'null' is kept with its quotes and
    // stays distinct from SQL NULL. An empty name or a price of 0 is written as given, since `??`
    // falls back only on null or undefined.
    this.writeProduct.run(
      change.name ?? current.name,
      change.description ?? current.description,
      change.price ?? current.price,
      originalPrice === null ? null : JSON.stringify(originalPrice),
      change.sortOrder ?? current.sortOrder,
      JSON.stringify(config),
      storeId,
      current.id,
    );
    return this.product(storeId, current.id, baseUrl) as Product;
  }

  /**
   * The store config is merged at its top level, while the other two configs are replaced whole.
   * The merge starts from the `store` row passed in, not from a new read.
   */
  updateSummary(store: StoreRow, change: SummaryChange): StoreSummary {
    const current = summaryOf(store);
    const storeConfig = { ...current.storeConfig, ...change.storeConfig };
    // Undefined keeps the previous value, or null if there was none; null passes through and
    // clears the column.
    const pick = <T>(next: T | null | undefined, previous: T | undefined) =>
      next === undefined ? (previous ?? null) : next;
    const assemblyPayConfig = pick(change.assemblyPayConfig, current.assemblyPayConfig);
    const membershipConfig = pick(change.membershipConfig, current.membershipConfig);
    this.writeSummary.run(
      JSON.stringify(storeConfig),
      assemblyPayConfig === null ? null : JSON.stringify(assemblyPayConfig),
      membershipConfig === null ? null : JSON.stringify(membershipConfig),
      store.id,
    );
    return summaryOf(this.store(store.id) as StoreRow);
  }

  /** Order numbers count up per store and are never handed out twice. */
  nextOrderNumber(storeId: string): number {
    // The store must exist: without a matching row there is no result, and reading the number from
    // it throws.
    return (this.takeOrderNumber.get(storeId) as { next_order_number: number }).next_order_number;
  }
}

/**
 * Picture paths get the base address in front, but an empty path stays an empty string so that it
 * does not turn into a link to the bare address. A NULL original price comes out as null.
 */
function toProduct(row: ProductRow, baseUrl: string): Product {
  return {
    id: row.id,
    catId: row.cat_id,
    name: row.name,
    description: row.description,
    imgUrl: row.img_path ? baseUrl + row.img_path : '',
    originalPrice: parseJson<number | 'null'>(row.original_price) ?? null,
    price: row.price,
    sortOrder: row.sort_order,
    type: row.type,
    options: JSON.parse(row.options) as ProductOption[],
    availableTimes: [],
    printZone: row.print_zone,
    config: JSON.parse(row.config) as ProductConfig,
  };
}

function toTable(row: TableRow): Table {
  return {
    id: row.id,
    code: row.code,
    capacity: row.capacity,
    validationCode: row.validation_code,
  };
}
