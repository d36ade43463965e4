/*
 * Walks a guest through the menu: jumping between categories, filling and trimming the cart,
 * opening the cart page and being sent home when idle. Products are found by their accessible
 * name, and the cart badge is the usual sign that a press has been handled. Layout and animation
 * are measured in the page itself, and the idle tests move an installed clock forward instead of
 * waiting. Leaving the menu must empty the cart, which two of the tests check by entering it
 * again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { enterMenu, signInToStore } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { menuAuditFindings } from './menuAudit';
import { nextFrame, routeNames } from './harness';

/**
 * A card's accessible name starts with the product name, a space and the price. The anchor and the
 * dollar sign keep a name from matching a longer one that begins the same way. Parentheses are the
 * one kind of special character escaped, so "Set (A)" becomes "^Set \(A\) \$".
 */
const product = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')} \\$`) });

async function badgeShows(page: Page, count: number) {
  // Matches the whole text, so waiting for 1 is not satisfied by 10.
  await byTestId(page, 'menu.badge.text')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();
}

/** Runs in the page: the badge's scale every frame from now until it moved and rests again. */
async function badgeScalesUntilRest(): Promise<number[]> {
  const badge = document.querySelector('[data-testid="menu.badge.view"]') as HTMLElement;
  const scales: number[] = [];
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The matrix entry a is the horizontal scale; with no transform the matrix is the identity and
    // gives 1.
    const scale = new DOMMatrix(getComputedStyle(badge).transform).a;
    scales.push(scale);
    // At rest means still for a few frames: on its way up the bounce may pass through exactly 1.
    const last = scales.slice(-3);
    const resting = last.length === 3 && last.every((value) => value === 1);
    // The badge also rests at 1 before the press, so three still frames are not enough: some
    // earlier frame must differ. The series 1, 1, 1 goes on, while 1, 0.8, 1.1, 1, 1, 1 ends.
    if (resting && scales.some((value) => value !== 1)) return scales;
  }
}

/** Presses a product and records how the badge moved. */
async function addAndWatchBadge(page: Page, name: string): Promise<number[]> {
  // Left unawaited on purpose. Recording has to begin before the press to catch the first frames,
  // and it ends only after the badge has moved, so awaiting it here would block the click.
  const watching = page.evaluate(badgeScalesUntilRest);
  await product(page, name).click();
  return watching;
}

/** Where a product's card sits below the top of the product list, in pixels. */
async function cardTopInList(page: Page, name: string): Promise<number> {
  const list = await byTestId(page, 'menu.products.list').boundingBox();
  const card = await product(page, name).boundingBox();
  assert.ok(list && card, `${name} is drawn`);
  // Rounded because the browser may lay boxes out at fractions of a pixel.
  return Math.round(card.y - list.y);
}

async function drawnProducts(page: Page): Promise<string[]> {
  return byTestId(page, 'menu.productName.text').allTextContents();
}

test('a guest browses the Harbour menu, fills and trims the cart, and goes back home', async (t) => {
  const { page } = await openKiosk(t);
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  assert.deepEqual(await routeNames(page), ['Menu']);

  // A jump puts the category's first row 50 px below the top of the list, highlighted.
  await byTestId(page, 'menu.category-4.button').click();
  await byTestId(page, 'menu.category-4.button')
    .and(page.locator('[aria-checked="true"]'))
    .waitFor();
  // The 20 is the card's own offset within its row, as the jump to the first category shows below:
  // there the list is at its top and the card sits at 20.
  assert.equal(await cardTopInList(page, 'Jasmine Tea'), 50 + 20);
  await byTestId(page, 'menu.category-0.button').click();
  assert.equal(await cardTopInList(page, 'Braised Beef Noodle Soup'), 20);

  const scales = await addAndWatchBadge(page, 'Dan Dan Noodles');
  await badgeShows(page, 1);
  // The bounce has to go both ways, below its normal size and above it.
  assert.ok(Math.min(...scales) < 1 && Math.max(...scales) > 1, `bounced: ${scales.join(' ')}`);
  await product(page, 'Jasmine Tea').click();
  await badgeShows(page, 2);

  await byTestId(page, 'menu.cart.button').click();
  await byTestId(page, 'cartModal.total.text').filter({ hasText: '$20.3' }).waitFor();
  // Index 0 is the Dan Dan Noodles, added first. Removing it takes the total from $20.3 to $3.5,
  // the price of the tea that stays.
  await byTestId(page, 'cartList.delete0.button').click();
  assert.equal(
    await byTestId(page, 'deleteProduct.title.text').textContent(),
    'Delete this dish? (Dan Dan Noodles) ',
  );
  await byTestId(page, 'deleteProduct.confirm.button').click();
  await byTestId(page, 'cartModal.total.text').filter({ hasText: '$3.5' }).waitFor();
  await badgeShows(page, 1);
  await byTestId(page, 'cartModal.close.button').click();
  await byTestId(page, 'cartModal.container.view').waitFor({ state: 'detached' });

  await byTestId(page, 'menu.back.button').click();
  await byTestId(page, 'navigator.Menu.scene').waitFor({ state: 'detached' });
  assert.deepEqual(await routeNames(page), ['SelfOrder']);
  await enterMenu(page, 'dineIn');
  // The earlier visit left the tea in the cart, so 0 shows that going home cleared it.
  await badgeShows(page, 0);
});

