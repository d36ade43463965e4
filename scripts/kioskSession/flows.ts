import type { Page } from 'playwright-core';
import { buildTranslationTables } from '../../app/i18n';
import { seedAccount } from '../../sandbox/seed';
import { kioskBuildSettings } from '../buildKiosk';
import { byTestId } from './session';

export type AccountKey = 'single' | 'multi' | 'none';

export interface LoginInput {
  /** One of the login form's country prefixes, "+61" or "+64". */
  prefix: string;
  mobile: string;
  password: string;
}

/** The English texts as the kiosk shows them (a fresh browser starts in English). */
export const englishTexts = buildTranslationTables({ phone: '', email: '' }).en_US;

/** The development profile the kiosk is built with holds the local-mode credentials. */
function localModeCredentials(): { username: string; password: string } {
  const env = kioskBuildSettings();
  const username = env.KIOSK_LOCAL_MODE_USERNAME;
  const password = env.KIOSK_LOCAL_MODE_PASSWORD;
  if (!username || !password) throw new Error('.env.development has no local-mode credentials');
  return { username, password };
}

/** One Start scene at rest, showing a panel (welcome, form or store list), not the spinner. */
function startScreenAtRest(): boolean {
  const scenes = document.querySelectorAll('[data-testid="navigator.Start.scene"]');
  if (scenes.length !== 1) return false;
  const { transform, opacity } = getComputedStyle(scenes[0]);
  const panels = ['start.welcome.view', 'start.loginForm.view', 'start.storeList.view']
    .map((id) => `[data-testid="${id}"]`)
    .join(', ');
  return (
    new DOMMatrix(transform).isIdentity &&
    opacity === '1' &&
    scenes[0].querySelector(panels) !== null
  );
}

/** Waits until the kiosk rests on one Start screen, e.g. after start-up or signing out. */
export async function waitForStartScreen(page: Page): Promise<void> {
  await page.waitForFunction(startScreenAtRest);
}

/** From the Start screen's welcome panel (or the form itself) to an empty login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await waitForStartScreen(page);
  if (await byTestId(page, 'start.welcome.view').isVisible()) {
    await byTestId(page, 'start.login.button').click();
  }
  await byTestId(page, 'start.loginForm.view').waitFor();
}

/** Fills the real login form and presses its button; waits for nothing after that. */
export async function submitLogin(page: Page, input: LoginInput): Promise<void> {
  await openLoginForm(page);
  await byTestId(page, 'loginForm.country.picker').selectOption(input.prefix);
  await byTestId(page, 'loginForm.mobile.input').fill(input.mobile);
  await byTestId(page, 'loginForm.password.input').fill(input.password);
  await byTestId(page, 'loginForm.submit.button').click();
}

/**
 * Signs a seed account in through the login form. 'single' ends on the self-order home,
 * 'multi' on the store list, 'none' back on the form after the "No Available Store" toast.
 */
export async function signIn(page: Page, accountKey: AccountKey): Promise<void> {
  const { prefix, mobile, password } = seedAccount(accountKey);
  await submitLogin(page, { prefix, mobile, password });
  if (accountKey === 'single') {
    await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
    // The home slides in over the Start screen, which stays drawn until the transition ends.
    await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  } else if (accountKey === 'multi') {
    await byTestId(page, 'start.storeList.view').waitFor();
  } else {
    await byTestId(page, 'toast.message.text')
      .filter({ hasText: englishTexts.noAvailableStore })
      .waitFor();
    await byTestId(page, 'start.loginForm.view').waitFor();
  }
}

/** Taps the home's logo: seven taps open the settings, or the PIN keypad once a PIN is set. */
export async function tapHomeLogo(page: Page, times: number): Promise<void> {
  const logo = byTestId(page, 'navigator.SelfOrder.scene').locator(
    '[data-testid="logoFooter.logo.button"]',
  );
  for (let tap = 0; tap < times; tap += 1) await logo.click();
}

export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await byTestId(page, `pinCode.key${digit}.button`).click();
}

/** Signs in with the local-mode credentials; ends on the table service screen. */
export async function signInLocalMode(page: Page): Promise<void> {
  const { username, password } = localModeCredentials();
  await submitLogin(page, { prefix: '+61', mobile: username, password });
  await byTestId(page, 'navigator.TableService.scene').waitFor();
  // Table service slides in over the Start screen, which stays drawn until the transition ends.
  await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
}

// The kiosk's storage database and document key (app/utils/storage.ts, app/models/persistence.ts);
// importing those modules here would pull the browser storage library into node.
const STORAGE_NAME = 'nuvokiosk';
const PERSIST_KEY = 'appPersistData';

/** The stored document's store id, read the way the storage library keeps it in IndexedDB. */
function storedStoreId([database, key]: [string, string]): Promise<string> {
  return new Promise((resolve) => {
    const open = indexedDB.open(database);
    open.onerror = () => resolve('');
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) {
        db.close();
        resolve('');
        return;
      }
      const read = db.transaction('entries').objectStore('entries').get(key);
      read.onerror = () => resolve('');
      read.onsuccess = () => {
        db.close();
        try {
          resolve(String(JSON.parse(String(read.result)).storeDetail?.id ?? ''));
        } catch {
          resolve('');
        }
      };
    };
  });
}

