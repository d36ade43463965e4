/*
 * Prepares the payment terminal's screens: pairing, unpairing, refunds and settlement. Where the
 * real flow can be held at the wanted point, a shot drives both sides, the kiosk through its page
 * and the virtual terminal through its control API. Where the state would pass too quickly or
 * needs a fault, the shot dispatches `spi/spiUpdate` to write it into the page's store. The
 * helpers build on each other: `spiSettings` opens the screen, `paired` and `pairingCode` start
 * from there, and `refundWaiting` needs a completed pairing.
 */
import type { Page } from 'playwright-core';
import { terminalControls } from '../../devices/terminal/testing/terminalControls';
import { actWhenAble } from '../kioskSession/cardPaymentFlows';
import { dispatchInPage } from '../kioskSession/pageStore';
import { openSettings } from '../kioskSession/printerFlows';
import { byTestId, type KioskSession } from '../kioskSession/session';
import { openSpiSettings, pairFromSettings } from '../kioskSession/terminalFlows';
import type { Shot } from './types';

async function spiSettings(page: Page) {
  await openSettings(page);
  await openSpiSettings(page);
}

/**
 * Works on `session.page`, so shots that carry on with their own `page` argument rely on the two
 * being the same page.
 */
async function paired(session: KioskSession) {
  await spiSettings(session.page);
  await pairFromSettings(session);
}

/** Starts the pairing from the screen and waits for the code check on the kiosk. */
async function pairingCode(session: KioskSession) {
  const { page, stack } = session;
  await spiSettings(page);
  await byTestId(page, 'spiSetting.address.input').fill(stack.terminalAddress);
  await byTestId(page, 'spiSetting.pair.button').click();
  // The pairing stops here until one side answers, which lets callers choose between confirming
  // and rejecting.
  await byTestId(page, 'pairing.checkOnKiosk.dialog').waitFor();
}

/** A paired kiosk with the refund dialog asked to refund $12.50, the terminal waiting for a card. */
async function refundWaiting(session: KioskSession) {
  const { page } = session;
  await paired(session);
  await byTestId(page, 'spiSetting.refund.button').click();
  await byTestId(page, 'refund.amount.input').fill('12.50');
  await byTestId(page, 'refund.refund.button').click();
  // The refund stays open at this point: callers present a card, approve or decline from the
  // terminal's side.
  await byTestId(page, 'refund.waiting.dialog').waitFor();
}

/** The printer toasts of the terminal's receipts (no printer is set up in these states). */
async function toastsGone(page: Page) {
  const toast = byTestId(page, 'toast.message.text').first();
  // A toast may come late or not at all, so it gets up to 3 s to appear and a timeout is not an
  // error. Without this wait, the next check could pass before the first toast is shown.
  await toast.waitFor({ timeout: 3000 }).catch(() => undefined);
  // Checks the whole document, so it passes only when no toast is left, however many were stacked.
  await page.waitForFunction(() => !document.querySelector('[data-testid="toast.message.text"]'));
}

