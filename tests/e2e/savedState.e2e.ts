import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { englishTexts, signInSaved, waitForStartScreen } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';

// The kiosk's databases and document key (app/utils/storage.ts, app/models/persistence.ts,
// app/services/secureStore/webSecureStore.ts).
const STORAGE_NAME = 'nuvokiosk';
const PERSIST_KEY = 'appPersistData';
const SECURE_DATABASE = 'nuvokiosk-secure';

interface Spoil {
  database: string;
  slot: 'entries' | 'keys';
  key: string;
  /** The value to store, or the language to write into the stored document. */
  value: unknown;
  intoDocument: boolean;
}

/**
 * Runs in the page. Inner functions stay anonymous: the test runner's transform would name
 * constants with a helper the page does not have.
 */
function spoilStorage({ database, slot, key, value, intoDocument }: Spoil): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(slot, 'readwrite').objectStore(slot);
      const read = store.get(key);
      read.onsuccess = () => {
        const written = intoDocument
          ? JSON.stringify({ ...(JSON.parse(String(read.result)) as object), language: value })
          : value;
        const write = store.put(written, key);
        write.onerror = () => reject(write.error);
        write.onsuccess = () => {
          db.close();
          resolve();
        };
      };
    };
  });
}

/** Changes storage from a page of the kiosk's origin where the kiosk is not running, then starts it. */
async function restartWith(page: Page, kioskUrl: string, spoil: Spoil): Promise<void> {
  await page.goto(new URL('/config.json', kioskUrl).href);
  await page.evaluate(spoilStorage, spoil);
  await page.goto(kioskUrl);
}

/** The Start screen takes a sign-in again and the home comes back after a reload. */
async function signInWorksAgain(page: Page): Promise<void> {
  await signInSaved(page);
  await page.reload();
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
}

describe('saved state the kiosk cannot use', () => {
  for (const language of ['zh_TW', 7]) {
    test(`a saved language ${JSON.stringify(language)} leads to a usable sign-in screen`, async (t) => {
      const { page, stack } = await openKiosk(t);
      await signInSaved(page);
      await restartWith(page, stack.kioskUrl, {
        database: STORAGE_NAME,
        slot: 'entries',
        key: PERSIST_KEY,
        value: language,
        intoDocument: true,
      });
      await waitForStartScreen(page);
      assert.equal(
        await byTestId(page, 'start.login.button').textContent(),
        englishTexts.alreadyHasAStore,
        'the sign-in shows in the device language',
      );
      await signInWorksAgain(page);
    });
  }

  test('garbage in the secure key slot asks staff to sign in again, and that sign-in holds', async (t) => {
    const { page, stack } = await openKiosk(t);
    await signInSaved(page);
    await restartWith(page, stack.kioskUrl, {
      database: SECURE_DATABASE,
      slot: 'keys',
      key: 'master',
      value: 'garbage',
      intoDocument: false,
    });
    await waitForStartScreen(page);
    await byTestId(page, 'toast.message.text')
      .filter({ hasText: englishTexts.savedSignInUnreadable })
      .waitFor();
    await signInWorksAgain(page);
  });
});
