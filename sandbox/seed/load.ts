/*
 * Writes the seed data into the database in one transaction: stores with their menus, tables,
 * promotions and ads first, then accounts with their store links, then members. Ids are derived
 * from keys and positions instead of being drawn at random, so a reload gives the same records the
 * same ids. Position columns keep the order of the seed lists. Password hashes are the one thing
 * held in memory between loads.
 */
import type { Database } from 'better-sqlite3';
import type { ProductConfig } from '../../app/types/catalogue';
import { hashPasswordSync, type PasswordHash } from '../auth/passwords';
import { SEED_ACCOUNTS, storeIdOf } from './accounts';
import type { SeedProduct, SeedStore } from './catalogueTypes';
import { seedUuid } from './ids';
import { tableIdOf, tableValidationCodeOf } from './tables';
import { SEED_MEMBERS } from './members';
import { SEED_STORES } from './stores';

/** Advertising is filed per device channel: the production one and the development one. */
export const AD_CHANNELS = ['NUVOORDERKIOSK', '大屏点餐机'] as const;

/**
 * Only an explicit false takes a product off dine-in or takeaway; leaving the field out means
 * available. A measureType alone makes the price dynamic, so the two cannot disagree.
 */
function productConfig(product: SeedProduct): ProductConfig {
  return {
    acceptDineIn: product.dineIn === false ? 'NEVER' : 'AVAILABLE',
    acceptTakeaway: product.takeaway === false ? 'NEVER' : 'AVAILABLE',
    acceptDelivery: 'AVAILABLE',
    acceptNuvoDelivery: 'NEVER',
    measureType: product.measureType ?? null,
    dynamicPrice: product.measureType !== undefined,
  };
}

/**
 * Rows go in from parent to child: the store before all that carries its id, and each category
 * before its products. Most ids here include the position in the seed list, so inserting an entry
 * in the middle changes the ids of those after it; appending leaves the existing ones alone.
 */
