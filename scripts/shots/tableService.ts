/*
 * Prepares the table screens of local mode: the overview, the table editor with its dialogs, and
 * the payment dialog of a table's order. Everything starts from `tableService`, which signs in and
 * puts a fixed set of tables into the page's store, so later steps can count on known codes.
 * Language and theme are dispatched last, once the screen is in place.
 */
import type { Page } from 'playwright-core';
import { signInLocalMode, takeTableOrder } from '../kioskSession/flows';
import { dispatchInPage } from '../kioskSession/pageStore';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

/** Local mode with twelve tables, more than one row holds, and the login toast gone. */
async function tableService(page: Page) {
  await signInLocalMode(page);
  // Codes count from one and are padded to two digits: `at` 0 gives "01" and 11 gives "12".
  // `localPay` relies on "01" being among them.
  const storeTable = Array.from({ length: 12 }, (_, at) => ({
    id: `shot-table-${at}`,
    code: String(at + 1).padStart(2, '0'),
  }));
  await dispatchInPage(page, { type: 'app/updateStoreDetailItem', payload: { storeTable } });
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

async function tableEditor(page: Page) {
  await tableService(page);
  // The editor is reached from the settings, which lie behind the table screen's back button.
  await byTestId(page, 'tableService.back.button').click();
  await byTestId(page, 'setting.tableManagement.tile').click();
  await byTestId(page, 'tableUpdate.container.view').waitFor();
}

/** Table 01's order of a steak and a latte, "Pay  Now" pressed on the cart page. */
async function localPay(page: Page) {
  await tableService(page);
  await takeTableOrder(page, '01');
  for (const name of ['Grilled Steak', 'Ice Latte']) {
    // The name is anchored at the start and must be followed by a price, so only the product's own
    // button matches. The dollar sign is escaped because it would otherwise mean the end of the
    // text.
    await page.getByRole('button', { name: new RegExp(`^${name} \\$`) }).click();
  }
  await byTestId(page, 'menu.createOrder.button').click();
  // The pay button is on the cart page, so that scene must have opened first.
  await byTestId(page, 'navigator.Cart.scene').waitFor();
  await byTestId(page, 'cart.payNow.button').click();
  await byTestId(page, 'localPay.container.view').waitFor();
}

export const shots: Shot[] = [
  { name: 'localPay', prepare: (_session, page) => localPay(page) },
  {
    name: 'localPay-zh',
    prepare: async (_session, page) => {
      await localPay(page);
      await dispatchInPage(page, { type: 'app/setLanguage', payload: { language: 'zh_CN' } });
    },
  },
  { name: 'tableService', prepare: (_session, page) => tableService(page) },
  {
    name: 'tableService-red-zh',
    prepare: async (_session, page) => {
      await tableService(page);
      await dispatchInPage(page, { type: 'app/setTheme', payload: { primary: 'red' } });
      await dispatchInPage(page, { type: 'app/setLanguage', payload: { language: 'zh_CN' } });
    },
  },
  { name: 'tableUpdate', prepare: (_session, page) => tableEditor(page) },
  {
    name: 'tableUpdate-newTable',
    prepare: async (_session, page) => {
      await tableEditor(page);
      await byTestId(page, 'tableUpdate.addTable.button').click();
      // The first code not taken by the twelve tables.
      await byTestId(page, 'tableDialog.code.input').fill('13');
    },
  },
  {
    name: 'tableUpdate-updateTable',
    prepare: async (_session, page) => {
      await tableEditor(page);
      await byTestId(page, 'tableUpdate.table-2.button').click();
      // Ticked without submitting, so the table is still listed behind the dialog.
      await byTestId(page, 'tableDialog.delete.checkbox').click();
    },
  },
];
