/*
 * Runs the menu overlay against a test store and checks its products, categories, bottom bar and
 * cart modal. The tests build their screen with `renderMenu`, press buttons as a guest would, and
 * wait for `menu.idle()` where a press sets off further work. Expectations read both the page and
 * the store, so a flag raised without its dialog showing up is caught as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appActions } from '../../models/app';
import { cartActions } from '../../models/cart';
import { membershipActions } from '../../models/membership';
import { renderScreen } from '../../testing/renderScreen';
import { testAppSlice } from '../../testing/testStore';
import type { OrderType } from '../../types/cart';
import type { Category } from '../../types/catalogue';
import MenuOverlay from '.';
import { dineInOnly, takeawayOnly, testCategory, testProduct } from './testMenu';

/**
 * Covers a reduced price, options, weighing and both single-order-type limits. Prices are in
 * cents. Each category keeps at least one product under either order type, so the category list is
 * the same for both.
 */
const harbour = [
  testCategory('Noodles', [
    testProduct('Ramen', { price: 1880, originalPrice: 2180 }),
    testProduct('Spicy Noodles', { type: 'OPTIONS' }),
    testProduct('Claypot', dineInOnly),
  ]),
  testCategory('Counter', [
    testProduct('Roast Duck', { config: { measureType: 'KG', dynamicPrice: true } }),
    testProduct('Family Box', takeawayOnly),
  ]),
  testCategory('Drinks', [testProduct('Tea', { price: 350 })]),
];

function renderMenu(storeMenu: Category[] = harbour, orderType: OrderType = 'DINEIN') {
  const app = testAppSlice();
  // The overlay's flag is raised directly in the state, so no test has to wait for the menu
  // route's timer. The spread keeps the other store details, since `storeDetail` is given as a
  // whole.
  const menu = renderScreen(<MenuOverlay />, {
    slices: {
      app: { showMenu: { show: true }, storeDetail: { ...app.storeDetail, storeMenu } },
      cart: { orderType },
    },
    stack: ['Menu'],
  });
  return {
    ...menu,
    // Reads the state at the time of the call, so it gives the stack after the presses, not the
    // one at rendering.
    routes: () => menu.state().router.routes.map((entry) => entry.routeName),
  };
}

/**
 * `act` lets React finish its updates before the next line reads the page.
 */
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
/**
 * Matches an accessible name that starts with the product's name followed by a space and a dollar
 * sign. The name goes into the pattern unescaped, so a product added here should have no special
 * characters in it.
 */