function insertStore(db: Database, store: SeedStore, position: number): void {
  const storeId = storeIdOf(store.key);
  db.prepare(
    `INSERT INTO stores (id, name, address, phone, store_config, assembly_pay_config, membership_config, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    storeId,
    store.name,
    store.address,
    store.phone,
    JSON.stringify(store.storeConfig),
    store.assemblyPayConfig ? JSON.stringify(store.assemblyPayConfig) : null,
    store.membershipConfig ? JSON.stringify(store.membershipConfig) : null,
    position,
  );

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, store_id, name, sort_order, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, store_id, cat_id, name, description, img_path, original_price, price,
       sort_order, type, options, config, print_zone, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across categories, while productIndex starts again at 0 in each. After a first
  // category of 50 products, the next one begins with productIndex 0 and productPosition 50. It
  // also numbers the picture path, so no two products of a store share one.
  let productPosition = 0;
  store.categories.forEach((category, categoryIndex) => {
    const categoryId = seedUuid(`category:${store.key}:${categoryIndex}`);
    insertCategory.run(categoryId, storeId, category.name, category.sortOrder, categoryIndex);
    category.products.forEach((product, productIndex) => {
      const options = product.options ?? [];
      // The original price is stored as JSON to keep its odd forms apart: left out becomes SQL
      // NULL, null becomes the text null, the string "null" keeps its quotes, and 1200 becomes
      // 1200. A product without options, or with an empty list, is BASIC.
      insertProduct.run(
        seedUuid(`product:${store.key}:${categoryIndex}:${productIndex}`),
        storeId,
        categoryId,
        product.name,
        product.description ?? product.name,
        `/static/images/dishes/${product.picture}/${productPosition}.svg`,
        product.originalPrice === undefined ? null : JSON.stringify(product.originalPrice),
        product.price,
        productIndex,
        options.length > 0 ? 'OPTION' : 'BASIC',
        JSON.stringify(options),
        JSON.stringify(productConfig(product)),
        null,
        productPosition,
      );
      productPosition += 1;
    });
  });

  const insertTable = db.prepare(
    `INSERT INTO store_tables (id, store_id, code, capacity, validation_code, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Table ids and validation codes are computed from the store id and table code, not from the
  // position, so a code should appear once per store.
  store.tables.forEach((table, index) =>
    insertTable.run(
      tableIdOf(storeId, table.code),
      storeId,
      table.code,
      table.capacity,
      tableValidationCodeOf(storeId, table.code),
      index,
    ),
  );

  const insertPromotion = db.prepare(
    `INSERT INTO promotions (uuid, store_id, kind, name, min_spend, discount_type, discount_value,
       order_type, expired_date, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  store.promotions.forEach((promotion, index) =>
    insertPromotion.run(
      seedUuid(`promotion:${store.key}:${index}`),
      storeId,
      promotion.kind,
      promotion.name,
      promotion.minSpend,
      promotion.discountType,
      promotion.discountValue,
      promotion.orderType ?? null,
      promotion.expiredDate,
      index,
    ),
  );

  const insertAd = db.prepare(
    `INSERT INTO ads (id, store_id, channel, scenario, type, source_path, title, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each ad is filed once per channel, so two ads make four rows. The channel is part of the id's
  // name because the same index would otherwise give both rows one id.
  for (const channel of AD_CHANNELS) {
    store.ads.forEach((ad, index) => {
      const id = seedUuid(`ad:${store.key}:${channel}:${index}`);
      // The path holds the ad's own id, and for pictures also the theme to draw. Types other than
      // IMAGE and VIDEO get a txt path.
      const source =
        ad.type === 'IMAGE'
          ? `/static/images/ads/${ad.theme}/${id}.svg`
          : `/static/media/${id}.${ad.type === 'VIDEO' ? 'mp4' : 'txt'}`;
      insertAd.run(id, storeId, channel, ad.scenario, ad.type, source, ad.title, index);
    });
  }
}

// Hashing is slow on purpose; a reset within one process reuses the salted hashes it made.
const seedHashes = new Map<string, PasswordHash>();

/**
 * Synchronous because loadSeed calls it inside a better-sqlite3 transaction, whose function cannot
 * wait for a promise. The key is the password, so accounts with equal passwords would share salt
 * and hash.
 */
function seedHash(password: string): PasswordHash {
  const known = seedHashes.get(password) ?? hashPasswordSync(password);
  seedHashes.set(password, known);
  return known;
}

/** Fills an empty database with the seed accounts, stores, members and rules. */
export function loadSeed(db: Database): void {
  // If one insert throws, the whole load is rolled back and no half-filled database remains. Since
  // the ids are fixed, loading over existing seed rows would repeat them.
  db.transaction(() => {
    SEED_STORES.forEach((store, index) => insertStore(db, store, index));
    const insertAccount = db.prepare(
      `INSERT INTO accounts (id, mobile, name, email, password_salt, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const linkStore = db.prepare('INSERT INTO account_stores (account_id, store_id) VALUES (?, ?)');
    for (const account of SEED_ACCOUNTS) {
      const { salt, hash } = seedHash(account.password);
      // The mobile column takes the username with its country prefix, such as +61400000001, not
      // the bare number.
      insertAccount.run(
        account.id,
        account.username,
        account.name,
        account.email,
        salt,
        hash,
        Date.now(),
      );
      // The stores are already in place by now. An account with an empty storeKeys list gets no
      // link row and so has no store.
      for (const key of account.storeKeys) linkStore.run(account.id, storeIdOf(key));
    }
    const insertMember = db.prepare(
      'INSERT INTO members (id, card_code, nick_name, mobile, reward, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    SEED_MEMBERS.forEach((member, index) =>
      insertMember.run(
        member.id,
        member.cardCode,
        member.nickName,
        member.mobile,
        member.reward,
        index,
      ),
    );
    // Written last and in the same transaction, so a seededAt value is there only when the whole
    // seed is.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(String(Date.now()));
  })();
}
