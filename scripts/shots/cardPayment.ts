import type { Page } from 'playwright-core';
import type { TerminalControls } from '../../devices/terminal/testing/terminalControls';
import {
  actWhenAble,
  orderEggFriedRice,
  pairedHarbour,
  payByCard,
  untilTerminalAllows,
} from '../kioskSession/cardPaymentFlows';
import { byTestId, type KioskSession } from '../kioskSession/session';
import type { Shot } from './types';

/** A takeaway order at Harbour whose card payment the paired virtual terminal is running. */
async function waitingForCard(session: KioskSession): Promise<TerminalControls> {
  const terminal = await pairedHarbour(session);
  await orderEggFriedRice(session.page);
  await payByCard(session.page);
  await untilTerminalAllows(terminal, 'presentCard');
  return terminal;
}

/** The view on the screen, with the notice gone that the stack's missing printer raises. */
async function view(page: Page, name: string, timeout?: number) {
  await byTestId(page, `cardPayment.${name}.view`).waitFor({ timeout });
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

// The terminal client gives up on an unreachable terminal after 20 s, once for the cancel and once
// for the look-up that follows it.
const UNDECIDED_WITHIN_MS = 60_000;

export const shots: Shot[] = [
  {
    name: 'cardPayment-cardWaiting',
    prepare: async (session) => {
      await waitingForCard(session);
    },
  },
  {
    name: 'cardPayment-connectionWaiting',
    prepare: async (session, page) => {
      const terminal = await waitingForCard(session);
      await terminal.act('network/pull');
      await view(page, 'connectionWaiting');
    },
  },
  {
    name: 'cardPayment-signature',
    prepare: async (session, page) => {
      const terminal = await waitingForCard(session);
      await actWhenAble(terminal, 'presentCard', 'card/present');
      await actWhenAble(terminal, 'requestSignature', 'signature/request');
      await view(page, 'signature');
    },
  },
  {
    name: 'cardPayment-cancelling',
    prepare: async (session, page) => {
      const terminal = await waitingForCard(session);
      // Out of reach, the cancel stays under way.
      await terminal.act('network/pull');
      await byTestId(page, 'cardPayment.back.button').click();
      await view(page, 'cancelling');
    },
  },
  {
    name: 'cardPayment-paymentFailed',
    prepare: async (session, page) => {
      const terminal = await waitingForCard(session);
      await actWhenAble(terminal, 'presentCard', 'card/present');
      await actWhenAble(terminal, 'decline', 'decline', { code: '51', text: 'INSUFFICIENT FUNDS' });
      await view(page, 'paymentFailed');
    },
  },
  {
    name: 'cardPayment-checkTerminal',
    prepare: async (session, page) => {
      const terminal = await waitingForCard(session);
      await terminal.act('network/pull');
      await byTestId(page, 'cardPayment.back.button').click();
      await view(page, 'checkTerminal', UNDECIDED_WITHIN_MS);
    },
  },
];
