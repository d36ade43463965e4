import type { Page } from 'playwright-core';
import type { PrinterCondition } from '../../devices/printer/printerCondition';
import type { Product } from '../../app/types/catalogue';
import type { OrderRecord } from '../../app/types/checkout';
import { PICK_UP_DELAY_MS } from '../../app/models/checkoutRecords';
import { englishTexts, signIn, tapHomeLogo } from './flows';
import { dispatchInPage, readInPage, whenPresentInPage } from './pageStore';
import { byTestId, type KioskSession } from './session';
import { testControlCaller } from './testControls';

/** A receipt as the virtual printer's test controls list it. */
export interface PrintedReceipt {
  id: number;
  receivedAt: string;
  cut: string;
  text: string;
  unknown: { offset: number; hex: string }[];
}

/**
 * A loopback address of its own for a virtual printer on port 9100, the port the kiosk's printer
 * editor adds; away from 127.0.0.x, where `npm start` puts its printer.
 */
export function printerLoopbackHost(): string {
  const part = () => 1 + Math.floor(Math.random() * 254);
  return `127.${part()}.${part()}.${part()}`;
}

/** Signs the one-store account in and opens the settings with seven taps on the home's logo. */
export async function openSettings(page: Page): Promise<void> {
  await signIn(page, 'single');
  await byTestId(page, 'selfOrder.screen.view').waitFor();
  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
}

/** The printer editor from the settings' tile, the host typed, Add, and its success toast. */
export async function addPrinterOnSettings(page: Page, host: string): Promise<void> {
  await byTestId(page, 'setting.printerSetting.tile').click();
  await byTestId(page, 'printerEdit.container.view').waitFor();
  await byTestId(page, 'printerEdit.host.input').fill(host);
  await byTestId(page, 'printerEdit.add.button').click();
  await byTestId(page, 'toast.message.text')
    .filter({ hasText: englishTexts.addPrintSuccess })
    .waitFor();
  await byTestId(page, 'printerEdit.container.view').waitFor({ state: 'detached' });
}

/** The settings' card of the printer at `address` ("host:port"). */
export function printerCard(page: Page, address: string) {
  return page
    .locator('[data-testid^="setting.printer."][data-testid$=".card"]')
    .filter({ has: page.locator(`[data-testid$=".name.text"]`, { hasText: address }) });
}

/** The virtual printer's test controls, beside its receipts page. */
export function printerControls(receiptsUrl: string) {
  const call = testControlCaller(new URL(receiptsUrl).origin);
  return {
    receipts: () => call('GET', '/__test/receipts') as Promise<PrintedReceipt[]>,
    setCondition: (condition: PrinterCondition) => call('PUT', '/__test/condition', { condition }),
  };
}

/**
 * A takeaway order of the named dishes created and paid by wallet through the checkout model, as
 * the cart page would ask for it, and paid on the sandbox's wallet page. Resolves with the order
 * once the kiosk holds the payment.
 */
export async function payWalletOrderThroughStore(
  session: KioskSession,
  dishes: readonly string[],
): Promise<OrderRecord> {
  const { page, stack } = session;
  const menu = await readInPage<{ products: Product[] }[]>(page, [
    'app',
    'storeDetail',
    'storeMenu',
  ]);
  const products = menu.flatMap((category) => category.products);
  const guest = { customerName: 'Lucy', phone: '0411111111' };
  await dispatchInPage(page, {
    type: 'cart/updateState',
    payload: { orderType: 'TAKEAWAY', ...guest },
  });
  for (const dish of dishes) {
    const product = products.find((candidate) => candidate.name === dish);
    if (!product) throw new Error(`No dish ${dish} on the menu`);
    await dispatchInPage(page, {
      type: 'cart/handleUpdateCartItemQty',
      payload: { product, action: 'add' },
    });
  }
  await dispatchInPage(page, {
    type: 'checkout/createOrder',
    payload: {
      params: { type: 'TAKEAWAY' },
      bodyParams: {
        note: '',
        diners: 1,
        takeawayDetail: { ...guest, pickUpTime: Date.now() + PICK_UP_DELAY_MS },
      },
    },
  });
  await whenPresentInPage(page, ['checkout', 'orderDetail', 'uuid']);
  const order = await readInPage<OrderRecord>(page, ['checkout', 'orderDetail']);
  await dispatchInPage(page, {
    type: 'checkout/updateState',
    payload: { selectedPaymentMethod: 'SUPERPAY' },
  });
  await dispatchInPage(page, {
    type: 'checkout/payNow',
    payload: { orderId: order.uuid, paymentMethod: 'SUPERPAY', note: '' },
  });
  const transactionId = await whenPresentInPage<string>(page, [
    'checkout',
    'transaction',
    'transactionId',
  ]);
  const paid = await fetch(`${stack.sandboxUrl}/wallet/${transactionId}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome: 'pay' }),
    redirect: 'manual',
  });
  if (paid.status >= 400) throw new Error(`Wallet payment: ${paid.status}`);
  await whenPresentInPage(page, ['checkout', 'paidTransaction']);
  return order;
}