/**
 * Waits until the sign-in is saved. The kiosk opens its home screen while the save is still
 * being written, so a reload straight after signing in can find nothing stored yet.
 */
export async function waitForSignInSaved(page: Page): Promise<void> {
  await page.waitForFunction(storedStoreId, [STORAGE_NAME, PERSIST_KEY] as [string, string]);
}

/** Signs the single-store account in and waits until that is saved, for a reload to start from. */
export async function signInSaved(page: Page): Promise<void> {
  await signIn(page, 'single');
  await waitForSignInSaved(page);
}

export type OrderTypeCard = 'dineIn' | 'takeaway';

/** From the home, switches on the given order types in the settings and returns home. */
export async function offerOrderTypes(page: Page, cards: readonly OrderTypeCard[]): Promise<void> {
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  for (const card of cards) {
    const tile = byTestId(page, `setting.${card}.card`);
    if ((await tile.getAttribute('aria-checked')) !== 'true') await tile.click();
  }
  await byTestId(page, 'setting.back.button').click();
  await byTestId(page, 'navigator.Setting.scene').waitFor({ state: 'detached' });
}

/** Signs a seed store in and offers both order types: 'single' is Harbour, 'megaHall' the big menu. */
export async function signInToStore(page: Page, store: 'single' | 'megaHall'): Promise<void> {
  if (store === 'single') {
    await signIn(page, 'single');
  } else {
    await signIn(page, 'multi');
    await byTestId(page, 'storeList.store2.button').click();
    await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ timeout: 60000 });
    await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  }
  await offerOrderTypes(page, ['dineIn', 'takeaway']);
}

/** Starts an order from the home; ends with the menu on the screen and its first cards drawn. */
export async function enterMenu(page: Page, card: OrderTypeCard): Promise<void> {
  await byTestId(page, `selfOrder.${card}.button`).click();
  await page.waitForFunction(menuShown);
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ state: 'detached' });
}

/** The menu overlay at rest on the screen with at least one product card drawn. */
function menuShown(): boolean {
  const overlay = document.querySelector('[data-testid="menu.overlay.view"]');
  if (!overlay || overlay.getBoundingClientRect().left !== 0) return false;
  return overlay.querySelector('[data-testid^="menu.product-"]') !== null;
}

/** A product card of the menu: its accessible name is the product's name, then its prices. */
export function productCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} \\$`) });
}

/** `text` matched literally inside a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** In the menu, jumps to the category and presses the product; ends with its options dialog up. */
export async function openProductOptions(
  page: Page,
  category: string,
  product: string,
): Promise<void> {
  await byTestId(page, 'menu.categories.list').getByText(category, { exact: true }).click();
  await productCard(page, product).click();
  await byTestId(page, 'productOptions.container.view').waitFor();
}

/** On the table service screen, takes the order of the table with that code; ends on the menu. */
export async function takeTableOrder(page: Page, code: string): Promise<void> {
  await byTestId(page, 'navigator.TableService.scene')
    .getByRole('button', { name: `${englishTexts.table} ${code}`, exact: true })
    .click();
  await page.waitForFunction(menuShown);
  await byTestId(page, 'navigator.TableService.scene').waitFor({ state: 'detached' });
}

/** In the page: whether the stored document holds `expected` (as JSON) at `path`. */
function storedValueIs([database, key, path, expected]: [string, string, string[], string]) {
  return new Promise<boolean>((resolve) => {
    const open = indexedDB.open(database);
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) {
        db.close();
        resolve(false);
        return;
      }
      const read = db.transaction('entries').objectStore('entries').get(key);
      read.onerror = () => resolve(false);
      read.onsuccess = () => {
        db.close();
        try {
          let value: unknown = JSON.parse(String(read.result));
          for (const field of path) value = (value as Record<string, unknown> | undefined)?.[field];
          resolve(JSON.stringify(value) === expected);
        } catch {
          resolve(false);
        }
      };
    };
  });
}

/** Waits until the kiosk has saved `expected` at `path` of its document, e.g. before a reload. */
export async function waitForSaved(page: Page, path: string[], expected: unknown): Promise<void> {
  await page.waitForFunction(storedValueIs, [
    STORAGE_NAME,
    PERSIST_KEY,
    path,
    JSON.stringify(expected),
  ] as [string, string, string[], string]);
}

export type LocalModeTool = 'editMenu' | 'tableManagement' | 'orderHistory';

/**
 * From the table service screen (no admin PIN set) through the settings to one of the local-mode
 * tools; waits for its screen (`<screen>.container.view`).
 */
export async function openLocalModeTool(page: Page, tile: LocalModeTool): Promise<void> {
  const screens = {
    editMenu: 'menuUpdate',
    tableManagement: 'tableUpdate',
    orderHistory: 'history',
  };
  await byTestId(page, 'tableService.back.button').click();
  await byTestId(page, `setting.${tile}.tile`).click();
  await byTestId(page, `${screens[tile]}.container.view`).waitFor();
}
