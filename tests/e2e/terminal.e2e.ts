/*
 * Takes the kiosk and the virtual EFTPOS terminal through pairing, unpairing and settlement. The
 * kiosk is driven through its page, the terminal through its tester page or through
 * terminalControls, both reached by the addresses in session.stack. The first test pairs step by
 * step on both screens, while the others use pairFromSettings to get a paired kiosk. Each test
 * ends with a look at the terminal's own state, so that both sides must agree on the outcome.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { terminalControls } from '../../devices/terminal/testing/terminalControls';
import { approveOnTerminal, payByCard } from '../../scripts/kioskSession/cardPaymentFlows';
import {
  englishTexts,
  enterMenu,
  productCard,
  signInToStore,
} from '../../scripts/kioskSession/flows';
import { readInPage, untilInPage } from '../../scripts/kioskSession/pageStore';
import { openSettings } from '../../scripts/kioskSession/printerFlows';
import { byTestId, openKiosk, type KioskSession } from '../../scripts/kioskSession/session';
import {
  openSpiSettings,
  pairFromSettings,
  settingsFromHome,
} from '../../scripts/kioskSession/terminalFlows';
import { waitUntilStill } from '../../scripts/kioskSession/stillness';
import { seriousViolations, type KeptFinding } from './axeAudit';

// White on the theme colour where the design fixes both: the RoundedButton pills of the EFTPOS
// settings and of the settings' EFTPOS section.
const DESIGN_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid^="spiSetting."][data-testid$=".button"] *' },
  { rule: 'color-contrast', selector: '[data-testid^="setting.eftpos"][data-testid$=".button"] *' },
];

const text = async (page: Page, testID: string) =>
  (await byTestId(page, testID).textContent())?.trim();

/**
 * Judges only what the page shows now, so it is called again after each change of screen. The
 * place is part of each compared string, so the diff of a failure names it.
 */
async function noSeriousFindings(page: Page, where: string) {
  await waitUntilStill(page);
  const findings = await seriousViolations(page, DESIGN_COLOURS);
  assert.deepEqual(
    findings.map((finding) => `${where}: ${finding.rule} ${finding.target}`),
    [],
  );
}

/** The virtual terminal's own tester page, as its operator sees it. */
async function openTerminalPage(session: KioskSession): Promise<Page> {
  // Opened in the kiosk's browser context, so it is closed along with that context.
  const terminalPage = await session.page.context().newPage();
  await terminalPage.goto(session.stack.terminalTesterUrl);
  return terminalPage;
}

test('staff pair from the settings, the code shown and confirmed on the kiosk and the terminal', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openSettings(page);
  await openSpiSettings(page);
  assert.equal(await text(page, 'spiSetting.status.text'), englishTexts.UNPAIRED);
  // The kiosk has its posId before any pairing.
  assert.equal((await readInPage<string>(page, ['spi', 'posId'])).length > 0, true);
  await noSeriousFindings(page, 'unpaired settings');

  await byTestId(page, 'spiSetting.address.input').fill(session.stack.terminalAddress);
  await byTestId(page, 'spiSetting.pair.button').click();
  await byTestId(page, 'pairing.checkOnKiosk.dialog').waitFor();
  const kioskCode = await text(page, 'pairing.code.text');
  // Six digits, handled as text, so a leading zero counts when the terminal's code is looked for.
  assert.match(kioskCode ?? '', /^\d{6}$/);
  await noSeriousFindings(page, 'pairing code');

  const terminalPage = await openTerminalPage(session);
  // Waits for the code instead of comparing once, since the tester page has only just been opened.
  await byTestId(terminalPage, 'terminal.pairingCode.text')
    .filter({ hasText: kioskCode })
    .waitFor();
  // Both sides have to confirm; this test takes the terminal first and the kiosk second.
  await byTestId(terminalPage, 'terminal.confirmCode.button').click();
  await byTestId(page, 'pairing.codeMatches.button').click();

  await byTestId(page, 'pairing.finished.dialog').waitFor();
  await byTestId(page, 'pairing.ok.button').click();
  await byTestId(page, 'pairing.finished.dialog').waitFor({ state: 'detached' });
  // The connected state may follow a moment after the dialog closes, so it is waited for and not
  // just read.
  await byTestId(page, 'spiSetting.status.text')
    .filter({ hasText: englishTexts.PAIRED_CONNECTED })
    .waitFor();
  // getAttribute gives '' for an attribute without a value and null for a missing one, so this
  // proves that the address is locked while paired.
  assert.equal(await byTestId(page, 'spiSetting.address.input').getAttribute('readonly'), '');
  assert.equal(await byTestId(page, 'spiSetting.VX690.image').count(), 1);
  await noSeriousFindings(page, 'paired settings');
  const { kiosks } = await terminalControls(session.stack.terminalApiUrl).state();
  assert.equal(kiosks.length, 1);
});

