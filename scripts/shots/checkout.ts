/*
 * Brings the kiosk to the states of a checkout, from the open cart to the completion page. Each
 * shot opens the cart page itself, so none depends on another having run. Those from the payment
 * page onwards share `toPayment`, which scans the table and creates the order; the wallet shots
 * then start a payment, and two of them answer it through the wallet page.
 */
import type { Page } from 'playwright-core';
import { storeIdOf } from '../../sandbox/seed';
import {
  answerOnWalletPage,
  HARBOUR_DISHES,
  LUCY,
  openCartPage,
  payByWallet,
  payNow,
  redeemPoints,
  scanTableCard,
  type CartPageOrder,
} from '../kioskSession/checkoutFlows';
import { byTestId, type KioskSession } from '../kioskSession/session';
import type { Shot } from './types';

const harbourDineIn: CartPageOrder = {
  store: 'harbour',
  orderType: 'dineIn',
  dishes: HARBOUR_DISHES,
};
/**
 * The same order with a member's card code, for the shots that redeem points.
 */
const withLucy: CartPageOrder = { ...harbourDineIn, memberCardCode: LUCY.cardCode };

/** The order created without a promotion, on the payment page. */
async function toPayment(session: KioskSession, order: CartPageOrder) {
  await openCartPage(session.page, order);
  await scanTableCard(session, order.store, '05');
  // Only a harbour order names a promotion here; the bondi order of checkout-qrCode-paylinx passes
  // undefined.
  await payNow(session.page, order.store === 'harbour' ? 'Spend $30, save $5' : undefined);
}

/**
 * Resolves at once when no toast is up, since an absent element already counts as detached.
 */
async function toastsGone(page: Page) {
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

export const shots: Shot[] = [
  {
    name: 'checkout-cart-dineIn',
    prepare: async ({ page }) => {
      await openCartPage(page, harbourDineIn);
      await toastsGone(page);
    },
  },
  {
    name: 'checkout-tableScan',
    prepare: async ({ page }) => {
      await openCartPage(page, harbourDineIn);
      await byTestId(page, 'orderTicket.scanTable.button').click();
      await byTestId(page, 'tableScan.pending.view').waitFor();
    },
  },
  {
    name: 'checkout-cart-table',
    prepare: async (session) => {
      await openCartPage(session.page, harbourDineIn);
      await scanTableCard(session, 'harbour', '05');
      await toastsGone(session.page);
    },
  },
  {
    name: 'checkout-cart-takeaway',
    prepare: async ({ page }) => {
      await openCartPage(page, { ...harbourDineIn, orderType: 'takeaway' });
      await byTestId(page, 'takeawayForm.name.input').fill('Sam Lee');
      await byTestId(page, 'takeawayForm.phone.input').fill('0412 345 678');
      await toastsGone(page);
    },
  },
  {
    name: 'checkout-creating',
    prepare: async (session) => {
      const { page, sandbox } = session;
      await openCartPage(page, harbourDineIn);
      await toastsGone(page);
      // Has to be in place before Pay now is pressed: one request on the store's cart path is to
      // be held for 60,000 ms, a minute in which the spinner can be pictured.
      await sandbox.post('/__test/inject', {
        path: `/store/v1/${storeIdOf('harbour')}/cart`,
        count: 1,
        delayMs: 60000,
      });
      await byTestId(page, 'cart.payNow.button').click();
      await byTestId(page, 'cart.creating.spinner').waitFor();
    },
  },
  {
    name: 'checkout-promotion',
    prepare: async ({ page }) => {
      await openCartPage(page, harbourDineIn);
      await byTestId(page, 'cart.payNow.button').click();
      await byTestId(page, 'promotionChoice.dialog.view').waitFor();
      // The dollar signs are escaped to match literally, and the pattern ends at the comma because
      // the radio's name may go on after the title.
      await page.getByRole('radio', { name: /^Spend \$30, save \$5,/ }).click();
      await toastsGone(page);
    },
  },
  {
    name: 'checkout-payment',
    prepare: async (session) => {
      await toPayment(session, harbourDineIn);
      await toastsGone(session.page);
    },
  },
  {
    name: 'checkout-payment-member',
    prepare: async (session) => {
      await toPayment(session, withLucy);
      await redeemPoints(session.page, 500);
      // Looked up inside the payment page, so that a redemption text elsewhere in the document
      // cannot end the wait early.
      await byTestId(session.page, 'cart.paymentPage.view')
        .getByTestId('orderTicket.redemption.text')
        .waitFor();
      await toastsGone(session.page);
    },
  },
  {
    name: 'checkout-cancelOrder',
    prepare: async (session) => {
      await toPayment(session, harbourDineIn);
      // Opens the question only; the order is not confirmed as cancelled.
      await byTestId(session.page, 'cart.cancelOrder.button').click();
      await byTestId(session.page, 'cancelOrder.dialog.view').waitFor();
    },
  },
  {
    name: 'checkout-qrCode',
    prepare: async (session) => {
      await toPayment(session, withLucy);
      await redeemPoints(session.page, 500);
      await payByWallet(session.page, 'SUPERPAY');
    },
  },
  {
    name: 'checkout-qrCode-paylinx',
    prepare: async (session) => {
      await toPayment(session, {
        store: 'bondi',
        orderType: 'dineIn',
        dishes: ['Beef Potstickers (6)', 'Chicken Xiao Long Bao (6)'],
      });
      await payByWallet(session.page, 'PAYLINX');
      await byTestId(session.page, 'qrcodePay.picture.image').waitFor();
    },
  },
  {
    name: 'checkout-qrCode-failed',
    prepare: async (session) => {
      await toPayment(session, harbourDineIn);
      // The id ties the answer given on the wallet page to the payment this kiosk has just
      // started.
      const transactionId = await payByWallet(session.page, 'SUPERPAY');
      await answerOnWalletPage(session, transactionId, 'decline');
      await byTestId(session.page, 'qrcodePay.failed.view').waitFor();
    },
  },
  {
    name: 'checkout-completion',
    prepare: async (session) => {
      // Installed before the order is made, so that timers the page sets from here on run on the
      // controlled clock that `runFor` moves below.
      await session.page.clock.install();
      await toPayment(session, harbourDineIn);
      const transactionId = await payByWallet(session.page, 'SUPERPAY');
      await answerOnWalletPage(session, transactionId, 'pay');
      await byTestId(session.page, 'cart.completion.view').waitFor();
      // Moves the page's time on by 3,000 ms, firing the timers that fall due, without waiting
      // three real seconds. It comes after the completion view has shown, so the timers started
      // with that view are moved on too.
      await session.page.clock.runFor(3_000);
    },
  },
];
