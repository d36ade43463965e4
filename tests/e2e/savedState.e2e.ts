import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from '../../scripts/kioskSession/browser';
import {
  englishTexts,
  signInSaved,
  signInToStore,
  waitForSignInSaved,
  waitForStartScreen,
} from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { startLocalStack } from '../../scripts/localStack';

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

// Runs before the page's own scripts: notes whether the sign-in screen is ever put on the page.
const WATCH_FOR_START_SCREEN = `window.__startScreenShown = false;
new MutationObserver(() => {
  if (document.querySelector('[data-testid="navigator.Start.scene"]')) window.__startScreenShown = true;
}).observe(document, { childList: true, subtree: true });`;

describe('a saved sign-in', () => {
  // A profile on disk, as a kiosk has: there the large menu's saved copy is read more slowly than
  // the code is ready from the cache.
  test('opens on the home, with nothing of the sign-in screen on the page first, from a cold or a cached load', async (t) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-e2e-'));
    const stack = await startLocalStack({
      sandboxDataDir: join(dataDir, 'sandbox'),
      agentDataDir: join(dataDir, 'agent'),
      resetSandbox: true,
    });
    const context = await chromium.launchPersistentContext(join(dataDir, 'profile'), {
      executablePath: findChromium(),
      headless: true,
      args: QUIET_FLAGS,
      viewport: { width: 1280, height: 800 },
    });
    t.after(async () => {
      await context.close();
      await stack.close();
      await rm(dataDir, { recursive: true, force: true });
    });
    const page = await context.newPage();
    await page.goto(stack.kioskUrl);
    await signInToStore(page, 'megaHall');
    await waitForSignInSaved(page);
    await context.addInitScript({ content: WATCH_FOR_START_SCREEN });
    const browserCache = await context.newCDPSession(page);
    for (const load of ['cold', 'cached'] as const) {
      if (load === 'cold') await browserCache.send('Network.clearBrowserCache');
      await page.reload();
      await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
      const shown = await page.evaluate('window.__startScreenShown');
      assert.equal(shown, false, `the sign-in screen showed on a ${load} load`);
    }
  });
});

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