export const shots: Shot[] = [
  {
    name: 'spiSetting-unpaired',
    prepare: async (_session, page) => {
      await spiSettings(page);
      await byTestId(page, 'spiSetting.E355.radio').click();
      await byTestId(page, 'spiSetting.address.input').fill('192.168.0.40');
    },
  },
  {
    name: 'spiSetting-connecting',
    prepare: async (session, page) => {
      await paired(session);
      // Overwrites the status after a real pairing, so the screen keeps its paired details while
      // showing the connecting hint.
      await dispatchInPage(page, {
        type: 'spi/spiUpdate',
        payload: { status: 'PAIRED_CONNECTING' },
      });
      await byTestId(page, 'spiSetting.statusHint.text').waitFor();
    },
  },
  {
    name: 'spiSetting-connected',
    prepare: async (session) => paired(session),
  },
  {
    name: 'spiSetting-zh-connected',
    prepare: async (session, page) => {
      await paired(session);
      // The language changes after pairing, since the pairing helpers run on the screen in its
      // first language.
      await dispatchInPage(page, { type: 'app/setLanguage', payload: { language: 'zh_CN' } });
      await byTestId(page, 'spiSetting.title.text').filter({ hasText: 'EFTPOS' }).waitFor();
      // The title contains "EFTPOS", which does not prove the switch; the translated status does.
      await byTestId(page, 'spiSetting.status.text').filter({ hasText: '已配对' }).waitFor();
    },
  },
  {
    name: 'spiSetting-pairing-progress',
    prepare: async (_session, page) => {
      await spiSettings(page);
      // The flow is described to the store without contacting the terminal, so it cannot move on
      // by itself. With both check flags and `finished` false, the dialog shows plain progress and
      // no code check.
      await dispatchInPage(page, {
        type: 'spi/spiUpdate',
        payload: {
          pairingFlowState: {
            message: 'Requesting to pair with the EFTPOS terminal...',
            awaitingCheckFromEftpos: false,
            awaitingCheckFromPos: false,
            finished: false,
          },
        },
      });
      // The dialog is opened separately, after the flow state it displays is in place.
      await dispatchInPage(page, {
        type: 'modal/toggleModal',
        payload: { modal: 'spiPairing', show: true },
      });
      await byTestId(page, 'pairing.progress.dialog').waitFor();
    },
  },
  {
    name: 'spiSetting-pairing-code',
    prepare: async (session) => pairingCode(session),
  },
  {
    name: 'spiSetting-pairing-terminal',
    prepare: async (session, page) => {
      await pairingCode(session);
      // Only the kiosk confirms the code, so the pairing stays waiting for the terminal.
      await byTestId(page, 'pairing.codeMatches.button').click();
      await byTestId(page, 'pairing.checkOnTerminal.dialog').waitFor();
    },
  },
  {
    name: 'spiSetting-pairing-refused',
    prepare: async (session, page) => {
      await pairingCode(session);
      // The refusal comes from the terminal while the kiosk still shows the code check.
      await terminalControls(session.stack.terminalApiUrl).act('pairing/reject');
      await byTestId(page, 'pairing.finished.dialog').waitFor();
    },
  },
  {
    name: 'spiSetting-pairing-done',
    prepare: async (session, page) => {
      await pairingCode(session);
      // Both sides must confirm. With the terminal first, the kiosk's button completes the pairing
      // and the dialog goes on to its finished state.
      await terminalControls(session.stack.terminalApiUrl).act('pairing/confirm');
      await byTestId(page, 'pairing.codeMatches.button').click();
      await byTestId(page, 'pairing.finished.dialog').waitFor();
    },
  },
  {
    name: 'spiSetting-unpaired-dialog',
    prepare: async (session, page) => {
      await paired(session);
      await byTestId(page, 'spiSetting.unpair.button').click();
      await byTestId(page, 'unpair.container.dialog').waitFor();
    },
  },
  {
    name: 'spiSetting-refund-entry',
    prepare: async (session, page) => {
      await paired(session);
      await byTestId(page, 'spiSetting.refund.button').click();
      await byTestId(page, 'refund.amount.input').fill('12.50');
    },
  },
  {
    name: 'spiSetting-refund-waiting',
    prepare: async (session) => refundWaiting(session),
  },
  {
    name: 'spiSetting-refund-success',
    prepare: async (session, page) => {
      await refundWaiting(session);
      const terminal = terminalControls(session.stack.terminalApiUrl);
      // The card has to be presented before the terminal can approve; `actWhenAble` is given the
      // ability each action depends on.
      await actWhenAble(terminal, 'presentCard', 'card/present');
      await actWhenAble(terminal, 'approve', 'approve');
      await byTestId(page, 'refund.success.dialog').waitFor();
      await toastsGone(page);
    },
  },
  {
    name: 'spiSetting-refund-failed',
    prepare: async (session, page) => {
      await refundWaiting(session);
      const terminal = terminalControls(session.stack.terminalApiUrl);
      // The terminal declines without a card being presented, giving the code and text of the
      // refusal.
      await actWhenAble(terminal, 'decline', 'decline', {
        code: '12',
        text: 'INVALID TRANSACTION',
      });
      await byTestId(page, 'refund.failed.dialog').waitFor();
      await toastsGone(page);
    },
  },
  {
    name: 'spiSetting-refund-undecided',
    prepare: async (session, page) => {
      await refundWaiting(session);
      // Replaces the running refund's state with a finished one whose success is "UNKNOWN", which
      // selects the undecided dialog. The 1250 cents match the $12.50 entered in `refundWaiting`.
      await dispatchInPage(page, {
        type: 'spi/spiUpdate',
        payload: {
          txFlowState: {
            type: 'REFUND',
            finished: true,
            success: 'UNKNOWN',
            amountCents: 1250,
            response: {
              data: {
                error_detail: 'The EFTPOS terminal cannot be reached; check it for the outcome',
              },
            },
          },
        },
      });
      await byTestId(page, 'refund.undecided.dialog').waitFor();
    },
  },
  {
    name: 'setting-settlement-waiting',
    prepare: async (session, page) => {
      await paired(session);
      // The settlement dialogs belong to the settings screen, one step back from the terminal's
      // screen.
      await byTestId(page, 'spiSetting.back.button').click();
      await dispatchInPage(page, {
        type: 'modal/toggleModal',
        payload: { modal: 'spiSettle', show: true },
      });
      // An empty flow state has no `finished` flag, so the dialog keeps waiting; no settlement is
      // started on the terminal.
      await dispatchInPage(page, { type: 'spi/spiUpdate', payload: { txFlowState: {} } });
      await byTestId(page, 'settlement.waiting.dialog').waitFor();
    },
  },
  {
    name: 'setting-settlement-done',
    prepare: async (session, page) => {
      await paired(session);
      await byTestId(page, 'spiSetting.back.button').click();
      // Here the settlement really runs against the paired terminal, unlike the waiting and failed
      // shots, which write its state to the store.
      await byTestId(page, 'setting.eftposSettlement.button').click();
      await byTestId(page, 'settlement.success.dialog').waitFor();
      await toastsGone(page);
    },
  },
  {
    name: 'setting-settlement-failed',
    prepare: async (session, page) => {
      await paired(session);
      await byTestId(page, 'spiSetting.back.button').click();
      await dispatchInPage(page, {
        type: 'modal/toggleModal',
        payload: { modal: 'spiSettle', show: true },
      });
      // A finished "SETTLE" flow with success "FAILED" selects the failure dialog, and
      // `error_detail` carries the reason.
      await dispatchInPage(page, {
        type: 'spi/spiUpdate',
        payload: {
          txFlowState: {
            type: 'SETTLE',
            finished: true,
            success: 'FAILED',
            response: { data: { error_detail: 'The EFTPOS terminal is not connected' } },
          },
        },
      });
      await byTestId(page, 'settlement.failed.dialog').waitFor();
    },
  },
];
