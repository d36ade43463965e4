/*
 * Prepares the staff screens of local mode, the menu editor and the order history, and the sign-up
 * dialog of the start screen. The editor and history shots sign in locally and open their tool,
 * and the history is filled with recorded orders first so that it has rows to show. The sign-up
 * shots never sign in; they begin at the start screen. Dialog shots mostly stop with the form
 * filled or a box ticked, leaving it unsubmitted.
 */
import type { Page } from 'playwright-core';
import { openLocalModeTool, signInLocalMode, waitForStartScreen } from '../kioskSession/flows';
import { recordTableOrder } from '../kioskSession/localOrderFlows';
import { dispatchInPage } from '../kioskSession/pageStore';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/** The menu editor of the demo store, the sign-in toast gone. */
async function menuEditor(page: Page) {
  await signInLocalMode(page);
  await openLocalModeTool(page, 'editMenu');
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

/** Three orders of today: table 01 unpaid with a note, 02 paid, 03 unpaid; then the history. */
async function historyWithOrders(page: Page) {
  await signInLocalMode(page);
  // The orders are recorded one after another, before the history is opened, so their sequence is
  // fixed and the list is complete when it appears.
  await recordTableOrder(page, '01', ['Grilled Steak', 'Fried Rice'], 'PROCESSING');
  await recordTableOrder(page, '02', ['Ice Latte', 'Ice Tea'], 'PAID');
  await recordTableOrder(page, '03', ['Caesar Salad'], 'PROCESSING');
  await openLocalModeTool(page, 'orderHistory');
  // Several toasts may be stacked after three orders. `first()` keeps the locator from failing on
  // more than one match, and it counts as detached only when none is left.
  await byTestId(page, 'toast.message.text').first().waitFor({ state: 'detached' });
}

/**
 * Needs a page that is not signed in, since it waits for the start screen before pressing its
 * button.
 */
async function signUpDialog(page: Page) {
  await waitForStartScreen(page);
  await byTestId(page, 'start.getStarted.button').click();
  await byTestId(page, 'signUp.container.view').waitFor();
}

export const shots: Shot[] = [
  { name: 'menuUpdate-editor', prepare: (_session, page) => menuEditor(page) },
  {
    name: 'menuUpdate-drinks-selected',
    prepare: async (_session, page) => {
      await menuEditor(page);
      await byTestId(page, 'menuUpdate.category1.radio').click();
      // The same radio is matched again together with its checked state, so the shot waits for the
      // selection to take effect and not just for the click.
      await byTestId(page, 'menuUpdate.category1.radio')
        .and(page.locator('[aria-checked="true"]'))
        .waitFor();
    },
  },
  {
    name: 'menuUpdate-newCategory',
    prepare: async (_session, page) => {
      await menuEditor(page);
      await byTestId(page, 'menuUpdate.addCategory.button').click();
      await byTestId(page, 'categoryDialog.name.input').fill('Soups');
    },
  },
  {
    name: 'menuUpdate-updateCategory-delete',
    prepare: async (_session, page) => {
      await menuEditor(page);
      await byTestId(page, 'menuUpdate.editCategory1.button').click();
      // Ticking the box turns the submit that follows into a deletion of the category.
      await byTestId(page, 'categoryDialog.delete.checkbox').click();
      await byTestId(page, 'categoryDialog.submit.button').click();
      // This toast is waited for, not waited out: it answers the submit and belongs in the
      // picture.
      await byTestId(page, 'toast.message.text').waitFor();
    },
  },
  {
    name: 'menuUpdate-newItem',
    prepare: async (_session, page) => {
      await menuEditor(page);
      await byTestId(page, 'menuUpdate.addItem.button').click();
      await byTestId(page, 'menuItemDialog.name.input').fill('Beef Pho');
      await byTestId(page, 'menuItemDialog.price.input').fill('19.99');
    },
  },
  {
    name: 'menuUpdate-updateItem',
    prepare: async (_session, page) => {
      await menuEditor(page);
      // The anchored pattern demands the whole name. A plain string would also match a longer one,
      // such as an item called "Grilled Steak Sandwich".
      await page.getByRole('button', { name: /^Update Item Grilled Steak$/ }).click();
      // The box is ticked but nothing is submitted, so the item stays in the menu.
      await byTestId(page, 'menuItemDialog.delete.checkbox').click();
    },
  },
  {
    name: 'menuUpdate-zh',
    prepare: async (_session, page) => {
      await menuEditor(page);
      await dispatchInPage(page, { type: 'app/setLanguage', payload: { language: 'zh_CN' } });
      await byTestId(page, 'menuUpdate.addItem.button').waitFor();
    },
  },
  { name: 'history-orders', prepare: (_session, page) => historyWithOrders(page) },
  {
    name: 'history-empty',
    prepare: async (_session, page) => {
      // No orders are recorded before the history opens, which leaves the list empty.
      await signInLocalMode(page);
      await openLocalModeTool(page, 'orderHistory');
      await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'history-detail',
    prepare: async (_session, page) => {
      await historyWithOrders(page);
      await byTestId(page, 'history.order2.detail.button').click();
      await byTestId(page, 'orderDetail.container.view').waitFor();
    },
  },
  {
    name: 'history-pay',
    prepare: async (_session, page) => {
      await historyWithOrders(page);
      // The paid order was recorded second of three, so in a list sorted by time, in either
      // direction, position 0 is an unpaid order that can still be checked out.
      await byTestId(page, 'history.order0.checkout.button').click();
      await byTestId(page, 'orderPay.container.view').waitFor();
    },
  },
  { name: 'signUp-empty', prepare: (_session, page) => signUpDialog(page) },
  {
    name: 'signUp-filled-zh',
    prepare: async (_session, page) => {
      await waitForStartScreen(page);
      // The language is switched on the start screen, so the dialog opens in Chinese and the typed
      // values are not disturbed by a later change.
      await dispatchInPage(page, { type: 'app/setLanguage', payload: { language: 'zh_CN' } });
      await byTestId(page, 'start.getStarted.button').click();
      await byTestId(page, 'signUp.storeName.input').fill('Noodle Bar');
      await byTestId(page, 'signUp.email.input').fill('owner@noodles.test');
      await byTestId(page, 'signUp.terms.checkbox').click();
    },
  },
];
