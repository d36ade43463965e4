import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import {
  terminalControls,
  type TerminalControls,
} from '../../devices/terminal/testing/terminalControls';
import type { AvailableActions } from '../../devices/terminal/terminalView';
import { enterMenu, productCard, signInToStore } from './flows';
import { byTestId, type KioskSession } from './session';
import { openSpiSettings, pairFromSettings, settingsFromHome } from './terminalFlows';

/**
 * Harbour signed in and paired with the stack's virtual terminal on the EFTPOS settings, back on
 * the home screen; answers the terminal's test controls.
 */
export async function pairedHarbour(session: KioskSession): Promise<TerminalControls> {
  const { page, stack } = session;
  await signInToStore(page, 'single');
  await settingsFromHome(page);
  await openSpiSettings(page);
  await pairFromSettings(session);
  await byTestId(page, 'spiSetting.back.button').click();
  await byTestId(page, 'setting.back.button').click();
  return terminalControls(stack.terminalApiUrl);
}

const TERMINAL_WAIT_MS = 30_000;

/** Waits until `action` applies on the terminal: the kiosk's request reaches it a moment late. */
export async function untilTerminalAllows(
  terminal: TerminalControls,
  action: keyof AvailableActions,
): Promise<void> {
  for (const started = Date.now(); !(await terminal.state()).actions[action]; ) {
    if (Date.now() - started > TERMINAL_WAIT_MS) {
      throw new Error(`The terminal never allowed ${action}`);
    }
    await sleep(50);
  }
}

/** Acts on the terminal once the action applies; `path` is its test control, e.g. 'card/present'. */
export async function actWhenAble(
  terminal: TerminalControls,
  action: keyof AvailableActions,
  path: string,
  body?: Record<string, unknown>,
): Promise<void> {
  await untilTerminalAllows(terminal, action);
  await terminal.act(path, body);
}

/** The customer presents a card and the bank approves it. */
export async function approveOnTerminal(terminal: TerminalControls): Promise<void> {
  await actWhenAble(terminal, 'presentCard', 'card/present');
  await actWhenAble(terminal, 'approve', 'approve');
}

/**
 * From the menu with a cart: the order is created and the guest picks the card, so the card
 * payment dialog waits for the card.
 */
export async function payByCard(page: Page): Promise<void> {
  await byTestId(page, 'menu.createOrder.button').click();
  await byTestId(page, 'cart.payNow.button').click();
  await byTestId(page, 'paymentMethod.ASSEMBLYPAYMENT.tile').click();
  await byTestId(page, 'cardPayment.cardWaiting.view').waitFor();
}

/**
 * From the home screen to Harbour's takeaway menu with one Egg Fried Rice in the cart ($12.50,
 * $12.69 by card with the credit surcharge).
 */
export async function orderEggFriedRice(page: Page): Promise<void> {
  await enterMenu(page, 'takeaway');
  await productCard(page, 'Egg Fried Rice').click();
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^1$/ }).waitFor();
}
