/** The whole schema; every statement is idempotent so it runs at each start. */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  store_config TEXT NOT NULL,
  assembly_pay_config TEXT,
  membership_config TEXT,
  next_order_number INTEGER NOT NULL DEFAULT 1001,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_stores (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, store_id)
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_by_store ON categories(store_id, position);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  cat_id TEXT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  img_path TEXT NOT NULL,
  original_price TEXT,
  price INTEGER NOT NULL,
  sort_order INTEGER NOT NULL,
  type TEXT NOT NULL,
  options TEXT NOT NULL,
  config TEXT NOT NULL,
  print_zone TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_store ON products(store_id, position);
CREATE TABLE IF NOT EXISTS store_tables (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  validation_code TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  card_code TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  reward INTEGER NOT NULL CHECK (reward >= 0),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promotions (
  uuid TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  min_spend INTEGER NOT NULL,
  discount_type TEXT NOT NULL,
  discount_value INTEGER NOT NULL,
  order_type TEXT,
  expired_date TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  uuid TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  order_number INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  sub_total INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  used_reward INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  promotion TEXT,
  member_id TEXT,
  note TEXT NOT NULL,
  diners INTEGER NOT NULL,
  dine_in_detail TEXT,
  takeaway_detail TEXT,
  order_client TEXT NOT NULL,
  items TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_store ON orders(store_id, created_at);
CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(uuid) ON DELETE CASCADE,
  store_id TEXT NOT NULL,
  method TEXT NOT NULL,
  amount INTEGER NOT NULL,
  trade_fee INTEGER NOT NULL,
  paid_amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  currency TEXT NOT NULL,
  card_type TEXT NOT NULL,
  note TEXT NOT NULL,
  callback_action TEXT,
  callback_type TEXT,
  merchant_receipt TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_order ON transactions(order_id, created_at);
CREATE TABLE IF NOT EXISTS transaction_receipts (
  transaction_id TEXT NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  type TEXT,
  merchant_receipt TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS receipts_by_transaction ON transaction_receipts(transaction_id);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  table_id TEXT NOT NULL,
  table_code TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS emails (
  id TEXT PRIMARY KEY,
  message TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ads (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  channel TEXT NOT NULL,
  scenario TEXT NOT NULL,
  type TEXT NOT NULL,
  source_path TEXT NOT NULL,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ads_by_store ON ads(store_id, channel, scenario, position);
`;

/** Child tables first, so deleting in this order never breaks a reference. */
export const DATA_TABLES = [
  'sessions',
  'account_stores',
  'transaction_receipts',
  'transactions',
  'orders',
  'notifications',
  'emails',
  'ads',
  'promotions',
  'store_tables',
  'products',
  'categories',
  'members',
  'stores',
  'accounts',
  'meta',
] as const;
