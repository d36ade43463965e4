import type { Page } from 'playwright-core';
import { englishTexts } from '../kioskSession/flows';
import { dispatchInPage } from '../kioskSession/pageStore';
import {
  openSettings,
  payWalletOrderThroughStore,
  printerCard,
} from '../kioskSession/printerFlows';
import { byTestId, type KioskSession } from '../kioskSession/session';
import type { Shot } from './types';

// Nothing listens on the discard port of this loopback address: the printer cannot be reached.
const UNREACHABLE = { host: '127.0.0.2', port: 9 };

/** Adds a printer straight through the model: the stack's printer is not on the editor's port. */
async function addPrinter(page: Page, host: string, port: number) {
  await dispatchInPage(page, {
    type: 'printer/addPrinter',
    payload: { host, port, name: 'printer' },
  });
  await printerCard(page, `${host}:${port}`)
    .locator('[data-testid$=".status.text"]')
    .filter({ hasNotText: englishTexts.CONNECTING })
    .waitFor();
}

/** The settings listing the stack's virtual printer, ready, and one that cannot be reached. */
async function settingsWithPrinters(session: KioskSession, page: Page) {
  await openSettings(page);
  const [host, port] = session.stack.printerAddress.split(':');
  await addPrinter(page, host, Number(port));
  await addPrinter(page, UNREACHABLE.host, UNREACHABLE.port);
  await byTestId(page, 'toast.message.text').last().waitFor({ state: 'detached' });
}

async function inChinese(page: Page) {
  await byTestId(page, 'setting.zh_CN.card').click();
  await byTestId(page, 'setting.title.text').filter({ hasText: '设置' }).waitFor();
}

async function openEditor(page: Page) {
  await byTestId(page, 'setting.printerSetting.tile').click();
  await byTestId(page, 'printerEdit.container.view').waitFor();
}

/** Pays an order through the checkout model and opens the printed receipt's page. */
async function printedReceipt(session: KioskSession, page: Page, chinese = false) {
  await settingsWithPrinters(session, page);
  if (chinese) await inChinese(page);
  await payWalletOrderThroughStore(session, ['Braised Beef Noodle Soup', 'Dan Dan Noodles']);
  // The list page refreshes itself every 5 s until the receipt is there.
  await page.goto(session.stack.printerReceiptsUrl);
  const firstReceipt = page.locator('a[href^="/receipts/"]:not([href$=".txt"])').first();
  await firstReceipt.waitFor({ timeout: 30_000 });
  await firstReceipt.click();
}

export const shots: Shot[] = [
  { name: 'printer-settings', prepare: settingsWithPrinters },
  {
    name: 'printer-settings-zh',
    prepare: async (session, page) => {
      await settingsWithPrinters(session, page);
      await inChinese(page);
    },
  },
  {
    name: 'printer-settings-none',
    prepare: async (_session, page) => openSettings(page),
  },
  {
    name: 'printer-dialog',
    prepare: async (_session, page) => {
      await openSettings(page);
      await openEditor(page);
    },
  },
  {
    name: 'printer-dialog-zh',
    prepare: async (_session, page) => {
      await openSettings(page);
      await inChinese(page);
      await openEditor(page);
    },
  },
  { name: 'printer-paid-receipt', prepare: (session, page) => printedReceipt(session, page) },
  {
    name: 'printer-paid-receipt-zh',
    prepare: (session, page) => printedReceipt(session, page, true),
  },
];