test('a takeaway menu leaves out dine-in-only products, and the reverse', async (t) => {
  const { page } = await openKiosk(t);
  await signInToStore(page, 'single');
  const seen: Record<string, boolean[]> = {};
  for (const card of ['takeaway', 'dineIn'] as const) {
    await enterMenu(page, card);
    // Rice holds the dine-in-only claypot; Family Boxes the takeaway-only box.
    await byTestId(page, 'menu.category-2.button').click();
    // The names are read once, without retrying, so the products of the chosen category must have
    // been drawn first.
    await nextFrame(page);
    const names = await drawnProducts(page);
    // The pair is claypot first, box second. Takeaway must give [false, true] and dine-in [true,
    // false], so each product is seen once and missed once.
    seen[card] = [names.includes('Claypot Rice'), names.includes('Family Takeaway Box')];
    await byTestId(page, 'menu.back.button').click();
    await byTestId(page, 'navigator.Menu.scene').waitFor({ state: 'detached' });
  }
  assert.deepEqual(seen, { takeaway: [false, true], dineIn: [true, false] });
});

/** Two taps in one go: the second arrives before the screen has redrawn after the first. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

test('Create Order tapped twice opens one cart page, from the bar and from the cart modal', async (t) => {
  // A null opener means the button sits on the menu bar itself; otherwise the opener must be
  // pressed first to raise the modal holding it. Each variant gets a kiosk of its own.
  for (const { opener, button } of [
    { opener: null, button: 'menu.createOrder.button' },
    { opener: 'menu.cart.button', button: 'cartModal.createOrder.button' },
  ]) {
    const { page } = await openKiosk(t);
    await signInToStore(page, 'single');
    await enterMenu(page, 'dineIn');
    // With an empty cart the first press, on the opener or on the button itself, must show the
    // toast and open nothing.
    await byTestId(page, opener ?? button).click();
    await byTestId(page, 'toast.message.text')
      .filter({ hasText: 'Cart Is Empty, Add Some Dishes Please' })
      .waitFor();
    assert.deepEqual(await routeNames(page), ['Menu']);

    await product(page, 'Wonton Soup').click();
    await badgeShows(page, 1);
    if (opener) await byTestId(page, opener).click();
    await doubleTap(page, button);
    await byTestId(page, 'navigator.Cart.scene').waitFor();
    // Gives a second cart page, had the second tap opened one, the time to be drawn before the
    // routes are counted.
    await nextFrame(page);
    assert.deepEqual(await routeNames(page), ['Menu', 'Cart'], button);
  }
});

test('an idle guest is asked for more time and, without an answer, returned home with nothing', async (t) => {
  const { page } = await openKiosk(t);
  // Installed before signing in, so that timers started from then on follow the clock this test
  // moves.
  await page.clock.install();
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await product(page, 'Wonton Soup').click();
  await badgeShows(page, 1);

  // At 25 seconds nothing shows yet; 5 more reach the 30-second limit and the count-down starts at
  // 10. Another 4 seconds bring it to 6.
  await page.clock.runFor(25_000);
  assert.equal(await byTestId(page, 'countDown.container.view').count(), 0);
  await page.clock.runFor(5_000);
  await byTestId(page, 'countDown.counter.text').filter({ hasText: '10' }).waitFor();
  await page.clock.runFor(4_000);
  await byTestId(page, 'countDown.counter.text').filter({ hasText: '6' }).waitFor();
  await byTestId(page, 'countDown.confirm.button').click();
  await byTestId(page, 'countDown.container.view').waitFor({ state: 'detached' });

  // Confirming starts the idle time afresh. 30 seconds of idling and 10 of count-down make 40, so
  // these 45 run past the end with 5 to spare.
  await page.clock.runFor(35_000 + 10_000);
  await byTestId(page, 'navigator.SelfOrder.scene').waitFor();
  await byTestId(page, 'navigator.Menu.scene').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'countDown.container.view').count(), 0);
  await enterMenu(page, 'dineIn');
  await badgeShows(page, 0);
});

test('the menu, the cart modal and the count-down pass the accessibility audit', async (t) => {
  const { page } = await openKiosk(t);
  // The count-down audited last appears after 30 idle seconds, which the installed clock lets the
  // test skip.
  await page.clock.install();
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  const found = await menuAuditFindings(page, 'menu');
  await product(page, 'Braised Beef Noodle Soup').click();
  await byTestId(page, 'menu.cart.button').click();
  await byTestId(page, 'cartModal.total.text').waitFor();
  // Audited with a dish in the cart, so the modal has a filled list to check. The label tells
  // which state a finding came from.
  found.push(...(await menuAuditFindings(page, 'cart modal')));
  await byTestId(page, 'cartModal.close.button').click();
  // The modal has to be gone before the idle time runs, so that the last audit sees the count-down
  // over the plain menu.
  await byTestId(page, 'cartModal.container.view').waitFor({ state: 'detached' });
  await page.clock.runFor(30_000);
  await byTestId(page, 'countDown.container.view').waitFor();
  found.push(...(await menuAuditFindings(page, 'count-down')));
  assert.deepEqual(found, []);
});