test('unpairing is at once, tells the terminal, and a restart stays unpaired', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openSettings(page);
  await openSpiSettings(page);
  await pairFromSettings(session);

  await byTestId(page, 'spiSetting.unpair.button').click();
  await byTestId(page, 'unpair.container.dialog').waitFor();
  assert.equal(await text(page, 'unpair.title.text'), englishTexts.unPairSuccess);
  await byTestId(page, 'unpair.ok.button').click();
  await byTestId(page, 'unpair.container.dialog').waitFor({ state: 'detached' });
  // Read without waiting for a change: the status must already be unpaired when the dialog is
  // gone.
  assert.equal(await text(page, 'spiSetting.status.text'), englishTexts.UNPAIRED);
  // The terminal has forgotten the kiosk once its page has no paired kiosk to forget.
  const terminalPage = await page.context().newPage();
  await terminalPage.goto(session.stack.terminalTesterUrl);
  // and() asks both conditions of the same element, here the button with this id in its disabled
  // state.
  await byTestId(terminalPage, 'terminal.forgetKiosks.button')
    .and(terminalPage.locator('[disabled]'))
    .waitFor();
  await terminalPage.close();

  // Unpairing leaves the posId in place, so it can serve after the reload as the sign that the
  // saved settings are back.
  const posId = await readInPage<string>(page, ['spi', 'posId']);
  await page.reload();
  await byTestId(page, 'selfOrder.screen.view').waitFor();
  // The serial arrives after the saved settings were read back: start-up has restored them.
  await untilInPage(page, ['spi', 'posId'], posId);
  // Checked only after the posId has returned; before that, an unpaired status could be a mere
  // initial value and prove nothing.
  assert.equal(await readInPage(page, ['spi', 'status']), 'UNPAIRED');
  assert.equal(await readInPage(page, ['spi', 'secrets']), null);
  const terminal = terminalControls(session.stack.terminalApiUrl);
  assert.equal((await terminal.state()).kiosks.length, 0);
});

test('settlement from the settings screen shows the batch of the day, card payment included', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await signInToStore(page, 'single');
  await settingsFromHome(page);
  await openSpiSettings(page);
  await pairFromSettings(session);
  // Two steps back: from the EFTPOS settings to the general settings, then out of those to the
  // home screen.
  await byTestId(page, 'spiSetting.back.button').click();
  await byTestId(page, 'setting.back.button').click();

  // One Egg Fried Rice to take away, $12.69 by card with the credit surcharge.
  await enterMenu(page, 'takeaway');
  await productCard(page, 'Egg Fried Rice').click();
  // The anchors demand exactly 1. A plain string would match as a substring, so 10 or 21 would
  // pass too.
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^1$/ }).waitFor();
  await payByCard(page);
  // The card payment needs the terminal's approval, given here through its control interface
  // without opening the tester page.
  await approveOnTerminal(terminalControls(session.stack.terminalApiUrl));
  await byTestId(page, 'cart.completionHome.button').click();
  await settingsFromHome(page);

  await byTestId(page, 'setting.eftposSettlement.button').click();
  await byTestId(page, 'settlement.success.dialog').waitFor();
  assert.equal(await text(page, 'settlement.title.text'), englishTexts.settlementSuccess);
  // The text of the view runs together without separators: label, count, amount. "1$12.69" is thus
  // one purchase of $12.69, and "0$0.00" means no refunds.
  assert.equal(
    await text(page, 'settlement.totals.view'),
    `${englishTexts.settlementPurchases}1$12.69${englishTexts.settlementRefunds}0$0.00`,
  );
  await noSeriousFindings(page, 'settlement');
  await byTestId(page, 'settlement.close.button').click();
  await byTestId(page, 'settlement.success.dialog').waitFor({ state: 'detached' });
  // Settling empties the terminal's batch: the purchase of 1269 cents just shown is no longer
  // counted, so the next batch starts from zero.
  const { batch } = await terminalControls(session.stack.terminalApiUrl).state();
  assert.deepEqual(batch, { purchaseCount: 0, purchaseCents: 0, refundCount: 0, refundCents: 0 });
});