const product = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} \\$`) });
/**
 * Names come in page order, so comparing them with a list checks the sequence too.
 */
const listed = () =>
  screen.queryAllByTestId('menu.productName.text').map((name) => name.textContent);
const badge = () => screen.getByTestId('menu.badge.text').textContent;
const toasts = () => screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);
/**
 * `hidden: true` is needed because a closed menu is `aria-hidden`, and role queries skip such
 * elements by default. The result is -1 when no category is checked.
 */
const checkedCategory = () =>
  screen
    .getAllByRole('radio', { hidden: true })
    .findIndex((category) => category.getAttribute('aria-checked') === 'true');

describe('menu products', () => {
  // The two lists differ in Claypot, which is for dining in, and Family Box, which is for
  // takeaway.
  it.each<[OrderType, string[]]>([
    ['DINEIN', ['Ramen', 'Spicy Noodles', 'Claypot', 'Roast Duck', 'Tea']],
    ['TAKEAWAY', ['Ramen', 'Spicy Noodles', 'Roast Duck', 'Family Box', 'Tea']],
  ])('a %s menu lists only its products and every category', (orderType, names) => {
    renderMenu(harbour, orderType);
    expect(listed()).toEqual(names);
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual([
      'Noodles',
      'Counter',
      'Drinks',
    ]);
  });

  it('shows prices in the short form, the former price struck through, and tags option products', () => {
    renderMenu();
    // `textContent` joins the texts without a gap, so this also fixes the order: former price
    // first, then the current one.
    expect(product('Ramen').textContent).toContain('$21.8$18.8');
    expect(product('Tea').textContent).not.toContain('Optional');
    expect(product('Spicy Noodles').textContent).toContain('Optional');
    // Roast Duck is not of type `OPTIONS`; being sold by weight is enough for the tag.
    expect(product('Roast Duck').textContent).toContain('Optional');
  });

  // The columns are the test's title, the product pressed, the cart lines expected and whether the
  // options dialog opens.
  it.each([
    ['a plain product goes straight into the cart', 'Ramen', 1, false],
    ['a product with options opens the options dialog', 'Spicy Noodles', 0, true],
    ['a weighed product opens the options dialog', 'Roast Duck', 0, true],
  ])('%s', async (_name, name, lines, dialog) => {
    const menu = renderMenu();
    press(product(name));
    await menu.idle();
    expect(menu.state().cart.items).toHaveLength(lines);
    expect(menu.state().modal.selectProductOptions).toBe(dialog);
    // The flag and the dialog on the page have to agree, both when it opens and when it does not.
    expect(screen.queryByTestId('productOptions.container.view') !== null).toBe(dialog);
    expect(badge()).toBe(String(lines));
  });

  it('adds equal products as lines of their own and counts them on the badge', async () => {
    const menu = renderMenu();
    press(product('Ramen'));
    press(product('Ramen'));
    press(product('Tea'));
    await menu.idle();
    expect(menu.state().cart.items.map((line) => line.name)).toEqual(['Ramen', 'Ramen', 'Tea']);
    // The two Ramen stay separate lines and are both charged: 4110 in all.
    expect(menu.state().cart.total).toBe(1880 + 1880 + 350);
    expect(badge()).toBe('3');
    menu.dispatch(cartActions.removeItem({ index: 0 }));
    await menu.idle();
    expect(badge()).toBe('2');
  });

  it('draws an empty menu with a working bottom bar', async () => {
    const menu = renderMenu([]);
    expect(listed()).toEqual([]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Both buttons give the same toast by different ways: this one through the cart page action,
    // the cart picture through the bar's own check.
    press(screen.getByTestId('menu.createOrder.button'));
    press(screen.getByTestId('menu.cart.button'));
    await menu.idle();
    expect(toasts()).toEqual([
      'Cart Is Empty, Add Some Dishes Please',
      'Cart Is Empty, Add Some Dishes Please',
    ]);
    // Neither press may change the route.
    expect(menu.routes()).toEqual(['Start', 'Menu']);
    expect(menu.state().modal.cartModal).toBe(false);
  });
});

describe('menu categories', () => {
  it('highlights the pressed category on the next frame and the first again once the menu is left', async () => {
    const menu = renderMenu();
    expect(checkedCategory()).toBe(0);
    press(screen.getByTestId('menu.category-2.button'));
    // The highlight follows a press one animation frame later, so the test waits for a frame,
    // inside `act` to have the resulting render applied.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(checkedCategory()).toBe(2);
    menu.dispatch(appActions.updateState({ showMenu: { show: false } }));
    // Read without waiting for a frame: the highlight is back on the first category as soon as the
    // menu is closed.
    expect(checkedCategory()).toBe(0);
    // The closed overlay stays mounted and is only marked as hidden, which is why its categories
    // can still be read.
    expect(screen.getByTestId('menu.overlay.view').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('leaving the menu', () => {
  it.each([
    ['the bottom bar', ['menu.createOrder.button', 'menu.createOrder.button']],
    // The modal is gone after one press; the bar's button is the next thing a hurried guest hits.
    [
      'the cart modal',
      ['menu.cart.button', 'cartModal.createOrder.button', 'menu.createOrder.button'],
    ],
  ])(
    'Create Order from %s pushes one cart page however often it is pressed',
    async (_from, ids) => {
      const menu = renderMenu();
      press(product('Tea'));
      await menu.idle();
      // The presses follow each other without waiting for `idle()`. Waiting in between would let
      // the first page open before the second press, and the hurried case would go untested.
      for (const id of ids) press(screen.getByTestId(id));
      await menu.idle();
      expect(menu.routes()).toEqual(['Start', 'Menu', 'Cart']);
      expect(menu.state().modal.cartModal).toBe(false);
    },
  );

  it('goes back to the home without the cart, the checkout or the member', async () => {
    // Takeaway is chosen so that the return to `DINEIN` shows up as a change; the helper's default
    // would hide it.
    const menu = renderMenu(harbour, 'TAKEAWAY');
    press(product('Tea'));
    // Puts a logged-in member into the state, so there is something to clear on leaving.
    menu.dispatch(membershipActions.updateState({ id: 'm1', name: 'Lucy', status: 'logined' }));
    await menu.idle();
    press(screen.getByTestId('menu.back.button'));
    await menu.idle();
    const { cart, membership, checkout } = menu.state();
    // The menu is gone from the stack, not left underneath the home.
    expect(menu.routes()).toEqual(['Start', 'SelfOrder']);
    expect([cart.items, cart.orderType, membership.id, membership.status]).toEqual([
      [],
      'DINEIN',
      '',
      'pending',
    ]);
    // Leaving has to empty the cart in a single action, not once per step on the way out.
    expect(menu.payloadsOf(cartActions.emptyCart)).toHaveLength(1);
    expect(checkout.usePoints).toBe(0);
  });
});

describe('cart modal', () => {
  it('shows the lines and their total, and closes only by its own button', async () => {
    const menu = renderMenu();
    press(product('Ramen'));
    press(product('Tea'));
    await menu.idle();
    press(screen.getByTestId('menu.cart.button'));
    // 1880 + 350 = 2230 cents, in the short form without the last zero.
    expect(screen.getByTestId('cartModal.total.text').textContent).toBe('$22.3');
    expect(screen.getAllByTestId(/^cartList\.line\d+\.view$/)).toHaveLength(2);
    // In the browser Escape plays the part of the back key: it asks the modal to close, and the
    // cart modal ignores that.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(menu.state().modal.cartModal).toBe(true);
    press(screen.getByTestId('cartModal.close.button'));
    expect(menu.state().modal.cartModal).toBe(false);
  });
});
