import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import {
  terminalControls,
  type TerminalControls,
} from '../../devices/terminal/testing/terminalControls';
import type { AvailableActions } from '../../devices/terminal/terminalView';
import { enterMenu, productCard, signInToStore } from './flows';
import { dispatchInPage, readInPage, untilInPage } from './pageStore';
import { byTestId, type KioskSession } from './session';

/**
 * Pairs the kiosk with the stack's virtual terminal through the terminal model, the codes
 * confirmed on both sides, and waits until the terminal is connected.
 */
export async function pairWithVirtualTerminal(session: KioskSession): Promise<TerminalControls> {
  const { page, stack } = session;
  const terminal = terminalControls(stack.terminalApiUrl);
  await dispatchInPage(page, {
    type: 'spi/spiPair',
    payload: {
      eftposAddress: stack.terminalAddress,
      terminalModel: 'VX690',
      promptForCustomerCopyOnEftpos: false,
    },
  });
  await untilInPage(page, ['spi', 'pairingFlowState', 'awaitingCheckFromPos'], true);
  const kioskCode = await readInPage<string>(page, ['spi', 'pairingFlowState', 'confirmationCode']);
  const { pairing } = await terminal.state();
  if (pairing?.code !== kioskCode) throw new Error(`codes differ: ${kioskCode} ${pairing?.code}`);
  await dispatchInPage(page, { type: 'spi/spiPairingConfirmCode' });
  await terminal.act('pairing/confirm');
  await untilInPage(page, ['spi', 'status'], 'PAIRED_CONNECTED');
  await dispatchInPage(page, {
    type: 'modal/toggleModal',
    payload: { modal: 'spiPairing', show: false },
  });
  return terminal;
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
 * From a signed-out kiosk to Harbour's takeaway menu with one Egg Fried Rice in the cart ($12.50,
 * $12.69 by card with the credit surcharge).
 */
export async function orderEggFriedRice(page: Page): Promise<void> {
  await signInToStore(page, 'single');
  await enterMenu(page, 'takeaway');
  await productCard(page, 'Egg Fried Rice').click();
  await byTestId(page, 'menu.badge.text').filter({ hasText: /^1$/ }).waitFor();
}
