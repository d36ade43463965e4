import type { Page } from 'playwright-core';
import type { LocalOrderStatus } from '../../app/types/localOrder';
import { productCard, takeTableOrder } from './flows';
import { dispatchInPage, readInPage } from './pageStore';
import { byTestId } from './session';

/**
 * On table service, takes a table's order of these products on the menu and records it the way
 * the cart page's local pay dialog does ("Pay Later" is PROCESSING, "Confirm" PAID); ends on
 * table service again. The recording is dispatched into the page for as long as the cart page
 * does not raise that dialog in local mode.
 */
export async function recordTableOrder(
  page: Page,
  code: string,
  products: readonly string[],
  status: LocalOrderStatus,
): Promise<void> {
  await takeTableOrder(page, code);
  for (const product of products) await productCard(page, product).click();
  const table = await readInPage<{ id: string; code: string }>(page, ['cart', 'selectedTable']);
  await dispatchInPage(page, {
    type: 'local/createLocalOrder',
    payload: {
      bodyParams: {
        dineInDetail: { tableId: table.id, tableCode: table.code, tableValidationCode: '' },
      },
      status,
    },
  });
  await byTestId(page, 'navigator.Menu.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'tableService.container.view').waitFor();
}
