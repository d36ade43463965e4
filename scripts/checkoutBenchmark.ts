import type { Page } from 'playwright-core';
import { HARBOUR_DISHES } from './kioskSession/checkoutFlows';
import { productCard, signInToStore } from './kioskSession/flows';
import { settledHeap } from './pageTiming';
import { byTestId, openKiosk, standaloneCleanups } from './kioskSession/session';

// Figures of a whole wallet order on Harbour, for `scripts/benchmark.ts`.
const ORDERS = 20;
const TIMED_ORDERS = 5;
/** The sandbox pays each wallet transaction as soon as the kiosk first asks after it. */
const WALLET_AUTO_PAY_MS = 1;
const COMPLETION_HOME_MS = 11_000;

export interface CheckoutRun {
  /** Milliseconds from the tap on Dine In to the completion card, for the first orders. */
  orders: number[];
  heapAfterFirst: number;
  heapAfterLast: number;
}

/** One guest from the home to the completion card: two dishes, the first promotion, the wallet. */
async function walletOrder(page: Page): Promise<number> {
  const started = Date.now();
  await byTestId(page, 'selfOrder.dineIn.button').click();
  for (const [added, dish] of HARBOUR_DISHES.entries()) {
    await productCard(page, dish).click();
    await byTestId(page, 'menu.badge.text')
      .filter({ hasText: new RegExp(`^${added + 1}$`) })
      .waitFor();
  }
  await byTestId(page, 'menu.createOrder.button').click();
  await byTestId(page, 'cart.payNow.button').click();
  await page.getByRole('radio', { name: /^Spend \$30, save \$5,/ }).click();
  await byTestId(page, 'promotionChoice.confirm.button').click();
  await byTestId(page, 'paymentMethod.SUPERPAY.tile').click();
  await byTestId(page, 'cart.completion.view').waitFor();
  return Date.now() - started;
}

/** Lets the completion count-down run out at once and waits for the home alone. */
async function countDownHome(page: Page) {
  await page.clock.runFor(COMPLETION_HOME_MS);
  await byTestId(page, 'navigator.Cart.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'selfOrder.dineIn.button').waitFor();
}

/** Twenty wallet orders on one fresh kiosk: the first ones timed, the heap after the first and last. */
export async function runCheckoutBenchmark(): Promise<CheckoutRun> {
  const { cleanups, close } = standaloneCleanups();
  try {
    const { page } = await openKiosk(cleanups, { walletAutoPayMs: WALLET_AUTO_PAY_MS });
    await page.clock.install();
    await signInToStore(page, 'single');
    const orders: number[] = [];
    let heapAfterFirst = 0;
    for (let order = 1; order <= ORDERS; order += 1) {
      const took = await walletOrder(page);
      if (order <= TIMED_ORDERS) orders.push(took);
      await countDownHome(page);
      if (order === 1) heapAfterFirst = await settledHeap(page);
    }
    return { orders, heapAfterFirst, heapAfterLast: await settledHeap(page) };
  } finally {
    await close();
  }
}
