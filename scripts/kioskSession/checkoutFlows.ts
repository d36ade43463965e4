import type { Page } from 'playwright-core';
import type { PaymentMethodCode } from '../../app/types/checkout';
import {
  SEED_MEMBERS,
  seedTable,
  storeIdOf,
  tableCardText,
  type StoreKey,
} from '../../sandbox/seed';
import {
  enterMenu,
  escapeRegExp,
  offerOrderTypes,
  productCard,
  signIn,
  signInToStore,
  type OrderTypeCard,
} from './flows';
import { readInPage } from './pageStore';
import { byTestId, type KioskSession } from './session';
import { waitUntilStill } from './stillness';

/** Two plain Harbour dishes from the first category: $18.80 and $16.80, together $35.60. */
export const HARBOUR_DISHES = ['Braised Beef Noodle Soup', 'Dan Dan Noodles'] as const;

export interface CartPageOrder {
  store: Extract<StoreKey, 'harbour' | 'bondi'>;
  orderType: OrderTypeCard;
  /** Plain products of the menu's first category. */
  dishes: readonly string[];
  /** A member card held to the scanner on the menu first. */
  memberCardCode?: string;
}

/** Bondi's seed account runs three stores; its first is Bondi. */
async function signInToBondi(page: Page) {
  await signIn(page, 'multi');
  await byTestId(page, 'storeList.store0.button').click();
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
  await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  await offerOrderTypes(page, ['dineIn', 'takeaway']);
}

/** From a fresh kiosk to the cart page at rest over the given dishes. */
export async function openCartPage(page: Page, order: CartPageOrder): Promise<void> {
  if (order.store === 'harbour') await signInToStore(page, 'single');
  else await signInToBondi(page);
  await enterMenu(page, order.orderType);
  if (order.memberCardCode) await logMemberIn(page, order.memberCardCode);
  for (const [added, dish] of order.dishes.entries()) {
    await productCard(page, dish).click();
    await byTestId(page, 'menu.badge.text')
      .filter({ hasText: new RegExp(`^${added + 1}$`) })
      .waitFor();
  }
  await byTestId(page, 'menu.createOrder.button').click();
  await cartPageAtRest(page);
}

export async function cartPageAtRest(page: Page): Promise<void> {
  await byTestId(page, 'cart.page.view').waitFor();
  await waitUntilStill(page);
}

async function logMemberIn(page: Page, cardCode: string) {
  await byTestId(page, 'memberButton.login.button').click();
  await byTestId(page, 'memberLogin.waiting.view').waitFor();
  await page.keyboard.type(cardCode);
  await page.keyboard.press('Enter');
  await byTestId(page, 'memberLogin.success.button').click();
  await byTestId(page, 'memberButton.member.view').waitFor();
}

export const LUCY = SEED_MEMBERS[0];

/** The ticket's table bar opens the scan; a scanner types the card's text and Enter. */
export async function scanTableCard(
  session: KioskSession,
  store: CartPageOrder['store'],
  code: string,
): Promise<void> {
  const { page, stack } = session;
  await byTestId(page, 'orderTicket.scanTable.button').click();
  await byTestId(page, 'tableScan.pending.view').waitFor();
  await page.keyboard.type(
    tableCardText(stack.sandboxUrl, storeIdOf(store), seedTable(store, code)),
  );
  await page.keyboard.press('Enter');
  await byTestId(page, 'tableScan.confirm.button').click();
  await byTestId(page, 'tableScan.dialog.view').waitFor({ state: 'detached' });
}

/** "Pay  Now", then the promotion choice when the cart qualifies for one; ends on the payment. */
export async function payNow(page: Page, promotion?: string): Promise<void> {
  await byTestId(page, 'cart.payNow.button').click();
  if (promotion !== undefined) {
    await byTestId(page, 'promotionChoice.dialog.view').waitFor();
    await page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(promotion)},`) }).click();
    await byTestId(page, 'promotionChoice.confirm.button').click();
  }
  await paymentPageAtRest(page);
}

export async function paymentPageAtRest(page: Page): Promise<void> {
  await byTestId(page, 'paymentMethod.page.view').waitFor();
  await byTestId(page, 'cart.payNow.button').waitFor({ state: 'detached' });
  await waitUntilStill(page);
}

/** Types the points into the payment page's field and submits them with Enter. */
export async function redeemPoints(page: Page, points: number): Promise<void> {
  await byTestId(page, 'pointsPanel.usePoints.input').fill(String(points));
  await byTestId(page, 'pointsPanel.usePoints.input').press('Enter');
}

/** Taps the wallet tile; ends with the QR code of a started transaction on the screen. */
export async function payByWallet(page: Page, method: PaymentMethodCode): Promise<string> {
  await byTestId(page, `paymentMethod.${method}.tile`).click();
  await byTestId(page, 'qrcodePay.qrCode.view').waitFor();
  return readInPage<string>(page, ['checkout', 'transaction', 'transactionId']);
}

/** What the guest does on the wallet app that scanned the code: the sandbox's wallet page. */
export async function answerOnWalletPage(
  session: KioskSession,
  transactionId: string,
  outcome: 'pay' | 'decline',
): Promise<void> {
  const wallet = await session.page.context().newPage();
  try {
    await wallet.goto(`${session.stack.sandboxUrl}/wallet/${transactionId}`);
    await wallet.locator(`[data-testid="wallet.${outcome}.button"]`).click();
    await wallet
      .locator('[data-testid="wallet.status.text"]')
      .filter({ hasNotText: 'INITIATED' })
      .waitFor();
  } finally {
    await wallet.close();
  }
}
