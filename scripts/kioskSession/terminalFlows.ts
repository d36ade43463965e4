import type { Page } from 'playwright-core';
import { terminalControls } from '../../devices/terminal/testing/terminalControls';
import { englishTexts, tapHomeLogo } from './flows';
import { byTestId, type KioskSession } from './session';

/** From the settings: the EFTPOS card (unpaired) or its Setting button (paired). */
export async function openSpiSettings(page: Page): Promise<void> {
  const pairCard = byTestId(page, 'setting.eftposPair.card');
  const settingButton = byTestId(page, 'setting.eftposSetting.button');
  await ((await pairCard.count()) > 0 ? pairCard : settingButton).click();
  await byTestId(page, 'spiSetting.container.view').waitFor();
}

/** From the home screen to the settings, by the logo's seven taps. */
export async function settingsFromHome(page: Page): Promise<void> {
  await byTestId(page, 'selfOrder.screen.view').waitFor();
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
}

/**
 * On the EFTPOS settings: the stack's terminal address, Pair, the code confirmed on the terminal
 * and then on the kiosk, OK, and connected.
 */
export async function pairFromSettings(session: KioskSession): Promise<void> {
  const { page, stack } = session;
  await byTestId(page, 'spiSetting.address.input').fill(stack.terminalAddress);
  await byTestId(page, 'spiSetting.pair.button').click();
  await byTestId(page, 'pairing.checkOnKiosk.dialog').waitFor();
  await terminalControls(stack.terminalApiUrl).act('pairing/confirm');
  await byTestId(page, 'pairing.codeMatches.button').click();
  await byTestId(page, 'pairing.ok.button').click();
  await byTestId(page, 'spiSetting.status.text')
    .filter({ hasText: englishTexts.PAIRED_CONNECTED })
    .waitFor();
}
