import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { englishTexts } from '../../scripts/kioskSession/flows';
import {
  dispatchInPage,
  readInPage,
  untilListedInPage,
} from '../../scripts/kioskSession/pageStore';
import {
  addPrinterOnSettings,
  openSettings,
  payWalletOrderThroughStore,
  printerCard,
  printerControls,
  printerLoopbackHost,
  type PrintedReceipt,
} from '../../scripts/kioskSession/printerFlows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { type KeptFinding, screenFindings } from './axeAudit';

// White on the theme colour where the design fixes both: the app's name beside the footer logo.
const DESIGN_FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid="logoFooter.name.text"]' },
];

async function untilPrinted(
  controls: ReturnType<typeof printerControls>,
  count: number,
): Promise<PrintedReceipt[]> {
  for (;;) {
    const receipts = await controls.receipts();
    if (receipts.length >= count) return receipts;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Asks the module itself until the printer is READY: the job's status check after printing has
 * run then, so a condition set afterwards cannot fail that job.
 */
async function untilPrinterIdle(page: Page, address: string): Promise<void> {
  // Each later change of the printer reaches the list as a status event.
  await dispatchInPage(page, { type: 'printer/getPrinterList' });
  await untilListedInPage(page, ['printer', 'printers'], { address, status: 'READY' });
}

const statusOf = (page: Page, address: string) =>
  printerCard(page, address).locator('[data-testid$=".status.text"]');

/** Audits the editor, closes it, adds the printer at `host` and audits the list once it is ready. */
async function addPrinterAudited(page: Page, host: string): Promise<string[]> {
  await byTestId(page, 'setting.printerSetting.tile').click();
  await byTestId(page, 'printerEdit.container.view').waitFor();
  const findings = await screenFindings(page, 'printer editor', DESIGN_FIXED_COLOURS);
  await byTestId(page, 'printerEdit.close.button').click();
  await byTestId(page, 'printerEdit.container.view').waitFor({ state: 'detached' });
  await addPrinterOnSettings(page, host);
  await statusOf(page, `${host}:9100`).filter({ hasText: englishTexts.READY }).waitFor();
  return [
    ...findings,
    ...(await screenFindings(page, 'settings with a printer', DESIGN_FIXED_COLOURS)),
  ];
}

test('a printer added on the settings screen prints the paid order, and paper out shows the print error', async (t) => {
  const host = printerLoopbackHost();
  const address = `${host}:9100`;
  const session = await openKiosk(t, { printer: { host, port: 9100 } });
  const { page, stack } = session;
  const printerDevice = printerControls(stack.printerReceiptsUrl);
  await openSettings(page);
  assert.equal(
    await byTestId(page, 'setting.noPrinter.text').textContent(),
    englishTexts.noPrinterError,
  );

  assert.deepEqual(await addPrinterAudited(page, host), []);

  // The cart page is still being built: the order is created and paid through the checkout model.
  const order = await payWalletOrderThroughStore(session, [
    'Braised Beef Noodle Soup',
    'Dan Dan Noodles',
  ]);
  const [receipt] = await untilPrinted(printerDevice, 1);
  assert.deepEqual(receipt.unknown, []);
  for (const line of [
    /Harbour Noodle House/,
    new RegExp(`^ *${order.orderNumber} *$`, 'm'),
    /^1 x Braised Beef Noodle Soup +\$18\.80$/m,
    /^1 x Dan Dan Noodles +\$16\.80$/m,
    /^TOTAL +\$35\.60$/m,
    // $35.60 / 11, to the cent.
    /^GST included +\$3\.24$/m,
    /^Paid by SUPERPAY +\$35\.60$/m,
  ]) {
    assert.match(receipt.text, line);
  }

  await untilPrinterIdle(page, address);
  await printerDevice.setCondition('paperOut');
  const paidReceipt = await readInPage<unknown>(page, ['checkout', 'receipt']);
  await dispatchInPage(page, { type: 'printer/printReceipt', payload: { data: paidReceipt } });
  await byTestId(page, 'toast.message.text').filter({ hasText: englishTexts.printError }).waitFor();
  await statusOf(page, address)
    .filter({ hasText: `${englishTexts.ERROR} · ${englishTexts.printerPaperOut}` })
    .waitFor();
  assert.equal((await printerDevice.receipts()).length, 1);
  assert.equal(await readInPage(page, ['checkout', 'paidTransaction', 'orderId']), order.uuid);

  await printerDevice.setCondition('ready');
  await printerCard(page, address).locator('[data-testid$=".reconnect.button"]').click();
  await statusOf(page, address).filter({ hasText: englishTexts.READY }).waitFor();
});

test('at the larger kiosk size the printer editor and list pass the audit, and a removed printer leaves the list', async (t) => {
  const host = printerLoopbackHost();
  const address = `${host}:9100`;
  const { page } = await openKiosk(t, {
    viewport: { width: 1920, height: 1080 },
    printer: { host, port: 9100 },
  });
  await openSettings(page);
  assert.deepEqual(await addPrinterAudited(page, host), []);

  await printerCard(page, address).locator('[data-testid$=".remove.button"]').click();
  await byTestId(page, 'setting.noPrinter.text').waitFor();
});
