/** What the start script and the end-to-end tests use of the seed data. */
export { SEED_ACCOUNTS, seedAccount, storeIdOf } from './accounts';
export type { SeedAccount, StoreKey } from './accounts';
export { SEED_MEMBERS } from './members';
export type { SeedMember } from './members';
export { AD_CHANNELS } from './load';
export { LARGE_MENU_CATEGORIES, LARGE_MENU_PRODUCTS_PER_CATEGORY } from './largeMenu';
export { seedTable, tableCardText, tableIdOf, tableValidationCodeOf } from './tables';
export { SANDBOX_MAIL_KEY } from '../routes/mail';
